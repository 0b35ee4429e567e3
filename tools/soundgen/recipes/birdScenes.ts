import {
  addAt,
  binaural,
  brownNoise,
  bubble,
  circular,
  fadeEdges,
  filter,
  mapCurve,
  multiply,
  periodicCurve,
  pinkNoise,
  poissonTimes,
  reverb,
  reverbStereo,
  scatter,
  type ReverbOptions,
  type Rng,
} from '../dsp';
import { addRoomTone, type Place } from './roomTone';

/**
 * Where birds are heard from: level and air absorption by distance, a direction for the
 * binaural scenes, a shared reverb send (the forest, the yard, the lake), and the soft beds
 * that sit under the calls.
 */

/** Level of a bird `metres` away, relative to one at 5 m; flatter than 1/r, as outdoors with ground reflections. */
export const distanceLevel = (metres: number): number => Math.pow(5 / Math.max(5, metres), 0.8);

/** Air and foliage take the highs first; even a close bird is a little dulled by leaves. */
export const foliageCutoff = (metres: number): number => Math.max(1600, 9000 / (1 + metres / 45));

/** Share of a bird's sound sent to the reverb: distant birds arrive mostly as reflections. */
const wetness = (metres: number): number => Math.min(1.2, 0.25 + metres / 60);

/**
 * A pause between phrases: mostly near the short end with a long tail, as a bird now and then
 * stops to feed; even gaps would make a whole chorus breathe in step.
 */
function drawGap(rng: Rng, [low, high]: readonly [number, number]): number {
  return low + Math.min(3, -Math.log(1 - rng.next()) * GAP_SCALE) * (high - low);
}
const GAP_SCALE = 0.7;
/** The mean of drawGap's excess over its shortest, as a share of the range (a capped exponential). */
const MEAN_GAP_EXCESS = GAP_SCALE * (1 - Math.exp(-3 / GAP_SCALE));

/** Room after a grain for its filters to ring out. */
const PAD_SECONDS = 0.03;

export class Scene {
  readonly dry: Float32Array[];
  readonly send: Float32Array;

  constructor(
    readonly fs: number,
    readonly frames: number,
    readonly channels: 1 | 2,
    /** Loops: grains cross the seam and the reverb is rendered circularly. */
    readonly wrap: boolean,
  ) {
    this.dry = Array.from({ length: channels }, () => new Float32Array(frames));
    this.send = new Float32Array(frames);
  }

  /** Places a dry close-up grain at frame `at`, heard from `metres` away at `azimuth` radians. */
  place(grain: Float32Array, at: number, metres: number, azimuth = 0, gain = 1): void {
    const padded = new Float32Array(grain.length + Math.round(PAD_SECONDS * this.fs));
    padded.set(grain);
    // Behind the head the pinnae shade the highs a little more: the only front-back cue here.
    const behind = this.channels === 2 ? Math.max(0, -Math.cos(azimuth)) : 0;
    const cutoff = foliageCutoff(metres) * (1 - 0.35 * behind);
    const heard = filter(padded, this.fs, ['lowpass', cutoff, 0.6], ['highpass', 150, 0.6]);
    const level = gain * distanceLevel(metres);
    addAt(this.send, heard, at, level * wetness(metres), this.wrap);
    if (this.channels === 1) {
      addAt(this.dry[0], heard, at, level, this.wrap);
      return;
    }
    const [left, right] = binaural(heard, this.fs, azimuth);
    addAt(this.dry[0], left, at, level, this.wrap);
    addAt(this.dry[1], right, at, level, this.wrap);
  }

  /**
   * A singer's phrases one after another, with a drawn gap between them. In a loop the phrases
   * and gaps fill the period exactly, every gap at least the shortest, and the cycle starts
   * anywhere: a leftover pause at a fixed spot would line up across singers into a hush. The
   * number of phrases comes from the mean gap, so fitting the drawn gaps to the period scales
   * them by about 1 and keeps their spread; packing in phrases at the shortest gap would leave
   * next to nothing to spread, and the calls would fall on a grid.
   * Returns the number of phrases placed.
   */
  sing(
    rng: Rng,
    make: (rng: Rng, index: number) => Float32Array,
    gap: readonly [number, number],
    metres: number,
    azimuth = 0,
    gain = 1,
  ): number {
    const fs = this.fs;
    const shortest = Math.round(gap[0] * fs);
    const meanGap = (gap[0] + MEAN_GAP_EXCESS * (gap[1] - gap[0])) * fs;
    const phrases: Float32Array[] = [];
    const gaps: number[] = [];
    let voiced = 0;
    for (;;) {
      const grain = make(rng.fork(`phrase${phrases.length}`), phrases.length);
      const count = phrases.length + 1;
      const room = this.wrap ? this.frames - count * shortest : this.frames;
      if (voiced + grain.length > room) break;
      // Take this phrase only if the period then lies nearer the mean gap's fill than without it.
      const over = voiced + grain.length + count * meanGap - this.frames;
      const under = this.frames - (voiced + (count - 1) * meanGap);
      if (this.wrap && phrases.length > 0 && over > under) break;
      phrases.push(grain);
      gaps.push(Math.round(drawGap(rng, gap) * fs));
      voiced += grain.length;
      if (!this.wrap && voiced + gaps.reduce((a, b) => a + b, 0) > this.frames) break;
    }
    if (this.wrap && phrases.length > 0) {
      // Stretch or squeeze the gaps above their minimum so the cycle is exactly one period.
      const spare = gaps.reduce((a, b) => a + b - shortest, 0);
      const wanted = this.frames - voiced - phrases.length * shortest;
      const factor = spare > 0 ? wanted / spare : 0;
      for (let k = 0; k < gaps.length; k++) gaps[k] = shortest + (gaps[k] - shortest) * factor;
      if (spare === 0) gaps[gaps.length - 1] += wanted;
    }
    let t = this.wrap ? rng.range(0, this.frames) : rng.range(0, gap[1]) * fs;
    phrases.forEach((grain, k) => {
      this.place(grain, Math.round(t), metres, azimuth, gain * rng.range(0.75, 1));
      t += grain.length + gaps[k];
    });
    return phrases.length;
  }

