import type { AudioGraph, GraphGain, GraphNode } from './graph';

/**
 * The limiter works on the mix this many times quieter, so that its detectors, whose curves
 * span -1 to 1, see levels up to +24 dBFS (fifteen channels at full volume stay below); its
 * last stage makes up for it. A power of two, so that the round trip changes no sample.
 */
export const LIMITER_HEADROOM = 16;

/**
 * Nothing at or below this level is touched, and the limiter aims loud peaks at it. It lies
 * above the loudest peak of any built-in sound (0.885), so one channel passes bit for bit.
 */
export const LIMITER_KNEE = 0.9;
/** What no sample goes beyond: just under full scale. */
export const LIMITER_CEILING = 0.98;

/**
 * The gain follows a power mean of the reduction each sample asks for: high enough that
 * it follows peaks rather than the average of rain-like noise, low enough that its root
 * keeps reductions of a few dB on the curve's grid.
 */
const POWER = 8;
/**
 * The mean's time constant. Under a sustained peak the gain takes half the reduction
 * within a fraction of a ms and 90 % of it within about 17 ms, and recovers with POWER
 * times this, 240 ms: slow enough not to pump with raindrops or crackle, quick enough not
 * to leave a hole after a thunderclap.
 */
const SMOOTHING_SECONDS = 0.03;

/** Odd, so that 0 is a point of the curve; steps of 1/32768 of the curve's span. */
const CURVE_POINTS = 2 ** 16 + 1;
const STEP = 2 / (CURVE_POINTS - 1);

/** A curve over inputs -1 to 1, of their magnitude. */
function curve(valueAt: (magnitude: number) => number): Float32Array<ArrayBuffer> {
  return Float32Array.from({ length: CURVE_POINTS }, (_, k) => valueAt(Math.abs(-1 + k * STEP)));
}

/**
 * Each point takes the value of the level one step nearer to 0, so that every input at or
 * below a level where `valueAt` is 0 maps to exactly 0, also between points.
 */
const zeroUpTo = (valueAt: (magnitude: number) => number) =>
  curve((magnitude) => valueAt(Math.max(0, magnitude - STEP)));

/** As `zeroUpTo`, with the input's sign. */
function oddZeroUpTo(valueAt: (magnitude: number) => number): Float32Array<ArrayBuffer> {
  const values = zeroUpTo(valueAt);
  for (let k = 0; k < (CURVE_POINTS - 1) / 2; k += 1) values[k] = -values[k];
  return values;
}

/** The share of a sample's level to take away to bring it down to the knee. */
const reductionAt = (level: number) => (level > LIMITER_KNEE ? 1 - LIMITER_KNEE / level : 0);

/** Soft above the knee, with the same slope there, and never reaching the ceiling. */
function ceilingCurve(level: number): number {
  if (level <= LIMITER_KNEE) return level;
  const room = LIMITER_CEILING - LIMITER_KNEE;
  return LIMITER_KNEE + room * Math.tanh((level - LIMITER_KNEE) / room);
}

/**
 * How long the limiter stays engaged after the mix was last able to reach the knee (s): longer
 * than the longest glide of a level (the ducking's, 0.25 s) plus the time the follower takes to
 * come back exactly to rest (its mean falls below what moves a 32-bit gain within 0.8 s).
 */
export const LIMITER_HOLD_SECONDS = 2;

export interface Limiter {
  /**
   * Whether the mix may reach the knee from now on. Below it the limiter passes the mix
   * unchanged, so its detector and bend need not run: they are fed silence instead, which
   * leaves them in the very state that a mix below the knee would. Say true before the change
   * that may make the mix louder is made; after false they stop LIMITER_HOLD_SECONDS later.
   */
  expect(mayReachKnee: boolean): void;
  /** What it was last told. */
  readonly engaged: boolean;
}

/**
 * A peak limiter at the end of the chain, built from gains, wave shapers and a recursive
 * filter, which both Web Audio in the browser and the phone's audio library offer (the
 * phone's has no dynamics compressor). It takes the mix from `from`, divides it by
 * LIMITER_HEADROOM in its first gain and detector, and gives it to `destination` at full scale:
 * 1. a gain follows the reduction that the mix's peaks ask for (a power mean over a short
 *    time), so loud passages come down smoothly;
 * 2. a wave shaper bends whatever the first let through softly under the ceiling, each side
 *    on its own: it adds the difference, sample by sample.
 * Below the knee the gain takes nothing away and the difference is exactly 0, so normal levels
 * pass unchanged. Stereo sides share the first gain, which follows their mix.
 *
 * It starts disengaged (see Limiter.expect): whenever it switches, both ways give the same
 * samples, so it makes no difference in which render quantum a switch lands.
 */
export function connectLimiter(
  graph: AudioGraph,
  from: GraphNode,
  destination: GraphNode,
): Limiter {
  const smooth = Math.exp(-1 / (SMOOTHING_SECONDS * graph.sampleRate));

  // At 1 / LIMITER_HEADROOM, less the reduction (scaled alike), which its parameter adds.
  const follower = graph.createGain();
  follower.gain.value = 1 / LIMITER_HEADROOM;
  const asked = graph.createShaper(
    zeroUpTo((magnitude) => reductionAt(magnitude * LIMITER_HEADROOM) ** POWER),
  );
  // The trailing 0 changes nothing in Web Audio's terms; without it node-web-audio-api
  // takes the filter for one without feedback.
  const mean = graph.createFilter([1 - smooth, 0], [1, -smooth]);
  const root = graph.createShaper(curve((mean) => -(mean ** (1 / POWER)) / LIMITER_HEADROOM));
  asked.connect(mean);
  mean.connect(root);
  root.connect(follower.gain);

  // Added to the signal rather than set as a gain, so that each side is bent on its own.
  const bend = graph.createShaper(
    oddZeroUpTo((magnitude) => {
      const level = magnitude * LIMITER_HEADROOM;
      return (ceilingCurve(level) - level) / LIMITER_HEADROOM;
    }),
  );
  const bendInput = graph.createGain();
  const ceiling = graph.createGain();
  ceiling.gain.value = LIMITER_HEADROOM;
  follower.connect(bendInput);
  bendInput.connect(bend);
  follower.connect(ceiling);
  bend.connect(ceiling);
  ceiling.connect(destination);

  // The first gain is one for both sides, so it follows their mix: half the work for stereo.
  const mid = graph.createMonoMix();
  from.connect(follower);
  from.connect(mid);
  mid.connect(asked);

  // The mono mix and the bend's input gain are the switches, 0 when not engaged; the mix
  // reaches the detector divided by the headroom.
  const switches: [GraphGain, number][] = [
    [mid, 1 / LIMITER_HEADROOM],
    [bendInput, 1],
  ];
  const switchAt = (on: boolean, time: number) => {
    for (const [{ gain }, engaged] of switches) {
      gain.cancelScheduledValues(0);
      gain.setValueAtTime(on ? engaged : 0, time);
    }
  };
  switchAt(false, 0);
  let engaged = false;
  return {
    get engaged() {
      return engaged;
    },
    expect(mayReachKnee) {
      if (mayReachKnee === engaged) return;
      engaged = mayReachKnee;
      // Engaged at once (a switch still to come is dropped); let go of after the hold.
      if (engaged) switchAt(true, graph.currentTime);
      else switchAt(false, graph.currentTime + LIMITER_HOLD_SECONDS);
    },
  };
}
