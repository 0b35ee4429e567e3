import {
  Biquad,
  Resonator,
  filter,
  onePoleLowpass,
  pinkNoise,
  saturate,
  tuneToLoop,
  type Rng,
} from '../dsp';

/**
 * Combustion engines as their firing pulses: each cylinder fires once per cycle (two crank turns
 * in a four-stroke), so the pulse train's fundamental is the firing frequency rpm/60 · cyl/2, and
 * the small differences between cylinders and between strokes add the half orders that make an
 * engine sound rough rather than like an organ pipe. The pulses ring the exhaust's resonances.
 */

export interface EngineSetup {
  cylinders: number;
  strokes: 2 | 4;
  /** Firing points within one cycle (0..1), one per cylinder; even spacing by default. */
  firing?: readonly number[];
  /** Spread of strength between cylinders (0..0.4). */
  imbalance: number;
  /** Random deviation of every single firing (0..0.5). */
  roughness: number;
  /** Exhaust and body resonances: [Hz, Q, relative gain]. */
  resonances: readonly [number, number, number][];
  /** Low-pass of the raw pulse bark, Hz. */
  brightness: number;
  /** Gain of the raw pulse bark against the resonances. */
  bark: number;
  /** Saturation drive; 1 is clean. */
  drive: number;
  /** Level of the intake and valve noise that pulses with the firing. */
  breath: number;
  /** Diesel clatter: a short knock at every firing (0 for petrol engines). */
  knock?: number;
  /** Deviation of each firing's timing, seconds. */
  scatter?: number;
}

/**
 * The engine heard over `rpm` and `load` curves (one value per sample, load 0..1). With `loop`
 * the revs are tuned to a whole number of cycles over the buffer and every filter runs
 * circularly, so the result repeats seamlessly.
 */
export function engine(
  rng: Rng,
  fs: number,
  rpm: Float32Array,
  load: Float32Array,
  setup: EngineSetup,
  { loop = false }: { loop?: boolean } = {},
): Float32Array {
  const frames = rpm.length;
  const firing =
    setup.firing ?? Array.from({ length: setup.cylinders }, (_, c) => c / setup.cylinders);
  const strength = firing.map(() => 1 + setup.imbalance * rng.range(-1, 1));
  const impulses = new Float32Array(frames);
  const knocks = new Float32Array(frames);
  const cycleRate = new Float32Array(frames);
  for (let i = 0; i < frames; i++) cycleRate[i] = rpm[i] / 60 / (setup.strokes / 2);
  if (loop) tuneToLoop(cycleRate, fs);
  let phase = rng.next();
  const last = loop ? frames : frames - 1;
  for (let i = 0; i < last; i++) {
    const step = cycleRate[i] / fs;
    const next = phase + step;
    for (let c = 0; c < firing.length; c++) {
      // The firing point of cylinder c falls between this sample and the next: split the pulse
      // between them by its fractional position, which keeps the train free of timing grit.
      let point = firing[c];
      if (point < phase) point += 1;
      if (point >= next) continue;
      const frac = (point - phase) / step;
      const amp =
        strength[c] * (0.25 + 0.75 * load[i]) * Math.max(0.2, 1 + setup.roughness * rng.gauss());
      // Combustion never starts at exactly the same crank angle: a little timing scatter
      // smears the upper harmonics into the rasp of a real engine.
      const at = i + frac + (setup.scatter ?? 0.00005) * fs * rng.gauss();
      const j = Math.floor(at);
      const f = at - j;
      impulses[((j % frames) + frames) % frames] += amp * (1 - f);
      impulses[(((j + 1) % frames) + frames) % frames] += amp * f;
      if (setup.knock) knocks[i] += amp * (0.6 + 0.4 * rng.next());
    }
    phase = next - Math.floor(next);
  }
  const clatterNoise = pinkNoise(rng.fork('clatter'), frames, { loop });
  const breathNoise = pinkNoise(rng.fork('breath'), frames, { loop });
  const voice = ([pulses, knock, clatterIn, breathIn]: Float32Array[]): Float32Array => {
    const out = new Float32Array(pulses.length);
    for (const [freq, q, gain] of setup.resonances) {
      const ringing = new Resonator(fs, freq, (2.2 * q) / freq).run(pulses);
      addNormalised(out, ringing, gain);
    }
    addNormalised(out, filter(pulses, fs, ['lowpass', setup.brightness, 0.7]), setup.bark);
    if (setup.knock) addNormalised(out, clatter(fs, knock, clatterIn), setup.knock);
    if (setup.breath > 0) addNormalised(out, breath(fs, pulses, breathIn), setup.breath);
    scaleToRms(out, 0.25);
    saturate(out, setup.drive);
    return new Biquad(fs, 'highpass', 25, 0.7).run(out);
  };
  const inputs = [impulses, knocks, clatterNoise, breathNoise];
  return loop ? circularMany(inputs, voice) : voice(inputs);
}

/** `circular` for a process of several aligned inputs. */
export function circularMany(
  inputs: Float32Array[],
  process: (inputs: Float32Array[]) => Float32Array,
): Float32Array {
  const n = inputs[0].length;
  const extended = inputs.map((x) => {
    const e = new Float32Array(2 * n);
    e.set(x, 0);
    e.set(x, n);
    return e;
  });
  return process(extended).slice(n);
}