  /** Dry plus reverb, per channel. */
  mixdown(options: ReverbOptions, warmupSeconds = 6): Float32Array[] {
    const settings = { ...options, dry: 0, wet: options.wet ?? 1 };
    const warmup = Math.round(warmupSeconds * this.fs);
    if (this.channels === 1) {
      const tail = this.wrap
        ? circular(this.send, (x) => reverb(x, this.fs, settings), warmup)
        : reverb(this.send, this.fs, settings);
      for (let i = 0; i < this.frames; i++) tail[i] += this.dry[0][i];
      return [tail];
    }
    const [left, right] = this.wrap
      ? stereoCircular(this.send, warmup, (x) => reverbStereo(x, x, this.fs, settings))
      : reverbStereo(this.send, this.send, this.fs, settings);
    for (let i = 0; i < this.frames; i++) {
      left[i] += this.dry[0][i];
      right[i] += this.dry[1][i];
    }
    return [left, right];
  }
}

/** `circular` for a mono-in, stereo-out process. */
function stereoCircular(
  loop: Float32Array,
  warmup: number,
  process: (x: Float32Array) => [Float32Array, Float32Array],
): [Float32Array, Float32Array] {
  const n = loop.length;
  const w = Math.min(warmup, n);
  const extended = new Float32Array(w + n);
  extended.set(loop.subarray(n - w), 0);
  extended.set(loop, w);
  const [l, r] = process(extended);
  return [l.slice(w, w + n), r.slice(w, w + n)];
}

/** A periodic swell between `low` and `high`, for gusts and the breathing of a bed. */
function swell(
  rng: Rng,
  frames: number,
  fs: number,
  low: number,
  high: number,
  minPeriod: number,
  maxPeriod: number,
): Float32Array {
  return mapCurve(
    periodicCurve(rng, frames, fs, { minPeriod, maxPeriod, components: 5 }),
    low,
    high,
  );
}

/** Leaves in the canopy and the low breath of a forest, seamless over the loop. */
export function forestBed(fs: number, rng: Rng, frames: number, depth = 1): Float32Array {
  const leaves = circular(pinkNoise(rng.fork('leaves'), frames, { loop: true }), (x) =>
    filter(x, fs, ['highpass', 350, 0.6], ['lowpass', 2400, 0.6], ['lowpass', 4000, 0.6]),
  );
  multiply(leaves, swell(rng.fork('gusts'), frames, fs, 0.15, 1, 3, 14));
  const air = circular(brownNoise(rng.fork('air'), frames, { loop: true }), (x) =>
    filter(x, fs, ['highpass', 40, 0.6], ['lowpass', 300 * depth, 0.6]),
  );
  multiply(air, swell(rng.fork('breath'), frames, fs, 0.5, 1, 6, 20));
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = leaves[i] * 0.6 + air[i] * 0.5 * depth;
  return out;
}

/** A still night: a faint low air and the odd stir of leaves. */
export function nightBed(fs: number, rng: Rng, frames: number): Float32Array {
  const air = circular(brownNoise(rng.fork('air'), frames, { loop: true }), (x) =>
    filter(x, fs, ['highpass', 35, 0.6], ['lowpass', 260, 0.6]),
  );
  const stir = circular(pinkNoise(rng.fork('stir'), frames, { loop: true }), (x) =>
    filter(x, fs, ['highpass', 400, 0.6], ['lowpass', 1800, 0.6]),
  );
  multiply(stir, swell(rng.fork('gusts'), frames, fs, 0, 0.5, 5, 16));
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = air[i] * 0.6 + stir[i] * 0.25;
  return out;
}

