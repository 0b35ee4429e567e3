import {
  addAt,
  circular,
  distanceGain,
  fadeEdges,
  filter,
  mapCurve,
  periodicCurve,
  pinkNoise,
  Resonator,
  reverb,
  saw,
  sum,
  type Rng,
} from '../dsp';
import { smoothContour } from '../dsp/contour';
import type { Recipe } from '../recipe';
import { flybyTrack } from './insectFlight';
import { frogRecipes } from './insectFrogs';
import { inPlace } from './roomTone';

/** Insects: bees, cicadas, crickets. Frogs and toads live in insectFrogs.ts. */

/**
 * One bee crossing past the listener: the wingbeat is a buzzy harmonic series at 200-250 Hz
 * whose pitch wanders as it steers, shifted by Doppler and louder as it comes close.
 */
function passingBee(rng: Rng, fs: number, frames: number): Float32Array {
  const out = new Float32Array(frames);
  const pass = {
    at: rng.range(2, frames / fs - 2),
    closest: rng.range(0.4, 3),
    speed: rng.range(1.5, 4),
  };
  // Render only while the bee is within earshot.
  const reach = 12;
  const half = Math.sqrt(reach * reach - pass.closest * pass.closest) / pass.speed;
  const start = Math.max(0, pass.at - half);
  const length = Math.min(frames / fs, pass.at + half) - start;
  const n = Math.round(length * fs);
  const track = flybyTrack(fs, n, start, pass);
  const wingbeat = rng.range(200, 250);
  const pitch = wander(rng, fs, n, [0.15, 0.6], wingbeat * 0.96, wingbeat * 1.04);
  for (let i = 0; i < n; i++) pitch[i] *= track.pitchRatio[i];
  const buzz = filter(saw(n, fs, pitch), fs, ['lowpass', 2400, 0.7], ['peaking', 600, 1, 4]);
  for (let i = 0; i < n; i++) {
    const edge = Math.min(1, i / (0.3 * fs), (n - 1 - i) / (0.3 * fs));
    buzz[i] *= edge * distanceGain(Math.max(0.5, track.metres[i]) * 2);
  }
  addAt(out, buzz, start * fs);
  return out;
}

/** A smooth random walk between `low` and `high`, a new target every `step` seconds. */
function wander(
  rng: Rng,
  fs: number,
  frames: number,
  step: [number, number],
  low: number,
  high: number,
): Float32Array {
  const points: [number, number][] = [];
  for (let t = 0; t < frames / fs + step[1]; t += rng.range(step[0], step[1])) {
    points.push([t, rng.range(low, high)]);
  }
  return smoothContour(fs, points, frames);
}

const bees01: Recipe = {
  key: 'Bees_01',
  kind: 'oneshot',
  seconds: 20,
  // Bees working a flowering bush: a steady hum from the many at the flowers, and single bees
  // that cross close by, each with its own pitch and a Doppler turn as it passes.
  render: ({ sampleRate: fs, frames, rng }) => {
    const hum = new Float32Array(frames);
    for (let k = 0; k < 16; k++) {
      const r = rng.fork(`hum${k}`);
      const wingbeat = r.range(195, 250);
      const pitch = wander(r, fs, frames, [0.2, 0.8], wingbeat * 0.965, wingbeat * 1.035);
      const swell = wander(r, fs, frames, [0.5, 2], 0.1, 1);
      const tone = saw(frames, fs, pitch);
      for (let i = 0; i < frames; i++) hum[i] += tone[i] * swell[i];
    }
    const distantHum = filter(hum, fs, ['lowpass', 1200, 0.7], ['lowpass', 1800, 0.7]);
    const close = new Float32Array(frames);
    for (let k = 0; k < 9; k++) {
      const bee = passingBee(rng.fork(`bee${k}`), fs, frames);
      for (let i = 0; i < frames; i++) close[i] += bee[i];
    }
    const scene = sum(frames, [distantHum, 0.035], [close, 1]);
    const placed = filter(reverb(scene, fs, { size: 0.3, damping: 0.5, wet: 0.2 }), fs, [
      'highpass',
      90,
      0.6,
    ]);
    return [fadeEdges(placed, fs, 2, 3)];
  },
};

/**
 * A cicada's song: the tymbals buckle a few hundred times a second, each click ringing the
 * abdomen at its carrier, in a phrase that swells, throbs and dies away.
 */
