import {
  dbToGain,
  filter,
  periodicCurve,
  poissonTimes,
  rms,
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

/** A pop: a cell of steam bursting rings a few stiff modes of the wood; big ones thump. */
export function pop(rng: Rng, fs: number): Float32Array {
  const size = rng.next();
  const frames = Math.round(0.08 * fs);
  const kick = excitation(rng, fs, rng.range(0.00015, 0.0005), frames);
  const modes = randomModes(rng, 4, [900, 3600], [0.01, 0.045]);
  if (size > 0.65)
    modes.push({ freq: rng.range(170, 320), t60: rng.range(0.03, 0.06), gain: 2.5 * size });
  const body = resonate(kick, fs, false, modes);
  return sum(frames, [body, 1], [filter(kick, fs, ['lowpass', 6000, 0.7]), 0.25]);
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

/**
 * Rounds off the rare loudest grains (memoryless, so loops stay seamless): left alone they would
 * set the file's peak and force the limiter to duck the whole fire around every big pop.
 */
export function tamePeaks(buffer: Float32Array, aboveRmsDb: number): Float32Array {
  const knee = rms(buffer) * dbToGain(aboveRmsDb);
  for (let i = 0; i < buffer.length; i++) buffer[i] = knee * Math.tanh(buffer[i] / knee);
  return buffer;
}
