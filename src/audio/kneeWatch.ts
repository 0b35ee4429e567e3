import type { GraphBuffer } from './graph';
import { LIMITER_KNEE, type Limiter } from './limiter';

/** The mix is summed in 32-bit floats, which may round a little above the exact sum. */
const ROUNDING_ROOM = 1e-3;

export interface KneeWatch {
  /**
   * The most `owner` adds to either side of the mix: its volume times its sound's peak, or 0
   * while it is silent. Set before a change that makes it louder is made.
   */
  setLevel(owner: object, level: number): void;
  /**
   * The product of the master's own levels (its volume and ducking), to which they glide from
   * now on over `glideSeconds`; set before the glide is scheduled.
   */
  setScale(scale: number, glideSeconds: number): void;
  /** Whether the limiter is engaged, or holding on before it lets go. */
  readonly engaged: boolean;
}

/**
 * Engages the limiter only while the mix may reach its knee: while the sum of what every
 * playing channel can give at most, times the master's levels, stays under it, no sample can.
 * The master's fades and a channel's drift only ever lower a level, so they are left out.
 */
export function watchKnee(
  limiter: Limiter,
  clock: { readonly currentTime: number },
  scale = 1,
): KneeWatch {
  const levels = new Map<object, number>();
  /** A scale glided away from: until the glide ends, the master may still give this much. */
  let gliding = { scale, until: 0 };
  const scaleNow = () =>
    clock.currentTime < gliding.until ? Math.max(scale, gliding.scale) : scale;
  const check = () => {
    let sum = 0;
    for (const level of levels.values()) sum += level;
    limiter.expect(sum * scaleNow() > LIMITER_KNEE * (1 - ROUNDING_ROOM));
  };
  return {
    get engaged() {
      return limiter.engaged;
    },
    setLevel(owner, level) {
      if (level > 0) levels.set(owner, level);
      else levels.delete(owner);
      check();
    },
    setScale(next, glideSeconds) {
      // A glide still under way goes on where the new one does not reach.
      const until = Math.max(gliding.until, clock.currentTime + glideSeconds);
      gliding = { scale: scaleNow(), until };
      scale = next;
      check();
    },
  };
}

/** The largest magnitude of any sample of the buffer, on any side. */
export function peakOf(buffer: GraphBuffer): number {
  let peak = 0;
  for (let c = 0; c < buffer.numberOfChannels; c += 1) {
    const samples = buffer.getChannelData(c);
    for (let i = 0; i < samples.length; i += 1) {
      const magnitude = Math.abs(samples[i]);
      if (magnitude > peak) peak = magnitude;
    }
  }
  return peak;
}