function cicadaSong(rng: Rng, fs: number, length: number): Float32Array {
  const frames = Math.round(length * fs);
  const clicks = new Float32Array(frames);
  const rate = rng.range(180, 320);
  for (let t = rng.range(0, 0.004); t < length; t += (1 / rate) * (1 + 0.05 * rng.gauss())) {
    clicks[Math.floor(t * fs)] += 1 + 0.2 * rng.gauss();
  }
  const carrier = rng.range(3000, 4400);
  const body = new Resonator(fs, carrier, 0.004).run(clicks);
  const second = new Resonator(fs, carrier * rng.range(1.3, 1.45), 0.003).run(clicks);
  const throb = rng.range(3, 7);
  const depth = rng.range(0.2, 0.7);
  const swell = smoothContour(
    fs,
    [
      [0, 0],
      [length * rng.range(0.25, 0.4), 1],
      [length * 0.75, rng.range(0.75, 0.95)],
      [length, 0],
    ],
    frames,
  );
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const am = 1 - depth * (0.5 + 0.5 * Math.cos((2 * Math.PI * throb * i) / fs));
    out[i] = (body[i] + 0.5 * second[i]) * swell[i] * am;
  }
  return out;
}

const cicadas: Recipe = {
  key: 'Cicadas',
  kind: 'oneshot',
  seconds: 16,
  // A chorus wave: one cicada starts, the trees around join in, and the chorus ebbs away.
  room: true,
  render: inPlace('outdoors', ({ sampleRate: fs, frames, rng }) => {
    const chorus = new Float32Array(frames);
    for (let k = 0; k < 9; k++) {
      const r = rng.fork(`cicada${k}`);
      const metres = r.range(6, 40);
      const start = k === 0 ? 0.3 : r.range(1, 6);
      const length = Math.min(r.range(9, 14), frames / fs - start - 0.8);
      addAt(chorus, cicadaSong(r, fs, length), start * fs, distanceGain(metres) * 10);
    }
    const placed = reverb(
      filter(chorus, fs, ['lowpass', 5500, 0.7], ['lowpass', 7000, 0.7], ['highpass', 1500, 0.6]),
      fs,
      { size: 0.6, damping: 0.6, wet: 0.5, preDelay: 0.02 },
    );
    return [fadeEdges(placed, fs, 0.5, 1)];
  }),
};

/**
 * A cricket's chirp: the file on one wing scrapes the other's scraper, one pulse of nearly pure
 * tone at the harp's resonance per closing stroke, a few pulses to a chirp.
 */
function chirp(rng: Rng, fs: number, carrier: number, pulses: number): Float32Array {
  const pulseLength = rng.range(0.013, 0.018);
  const period = rng.range(0.03, 0.036);
  const out = new Float32Array(Math.round((pulses * period + 0.02) * fs));
  for (let p = 0; p < pulses; p++) {
    const n = Math.round(pulseLength * fs);
    // The first stroke catches, the last ones tire: a chirp swells in and tails away.
    const fromEnd = pulses - 1 - p;
    const level =
      (p === 0 ? 0.7 : 1 - 0.08 * p) *
      (fromEnd === 0 ? 0.35 : fromEnd === 1 ? 0.6 : fromEnd === 2 ? 0.85 : 1);
    const start = Math.round(p * period * fs);
    let phase = rng.range(0, 2 * Math.PI);
    for (let i = 0; i < n; i++) {
      const u = i / n;
      // The scrape slows through the stroke, so the pitch sags a little.
      phase += (2 * Math.PI * carrier * (1 - 0.02 * u)) / fs;
      const env = Math.sin(Math.PI * Math.min(1, u * 1.6)) * (u < 0.6 ? 1 : 1 - (u - 0.6) / 0.4);
      out[start + i] += level * env * Math.sin(phase);
    }
  }
  return out;
}

interface Cricket {
  carrier: number;
  /** Chirps per second. */
  rate: number;
  pulses: number;
  metres: number;
}

/** A cricket chirping in a steady rhythm with slow spells of rest; wraps for loops. */
function chirping(
  rng: Rng,
  fs: number,
  frames: number,
  c: Cricket,
  wrap: boolean,
  activity?: Float32Array,
): Float32Array {
  const out = new Float32Array(frames);
  // A whole number of chirps per loop keeps the rhythm unbroken across the seam.
  const count = Math.max(1, Math.round((frames / fs) * c.rate));
  const step = frames / count;
  const offset = rng.range(0, step);
  for (let k = 0; k < count; k++) {
    const t = offset + k * step + step * 0.06 * rng.gauss();
    const level = activity ? activity[Math.floor(t) % frames] : 1;
    if (level < 0.05) continue;
    addAt(out, chirp(rng, fs, c.carrier * (1 + 0.003 * rng.gauss()), c.pulses), t, level, wrap);
  }
  const gain = distanceGain(c.metres);
  for (let i = 0; i < frames; i++) out[i] *= gain;
  return out;
}

