import {
  filter,
  normalizePeak,
  periodicCurve,
  poissonTimes,
  sine,
  sum,
  whiteNoise,
  type Rng,
} from '../dsp';
import { atLevel, colour, impacts, randomModes, resonate } from './rainDrops';

/** The single events of a fire: pops, sap hisses and settling logs, each from its own stream. */

/** A short burst of noise with a soft start, to excite a body. */
function excitation(rng: Rng, fs: number, tau: number, frames: number): Float32Array {
  const out = new Float32Array(frames);
  const attack = Math.max(2, Math.round(0.0002 * fs));
  const end = Math.min(frames, Math.ceil(tau * fs * 6));
  for (let i = 0; i < end; i++) {
    out[i] = (rng.next() * 2 - 1) * Math.exp(-i / (tau * fs)) * (i < attack ? i / attack : 1);
  }
  return out;
}

/**
 * One grain of crackle: a cell of steam bursting in the wood, a click that rings a few stiff modes
 * of the wood for a few milliseconds. `size` in [0, 1]: big grains (pops) ring longer and lower,
 * and the biggest thump the log. Peak-normalised, so the caller sets its level.
 */
export function crackleGrain(rng: Rng, fs: number, size: number): Float32Array {
  const ring = 0.005 + 0.08 * size * rng.range(0.6, 1.2);
  // Splinters ring where a crackle is heard, 2 to 6 kHz; a big pop also rings the wood lower.
  const modes = randomModes(rng, 3 + Math.round(2 * size), [2000, 6000], [ring * 0.5, ring]);
  if (size > 0.5)
    modes.push(
      ...randomModes(rng, 2, [700, 2000], [ring * 0.6, ring * 1.5]).map((m) => ({
        ...m,
        gain: m.gain * size,
      })),
    );
  if (size > 0.75 && rng.chance(0.5))
    modes.push({ freq: rng.range(160, 380), t60: rng.range(0.02, 0.05), gain: 0.8 * size });
  // Long enough for the longest mode to ring out, so no grain is cut off.
  const frames = Math.round((Math.max(...modes.map((m) => m.t60)) * 1.3 + 0.002) * fs);
  // A pop bursts over a millisecond or so, so its modes start in no common phase and the pop
  // carries its loudness in its ring rather than in one needle at the onset.
  const burst =
    rng.range(0.00005, 0.00015) * (1 + 3 * size) + (size > 0.8 ? rng.range(0.0004, 0.0012) : 0);
  const kick = excitation(rng, fs, burst, frames);
  const body = resonate(kick, fs, false, modes);
  // The click itself carries the bright edge that makes a crackle sharp; a big pop is mostly
  // the wood ringing, which carries its loudness without a needle-sharp peak.
  const click = filter(kick, fs, ['highpass', 1500, 0.7], ['lowpass', 7000, 0.7]);
  return normalizePeak(sum(frames, [body, 1], [click, rng.range(0.3, 0.8) * (1 - 0.85 * size)]));
}

/** Boiling sap forced out of a crack: a hiss that swells and dies, sometimes with a whistle. */
export function sapHiss(rng: Rng, fs: number): Float32Array {
  const seconds = rng.range(1.2, 3.5);
  const frames = Math.round(seconds * fs);
  const env = new Float32Array(frames);
  const flutter = periodicCurve(rng.fork('flutter'), frames, fs, {
    minPeriod: 0.05,
    maxPeriod: 0.4,
  });
  for (let i = 0; i < frames; i++) {
    const u = i / frames;
    env[i] = Math.pow(Math.sin(Math.PI * u), 2) * (0.7 + 0.3 * flutter[i]);
  }
  const hiss = filter(
    whiteNoise(rng, frames),
    fs,
    ['bandpass', rng.range(2600, 4200), 1.6],
    ['lowpass', 6500, 0.7],
  );
  const parts: [Float32Array, number][] = [[hiss, 1]];
  if (rng.chance(0.5)) {
    const wobble = periodicCurve(rng.fork('wobble'), frames, fs, {
      minPeriod: 0.1,
      maxPeriod: 0.8,
    });
    const base = rng.range(1800, 3200);
    const whistle = sine(
      frames,
      fs,
      wobble.map((w) => base * (1 + 0.03 * w)),
    );
    parts.push([whistle, 0.05]);
  }
  const out = sum(frames, ...parts);
  for (let i = 0; i < frames; i++) out[i] *= env[i];
  return out;
}

/** A log settling into the embers: a soft wooden thud and a cascade of crackles. */
export function settle(rng: Rng, fs: number): Float32Array {
  const frames = Math.round(1.5 * fs);
  const knock = excitation(rng, fs, 0.004, frames);
  const thud = resonate(knock, fs, false, randomModes(rng, 5, [90, 420], [0.05, 0.15]));
  const times = poissonTimes(rng.fork('cascade'), Math.round(1.2 * fs), fs, 60).map(
    (t) => t + Math.round(0.02 * fs),
  );
  const cascade = colour(
    impacts(rng.fork('grains'), frames, fs, {
      times,
      tau: [0.0002, 0.001],
      spreadDb: 18,
      wrap: false,
    }),
    fs,
    false,
    [
      ['highpass', 900, 0.7],
      ['lowpass', 5000, 0.7],
    ],
  );
  for (let i = 0; i < frames; i++) cascade[i] *= Math.exp(-i / (0.5 * fs));
  return sum(frames, [atLevel(thud, -20), 1], [atLevel(cascade, -24), 1]);
}
