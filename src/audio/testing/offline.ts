import { OfflineAudioContext } from 'node-web-audio-api';

import { createAudioEngine, type EngineDependencies } from '../engine';
import { fromWebAudioContext, type AudioGraph } from '../graph';
import { isBuiltInSound, type SoundSource } from '../SoundPlayer';

export const SAMPLE_RATE = 48000;
export const QUANTUM = 128;

export interface OfflineRig {
  readonly context: OfflineAudioContext;
  readonly graph: AudioGraph;
}

export function offlineRig(seconds: number): OfflineRig {
  const context = new OfflineAudioContext({
    numberOfChannels: 1,
    length: Math.round(seconds * SAMPLE_RATE),
    sampleRate: SAMPLE_RATE,
  });
  return { context, graph: fromWebAudioContext(context) };
}

/** A little-endian 32-bit float mono WAV file of the given samples. */
export function wavBytes(samples: Float32Array, sampleRate = SAMPLE_RATE): ArrayBuffer {
  const bytes = new ArrayBuffer(44 + samples.length * 4);
  const view = new DataView(bytes);
  const text = (at: number, value: string) =>
    [...value].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 4, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 3, true); // IEEE float
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 4, true);
  view.setUint16(32, 4, true);
  view.setUint16(34, 32, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 4, true);
  samples.forEach((sample, i) => view.setFloat32(44 + i * 4, sample, true));
  return bytes;
}

/** Deterministic noise, so that any shift, gap or repeat shows up sample by sample. */
export function noise(frames: number, seed = 1): Float32Array {
  const out = new Float32Array(frames);
  let state = seed;
  for (let i = 0; i < frames; i += 1) {
    state = (state * 1103515245 + 12345) % 2147483648;
    out[i] = (state / 2147483648) * 1.6 - 0.8;
  }
  return out;
}

export function sine(frames: number, hertz: number): Float32Array {
  return Float32Array.from({ length: frames }, (_, i) =>
    Math.sin((2 * Math.PI * hertz * i) / SAMPLE_RATE),
  );
}

/**
 * An engine over the rig whose sources are keys into `files`, as `{ uri }`
 * or as a built-in sound's `key`; a key that is missing reads garbage bytes,
 * so the real decoder fails.
 */
export function engineOver(
  rig: OfflineRig,
  files: Record<string, Float32Array>,
  extra: Partial<EngineDependencies> = {},
) {
  return createAudioEngine({
    openGraph: async () => rig.graph,
    readSource: async (source: SoundSource) => {
      const samples = files[isBuiltInSound(source) ? source.key : source.uri];
      return samples ? wavBytes(samples) : new Uint8Array([1, 2, 3, 4]).buffer;
    },
    ...extra,
  });
}

/** The level the steady rig plays, so that its output shows the master gain itself. */
export const STEADY_LEVEL = 0.5;

/** A player looping a steady level through the master gain, from the start of the render. */
export async function steadyRig(seconds: number) {
  const rig = offlineRig(seconds);
  const engine = engineOver(
    rig,
    { steady: new Float32Array(4800).fill(STEADY_LEVEL) },
    { now: () => rig.context.currentTime * 1000 },
  );
  const player = engine.createPlayer();
  await player.load({ uri: 'steady' });
  await player.setLooping(true);
  await player.play();
  return { rig, engine };
}

/** The master gain at `seconds` in a steady rig's output. */
export function steadyGainAt(output: Float32Array, seconds: number): number {
  return output[Math.round(seconds * SAMPLE_RATE)] / STEADY_LEVEL;
}

export type Step = readonly [seconds: number, action: () => unknown];

/**
 * Renders the rig, pausing at every render quantum so that each step runs at
 * its audio time (rounded up to a quantum) and events are seen when they occur.
 * Steps are awaited before rendering goes on. Long renders may pause only
 * every `pauseEvery` quanta, so steps and events wait that long at most.
 */
export async function render(
  rig: OfflineRig,
  steps: readonly Step[] = [],
  { pauseEvery = 1 }: { pauseEvery?: number } = {},
): Promise<Float32Array> {
  const { context } = rig;
  const pending = [...steps].sort((a, b) => a[0] - b[0]);
  const quanta = Math.floor(context.length / QUANTUM);
  const runDue = async () => {
    while (pending.length > 0 && pending[0][0] <= context.currentTime + 1e-9) {
      await pending.shift()![1]();
    }
  };
  const failures: unknown[] = [];
  for (let q = pauseEvery; q < quanta; q += pauseEvery) {
    context.suspend((q * QUANTUM - 0.5) / SAMPLE_RATE).then(
      async () => {
        await runDue();
        // Let events of the quantum just rendered reach their handlers first.
        await new Promise((resolve) => setImmediate(resolve));
        await context.resume();
      },
      (error: unknown) => failures.push(error),
    );
  }
  await runDue();
  // Pauses register on a worker thread and only before rendering starts; a
  // late one fails (reported below), so leave them ample time, also under load.
  await new Promise((resolve) => setTimeout(resolve, 100 + quanta / pauseEvery / 2));
  const rendered = await context.startRendering();
  if (failures.length > 0) throw new Error(`${failures.length} render pauses failed to register`);
  // A pause that never came would leave its steps undone and the render quietly wrong.
  if (pending.length > 0) throw new Error(`${pending.length} steps never ran: a pause was lost`);
  return rendered.getChannelData(0);
}

/** The frame at which a step at `seconds` takes effect. */
export function frameOf(seconds: number): number {
  return Math.ceil((seconds * SAMPLE_RATE - 0.5) / QUANTUM) * QUANTUM;
}