/** Diesel knock: each firing sets off a short burst of band-limited noise around 1–3 kHz. */
function clatter(fs: number, knocks: Float32Array, noise: Float32Array): Float32Array {
  const envelope = new Float32Array(knocks.length);
  const decay = Math.exp(-1 / (0.004 * fs));
  let level = 0;
  for (let i = 0; i < knocks.length; i++) {
    level = level * decay + knocks[i];
    envelope[i] = level * noise[i];
  }
  return filter(envelope, fs, ['bandpass', 1800, 0.8], ['lowpass', 4000, 0.7]);
}

/** Intake roar and valve noise, loudest just after each firing. */
function breath(fs: number, impulses: Float32Array, noise: Float32Array): Float32Array {
  const follower = onePoleLowpass(impulses, fs, 40);
  const out = new Float32Array(noise.length);
  for (let i = 0; i < noise.length; i++) out[i] = noise[i] * (0.3 + follower[i] * 40);
  return filter(out, fs, ['bandpass', 700, 0.6], ['lowpass', 3000, 0.7]);
}

function addNormalised(out: Float32Array, part: Float32Array, gain: number): void {
  let acc = 0;
  for (let i = 0; i < part.length; i++) acc += part[i] * part[i];
  const rmsValue = Math.sqrt(acc / Math.max(1, part.length));
  if (rmsValue === 0) return;
  const g = gain / rmsValue;
  for (let i = 0; i < out.length; i++) out[i] += part[i] * g;
}

function scaleToRms(out: Float32Array, target: number): void {
  let acc = 0;
  for (let i = 0; i < out.length; i++) acc += out[i] * out[i];
  const value = Math.sqrt(acc / Math.max(1, out.length));
  if (value > 0) for (let i = 0; i < out.length; i++) out[i] *= target / value;
}

/**
 * Rolling tyres on asphalt: broadband noise centred near 800 Hz with a low rumble, rising with
 * speed; a wet road adds the hiss of water squeezed from the tread and thrown as spray.
 */
export function tyres(
  rng: Rng,
  fs: number,
  frames: number,
  { wet = 0, rumble = 0.5 }: { wet?: number; rumble?: number } = {},
): Float32Array {
  const noise = pinkNoise(rng.fork('tyre'), frames);
  const tread = filter(noise, fs, ['bandpass', 850, 0.55], ['lowpass', 3500, 0.7]);
  const road = filter(noise, fs, ['lowpass', 220, 0.7], ['highpass', 40, 0.7]);
  const out = new Float32Array(frames);
  addNormalised(out, tread, 1);
  addNormalised(out, road, rumble);
  if (wet > 0) {
    const spray = pinkNoise(rng.fork('spray'), frames);
    const hiss = filter(
      spray,
      fs,
      ['highpass', 1200, 0.6],
      ['lowpass', 3600, 0.6],
      ['lowpass', 6000, 0.7],
    );
    // Water comes off the tread in uneven sheets: a fast, irregular swell of the hiss.
    const swell = onePoleLowpass(pinkNoise(rng.fork('swell'), frames), fs, 12);
    let acc = 0;
    for (let i = 0; i < frames; i++) acc += swell[i] * swell[i];
    const deviation = Math.sqrt(acc / frames) || 1;
    for (let i = 0; i < frames; i++) hiss[i] *= Math.max(0.2, 1 + (0.5 * swell[i]) / deviation);
    addNormalised(out, hiss, 1.1 * wet);
  }
  return out;
}

/**
 * Revs of a vehicle through its gears, as a function of time: in each gear the revs climb from
 * `low` toward `high`, and at every shift they fall back while the load drops for the clutch.
 */
export interface Gearing {
  /** Times of the shifts, seconds (same clock as the curve). */
  shifts: readonly number[];
  /** Revs at the start of each gear and the end of each gear, one pair per gear. */
  revs: readonly [number, number][];
  /** Clutch time of a shift, seconds. */
  clutch: number;
  /** Clock of the first gear's start and the last gear's end. */
  start: number;
  end: number;
}

export function gearRevs(gearing: Gearing, t: number): number {
  const bounds = [gearing.start, ...gearing.shifts, gearing.end];
  let g = 0;
  while (g < gearing.shifts.length && t >= gearing.shifts[g]) g++;
  const [from, to] = gearing.revs[Math.min(g, gearing.revs.length - 1)];
  const t0 = bounds[g];
  const t1 = bounds[g + 1];
  const u = Math.min(1, Math.max(0, (t - t0) / Math.max(1e-3, t1 - t0)));
  // Revs climb quickly at first and then more slowly as the gear's top nears.
  const climb = from + (to - from) * (1 - Math.pow(1 - u, 1.6));
  if (g === 0) return climb;
  // Falling from the previous gear's top to this gear's start takes the clutch time.
  const previousTop = gearing.revs[g - 1][1];
  const v = Math.min(1, (t - t0) / gearing.clutch);
  const blend = 0.5 - 0.5 * Math.cos(Math.PI * v);
  return previousTop + (climb - previousTop) * blend;
}

/** Load 0..1: full in gear, lifted while the clutch is in. */
export function gearLoad(gearing: Gearing, t: number, cruise = 1): number {
  for (const shift of gearing.shifts) {
    const u = (t - shift + 0.05) / (gearing.clutch + 0.1);
    if (u > 0 && u < 1) return cruise * (0.15 + 0.85 * Math.pow(Math.abs(2 * u - 1), 1.5));
  }
  return cruise;
}
