import {
  circular,
  fadeEdges,
  filter,
  modulatedTimes,
  periodicCurve,
  poissonTimes,
  processFor,
  reverb,
  segments,
  sum,
  whiteNoise,
  type Rng,
} from '../dsp';
import type { Recipe, RenderContext } from '../recipe';
import { atLevel, colour, impacts } from './rainDrops';
import { edgeTones, gustCurve, gustTrain, turbulence, windBody } from './windFlow';
import { inPlace } from './roomTone';

/** A curve delayed by `seconds` (circularly): foliage and snow answer the gust a moment later. */
function lagged(curve: Float32Array, fs: number, seconds: number): Float32Array {
  const n = curve.length;
  const lag = Math.round(seconds * fs);
  return curve.map((_, i) => curve[(i - lag + n * 4) % n]);
}

/** One gust for a one-shot: calm, a rise with flurries, a slow fall, calm again. */
function singleGust(
  rng: Rng,
  frames: number,
  fs: number,
  points: [number, number][],
): Float32Array {
  const shape = segments(fs, points, frames);
  const flurries = periodicCurve(rng, frames, fs, { minPeriod: 0.7, maxPeriod: 3 });
  // Raised-cosine smoothing of the corners: the wind never turns a sharp corner.
  const smooth = processFor(false, shape, (x) => filter(x, fs, ['lowpass', 1.5, 0.5]));
  return smooth.map((s, i) => Math.max(0, s * (1 + 0.18 * flurries[i])));
}

/** The fine dry hiss of wind-blown particles: many tiny impacts, denser as the wind rises. */
function grainHiss(
  rng: Rng,
  frames: number,
  fs: number,
  loop: boolean,
  rate: number,
  drive: Float32Array,
  band: [number, number],
): Float32Array {
  const hits = impacts(rng, frames, fs, {
    times: modulatedTimes(rng.fork('times'), frames, fs, rate, (t) => drive[t]),
    tau: [0.00004, 0.00015],
    spreadDb: 20,
    gainAt: (t) => drive[t],
    wrap: loop,
  });
  return colour(hits, fs, loop, [
    ['highpass', band[0], 0.7],
    ['lowpass', band[1], 0.7],
  ]);
}

/** Rotates a loop's speed so it starts in its calmest second: a single play rises from calm. */
function calmFirst(speed: Float32Array, fs: number): Float32Array {
  const n = speed.length;
  const width = fs;
  let acc = 0;
  for (let i = 0; i < width; i++) acc += speed[i];
  let best = acc;
  let at = 0;
  for (let i = 1; i < n; i++) {
    acc += speed[(i + width - 1) % n] - speed[i - 1];
    if (acc < best) {
      best = acc;
      at = i;
    }
  }
  const centre = (at + Math.floor(width / 2)) % n;
  const out = new Float32Array(n);
  out.set(speed.subarray(centre), 0);
  out.set(speed.subarray(0, centre), n - centre);
  return out;
}

/** Grains driven above a speed: snow and ice lift only once the wind is strong enough. */
const liftAbove = (speed: Float32Array, threshold: number, power: number): Float32Array =>
  speed.map((s) => Math.pow(Math.max(0, s - threshold) / (1 - threshold), power));

function arcticWind({ sampleRate: fs, frames, rng }: RenderContext): Float32Array[] {
  // The loop starts and ends in a lull, so a single random play also rises and falls away.
  const speed = calmFirst(
    gustTrain(rng.fork('gusts'), frames, fs, {
      spacing: 7,
      rise: [0.5, 1.2],
      fall: [2.5, 5],
      low: 0.25,
      high: 1,
      turbulence: 0.12,
      loop: true,
    }),
    fs,
  );
  // Deepen that lull for a breath either side of the seam (a circular distance, so still periodic).
  for (let i = 0; i < frames; i++) {
    const fromSeam = Math.min(i, frames - i) / fs;
    speed[i] *= 1 - 0.5 * Math.exp(-((fromSeam / 1.5) ** 2));
  }
  const body = windBody(rng.fork('body'), frames, fs, speed, {
    loop: true,
    low: 200,
    high: 650,
    rumble: 1.2,
  });
  const whistle = edgeTones(rng.fork('whistle'), speed, fs, {
    loop: true,
    pitch: 520,
    threshold: 0.5,
  });
  const ice = grainHiss(
    rng.fork('ice'),
    frames,
    fs,
    true,
    4000,
    liftAbove(lagged(speed, fs, 0.2), 0.3, 2),
    [2500, 6500],
  );
  const mix = sum(
    frames,
    [atLevel(body, -20), 1],
    [atLevel(ice, -31), 1],
    [atLevel(whistle, -26), 1],
  );
  return [circular(mix, (x) => filter(x, fs, ['highpass', 30, 0.7], ['lowpass', 7500, 0.6]))];
}

