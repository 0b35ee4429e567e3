import {
  addAt,
  attackHoldRelease,
  bubble,
  fadeEdges,
  filter,
  mapCurve,
  modalStrike,
  periodicCurve,
  pinkNoise,
  poissonTimes,
  reverb,
  scatter,
  sweep,
  whiteNoise,
  type Mode,
  type Rng,
} from '../dsp';
import type { Recipe, RenderContext } from '../recipe';
import { footstepRecipes } from './footsteps';
import { addRoomTone } from './roomTone';
import { showerRecipes } from './shower';

/**
 * Sounds of a home: metal on china, glass, water and a wooden floor. Small objects are short
 * bright modal bodies; every contact also excites the table or plate under them.
 */

type Body = 'fork' | 'spoon' | 'knife' | 'plate' | 'cup' | 'glass' | 'bottle';

/** Rough mode sets of household objects: base frequency range, ratios and ring time. */
const BODIES: Record<Body, { low: number; high: number; ratios: number[]; t60: number }> = {
  fork: { low: 2400, high: 3400, ratios: [1, 2.9, 5.6], t60: 0.25 },
  spoon: { low: 1800, high: 2600, ratios: [1, 2.7, 5.2], t60: 0.3 },
  knife: { low: 1500, high: 2200, ratios: [1, 2.6, 4.4, 6.9], t60: 0.35 },
  plate: { low: 900, high: 1400, ratios: [1, 1.7, 2.6, 3.8], t60: 0.5 },
  cup: { low: 1100, high: 1600, ratios: [1, 2.1, 3.4], t60: 0.4 },
  glass: { low: 1600, high: 2800, ratios: [1, 2.32, 4.1], t60: 0.9 },
  bottle: { low: 700, high: 1100, ratios: [1, 2.4, 4.6], t60: 0.6 },
};

function contact(fs: number, rng: Rng, body: Body, hardness = 1): Float32Array {
  const shape = BODIES[body];
  const base = rng.range(shape.low, shape.high);
  const modes: Mode[] = shape.ratios.map((ratio, k) => ({
    freq: base * ratio * (1 + 0.01 * rng.gauss()),
    t60: (shape.t60 * rng.range(0.7, 1.2)) / (1 + 0.7 * k),
    amp: Math.pow(0.5 + 0.2 * hardness, k) * rng.range(0.6, 1),
    phase: rng.range(0, 6.28),
  }));
  const sound = modalStrike(fs, modes, shape.t60 * 1.5 + 0.05);
  const rise = Math.round(fs * 0.0006);
  for (let i = 0; i < rise; i++) sound[i] *= i / rise;
  return filter(sound, fs, ['lowpass', 7000]);
}

/** A drag of metal over glaze: friction noise through the plate's modes. */
function scrape(fs: number, rng: Rng, seconds: number): Float32Array {
  const frames = Math.round(seconds * fs);
  const noise = whiteNoise(rng, frames);
  const plate = BODIES.plate;
  const base = rng.range(plate.low, plate.high);
  let out: Float32Array = new Float32Array(frames);
  for (const ratio of plate.ratios) {
    const band = filter(noise, fs, ['bandpass', base * ratio, 12]);
    for (let i = 0; i < frames; i++) out[i] += band[i] / ratio;
  }
  out = filter(out, fs, ['lowpass', 5000]);
  const envelope = mapCurve(
    periodicCurve(rng, frames, fs, { minPeriod: 0.05, maxPeriod: 0.2 }),
    0.3,
    1,
  );
  // The blade speeds up and brakes within a stroke, at its fastest early or late, and the metal
  // sticks and slips on the glaze: the level swells and tapers and is rough all along, never a
  // held block with square ends.
  const skew = rng.range(0.6, 1.6);
  const grip = filter(whiteNoise(rng.fork('grip'), frames), fs, ['lowpass', 70, 0.7]);
  let gripPeak = 1e-9;
  for (const v of grip) gripPeak = Math.max(gripPeak, Math.abs(v));
  for (let i = 0; i < frames; i++) {
    const speed = Math.sin(Math.PI * Math.pow(i / frames, skew));
    const roughness = 0.45 + 0.55 * Math.abs(grip[i] / gripPeak);
    out[i] *= envelope[i] * Math.pow(speed, 2) * roughness;
  }
  return out;
}

/** A small dining room: short early reflections, damped by curtains and people. */
const dine = (x: Float32Array, fs: number) =>
  reverb(x, fs, { size: 0.35, wet: 0.25, damping: 0.6 });

/** Timed events of a one-shot scene: [seconds, sound, gain]. */
type SceneEvents = [number, Float32Array, number][];

