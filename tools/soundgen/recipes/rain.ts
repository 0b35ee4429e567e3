import {
  circular,
  filter,
  mapCurve,
  modulatedTimes,
  multiply,
  periodicCurve,
  poissonTimes,
  sum,
} from '../dsp';
import type { Recipe, RenderContext } from '../recipe';
import { atLevel, bubbles, colour, impacts, rainBed, randomModes, resonate } from './rainDrops';
import { carRain, leafDrips, skylightSquall, wiperCycle } from './rainSurfaces';
import { gustCurve, windBody } from './windFlow';
import { inPlace } from './roomTone';

/** Rain falling on open ground: patter of drops, puddle bubbles, a diffuse hiss and far roar. */
function openRain(ctx: RenderContext, heavy: boolean): Float32Array[] {
  const { sampleRate: fs, frames, rng } = ctx;
  const swell = mapCurve(
    periodicCurve(rng.fork('swell'), frames, fs, { minPeriod: 4, maxPeriod: 16 }),
    0.55,
    1,
  );
  const density = (t: number): number => swell[t];
  const rate = heavy ? 2600 : 160;
  const patter = colour(
    impacts(rng.fork('patter'), frames, fs, {
      times: modulatedTimes(rng.fork('patterTimes'), frames, fs, rate, density),
      tau: heavy ? [0.0002, 0.0008] : [0.0003, 0.0012],
      spreadDb: heavy ? 22 : 26,
      wrap: true,
    }),
    fs,
    true,
    [
      ['highpass', heavy ? 700 : 900, 0.7],
      ['peaking', 2600, 0.8, 3],
      ['lowpass', heavy ? 6500 : 5500, 0.7],
    ],
  );
  // Larger, closer drops: a duller splat with more body.
  const splats = colour(
    impacts(rng.fork('splats'), frames, fs, {
      times: modulatedTimes(rng.fork('splatTimes'), frames, fs, heavy ? 70 : 14, density),
      tau: [0.001, 0.004],
      spreadDb: 18,
      wrap: true,
    }),
    fs,
    true,
    [
      ['highpass', 250, 0.7],
      ['peaking', 1200, 1, 4],
      ['lowpass', 3800, 0.7],
    ],
  );
  const puddle = bubbles(rng.fork('puddle'), frames, fs, {
    times: modulatedTimes(rng.fork('puddleTimes'), frames, fs, heavy ? 45 : 9, density),
    radiusMm: [1.1, 3.2],
    spreadDb: 20,
    wrap: true,
  });
  const hiss = rainBed(rng.fork('bed'), frames, fs, true, 300, heavy ? 7000 : 5000);
  const roar = rainBed(rng.fork('roar'), frames, fs, true, 60, 450);
  multiply(hiss, swell);
  const mix = heavy
    ? sum(
        frames,
        [atLevel(patter, -20), 1],
        [atLevel(splats, -25), 1],
        [atLevel(puddle, -31), 1],
        [atLevel(hiss, -21), 1],
        [atLevel(roar, -24), 1],
      )
    : sum(
        frames,
        [atLevel(patter, -22), 1],
        [atLevel(splats, -25), 1],
        [atLevel(puddle, -28), 1],
        [atLevel(hiss, -27), 1],
        [atLevel(roar, -33), 1],
      );
  return [circular(mix, (x) => filter(x, fs, ['highpass', 35, 0.7], ['lowpass', 9000, 0.5]))];
}

/** Under a tent: drops drum on taut fabric panels (membrane modes), the shower beyond is muffled. */
function tentRain(ctx: RenderContext): Float32Array[] {
  const { sampleRate: fs, frames, rng } = ctx;
  const swell = mapCurve(
    periodicCurve(rng.fork('swell'), frames, fs, { minPeriod: 5, maxPeriod: 18 }),
    0.6,
    1,
  );
  // Bessel-zero ratios of a circular membrane; each panel of the tent has its own size and tension.
  const membrane = [1, 1.59, 2.14, 2.3, 2.65, 2.92, 3.16, 3.5];
  const panels = [124, 156, 189].map((fundamental, p) => {
    const panelRng = rng.fork(`panel${p}`);
    const drops = impacts(panelRng.fork('drops'), frames, fs, {
      times: modulatedTimes(panelRng.fork('times'), frames, fs, 110, (t) => swell[t]),
      tau: [0.0004, 0.0015],
      spreadDb: 24,
      wrap: true,
    });
    const modes = membrane.map((ratio, k) => ({
      freq: fundamental * ratio * (1 + 0.01 * panelRng.gauss()),
      t60: 0.09 / (1 + 0.25 * k),
      gain: 1 / (1 + 0.5 * k),
    }));
    const thud = resonate(drops, fs, true, modes);
    const pat = colour(drops, fs, true, [
      ['bandpass', 900 + 300 * p, 0.8],
      ['lowpass', 3000, 0.7],
    ]);
    return sum(frames, [atLevel(thud, -26), 1], [atLevel(pat, -27), 1]);
  });
  // Heavy drips from the trees above, hitting the fly sheet.
  const drips = impacts(rng.fork('drips'), frames, fs, {
    times: poissonTimes(rng.fork('dripTimes'), frames, fs, 0.9),
    tau: [0.001, 0.003],
    spreadDb: 10,
    wrap: true,
  });
  const dripModes = membrane.map((ratio, k) => ({
    freq: 112 * ratio,
    t60: 0.12 / (1 + 0.3 * k),
    gain: 1 / (1 + k),
  }));
  const outside = multiply(rainBed(rng.fork('bed'), frames, fs, true, 200, 1800), swell);
  const mix = sum(
    frames,
    ...panels.map((panel): [Float32Array, number] => [panel, 1]),
    [atLevel(resonate(drips, fs, true, dripModes), -25), 1],
    [atLevel(outside, -28), 1],
  );
  return [circular(mix, (x) => filter(x, fs, ['highpass', 40, 0.7], ['lowpass', 4500, 0.6]))];
}