function singleGustWind({ sampleRate: fs, frames, rng }: RenderContext): Float32Array[] {
  // A quick rise, a second surge on top, then a long fall, with turbulence all through.
  const shape = segments(
    fs,
    [
      [0, 0],
      [0.5, 0.05],
      [2.3, 0.85],
      [3, 0.95],
      [4.2, 0.7],
      [5, 0.9],
      [7.5, 0.4],
      [10.4, 0.05],
      [11.2, 0],
    ],
    frames,
  );
  const smooth = filter(shape, fs, ['lowpass', 2, 0.5]);
  const turb = turbulence(rng.fork('turbulence'), frames, fs, false);
  const speed = smooth.map((s, i) => Math.max(0, s * (1 + 0.2 * turb[i])));
  const body = windBody(rng.fork('body'), frames, fs, speed, {
    loop: false,
    low: 260,
    high: 1100,
  });
  const whistle = edgeTones(rng.fork('whistle'), speed, fs, {
    loop: false,
    pitch: 700,
    threshold: 0.6,
    tones: 2,
  });
  const mix = sum(frames, [atLevel(body, -20), 1], [atLevel(whistle, -30), 1]);
  return [fadeEdges(filter(mix, fs, ['highpass', 35, 0.7], ['lowpass', 8000, 0.6]), fs, 0.3, 0.8)];
}

/** Dry autumn leaves: flutter on the branches with the gusts, and now and then skitter along the ground. */
function autumnWind({ sampleRate: fs, frames, rng }: RenderContext): Float32Array[] {
  const speed = gustCurve(rng.fork('gust'), frames, fs, {
    minPeriod: 1.5,
    maxPeriod: 14,
    low: 0.3,
    high: 0.85,
  });
  const body = windBody(rng.fork('body'), frames, fs, speed, {
    loop: true,
    low: 300,
    high: 950,
    rumble: 0.6,
  });
  const foliageDrive = lagged(speed, fs, 0.5).map((s) => Math.max(0, (s - 0.2) / 0.65));
  const flutter = colour(
    impacts(rng.fork('flutter'), frames, fs, {
      times: modulatedTimes(rng.fork('flutterTimes'), frames, fs, 2200, (t) => foliageDrive[t]),
      tau: [0.0001, 0.0005],
      spreadDb: 24,
      gainAt: (t) => 0.3 + foliageDrive[t],
      wrap: true,
    }),
    fs,
    true,
    [
      ['highpass', 1200, 0.7],
      ['peaking', 3000, 0.8, 3],
      ['lowpass', 6000, 0.7],
    ],
  );
  // Leaves dragged over the ground: short runs of scratchy, lower scrapes.
  const skitter = new Float32Array(frames);
  poissonTimes(rng.fork('skitterRuns'), frames, fs, 0.12).forEach((start, r) => {
    const runRng = rng.fork(`run${r}`);
    const length = Math.round(runRng.range(0.5, 1.6) * fs);
    const times = poissonTimes(runRng, length, fs, 90).map((t) => (start + t) % frames);
    const run = impacts(runRng.fork('hits'), frames, fs, {
      times,
      tau: [0.0008, 0.0025],
      spreadDb: 14,
      wrap: true,
    });
    for (let i = 0; i < frames; i++) skitter[i] += run[i];
  });
  const scrape = colour(skitter, fs, true, [
    ['bandpass', 2000, 0.8],
    ['lowpass', 4500, 0.7],
  ]);
  const mix = sum(
    frames,
    [atLevel(body, -21), 1],
    [atLevel(flutter, -27), 1],
    [atLevel(scrape, -33), 1],
  );
  return [circular(mix, (x) => filter(x, fs, ['highpass', 35, 0.7], ['lowpass', 8000, 0.6]))];
}

/** Wind howling round a house, heard inside: edge tones that climb as the gust builds. */
function howlingWind({ sampleRate: fs, frames, rng }: RenderContext): Float32Array[] {
  const speed = singleGust(rng.fork('gust'), frames, fs, [
    [0, 0],
    [1, 0.2],
    [4.5, 0.8],
    [6.5, 1],
    [8, 0.75],
    [9.2, 0.9],
    [12.3, 0.05],
    [13.2, 0],
  ]);
  const body = windBody(rng.fork('body'), frames, fs, speed, {
    loop: false,
    low: 220,
    high: 700,
    whistle: 2,
    whistlePitch: 470,
    whistleThreshold: 0.22,
    rumble: 0.8,
  });
  // Walls and glass take the top off; the room gives it a little space.
  const inside = reverb(filter(body, fs, ['highpass', 40, 0.7], ['lowpass', 3800, 0.6]), fs, {
    size: 0.4,
    damping: 0.5,
    wet: 0.3,
  });
  return [fadeEdges(inside, fs, 0.3, 0.6)];
}

