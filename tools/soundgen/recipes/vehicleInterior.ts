import {
  addAt,
  brownNoise,
  circular,
  filter,
  loopFrequency,
  mapCurve,
  periodicCurve,
  pinkNoise,
  reverb,
  sine,
  type Rng,
} from '../dsp';
import { clackGrain, type ClackBody } from './vehicleTrains';

/**
 * Riding in a coach on jointed track. Every axle knocks at every rail joint, so the rhythm is
 * set by the axle layout: the two bogies under this coach and the nearest ones of the coaches
 * either side give the four-beat "clickety-clack" once per rail length. The speed wanders a
 * little (a periodic curve), and the loop covers a whole number of rail lengths, so the beat
 * drifts naturally yet lines up at the seam.
 */

export interface InteriorSetup {
  speed: number;
  railLength: number;
  coachLength: number;
  /** Listener's seat, metres behind the coach's front. */
  seat: number;
}

const FLOOR_CLACK: ClackBody = { thump: 62, thumpLevel: 1, modes: [410, 760, 1190], ring: 0.6 };
/** Crossing points rings more: the wheels bang across the frog's gap. */
const POINTS_CLACK: ClackBody = { thump: 70, thumpLevel: 1.2, modes: [520, 940, 1480], ring: 0.9 };

export function renderInterior(
  rng: Rng,
  fs: number,
  frames: number,
  setup: InteriorSetup,
): Float32Array {
  const { position, total } = travel(rng.fork('speed'), fs, frames, setup);
  const out = new Float32Array(frames);
  const bogie = [2.4, 4.9];
  const axles: number[] = [];
  for (const coach of [-1, 0, 1]) {
    const front = coach * (setup.coachLength + 1);
    for (const a of bogie) axles.push(front + a, front + setup.coachLength - a);
  }
  const clackRng = rng.fork('clacks');
  // Once a loop the coach runs over a set of points: a frog and its joints a few metres apart.
  const pointsAt = clackRng.range(0, total);
  const marks = [pointsAt, pointsAt + 3.5, pointsAt + 11];
  for (const axle of axles) {
    const metres = Math.abs(axle - setup.seat);
    // Through the floor and the gangways the far bogies arrive softer and duller.
    const gain = 1 / (1 + metres / 5);
    const at = (i: number): number => (i < frames ? position[i] : position[0] + total) - axle;
    for (let i = 1; i <= frames; i++) {
      const before = at(i - 1);
      const after = at(i);
      if (Math.floor(after / setup.railLength) !== Math.floor(before / setup.railLength)) {
        const grain = clackGrain(clackRng.fork(`${axle}:${i}`), fs, FLOOR_CLACK, 20 + metres * 12);
        addAt(out, grain, i % frames, gain * clackRng.range(0.7, 1.2), true);
      }
      for (const mark of marks) {
        if (Math.floor((after - mark) / total) === Math.floor((before - mark) / total)) continue;
        const grain = clackGrain(
          clackRng.fork(`points${axle}:${i}`),
          fs,
          POINTS_CLACK,
          20 + metres * 12,
        );
        addAt(out, grain, i % frames, gain * clackRng.range(0.9, 1.3), true);
      }
    }
  }
  const start = quietestPoint(out, fs);
  const bed = rumble(rng.fork('rumble'), fs, frames);
  for (let i = 0; i < frames; i++) out[i] = out[i] * 3 + bed[i];
  const coach = circular(out, (x) =>
    reverb(filter(x, fs, ['lowpass', 4200, 0.6], ['highpass', 28, 0.7]), fs, {
      size: 0.2,
      damping: 0.7,
      wet: 0.2,
      preDelay: 0.004,
    }),
  );
  // Any point of a loop can be its start: begin between two clacks rather than on one.
  const rotated = new Float32Array(frames);
  for (let i = 0; i < frames; i++) rotated[i] = coach[(i + start) % frames];
  return rotated;
}

