// In Chromium: the offline render of offlineMix.ts in the browser's own OfflineAudioContext.
import { createAudioEngine } from '../src/audio/engine';
import { fromWebAudioContext } from '../src/audio/graph';
import { isBuiltInSound } from '../src/audio/SoundPlayer';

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

/** Wall seconds per round: the bare sources, each through a gain, and the engine at each volume. */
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
  /** Each straight into the destination, or through a gain at `volume`. */
  const bare = async (volume?: number) => {
    const context = mixContext();
    for (const [i, { start, frames }] of loops.entries()) {
      const decoded = await context.decodeAudioData(files[i].slice(0));
      const buffer = context.createBuffer(decoded.numberOfChannels, frames, SAMPLE_RATE);
      for (let c = 0; c < decoded.numberOfChannels; c += 1) {
        buffer.copyToChannel(decoded.getChannelData(c).subarray(start, start + frames), c);
      }
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.loop = true;
      if (volume === undefined) source.connect(context.destination);
      else source.connect(new GainNode(context, { gain: volume })).connect(context.destination);
      source.start(0);
    }
    return timed(context);
  };
  const throughEngine = async (volume: number) => {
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
      await player.setLooping(true);
      await player.play();
    }
    return timed(context);
  };
  const times: PageTimes = {};
  for (let round = 0; round < rounds; round += 1) {
    (times.bare ??= []).push(await bare());
    (times.gains ??= []).push(await bare(volumes[0]));
    for (const volume of volumes) (times[volume] ??= []).push(await throughEngine(volume));
  }
  return times;
}

(globalThis as unknown as { renderMixes: typeof renderMixes }).renderMixes = renderMixes;