/**
 * A one-shot made of timed events, heard in the dining room over the room's own air, so the
 * pauses between events are quiet, never dead.
 */
function sceneRecipe(
  key: string,
  seconds: number,
  compose: (ctx: RenderContext) => SceneEvents,
): Recipe {
  return {
    key,
    kind: 'oneshot',
    seconds,
    room: true,
    render(ctx) {
      const { sampleRate: fs, frames } = ctx;
      const out = new Float32Array(frames);
      for (const [time, sound, gain] of compose(ctx)) addAt(out, sound, time * fs, gain);
      const heard = fadeEdges(dine(filter(out, fs, ['highpass', 80]), fs), fs, 0.005, 0.4);
      return [addRoomTone(heard, fs, ctx.rng.fork('room'), 'indoors')];
    },
  };
}

/** Someone eating: fork and knife on a plate, a tap, a scrape, a pause, again. */
function eating(ctx: RenderContext, count: number): SceneEvents {
  const { sampleRate: fs, rng } = ctx;
  const events: SceneEvents = [];
  let t = 0.15;
  for (let k = 0; k < count; k++) {
    const r = rng.fork(`bite${k}`);
    if (r.chance(0.4)) events.push([t, scrape(fs, r, r.range(0.2, 0.5)), 0.2]);
    events.push([
      t + r.range(0, 0.1),
      contact(fs, r, r.pick(['fork', 'knife'] as const)),
      r.range(0.3, 0.7),
    ]);
    events.push([t + r.range(0, 0.05), contact(fs, r, 'plate', 0.5), r.range(0.2, 0.4)]);
    t += r.range(0.35, 1.1);
  }
  return events;
}

const cutlery01 = sceneRecipe('Cutlery_01', 7, (ctx) => eating(ctx, 8));

const cutlery02 = sceneRecipe('Cutlery_02', 5, (ctx) => {
  // A spoon stirring tea: it circles fast, then slower, knocking the wall once or twice a turn or
  // not at all; then two shakes on the rim and the spoon laid on the saucer.
  const { sampleRate: fs, rng } = ctx;
  const events: SceneEvents = [];
  const end = rng.range(3, 3.5);
  let turnsPerSecond = rng.range(2.6, 3.4);
  let k = 0;
  for (let t = rng.range(0.15, 0.3); t < end; k++) {
    const turn = 1 / turnsPerSecond;
    const r = rng.fork(`turn${k}`);
    const knocks = r.pick([0, 1, 1, 1, 2, 2]);
    const vigour = 0.15 + 0.25 * (1 - t / end) + r.range(0, 0.12);
    for (let n = 0; n < knocks; n++) {
      const at = t + turn * (n / 2 + r.range(0, 0.35));
      events.push([at, contact(fs, r, 'cup', r.range(0.4, 0.8)), vigour * r.range(0.5, 1)]);
    }
    t += turn;
    turnsPerSecond = Math.max(1.6, turnsPerSecond * r.range(0.9, 1.02));
  }
  const rim = end + rng.range(0.25, 0.45);
  events.push([rim, contact(fs, rng.fork('rim'), 'cup', 1), 0.7]);
  events.push([rim + 0.02, contact(fs, rng.fork('spoon'), 'spoon', 1), 0.4]);
  const shake = rim + rng.range(0.12, 0.2);
  events.push([shake, contact(fs, rng.fork('shake'), 'cup', 0.7), rng.range(0.3, 0.5)]);
  events.push([shake + rng.range(0.35, 0.55), contact(fs, rng.fork('saucer'), 'plate', 0.8), 0.5]);
  return events;
});

const cutlery03 = sceneRecipe('Cutlery_03', 4, (ctx) => {
  // A handful of cutlery laid down on the table: a cluster of bright contacts that settles, in a
  // room whose air is there before the first piece lands.
  const { sampleRate: fs, rng } = ctx;
  const events: SceneEvents = [];
  for (let k = 0; k < 14; k++) {
    const r = rng.fork(`piece${k}`);
    const t = 0.1 + 0.6 * Math.pow(r.next(), 2) + (k > 10 ? r.range(0.6, 1.4) : 0);
    events.push([
      t,
      contact(fs, r, r.pick(['fork', 'spoon', 'knife'] as const)),
      r.range(0.2, 0.8),
    ]);
  }
  return events;
});

