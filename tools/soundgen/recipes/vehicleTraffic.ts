import {
  addAt,
  brownNoise,
  circular,
  filter,
  jitteredTimes,
  mapCurve,
  periodicCurve,
  pinkNoise,
  poissonTimes,
  reverb,
  type Rng,
} from '../dsp';
import { addStreetLife } from './streetLife';
import { carHorn } from './vehicleHorns';
import { randomCar, type TrafficOptions } from './vehicleModels';
import { renderPass } from './vehiclePass';

/**
 * Streets as loops: cars pass one by one, each a full pass-by rendered as its own event and laid
 * into the loop with wrap-around, over a bed of traffic too far away to tell apart.
 */

export interface StreetSetup {
  /** Cars per minute driving past. */
  carsPerMinute: number;
  cars: Omit<TrafficOptions, 'closestAt'>;
  /** Seconds of each car's pass, centred on its nearest point. */
  window: number;
  /** Gain of the distant traffic bed, against a car at its nearest. */
  bed: number;
  /** Horn toots per minute, far down the street. */
  hornsPerMinute?: number;
  /** Street reflections. */
  room: number;
  /** Horns, brakes, doors and passers-by per minute, near and far. */
  life?: number;
}

export function renderStreet(
  rng: Rng,
  fs: number,
  frames: number,
  setup: StreetSetup,
): Float32Array {
  const out = trafficBed(rng.fork('bed'), fs, frames, setup.bed);
  const carRng = rng.fork('cars');
  const windowFrames = Math.round(setup.window * fs);
  // Cars come at an uneven pace, but never leave the street empty for long.
  const interval = 60 / setup.carsPerMinute;
  jitteredTimes(carRng, frames, fs, interval, 0.6, carRng.range(0, interval)).forEach(
    (time, index) => {
      const eventRng = carRng.fork(`car${index}`);
      const car = randomCar(eventRng, { ...setup.cars, closestAt: setup.window / 2 });
      const pass = renderPass(eventRng, fs, windowFrames, car, {
        room: 0,
        fadeIn: setup.window / 4,
        fadeOut: setup.window / 4,
      });
      // The far lane is quieter as well as duller; softened from inverse distance so that the
      // nearest cars do not tower over the street.
      const level = Math.pow(4 / car.path.distance, 0.6);
      addAt(out, pass, time - windowFrames / 2, level * eventRng.range(0.7, 1.1), true);
    },
  );
  if (setup.hornsPerMinute) {
    const hornRng = rng.fork('horns');
    poissonTimes(hornRng, frames, fs, setup.hornsPerMinute / 60).forEach((time, index) => {
      const toot = carHorn(hornRng.fork(`horn${index}`), fs);
      addAt(out, toot, time, hornRng.range(0.03, 0.08), true);
    });
  }
  if (setup.life) addStreetLife(out, rng.fork('life'), fs, setup.life);
  return circular(out, (x) =>
    reverb(filter(x, fs, ['highpass', 25, 0.7]), fs, {
      size: 0.6,
      damping: 0.55,
      wet: setup.room,
      preDelay: 0.025,
    }),
  );
}

/** Distant traffic: a low, slowly breathing roar with the tyre band faintly on top. */
function trafficBed(rng: Rng, fs: number, frames: number, gain: number): Float32Array {
  const low = circular(brownNoise(rng.fork('low'), frames, { loop: true }), (x) =>
    filter(x, fs, ['highpass', 30, 0.7], ['lowpass', 260, 0.7]),
  );
  const hiss = circular(pinkNoise(rng.fork('hiss'), frames, { loop: true }), (x) =>
    filter(x, fs, ['bandpass', 750, 0.6], ['lowpass', 2200, 0.7]),
  );
  const swell = mapCurve(
    periodicCurve(rng.fork('swell'), frames, fs, { minPeriod: 4, maxPeriod: 20 }),
    0.6,
    1.3,
  );
  const lowGain = gain / rmsOf(low);
  const hissGain = (0.35 * gain) / rmsOf(hiss);
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = (low[i] * lowGain + hiss[i] * hissGain) * swell[i];
  return out;
}

function rmsOf(buffer: Float32Array): number {
  let acc = 0;
  for (let i = 0; i < buffer.length; i++) acc += buffer[i] * buffer[i];
  return Math.sqrt(acc / Math.max(1, buffer.length)) || 1;
}
