import {
  addAt,
  attackHoldRelease,
  bubble,
  circular,
  fadeEdges,
  filter,
  jitteredTimes,
  mapCurve,
  modalStrike,
  multiply,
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
  for (let i = 0; i < frames; i++) out[i] *= envelope[i] * Math.sin((Math.PI * i) / frames);
  return out;
}

/** A small dining room: short early reflections, damped by curtains and people. */
const dine = (x: Float32Array, fs: number) =>
  reverb(x, fs, { size: 0.35, wet: 0.25, damping: 0.6 });

/** Timed events of a one-shot scene: [seconds, sound, gain]. */
type SceneEvents = [number, Float32Array, number][];

/** A one-shot made of timed events, heard in the dining room. */
function sceneRecipe(
  key: string,
  seconds: number,
  compose: (ctx: RenderContext) => SceneEvents,
): Recipe {
  return {
    key,
    kind: 'oneshot',
    seconds,
    render(ctx) {
      const { sampleRate: fs, frames } = ctx;
      const out = new Float32Array(frames);
      for (const [time, sound, gain] of compose(ctx)) addAt(out, sound, time * fs, gain);
      return [fadeEdges(dine(filter(out, fs, ['highpass', 80]), fs), fs, 0.005, 0.4)];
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
  // A spoon stirring tea: quick regular taps on the cup wall, a last tap on the rim.
  const { sampleRate: fs, rng } = ctx;
  const events: SceneEvents = [];
  const taps = jitteredTimes(rng, 3.2 * fs, fs, 0.18, 0.12, 0.2);
  taps.forEach((time, k) => {
    const r = rng.fork(`tap${k}`);
    events.push([time / fs, contact(fs, r, 'cup', 0.6), 0.25 + 0.15 * Math.sin(k)]);
  });
  events.push([3.6, contact(fs, rng.fork('rim'), 'cup', 1), 0.7]);
  events.push([3.62, contact(fs, rng.fork('spoon'), 'spoon', 1), 0.4]);
  events.push([4.1, contact(fs, rng.fork('saucer'), 'plate', 0.8), 0.5]);
  return events;
});

const cutlery03 = sceneRecipe('Cutlery_03', 4, (ctx) => {
  // A handful of cutlery laid down on the table: a cluster of bright contacts that settles.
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
  // Cutting on a plate: long knife strokes with scrapes, then the cutlery put aside.
  const { sampleRate: fs, rng } = ctx;
  const events: SceneEvents = [];
  let t = 0.1;
  for (let k = 0; k < 5; k++) {
    const r = rng.fork(`cut${k}`);
    events.push([t, scrape(fs, r, r.range(0.35, 0.6)), 0.3]);
    events.push([t + 0.4, contact(fs, r, 'plate', 0.4), 0.25]);
    t += r.range(0.6, 0.9);
  }
  events.push([t + 0.3, contact(fs, rng.fork('down1'), 'knife'), 0.6]);
  events.push([t + 0.5, contact(fs, rng.fork('down2'), 'fork'), 0.5]);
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

/** Loops of a home. */

const shower: Recipe = {
  key: 'Shower',
  kind: 'loop',
  seconds: 26,
  render({ sampleRate: fs, frames, rng }) {
    // Spray on tiles and the tub: dense droplet hiss, a splash with bubbles, a small tiled room.
    const sway = mapCurve(
      periodicCurve(rng, frames, fs, { minPeriod: 1.5, maxPeriod: 7 }),
      0.75,
      1,
    );
    const spray = circular(multiply(pinkNoise(rng, frames, { loop: true }), sway), (x) =>
      filter(x, fs, ['highpass', 250], ['peaking', 2500, 0.8, 4], ['lowpass', 8000]),
    );
    const out = new Float32Array(frames);
    for (let i = 0; i < frames; i++) out[i] = spray[i];
    scatter(out, rng.fork('drops'), {
      times: poissonTimes(rng, frames, fs, 120),
      make: (r) => bubble(fs, r.range(0.001, 0.004), r.range(0.05, 0.3)),
      gain: (r) => r.range(0.02, 0.12),
      wrap: true,
    });
    const tub = circular(pinkNoise(rng, frames, { loop: true }), (x) =>
      filter(x, fs, ['bandpass', 180, 2]),
    );
    for (let i = 0; i < frames; i++) out[i] += 0.4 * tub[i];
    return [
      circular(out, (x) => reverb(x, fs, { size: 0.3, wet: 0.3, damping: 0.2, preDelay: 0.005 })),
    ];
  },
};

/** A footfall on old floorboards: the heel's thud into the boards' low modes. */
function footfall(fs: number, rng: Rng, weight: number): Float32Array {
  const modes: Mode[] = [1, 1.8, 2.7, 3.9].map((ratio, k) => ({
    freq: rng.range(85, 120) * ratio,
    t60: 0.18 / (1 + 0.5 * k),
    amp: Math.pow(0.6, k) * weight,
    phase: rng.range(0, 6.28),
  }));
  const board = modalStrike(fs, modes, 0.35);
  const scuffLength = Math.round(fs * 0.06);
  const scuff = filter(whiteNoise(rng, scuffLength), fs, ['bandpass', 1200, 0.7]);
  for (let i = 0; i < scuffLength; i++)
    board[i] += 0.08 * scuff[i] * Math.sin((Math.PI * i) / scuffLength);
  const rise = Math.round(fs * 0.003);
  for (let i = 0; i < rise; i++) board[i] *= i / rise;
  return board;
}

/** A floorboard creak: stick-slip friction, a train of tiny slips through the wood. */
function creak(fs: number, rng: Rng): Float32Array {
  const seconds = rng.range(0.2, 0.6);
  const frames = Math.round(seconds * fs);
  const slips = new Float32Array(frames);
  let t = 0;
  const rate = rng.range(150, 400);
  while (t < frames) {
    slips[Math.floor(t)] = rng.range(0.5, 1);
    const u = t / frames;
    t += fs / (rate * (1 + 0.5 * Math.sin(Math.PI * u)) * (1 + 0.1 * rng.gauss()));
  }
  const wood = filter(slips, fs, ['bandpass', rng.range(500, 900), 3], ['lowpass', 3000]);
  for (let i = 0; i < frames; i++) wood[i] *= Math.sin((Math.PI * i) / frames);
  return wood;
}

const footstepsWood: Recipe = {
  key: 'Footsteps_wood_01',
  kind: 'loop',
  seconds: 24,
  render({ sampleRate: fs, frames, rng }) {
    // Someone pacing an old room: a few steps, a pause, a turn, more steps; boards creak.
    const out = new Float32Array(frames);
    let t = rng.range(0, 1) * fs;
    let step = 0;
    while (t < frames) {
      const steps = rng.int(4, 9);
      for (let s = 0; s < steps && t < frames; s++, step++) {
        const r = rng.fork(`step${step}`);
        addAt(out, footfall(fs, r, s % 2 === 0 ? 1 : 0.8), t, r.range(0.7, 1), true);
        if (r.chance(0.3))
          addAt(out, creak(fs, r), t + r.range(0.02, 0.1) * fs, r.range(0.05, 0.15), true);
        t += r.range(0.52, 0.62) * fs;
      }
      t += rng.range(1, 3) * fs;
    }
    return [
      circular(out, (x) =>
        reverb(filter(x, fs, ['highpass', 50]), fs, { size: 0.4, wet: 0.3, damping: 0.5 }),
      ),
    ];
  },
};

export const householdRecipes: Recipe[] = [
  cutlery01,
  cutlery02,
  cutlery03,
  cutlery04,
  glassesAndBottle,
  glassesAndCutlery,
  footstepsWood,
  pouringWater,
  shower,
];