const cutlery04 = sceneRecipe('Cutlery_04', 6, (ctx) => {
  // Cutting on a plate: the knife saws back and forth, the fork shifts to hold the food, the
  // blade touches down on the glaze now and then; a pause to eat, another cut, then both put down.
  const { sampleRate: fs, rng } = ctx;
  const events: SceneEvents = [];
  let t = 0.1;
  for (let cut = 0; cut < 2 && t < 3.6; cut++) {
    const strokes = rng.int(2, 6);
    for (let k = 0; k < strokes && t < 3.8; k++) {
      const r = rng.fork(`cut${cut}stroke${k}`);
      const length = r.range(0.18, 0.55);
      events.push([t, scrape(fs, r, length), r.range(0.15, 0.35)]);
      if (r.chance(0.55)) {
        events.push([
          t + length * r.range(0.5, 1),
          contact(fs, r, 'plate', 0.4),
          r.range(0.1, 0.3),
        ]);
      }
      if (r.chance(0.3)) events.push([t + r.range(0, length), contact(fs, r, 'fork', 0.3), 0.12]);
      t += length + r.range(0.03, 0.25);
    }
    t += rng.range(0.5, 1.3);
  }
  t = Math.min(t, 4.5);
  events.push([t, contact(fs, rng.fork('down1'), 'knife'), 0.6]);
  events.push([t + rng.range(0.12, 0.35), contact(fs, rng.fork('down2'), 'fork'), 0.5]);
  return events;
});

/** Water poured into a vessel: a splashing stream, bubbles, and a cavity note that rises. */
function pour(
  fs: number,
  rng: Rng,
  seconds: number,
  from: number,
  to: number,
  thickness = 1,
): Float32Array {
  const frames = Math.round(seconds * fs);
  const splash = filter(pinkNoise(rng, frames), fs, ['highpass', 300], ['lowpass', 5000]);
  const cavity = sweep(splash, fs, 'bandpass', (i) => from * Math.pow(to / from, i / frames), 6);
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = 0.1 * splash[i] * thickness + cavity[i] * 2;
  scatter(out, rng, {
    times: poissonTimes(rng, frames, fs, 30 * thickness),
    make: (r) => bubble(fs, r.range(0.0015, 0.006), r.range(0.05, 0.2)),
    gain: (r) => r.range(0.05, 0.25),
    wrap: false,
  });
  const envelope = attackHoldRelease(fs, 0.12, seconds - 0.5, 0.38);
  for (let i = 0; i < frames; i++) out[i] *= envelope[i] ?? 0;
  return out;
}

const glassesAndBottle = sceneRecipe('Glasses_and_bottle', 8, (ctx) => {
  // A bottle set down, wine poured into two glasses, and a toast.
  const { sampleRate: fs, rng } = ctx;
  return [
    [0.1, contact(fs, rng.fork('set'), 'bottle', 0.7), 0.5],
    [0.8, pour(fs, rng.fork('pour1'), 1.6, 500, 1400, 0.7), 0.5],
    [2.9, pour(fs, rng.fork('pour2'), 1.5, 520, 1500, 0.7), 0.5],
    [4.6, contact(fs, rng.fork('down'), 'bottle', 0.6), 0.4],
    [5.6, contact(fs, rng.fork('toastA'), 'glass', 1), 0.7],
    [5.601, contact(fs, rng.fork('toastB'), 'glass', 1), 0.6],
  ];
});

const glassesAndCutlery = sceneRecipe('Glasses_and_cutlery', 8, (ctx) => {
  // A table being laid: plates, then cutlery beside them, then glasses.
  const { sampleRate: fs, rng } = ctx;
  const events: SceneEvents = [];
  let t = 0.1;
  const order: Body[] = [
    'plate',
    'plate',
    'fork',
    'knife',
    'fork',
    'knife',
    'spoon',
    'glass',
    'glass',
  ];
  order.forEach((body, k) => {
    const r = rng.fork(`lay${k}`);
    events.push([t, contact(fs, r, body, 0.5), r.range(0.3, 0.6)]);
    if (body === 'plate' || body === 'glass')
      events.push([t + 0.02, contact(fs, r, body, 0.3), 0.2]);
    t += r.range(0.45, 0.9);
  });
  return events;
});

const pouringWater = sceneRecipe('Pouring_water', 7, (ctx) => {
  // A jug poured into a tall glass: the air column above the water shortens and its note rises.
  const { sampleRate: fs, rng } = ctx;
  return [
    [0.2, pour(fs, rng.fork('pour'), 5.2, 380, 2100, 1.2), 0.8],
    [5.9, contact(fs, rng.fork('set'), 'glass', 0.5), 0.3],
  ];
});

export const householdRecipes: Recipe[] = [
  cutlery01,
  cutlery02,
  cutlery03,
  cutlery04,
  glassesAndBottle,
  glassesAndCutlery,
  ...footstepRecipes,
  pouringWater,
  ...showerRecipes,
];
