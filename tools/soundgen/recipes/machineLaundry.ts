import {
  Resonator,
  addAt,
  bubble,
  circular,
  filter,
  loopFrequency,
  modalStrike,
  reverb,
  sine,
  tuneToLoop,
  harmonics,
  type Rng,
} from '../dsp';
import { fanLoop, mixInto, normalise, shapedNoise, type FanSetup } from './machineMotors';

/**
 * Laundry machines. A drum turns and lifts the load; near the top each item slips off and
 * falls, so the thumps come once per turn per item, at about the same point of the turn but
 * never exactly (items shift, tangle and sometimes ride over). Buttons and zips click against
 * the steel; in the washer the load falls into water. The loop holds a whole number of turns.
 */

export interface LoadItem {
  kind: 'soft' | 'heavy' | 'clicky';
  /** How hard it lands, relative. */
  weight: number;
}

export interface DryerSetup {
  /** Drum revolutions per minute. */
  drumRpm: number;
  load: LoadItem[];
  /** Motor and blower. */
  fan: FanSetup;
  fanLevel: number;
  /** A felt seal that squeaks once a turn (0 for none). */
  squeak?: number;
  /** Level of the falls against the motor (0.32), of the cloth sliding down the drum before each
   * fall, and of the rollers and lifters ticking as the drum turns (0 for none). */
  thumpLevel?: number;
  slide?: number;
  ticks?: number;
}

/** The steel drum as a shallow, booming shell. */
function drumBody(fs: number, impulse: Float32Array, boom: number): Float32Array {
  const out = new Float32Array(impulse.length);
  const modes: [number, number, number][] = [
    [92, 0.35, 1],
    [168, 0.28, 0.7],
    [263, 0.22, 0.45],
    [415, 0.16, 0.3],
  ];
  for (const [f, t60, g] of modes)
    mixInto(out, new Resonator(fs, f, t60 * boom).run(impulse), g * (f / 92));
  return out;
}

/** One item landing: a cloth thump into the drum, a heavy knock, or a flurry of metal clicks. */
function landing(rng: Rng, fs: number, item: LoadItem): Float32Array {
  const frames = Math.round(0.5 * fs);
  const hit = new Float32Array(frames);
  const soft = item.kind === 'soft';
  const length = Math.round((soft ? rng.range(0.02, 0.04) : rng.range(0.005, 0.012)) * fs);
  for (let i = 0; i < length; i++) {
    const w = Math.sin((Math.PI * i) / length);
    hit[i] = (rng.next() * 2 - 1) * w * w;
  }
  const thump = filter(hit, fs, ['lowpass', soft ? 260 : 900, 0.7]);
  const out = drumBody(fs, thump, item.kind === 'heavy' ? 1.2 : 0.8);
  mixInto(out, thump, soft ? 2 : 3);
  normalise(out, item.weight * (item.kind === 'heavy' ? 1.15 : 1));
  if (item.kind === 'clicky') {
    const clicks = rng.int(1, 4);
    for (let c = 0; c < clicks; c++) {
      const click = modalStrike(
        fs,
        [
          { freq: rng.range(2300, 2900), t60: rng.range(0.015, 0.04), amp: 1 },
          { freq: rng.range(3800, 4400), t60: rng.range(0.01, 0.025), amp: 0.5 },
          { freq: rng.range(1200, 1500), t60: 0.03, amp: 0.4 },
        ],
        0.06,
      );
      addAt(
        out,
        filter(click, fs, ['lowpass', 5000, 0.7]),
        rng.range(0, 0.04) * fs,
        rng.range(0.08, 0.2) * item.weight,
      );
    }
  }
  return out;
}

/** Fall times of every item over the loop: once a turn, near its own point of the turn. */
function tumble(
  rng: Rng,
  fs: number,
  frames: number,
  turns: number,
  load: LoadItem[],
): [number, LoadItem][] {
  const events: [number, LoadItem][] = [];
  const turn = frames / turns;
  for (const item of load) {
    const point = rng.range(0.5, 0.85);
    for (let k = 0; k < turns; k++) {
      // Tangled or riding over: this turn it does not fall.
      if (rng.chance(0.22)) continue;
      const at = (k + point + 0.07 * rng.gauss()) * turn;
      events.push([((Math.round(at) % frames) + frames) % frames, item]);
    }
  }
  return events;
}