/** Water lapping at a pond's edge: low, slowly swelling turbulence and the odd small bubble. */
export function pondBed(fs: number, rng: Rng, frames: number): Float32Array {
  const lap = circular(pinkNoise(rng.fork('lap'), frames, { loop: true }), (x) =>
    filter(x, fs, ['highpass', 120, 0.6], ['lowpass', 900, 0.7]),
  );
  multiply(lap, swell(rng.fork('swell'), frames, fs, 0.1, 1, 0.8, 4));
  const bubbles = scatter(new Float32Array(frames), rng.fork('bubbles'), {
    times: poissonTimes(rng.fork('bubbleTimes'), frames, fs, 2.5),
    make: (r) => bubble(fs, r.range(0.002, 0.006), 0.1),
    gain: (r) => r.range(0.02, 0.08),
    wrap: true,
  });
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = lap[i] * 0.5 + bubbles[i];
  return out;
}

/** Soft outdoor air of a farmyard: a low, even breath and a little wind in the straw. */
export function yardBed(fs: number, rng: Rng, frames: number): Float32Array {
  const air = circular(brownNoise(rng.fork('air'), frames, { loop: true }), (x) =>
    filter(x, fs, ['highpass', 50, 0.6], ['lowpass', 500, 0.6]),
  );
  const straw = circular(pinkNoise(rng.fork('straw'), frames, { loop: true }), (x) =>
    filter(x, fs, ['highpass', 800, 0.6], ['lowpass', 3500, 0.6]),
  );
  multiply(straw, swell(rng.fork('gusts'), frames, fs, 0.05, 0.6, 4, 12));
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = air[i] * 0.5 + straw[i] * 0.15;
  return out;
}

/**
 * Turns a loop so that its seam falls in its calmest moment: where the sound is dullest for its
 * level and that level holds steady, and not in a hush, where a codec's noise would stand out.
 * A loop turned round is still the same seamless loop; the cut that begins and ends the file
 * simply lands between calls, where a codec's small errors at the start of a stream go unheard.
 */
export function turnToCalmest(channels: Float32Array[], fs: number): Float32Array[] {
  const n = channels[0].length;
  const half = Math.round(0.06 * fs);
  const step = Math.round(0.01 * fs);
  // Running sums of the energy and of the energy of the first difference (brightness).
  const energy = new Float64Array(n + 1);
  const bright = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) {
    let e = 0;
    let b = 0;
    for (const channel of channels) {
      e += channel[i] * channel[i];
      b += (channel[i] - channel[(i + n - 1) % n]) ** 2;
    }
    energy[i + 1] = energy[i] + e;
    bright[i + 1] = bright[i] + b;
  }
  // Sum over [a, b) around the circle.
  const over = (sums: Float64Array, a: number, b: number): number => {
    const from = ((a % n) + n) % n;
    const to = from + (b - a);
    return (to <= n ? sums[to] - sums[from] : sums[n] - sums[from] + sums[to - n]) + 1e-12;
  };
  const cuts: { cut: number; score: number; level: number }[] = [];
  for (let cut = 0; cut < n; cut += step) {
    const before = over(energy, cut - half, cut);
    const after = over(energy, cut, cut + half);
    const brightness = over(bright, cut - half, cut + half) / (before + after);
    cuts.push({
      cut,
      score: brightness * (1 + Math.abs(Math.log(after / before))),
      level: before + after,
    });
  }
  const levels = cuts.map((c) => c.level).sort((a, b) => a - b);
  const floor = levels[Math.floor(levels.length * 0.2)];
  let best = cuts[0];
  for (const c of cuts) if (c.level >= floor && c.score < best.score) best = c;
  return channels.map((channel) => {
    const turned = new Float32Array(n);
    turned.set(channel.subarray(best.cut), 0);
    turned.set(channel.subarray(0, best.cut), n - best.cut);
    return turned;
  });
}

/** Adds a bed under a scene's channels, decorrelated per ear by a shift in the stereo case. */
export function addBed(channels: Float32Array[], bed: Float32Array, gain: number): void {
  const n = bed.length;
  channels.forEach((channel, k) => {
    const shift = k * Math.round(n / 3);
    for (let i = 0; i < n; i++) channel[i] += bed[(i + shift) % n] * gain;
  });
}

/** Ends a one-shot on silence after its tail. */
function finishOneShot(
  channels: Float32Array[],
  fs: number,
  fadeIn = 0.01,
  fadeOut = 0.4,
): Float32Array[] {
  for (const channel of channels) fadeEdges(channel, fs, fadeIn, fadeOut);
  return channels;
}

/** A call placed in a one-shot: start in seconds, the dry call, its distance and gain. */
export type Placed = readonly [at: number, call: Float32Array, metres: number, gain?: number];

/**
 * Renders placed calls with their reverb, over the place's own air when `air` names it, and
 * fades the ends to silence.
 */
export function renderOneShot(
  fs: number,
  frames: number,
  calls: readonly Placed[],
  room: ReverbOptions,
  air?: { place: Place; rng: Rng },
): Float32Array[] {
  const scene = new Scene(fs, frames, 1, false);
  for (const [at, call, metres, gain] of calls)
    scene.place(call, Math.round(at * fs), metres, 0, gain ?? 1);
  const finished = finishOneShot(scene.mixdown(room), fs);
  if (air) for (const channel of finished) addRoomTone(channel, fs, air.rng, air.place);
  return finished;
}