/** Sheltering under a tree: the canopy patters overhead, leaves shed fat drips at their own pace. */
function underTree(ctx: RenderContext): Float32Array[] {
  const { sampleRate: fs, frames, rng } = ctx;
  const swell = mapCurve(
    periodicCurve(rng.fork('swell'), frames, fs, { minPeriod: 6, maxPeriod: 20 }),
    0.5,
    1,
  );
  const canopy = colour(
    impacts(rng.fork('canopy'), frames, fs, {
      times: modulatedTimes(rng.fork('canopyTimes'), frames, fs, 900, (t) => swell[t]),
      tau: [0.0003, 0.001],
      spreadDb: 20,
      wrap: true,
    }),
    fs,
    true,
    [
      ['highpass', 900, 0.7],
      ['peaking', 2200, 0.7, 4],
      ['lowpass', 5000, 0.7],
    ],
  );
  // Countless leaves, each a light, heavily damped plate: no one of them is heard ringing.
  const leafModes = randomModes(rng.fork('leafModes'), 30, [450, 1800], [0.006, 0.02]);
  const canopyBody = resonate(canopy, fs, true, leafModes);
  const hiss = multiply(rainBed(rng.fork('bed'), frames, fs, true, 250, 4500), swell);
  const drips = leafDrips(rng.fork('drips'), frames, fs);
  const mix = sum(
    frames,
    [atLevel(canopy, -28), 1],
    [atLevel(canopyBody, -32), 1],
    [atLevel(hiss, -30), 1],
    [atLevel(drips, -22), 1],
  );
  return [circular(mix, (x) => filter(x, fs, ['highpass', 40, 0.7], ['lowpass', 8000, 0.5]))];
}

/** North Atlantic weather: a gale in strong gusts that flings rain in sheets. */
function windAndRain(ctx: RenderContext): Float32Array[] {
  const { sampleRate: fs, frames, rng } = ctx;
  const gust = gustCurve(rng.fork('gust'), frames, fs, {
    minPeriod: 1.5,
    maxPeriod: 14,
    low: 0.35,
    high: 1,
  });
  const wind = windBody(rng.fork('wind'), frames, fs, gust, {
    loop: true,
    low: 180,
    high: 900,
    whistle: 0.35,
  });
  // Rain arrives with the gusts: drop rate and level follow the wind a moment later.
  const lag = Math.round(0.4 * fs);
  const driven = (t: number): number => gust[(t - lag + frames) % frames];
  const sheets = colour(
    impacts(rng.fork('sheets'), frames, fs, {
      times: modulatedTimes(rng.fork('sheetTimes'), frames, fs, 1800, (t) => 0.2 + 0.8 * driven(t)),
      tau: [0.0002, 0.0008],
      spreadDb: 22,
      gainAt: (t) => 0.4 + 0.6 * driven(t),
      wrap: true,
    }),
    fs,
    true,
    [
      ['highpass', 800, 0.7],
      ['peaking', 2800, 0.8, 3],
      ['lowpass', 6500, 0.7],
    ],
  );
  const hiss = rainBed(rng.fork('bed'), frames, fs, true, 400, 6000);
  const hissLevel = new Float32Array(frames);
  for (let i = 0; i < frames; i++) hissLevel[i] = 0.3 + 0.7 * driven(i);
  multiply(hiss, hissLevel);
  const mix = sum(
    frames,
    [atLevel(wind, -20), 1],
    [atLevel(sheets, -24), 1],
    [atLevel(hiss, -27), 1],
  );
  return [circular(mix, (x) => filter(x, fs, ['highpass', 30, 0.7], ['lowpass', 9000, 0.5]))];
}

export const rainRecipes: Recipe[] = [
  { key: 'Heavy_rain', kind: 'loop', seconds: 24, render: (ctx) => openRain(ctx, true) },
  { key: 'Light_Rain_01', kind: 'loop', seconds: 24, render: (ctx) => openRain(ctx, false) },
  { key: 'Rain_car', kind: 'loop', seconds: 24, render: (ctx) => [carRain(ctx, 1)] },
  // A one-shot: the presets play it as a passing squall against the glass.
  {
    key: 'Rain_skylight_window',
    kind: 'oneshot',
    seconds: 17,
    room: true,
    render: inPlace('indoors', (ctx) => [skylightSquall(ctx)]),
  },
  { key: 'Rain_tent', kind: 'loop', seconds: 24, render: tentRain },
  { key: 'Rain_under_tree', kind: 'loop', seconds: 28, render: underTree },
  { key: 'Wind_and_rain_Iceland', kind: 'loop', seconds: 30, render: windAndRain },
  {
    key: 'Rain_car_wipers',
    kind: 'loop',
    seconds: 24,
    render: (ctx) => {
      const rain = carRain(ctx, 0.6);
      const wipers = wiperCycle(ctx.rng.fork('wipers'), ctx.frames, ctx.sampleRate, 16);
      return [sum(ctx.frames, [atLevel(rain, -24), 1], [atLevel(wipers, -21), 1])];
    },
  },
];