export function dryerLoop(rng: Rng, fs: number, frames: number, setup: DryerSetup): Float32Array {
  const turns = Math.max(1, Math.round(((frames / fs) * setup.drumRpm) / 60));
  const out = normalise(fanLoop(rng.fork('fan'), fs, frames, setup.fan), setup.fanLevel);
  const thumps = new Float32Array(frames);
  const fallRng = rng.fork('falls');
  tumble(fallRng, fs, frames, turns, setup.load).forEach(([time, item], index) => {
    const grain = landing(fallRng.fork(`fall${index}`), fs, item);
    addAt(thumps, grain, time, fallRng.range(0.7, 1.2), true);
    if (setup.slide) {
      const swish = clothSlide(fallRng.fork(`slide${index}`), fs);
      addAt(thumps, swish, time - swish.length, setup.slide * item.weight, true);
    }
  });
  mixInto(out, thumps, setup.thumpLevel ?? 0.32);
  if (setup.ticks) addTicks(rng.fork('ticks'), fs, out, turns, setup.ticks);
  // The drum rolls on its rollers: a low rumble that swells once a turn.
  const rumble = normalise(
    shapedNoise(rng.fork('rumble'), fs, frames, true, ['lowpass', 140, 0.7], ['highpass', 30, 0.7]),
  );
  const roll = sine(frames, fs, loopFrequency(setup.drumRpm / 60, frames, fs));
  for (let i = 0; i < frames; i++) out[i] += rumble[i] * 0.25 * (1 + 0.35 * roll[i]);
  if (setup.squeak) addSqueak(rng.fork('squeak'), fs, out, turns, setup.squeak);
  return circular(out, (x) =>
    reverb(filter(x, fs, ['lowpass', 5500, 0.7], ['highpass', 28, 0.7]), fs, {
      size: 0.3,
      damping: 0.6,
      wet: 0.2,
      preDelay: 0.006,
    }),
  );
}

/** Cloth slithering down the drum wall before it drops: a soft, rising brush of noise. */
function clothSlide(rng: Rng, fs: number): Float32Array {
  const length = Math.round(rng.range(0.12, 0.35) * fs);
  const out = filter(
    Float32Array.from({ length }, () => rng.next() * 2 - 1),
    fs,
    ['bandpass', rng.range(500, 1400), 0.8],
  );
  for (let i = 0; i < length; i++) out[i] *= (i / length) ** 1.5 * (1 - (i / length) ** 8);
  return out;
}

/**
 * The drum's rollers and its lifters knocking as it turns: small ticks at a few points of every
 * turn, each a little early or late, some turns missing one, each its own strength.
 */
function addTicks(rng: Rng, fs: number, out: Float32Array, turns: number, level: number): void {
  const turn = out.length / turns;
  const points = Array.from({ length: rng.int(2, 4) }, () => rng.range(0, 1));
  for (let k = 0; k < turns; k++) {
    points.forEach((point, p) => {
      if (rng.chance(0.25)) return;
      const r = rng.fork(`tick${k}/${p}`);
      const tick = modalStrike(
        fs,
        [
          { freq: r.range(1100, 1900), t60: r.range(0.02, 0.05), amp: 1, phase: r.range(0, 6.28) },
          {
            freq: r.range(2600, 3600),
            t60: r.range(0.01, 0.03),
            amp: 0.5,
            phase: r.range(0, 6.28),
          },
          { freq: r.range(250, 400), t60: r.range(0.04, 0.08), amp: 0.6, phase: r.range(0, 6.28) },
        ],
        0.12,
      );
      addAt(out, tick, (k + point + 0.02 * r.gauss()) * turn, level * r.range(0.3, 1), true);
    });
  }
}

/** A dry felt seal rubbing: a short wavering squeak at the same point of every turn. */
function addSqueak(rng: Rng, fs: number, out: Float32Array, turns: number, level: number): void {
  const turn = out.length / turns;
  const point = rng.range(0, 1);
  for (let k = 0; k < turns; k++) {
    const length = Math.round(rng.range(0.12, 0.25) * fs);
    const base = rng.range(880, 1020);
    const freq = new Float32Array(length);
    for (let i = 0; i < length; i++)
      freq[i] = base * (1 + 0.03 * Math.sin((2 * Math.PI * 7 * i) / fs));
    const tone = harmonics(length, fs, freq, [1, 0.3, 0.12]);
    for (let i = 0; i < length; i++) tone[i] *= Math.sin((Math.PI * i) / length) ** 2;
    addAt(out, tone, (k + point) * turn, level * rng.range(0.5, 1), true);
  }
}

export interface WasherSetup {
  drumRpm: number;
  /** Seconds turning one way, then resting, within one half of the loop. */
  turning: number;
  load: LoadItem[];
}

/**
 * A washer's wash phase: the drum turns one way, rests, turns back, rests. As it turns the wet
 * load is lifted and falls back into the water (a slap, a splash and a few bubbles), the water
 * swishes round, and the motor's whirr rises and falls with the drum.
 */
