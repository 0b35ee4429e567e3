// In Chromium: the offline render of offlineMix.ts in the browser's own OfflineAudioContext.
import { createAudioEngine } from '../src/audio/engine';
import { fromWebAudioContext } from '../src/audio/graph';
import { isBuiltInSound } from '../src/audio/SoundPlayer';
import { BY_HAND, connectByHand } from './mixGraph';

export interface PageLoop {
  readonly key: string;
  readonly url: string;
  readonly start: number;
  readonly frames: number;
}

export interface PageRequest {
  readonly loops: readonly PageLoop[];
  readonly seconds: number;
  /** Each a channel volume for the engine's render; the bare sources have none. */
  readonly volumes: readonly number[];
  readonly rounds: number;
}

/**
 * Wall seconds per round: 'bare', each of BY_HAND by its name, the engine by its volume, and
 * 'drift': the engine at the first volume with every channel drifting.
 */
export type PageTimes = Record<string, number[]>;

const SAMPLE_RATE = 48000;

async function timed(context: OfflineAudioContext): Promise<number> {
  const started = performance.now();
  await context.startRendering();
  return (performance.now() - started) / 1000;
}

async function renderMixes({ loops, seconds, volumes, rounds }: PageRequest): Promise<PageTimes> {
  const files = await Promise.all(loops.map(async (loop) => (await fetch(loop.url)).arrayBuffer()));
  const mixContext = () =>
    new OfflineAudioContext({
      numberOfChannels: 2,
      length: seconds * SAMPLE_RATE,
      sampleRate: SAMPLE_RATE,
    });
  /** The loops as buffers cut to the loop, as the engine keeps them. */
  const loopBuffers = async (context: OfflineAudioContext) => {
    const graph = fromWebAudioContext(context);
    const buffers = [];
    for (const [i, { start, frames }] of loops.entries()) {
      buffers.push(graph.copyFrames(await graph.decode(files[i].slice(0)), start, frames));
    }
    return { graph, buffers };
  };
  const byHand = async (name: string) => {
    const context = mixContext();
    const { graph, buffers } = await loopBuffers(context);
    connectByHand(graph, buffers, name === 'bare' ? [] : BY_HAND[name]);
    return timed(context);
  };
  const throughEngine = async (volume: number, drift = false) => {
    const context = mixContext();
    const graph = fromWebAudioContext(context);
    const engine = createAudioEngine({
      openGraph: async () => graph,
      readSource: async (source) => {
        const i = loops.findIndex((loop) => isBuiltInSound(source) && loop.key === source.key);
        return files[i].slice(0);
      },
    });
    for (const { key } of loops) {
      const player = engine.createPlayer();
      await player.load({ key, asset: 0 });
      await player.setPlayerVolume(volume);
      await player.setDrift(drift);
      await player.setLooping(true);
      await player.play();
    }
    return timed(context);
  };
  const times: PageTimes = {};
  for (let round = 0; round < rounds; round += 1) {
    for (const name of ['bare', ...Object.keys(BY_HAND)]) {
      (times[name] ??= []).push(await byHand(name));
    }
    for (const volume of volumes) (times[volume] ??= []).push(await throughEngine(volume));
    (times.drift ??= []).push(await throughEngine(volumes[0], true));
  }
  return times;
}

(globalThis as unknown as { renderMixes: typeof renderMixes }).renderMixes = renderMixes;