/** A breeze over ripe wheat: the stalks rub and rustle in waves that travel across the field. */
function wheatField({ sampleRate: fs, frames, rng }: RenderContext): Float32Array[] {
  const speed = gustCurve(rng.fork('gust'), frames, fs, {
    minPeriod: 2,
    maxPeriod: 16,
    low: 0.22,
    high: 0.6,
  });
  const breeze = windBody(rng.fork('body'), frames, fs, speed, {
    loop: true,
    low: 350,
    high: 800,
    rumble: 0.4,
  });
  // Three patches of the field catch the same wave a moment apart, each with its own sway.
  const rustle = new Float32Array(frames);
  [0, 0.9, 2.1].forEach((delay, p) => {
    const patchRng = rng.fork(`patch${p}`);
    const sway = periodicCurve(patchRng.fork('sway'), frames, fs, { minPeriod: 1.2, maxPeriod: 5 });
    const drive = lagged(speed, fs, delay).map((s, i) => Math.max(0, s * (0.8 + 0.35 * sway[i])));
    const patch = grainHiss(patchRng, frames, fs, true, 3500, drive, [1500 + 500 * p, 5500]);
    for (let i = 0; i < frames; i++) rustle[i] += patch[i];
  });
  const soft = colour(rustle, fs, true, [['peaking', 2600, 0.7, 3]]);
  const mix = sum(frames, [atLevel(breeze, -24), 1], [atLevel(soft, -24), 1]);
  return [circular(mix, (x) => filter(x, fs, ['highpass', 40, 0.7], ['lowpass', 7000, 0.6]))];
}

/** A blizzard: a hard, whistling wind thick with snow grains that hiss against everything. */
function snowstorm({ sampleRate: fs, frames, rng }: RenderContext): Float32Array[] {
  const speed = gustTrain(rng.fork('gusts'), frames, fs, {
    spacing: 5,
    rise: [0.4, 1],
    fall: [2, 4.5],
    low: 0.4,
    high: 1,
    turbulence: 0.16,
    loop: true,
    scattered: true,
  });
  const body = windBody(rng.fork('body'), frames, fs, speed, {
    loop: true,
    low: 240,
    high: 1000,
  });
  const whistle = edgeTones(rng.fork('whistle'), speed, fs, {
    loop: true,
    pitch: 820,
    threshold: 0.55,
    wander: 0.25,
  });
  // Snow is driven harder the stronger the wind: the hiss swells steeply with every gust.
  const snowDrive = liftAbove(lagged(speed, fs, 0.25), 0.2, 2.5);
  const grains = grainHiss(rng.fork('snow'), frames, fs, true, 9000, snowDrive, [2200, 7000]);
  // Beneath the separate grains, the snow's continuous sheen.
  const sheen = colour(whiteNoise(rng.fork('sheen'), frames), fs, true, [
    ['bandpass', 3800, 0.7],
    ['lowpass', 7000, 0.7],
  ]);
  for (let i = 0; i < frames; i++) sheen[i] *= 0.15 + snowDrive[i];
  const mix = sum(
    frames,
    [atLevel(body, -20), 1],
    [atLevel(grains, -29), 1],
    [atLevel(sheen, -33), 1],
    [atLevel(whistle, -25), 1],
  );
  return [circular(mix, (x) => filter(x, fs, ['highpass', 30, 0.7], ['lowpass', 8000, 0.6]))];
}

export const windRecipes: Recipe[] = [
  // The gale loops run a minute (59.99 s in whole codec blocks): their biggest whistling gusts
  // and lulls would mark a shorter period.
  { key: 'Arctic_wind', kind: 'loop', seconds: 59.98, render: arcticWind },
  // Played in random mode by the presets: a single gust that comes and goes.
  { key: 'Wind_02', kind: 'oneshot', seconds: 12, render: singleGustWind },
  { key: 'Wind_Autumn', kind: 'loop', seconds: 26, render: autumnWind },
  {
    key: 'Wind_howling_01',
    kind: 'oneshot',
    seconds: 14,
    room: true,
    render: inPlace('indoors', howlingWind),
  },
  { key: 'Wind_wheat', kind: 'loop', seconds: 24, render: wheatField },
  { key: 'Wind_snowstorm', kind: 'loop', seconds: 59.98, render: snowstorm },
];