/** Start of the 10 ms with the least clack energy, counting the quarter second before it. */
function quietestPoint(clacks: Float32Array, fs: number): number {
  const n = clacks.length;
  const block = Math.round(0.01 * fs);
  const span = Math.round(0.25 * fs);
  // Running energy over the loop, so that each window costs two lookups.
  const cumulative = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) cumulative[i + 1] = cumulative[i] + clacks[i] * clacks[i];
  const energyTo = (i: number): number =>
    i >= 0 ? cumulative[i] : cumulative[n + i] - cumulative[n];
  let best = 0;
  let bestEnergy = Infinity;
  for (let start = 0; start + block <= n; start += block) {
    const energy = energyTo(start + block) - energyTo(start - span);
    if (energy < bestEnergy) {
      bestEnergy = energy;
      best = start;
    }
  }
  return best;
}

/** Distance travelled at every sample, a whole number of rail lengths over the loop. */
function travel(
  rng: Rng,
  fs: number,
  frames: number,
  setup: InteriorSetup,
): { position: Float64Array; total: number } {
  const wander = mapCurve(periodicCurve(rng, frames, fs, { minPeriod: 6, maxPeriod: 30 }), -1, 1);
  const speed = new Float64Array(frames);
  let total = 0;
  for (let i = 0; i < frames; i++) {
    speed[i] = setup.speed * (1 + 0.025 * wander[i]);
    total += speed[i] / fs;
  }
  const rails = Math.max(1, Math.round(total / setup.railLength));
  const scaleToRails = (rails * setup.railLength) / total;
  const position = new Float64Array(frames);
  let x = 0;
  for (let i = 0; i < frames; i++) {
    position[i] = x;
    x += (speed[i] * scaleToRails) / fs;
  }
  return { position, total: rails * setup.railLength };
}

/**
 * The coach's steady sound: rolling rumble through the floor with the body's low resonances,
 * air along the windows, and the faint hum of the coach's electrics.
 */
function rumble(rng: Rng, fs: number, frames: number): Float32Array {
  const brown = brownNoise(rng.fork('brown'), frames, { loop: true });
  const floor = circular(brown, (x) =>
    filter(
      x,
      fs,
      ['highpass', 25, 0.7],
      ['peaking', 48, 2, 6],
      ['peaking', 95, 2.5, 4],
      ['peaking', 180, 3, 3],
      ['lowpass', 600, 0.7],
    ),
  );
  const air = circular(pinkNoise(rng.fork('air'), frames, { loop: true }), (x) =>
    filter(x, fs, ['bandpass', 500, 0.5], ['lowpass', 1800, 0.7]),
  );
  // Ventilation grilles: a faint, even hiss.
  const vent = circular(pinkNoise(rng.fork('vent'), frames, { loop: true }), (x) =>
    filter(x, fs, ['bandpass', 2400, 0.7]),
  );
  const swell = mapCurve(
    periodicCurve(rng.fork('swell'), frames, fs, { minPeriod: 3, maxPeriod: 15 }),
    0.75,
    1.2,
  );
  const hum = sine(frames, fs, loopFrequency(100, frames, fs));
  const hum3 = sine(frames, fs, loopFrequency(300, frames, fs));
  const out = new Float32Array(frames);
  const floorGain = 1 / rmsOf(floor);
  const airGain = 0.35 / rmsOf(air);
  const ventGain = 0.06 / rmsOf(vent);
  for (let i = 0; i < frames; i++) {
    out[i] =
      0.25 * (floor[i] * floorGain * swell[i] + air[i] * airGain + vent[i] * ventGain) +
      0.006 * hum[i] +
      0.003 * hum3[i];
  }
  return out;
}

function rmsOf(buffer: Float32Array): number {
  let acc = 0;
  for (let i = 0; i < buffer.length; i++) acc += buffer[i] * buffer[i];
  return Math.sqrt(acc / Math.max(1, buffer.length)) || 1;
}