export function washerLoop(rng: Rng, fs: number, frames: number, setup: WasherSetup): Float32Array {
  const half = frames / 2;
  const ramp = 1.2 * fs;
  const speed = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const j = i % half;
    const on = setup.turning * fs;
    const s = j < on ? Math.min(1, j / ramp, (on - j) / ramp) : 0;
    speed[i] = (i < half ? 1 : -1) * Math.max(0, s);
  }
  const turnRate = setup.drumRpm / 60;
  const out = new Float32Array(frames);
  // Items fall where the turning drum carries them past their slipping point.
  const fallRng = rng.fork('falls');
  let angle = 0;
  const points = setup.load.map(() => fallRng.range(0, 1));
  let index = 0;
  for (let i = 0; i < frames; i++) {
    const next = angle + (speed[i] * turnRate) / fs;
    points.forEach((point, k) => {
      if (Math.floor(next - point) !== Math.floor(angle - point) && !fallRng.chance(0.2)) {
        const grain = splash(fallRng.fork(`splash${index++}`), fs, setup.load[k]);
        addAt(out, grain, i + fallRng.range(0, 0.15) * fs, 1, true);
      }
    });
    angle = next;
  }
  const swish = normalise(
    shapedNoise(
      rng.fork('swish'),
      fs,
      frames,
      true,
      ['bandpass', 650, 0.6],
      ['lowpass', 2500, 0.7],
    ),
  );
  const slosh = normalise(
    shapedNoise(rng.fork('slosh'), fs, frames, true, ['lowpass', 300, 0.7], ['highpass', 40, 0.7]),
  );
  const wave = sine(frames, fs, loopFrequency(2 * turnRate * 0.9, frames, fs));
  // Water keeps moving for a while after the drum stops.
  const moving = circular(Float32Array.from(speed, Math.abs), (x) => smooth(x, fs, 1.5));
  for (let i = 0; i < frames; i++) {
    const m = moving[i];
    out[i] += (swish[i] * 0.4 * (0.8 + 0.3 * wave[i]) + slosh[i] * 0.3) * (0.15 + m);
  }
  // Motor whirr: the commutator and belt, geared about twelve times above the drum.
  const motor = new Float32Array(frames);
  for (let i = 0; i < frames; i++) motor[i] = 5 + Math.abs(speed[i]) * turnRate * 12 * 24;
  tuneToLoop(motor, fs);
  const whirr = normalise(harmonics(frames, fs, motor, [1, 0.4, 0.2, 0.1]));
  for (let i = 0; i < frames; i++) out[i] += whirr[i] * 0.12 * Math.abs(speed[i]);
  return circular(out, (x) =>
    reverb(filter(x, fs, ['lowpass', 5000, 0.7], ['highpass', 30, 0.7]), fs, {
      size: 0.3,
      damping: 0.6,
      wet: 0.2,
      preDelay: 0.006,
    }),
  );
}

/** Wet cloth falling into water: a dull slap, a splash of noise and a few bubbles. */
function splash(rng: Rng, fs: number, item: LoadItem): Float32Array {
  const frames = Math.round(0.4 * fs);
  const out = new Float32Array(frames);
  const length = Math.round(rng.range(0.06, 0.16) * fs);
  for (let i = 0; i < length; i++) {
    const u = i / length;
    out[i] = (rng.next() * 2 - 1) * Math.sin(Math.PI * Math.sqrt(u)) * (1 - u);
  }
  // The cloth meets the water over a few milliseconds, not in an instant.
  const onset = Math.round(0.006 * fs);
  for (let i = 0; i < onset; i++) out[i] *= i / onset;
  const water = filter(out, fs, ['bandpass', rng.range(500, 900), 0.7], ['lowpass', 2200, 0.7]);
  const slap = filter(out, fs, ['lowpass', 180, 0.7]);
  const mixed = normalise(water, 0.5);
  mixInto(mixed, normalise(slap), 0.8);
  const bubbles = rng.int(3, 9);
  for (let b = 0; b < bubbles; b++) {
    addAt(
      mixed,
      bubble(fs, rng.range(0.002, 0.006), 0.1),
      rng.range(0.01, 0.2) * fs,
      rng.range(0.05, 0.15),
    );
  }
  return normalise(mixed, item.weight * 0.5);
}

/** A one-pole smoother with the given time constant in seconds. */
function smooth(x: Float32Array, fs: number, seconds: number): Float32Array {
  const a = Math.exp(-1 / (seconds * fs));
  const out = new Float32Array(x.length);
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    y = a * y + (1 - a) * x[i];
    out[i] = y;
  }
  return out;
}
