import v8 from 'node:v8';
import vm from 'node:vm';
import type { OfflineAudioContext } from 'node-web-audio-api';

const QUANTUM = 128;

/** A full collection, when Node allows one to be asked for. */
export function collector(): () => void {
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as unknown;
  return typeof gc === 'function' ? () => gc() : () => undefined;
}

/**
 * Renders all of `context`, pausing every `everySeconds` of audio (whole
 * quanta) for `look`, once the events of the audio just rendered have reached
 * their handlers. The pauses must all be registered before rendering starts,
 * and each holds some heap until it comes: `look` is told how much they still
 * hold, so that a heap figure can leave it out.
 */
export async function renderWithLooks(
  context: OfflineAudioContext,
  everySeconds: number,
  look: (pendingPauseBytes: number) => void,
): Promise<{ readonly output: Float32Array; readonly wallSeconds: number }> {
  const { sampleRate } = context;
  const collect = collector();
  collect();
  const heapBefore = process.memoryUsage().heapUsed;
  const quanta = Math.floor(context.length / QUANTUM);
  const step = Math.max(1, Math.round((everySeconds * sampleRate) / QUANTUM));
  let pending = 0;
  let bytesEach = 0;
  const failures: unknown[] = [];
  const onPause = async () => {
    pending -= 1;
    await new Promise((resolve) => setImmediate(resolve));
    look(pending * bytesEach);
    await context.resume();
  };
  for (let q = step; q < quanta; q += step) {
    pending += 1;
    context.suspend((q * QUANTUM - 0.5) / sampleRate).then(onPause, (error: unknown) => {
      failures.push(error);
    });
  }
  collect();
  bytesEach = (process.memoryUsage().heapUsed - heapBefore) / Math.max(1, pending);
  // Registration ends on the audio thread; give it time, also under load.
  await new Promise((resolve) => setTimeout(resolve, 200 + pending / 20));

  const started = performance.now();
  const rendered = await context.startRendering();
  const wallSeconds = (performance.now() - started) / 1000;
  if (failures.length > 0) throw new Error(`${failures.length} render pauses failed to register`);
  return { output: rendered.getChannelData(0), wallSeconds };
}

/** The RMS of `output` over each stretch up to the next of `ends` (frames). */
export function levelsUpTo(output: Float32Array, ends: readonly number[]): number[] {
  let from = 0;
  return ends.map((end) => {
    const to = Math.min(output.length, end);
    let sum = 0;
    for (let f = from; f < to; f += 1) sum += output[f] * output[f];
    const rms = Math.sqrt(sum / Math.max(1, to - from));
    from = to;
    return rms;
  });
}

export function peakFrom(output: Float32Array, from: number): number {
  let peak = 0;
  for (let f = Math.max(0, from); f < output.length; f += 1)
    peak = Math.max(peak, Math.abs(output[f]));
  return peak;
}