/** Night air under the crickets: a faint, dark bed so the high chirps sit on something. */
function nightAir(rng: Rng, fs: number, frames: number, loop: boolean): Float32Array {
  const bed = pinkNoise(rng, frames, { loop });
  const shaped = (x: Float32Array) => filter(x, fs, ['lowpass', 900, 0.7], ['highpass', 60, 0.7]);
  return loop ? circular(bed, shaped) : shaped(bed);
}

const crickets01: Recipe = {
  key: 'Crickets_01',
  kind: 'loop',
  seconds: 24,
  // A meadow at night: a dozen crickets at different distances, each with its own pitch and
  // tempo, resting now and then.
  render: ({ sampleRate: fs, frames, rng }) => {
    const field = new Float32Array(frames);
    for (let k = 0; k < 12; k++) {
      const r = rng.fork(`cricket${k}`);
      const activity = mapCurve(
        periodicCurve(r, frames, fs, { minPeriod: 3, maxPeriod: 12, components: 3 }),
        -0.6,
        1.6,
      );
      for (let i = 0; i < frames; i++) activity[i] = Math.min(1, Math.max(0, activity[i]));
      const cricket: Cricket = {
        carrier: r.range(4200, 5000),
        rate: r.range(1.6, 3.2),
        pulses: r.int(3, 6),
        metres: r.range(3, 30),
      };
      const song = chirping(r, fs, frames, cricket, true, activity);
      for (let i = 0; i < frames; i++) field[i] += song[i];
    }
    const placed = circular(field, (x) =>
      reverb(filter(x, fs, ['lowpass', 6000, 0.7], ['highshelf', 4000, 0.7, -4]), fs, {
        size: 0.5,
        damping: 0.7,
        wet: 0.35,
      }),
    );
    return [sum(frames, [placed, 1], [nightAir(rng, fs, frames, true), 0.035])];
  },
};

const FAR_CRICKETS = 30;
const FAR_LEVEL = 4;

const crickets02: Recipe = {
  key: 'Crickets_02',
  kind: 'oneshot',
  seconds: 10,
  // A spell of chirping close by on a cool night: three crickets, slower and lower, taking turns,
  // in front of a meadow's farther chorus; leaves and grass scatter their chirps into a short tail.
  render: ({ sampleRate: fs, frames, rng }) => {
    const near = new Float32Array(frames);
    for (let k = 0; k < 3; k++) {
      const r = rng.fork(`cricket${k}`);
      const cricket: Cricket = {
        carrier: r.range(3800, 4400),
        rate: r.range(1, 1.6),
        pulses: r.int(2, 5),
        metres: r.range(1.5, 6),
      };
      // Each joins in and falls silent at its own moment.
      const from = k === 0 ? 0.3 : r.range(0.8, 3.5);
      const until = r.range(6.5, 9.3);
      const spell = smoothContour(
        fs,
        [
          [from - 0.2, 0],
          [from, 1],
          [until, 1],
          [until + 0.2, 0],
        ],
        frames,
      );
      const song = chirping(r, fs, frames, cricket, false, spell);
      for (let i = 0; i < frames; i++) near[i] += song[i];
    }
    const placed = reverb(
      filter(near, fs, ['lowpass', 6000, 0.7], ['highshelf', 4000, 0.7, -4]),
      fs,
      {
        size: 0.6,
        damping: 0.25,
        wet: 0.7,
      },
    );
    // Farther off, more crickets keep the night from falling silent between the near chirps.
    const far = new Float32Array(frames);
    for (let k = 0; k < FAR_CRICKETS; k++) {
      const r = rng.fork(`far${k}`);
      const cricket: Cricket = {
        carrier: r.range(3900, 4700),
        rate: r.range(1.2, 2.2),
        pulses: r.int(2, 5),
        metres: r.range(15, 45),
      };
      const song = chirping(r, fs, frames, cricket, false, wander(r, fs, frames, [1, 3], 0.5, 1));
      for (let i = 0; i < frames; i++) far[i] += song[i];
    }
    const distant = reverb(filter(far, fs, ['lowpass', 4500, 0.7], ['lowpass', 6000, 0.7]), fs, {
      size: 0.6,
      damping: 0.3,
      wet: 0.8,
    });
    const scene = sum(
      frames,
      [placed, 1],
      [distant, FAR_LEVEL],
      [nightAir(rng, fs, frames, false), 0.03],
    );
    return [fadeEdges(scene, fs, 1.5, 2)];
  },
};

export const insectRecipes: Recipe[] = [bees01, cicadas, crickets01, crickets02, ...frogRecipes];
