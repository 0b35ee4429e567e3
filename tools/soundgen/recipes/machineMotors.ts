import {
  circular,
  filter,
  harmonics,
  loopFrequency,
  mapCurve,
  periodicCurve,
  pinkNoise,
  processFor,
  sweep,
  tuneToLoop,
  whiteNoise,
  type BiquadType,
  type Rng,
} from '../dsp';

/**
 * Electric motors and fans. A mains induction motor hums at twice the mains frequency (the
 * magnetic pull peaks twice per cycle) and turns a little below its synchronous speed; a fan
 * adds its blade-pass tone (rotation × blades), made uneven by slightly different blades, over
 * the broadband rush of the air it moves. Steady tones are tuned to the loop.
 */

export type Stage = [BiquadType, number, number?, number?];

/** Scales in place to the given RMS and returns the buffer. */
export function normalise(buffer: Float32Array, target = 1): Float32Array {
  let acc = 0;
  for (let i = 0; i < buffer.length; i++) acc += buffer[i] * buffer[i];
  const value = Math.sqrt(acc / Math.max(1, buffer.length));
  if (value > 0) for (let i = 0; i < buffer.length; i++) buffer[i] *= target / value;
  return buffer;
}

/** Adds `part` times `gain` into `out` in place. */
export function mixInto(out: Float32Array, part: Float32Array, gain = 1): Float32Array {
  for (let i = 0; i < out.length; i++) out[i] += part[i] * gain;
  return out;
}

/** A steady harmonic tone whose fundamental makes a whole number of cycles in the loop. */
export function loopTone(
  frames: number,
  fs: number,
  freq: number,
  amps: readonly number[],
  phase = 0,
): Float32Array {
  return harmonics(frames, fs, loopFrequency(freq, frames, fs), amps, phase);
}

/** Periodic slow variation around 1 by ±depth. */
export function drift(
  rng: Rng,
  frames: number,
  fs: number,
  depth: number,
  minPeriod = 3,
  maxPeriod = 20,
): Float32Array {
  return mapCurve(periodicCurve(rng, frames, fs, { minPeriod, maxPeriod }), 1 - depth, 1 + depth);
}

/** Pink noise shaped by filter stages, seamless when `loop`. */
export function shapedNoise(
  rng: Rng,
  fs: number,
  frames: number,
  loop: boolean,
  ...stages: Stage[]
): Float32Array {
  return processFor(loop, pinkNoise(rng, frames, { loop }), (x) => filter(x, fs, ...stages));
}

export interface FanSetup {
  /** Mains hum (twice the mains frequency), Hz, and its level. */
  hum: number;
  humLevel: number;
  /** Rotor speed, revolutions per second, and its unbalance level. */
  rotation: number;
  rotorLevel: number;
  blades: number;
  bladeLevel: number;
  /** Shaping of the air rush. */
  air: Stage[];
  airLevel: number;
}

/** A mains motor turning a fan, as a seamless loop. */
export function fanLoop(rng: Rng, fs: number, frames: number, setup: FanSetup): Float32Array {
  const out = new Float32Array(frames);
  mixInto(out, normalise(loopTone(frames, fs, setup.hum, [1, 0.35, 0.18, 0.08])), setup.humLevel);
  const rotation = loopFrequency(setup.rotation, frames, fs);
  mixInto(out, normalise(loopTone(frames, fs, rotation, [1, 0.3])), setup.rotorLevel);
  // Blade pass: blades differ slightly, so its level swings once per turn.
  const blade = loopTone(frames, fs, rotation * setup.blades, [1, 0.35, 0.15]);
  const turn = loopTone(frames, fs, rotation, [1]);
  for (let i = 0; i < frames; i++) blade[i] *= 1 + 0.25 * turn[i];
  mixInto(out, normalise(blade), setup.bladeLevel);
  const air = normalise(shapedNoise(rng.fork('air'), fs, frames, true, ...setup.air));
  const breathe = drift(rng.fork('drift'), frames, fs, 0.06);
  for (let i = 0; i < frames; i++) out[i] += air[i] * setup.airLevel * breathe[i];
  return circular(out, (x) => filter(x, fs, ['highpass', 30, 0.7], ['lowpass', 7000, 0.7]));
}

export interface VacuumSetup {
  /** Motor speed at full power, revolutions per second. */
  rotation: number;
  impellerBlades: number;
  /** Length of the hose, metres: its pipe resonances colour the air rush. */
  hose: number;
  /**
   * How far the motor speeds up when the nozzle is choked (0.05 is 5 %), how far the air rush
   * falls then (0.15), and the whine's level (0.3).
   */
  loadDepth?: number;
  chokeDepth?: number;
  whine?: number;
}

/**
 * A vacuum cleaner: a fast universal motor (commutator hiss, a whine at its rotation and the
 * impeller's blade pass), and the rush of air through the hose, whose open pipe resonates at
 * multiples of c/2L. Moving the nozzle over the floor chokes the air in strokes: the motor
 * speeds up a little and the rush narrows. `power` (0..1 per sample) spins it up and down.
 */
export function vacuum(
  rng: Rng,
  fs: number,
  power: Float32Array,
  strokes: Float32Array,
  setup: VacuumSetup,
  loop: boolean,
): Float32Array {
  const frames = power.length;
  const rotation = new Float32Array(frames);
  for (let i = 0; i < frames; i++)
    rotation[i] = setup.rotation * power[i] * (1 + (setup.loadDepth ?? 0.05) * strokes[i]);
  if (loop) tuneToLoop(rotation, fs);
  const whine = harmonics(frames, fs, rotation, [1, 0.45, 0.25, 0.12]);
  const bladeRate = new Float32Array(frames);
  for (let i = 0; i < frames; i++) bladeRate[i] = rotation[i] * setup.impellerBlades;
  const blade = harmonics(frames, fs, bladeRate, [1, 0.2]);
  const brushes = whiteNoise(rng.fork('brushes'), frames);
  const rush = pinkNoise(rng.fork('rush'), frames, { loop });
  const pipe = 343 / (2 * setup.hose);
  const colour = (x: Float32Array): Float32Array => {
    const stages: Stage[] = [];
    for (let k = 1; k <= 6; k++) stages.push(['peaking', pipe * k, 6, 5 - 0.5 * k]);
    return filter(x, fs, ...stages, ['lowpass', 3800, 0.6], ['highpass', 60, 0.7]);
  };
  const band = (x: Float32Array): Float32Array =>
    sweep(
      x,
      fs,
      'bandpass',
      (i) => 1100 * (1 + 0.25 * strokes[i % frames]) * (0.4 + 0.6 * power[i % frames]),
      0.5,
    );
  const air = processFor(loop, rush, (x) => {
    const coloured = colour(x);
    const narrowed = band(x);
    for (let i = 0; i < coloured.length; i++) coloured[i] += 0.8 * narrowed[i];
    return coloured;
  });
  const hiss = processFor(loop, brushes, (x) =>
    filter(x, fs, ['bandpass', 3000, 0.8], ['lowpass', 4500, 0.7]),
  );
  normalise(air);
  normalise(whine);
  normalise(blade);
  normalise(hiss);
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const p = power[i];
    const flow = p * p * (1 - (setup.chokeDepth ?? 0.15) * strokes[i]);
    out[i] =
      air[i] * flow +
      whine[i] * (setup.whine ?? 0.3) * p +
      blade[i] * 0.04 * p * p +
      hiss[i] * 0.03 * p;
  }
  return processFor(loop, out, (x) => filter(x, fs, ['lowpass', 5500, 0.7], ['highpass', 35, 0.7]));
}
