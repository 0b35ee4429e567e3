// The engine's graph built by hand, a part at a time, for Node's and Chromium's offline renders.
import type { AudioGraph, GraphBuffer } from '../src/audio/graph';
import { connectLimiter } from '../src/audio/limiter';

/** The volume of every channel in these renders, unless given. */
export const VOLUME = 0.2;

/**
 * What stands between the sources and the destination, in the engine's order; the limiter
 * engaged throughout, as the engine has it while the mix may reach the knee, or idle.
 */
export type Stage = 'volume' | 'master' | 'limiter' | 'idle limiter';

/**
 * Sources looping the buffers, then, as `stages` asks, a gain per source at the channels' volume,
 * the master gain (the fades, the master volume and the ducking in one), the limiter; started at 0.
 */
export function connectByHand(
  graph: AudioGraph,
  buffers: readonly GraphBuffer[],
  stages: readonly Stage[],
): void {
  let output = graph.destination;
  if (stages.includes('master')) {
    const master = graph.createGain();
    if (stages.includes('limiter') || stages.includes('idle limiter')) {
      connectLimiter(graph, master, graph.destination).expect(stages.includes('limiter'));
    } else {
      master.connect(graph.destination);
    }
    output = master;
  }
  for (const buffer of buffers) {
    const source = graph.createSource();
    source.buffer = buffer;
    source.loop = true;
    if (stages.includes('volume')) {
      const gain = graph.createGain();
      gain.gain.value = VOLUME;
      source.connect(gain);
      gain.connect(output);
    } else {
      source.connect(output);
    }
    source.start(0);
  }
}

/** The renders by hand that the figures compare, by name. */
export const BY_HAND: Record<string, readonly Stage[]> = {
  volume: ['volume'],
  master: ['volume', 'master'],
  limiter: ['volume', 'master', 'limiter'],
  idle: ['volume', 'master', 'idle limiter'],
};
