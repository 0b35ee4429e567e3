import {
  Biquad,
  Resonator,
  addAt,
  bubble,
  circular,
  fadeEdges,
  filter,
  harmonics,
  jitteredTimes,
  mapCurve,
  modulatedTimes,
  multiply,
  periodicCurve,
  pinkNoise,
  reverb,
  scale,
  segments,
  sum,
  type Rng,
} from '../dsp';
import type { RenderContext } from '../recipe';
import { atLevel, bubbles, colour, impacts, rainBed, randomModes, resonate } from './rainDrops';

/** A decaying noise burst of its own, for single drips and knocks. */
function burst(rng: Rng, fs: number, tau: number): Float32Array {
  const length = Math.ceil(tau * fs * 6);
  const attack = Math.round(0.0004 * fs);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    out[i] = (rng.next() * 2 - 1) * Math.exp(-i / (tau * fs)) * (i < attack ? i / attack : 1);
  }
  return out;
}

/** Rain on a parked car, heard inside: the roof drums and pings, the windscreen ticks. */
export function carRain(ctx: RenderContext, intensity: number): Float32Array {
  const { sampleRate: fs, frames, rng } = ctx;
  const swell = mapCurve(
    periodicCurve(rng.fork('swell'), frames, fs, { minPeriod: 5, maxPeriod: 18 }),
    0.6,
    1,
  );
  const roofHits = new Float32Array(frames);
  const panel = new Float32Array(frames);
  // Roof, bonnet and boot lid each drum with their own bending modes, damped by the headliner
  // and by the water film; spread over many modes the drumming has no one pitch.
  for (let zone = 0; zone < 3; zone++) {
    const zoneRng = rng.fork(`zone${zone}`);
    const hits = impacts(zoneRng.fork('hits'), frames, fs, {
      times: modulatedTimes(
        zoneRng.fork('times'),
        frames,
        fs,
        (650 * intensity) / 3,
        (t) => swell[t],
      ),
      tau: [0.0001, 0.0004],
      spreadDb: 30,
      wrap: true,
    });
    const drum = resonate(
      hits,
      fs,
      true,
      randomModes(zoneRng.fork('modes'), 22, [300, 3200], [0.012, 0.045]),
    );
    const level = zone === 0 ? 1 : 0.5;
    for (let i = 0; i < frames; i++) {
      roofHits[i] += hits[i] * level;
      panel[i] += drum[i] * level;
    }
  }
  // The cabin's air cavity and the roof's lowest mode give each drop a soft drum-like body.
  const cabin = resonate(roofHits, fs, true, [
    { freq: 118, t60: 0.06, gain: 0.6 },
    { freq: 167, t60: 0.05, gain: 1 },
    { freq: 243, t60: 0.04, gain: 0.7 },
  ]);
  const glassHits = impacts(rng.fork('glass'), frames, fs, {
    times: modulatedTimes(rng.fork('glassTimes'), frames, fs, 220 * intensity, (t) => swell[t]),
    tau: [0.0001, 0.0003],
    spreadDb: 24,
    wrap: true,
  });
  const glass = resonate(
    glassHits,
    fs,
    true,
    randomModes(rng.fork('pane'), 20, [1300, 4200], [0.006, 0.02]),
  );
  const outside = multiply(rainBed(rng.fork('outside'), frames, fs, true, 120, 1400), swell);
  const mix = sum(
    frames,
    [atLevel(panel, -24), 1],
    [atLevel(cabin, -31), 1],
    [atLevel(glass, -32), 1],
    [atLevel(outside, -30), 1],
  );
  return circular(mix, (x) => filter(x, fs, ['highpass', 35, 0.7], ['lowpass', 6000, 0.6]));
}

type DripSurface = 'litter' | 'leaf' | 'puddle';

function drip(rng: Rng, fs: number, surface: DripSurface): Float32Array {
  if (surface === 'puddle') {
    const plop = bubble(fs, rng.range(2.4, 5) / 1000, rng.range(0.1, 0.3));
    const splash = filter(burst(rng, fs, 0.0015), fs, ['bandpass', 1800, 0.8]);
    const out = new Float32Array(plop.length);
    for (let i = 0; i < out.length; i++)
      out[i] = plop[i] + (i < splash.length ? 0.6 * splash[i] : 0);
    return out;
  }
  if (surface === 'leaf') {
    const tap = burst(rng, fs, rng.range(0.0005, 0.0012));
    const padded = new Float32Array(Math.round(0.08 * fs));
    padded.set(tap);
    const body = new Resonator(fs, rng.range(480, 1100), rng.range(0.02, 0.045)).run(padded);
    return sum(padded.length, [filter(padded, fs, ['bandpass', 2200, 0.9]), 0.5], [body, 6]);
  }
  return filter(
    burst(rng, fs, rng.range(0.0015, 0.004)),
    fs,
    ['peaking', 700, 1, 5],
    ['lowpass', 2400, 0.7],
  );
}

/**
 * Drips from a wet canopy: each leaf tip fills and lets go at its own pace, so every drip
 * point keeps a loose rhythm; now and then a gust shakes down a shower.
 */
export function leafDrips(rng: Rng, frames: number, fs: number): Float32Array {
  const out = new Float32Array(frames);
  const surfaces: DripSurface[] = ['litter', 'litter', 'leaf', 'leaf', 'puddle'];
  for (let p = 0; p < 16; p++) {
    const pointRng = rng.fork(`point${p}`);
    const interval = pointRng.range(0.6, 3.4);
    const surface = pointRng.pick(surfaces);
    const level = pointRng.range(0.25, 1);
    const times = jitteredTimes(pointRng, frames, fs, interval, 0.25, pointRng.range(0, interval));
    for (const time of times)
      addAt(out, drip(pointRng, fs, surface), time, level * pointRng.range(0.6, 1), true);
  }
  const showers = 2;
  for (let s = 0; s < showers; s++) {
    const showerRng = rng.fork(`shower${s}`);
    const centre = showerRng.range(0, frames);
    for (let d = 0; d < 45; d++) {
      const time = Math.round(centre + showerRng.gauss() * 0.5 * fs);
      addAt(
        out,
        drip(showerRng, fs, showerRng.pick(surfaces)),
        time,
        showerRng.range(0.15, 0.6),
        true,
      );
    }
  }
  return out;
}

/** A squall passing over a skylight: drops tick on the pane, water runs off, the room answers. */
export function skylightSquall(ctx: RenderContext): Float32Array {
  const { sampleRate: fs, frames, rng } = ctx;
  const envelope = segments(
    fs,
    [
      [0, 0],
      [0.4, 0.04],
      [3.2, 0.75],
      [5, 1],
      [7.5, 0.85],
      [9.8, 0.35],
      // The squall thins out drop by drop rather than stopping.
      [11.5, 0.12],
      [13, 0.04],
      [14.5, 0.012],
      [15.5, 0],
    ],
    frames,
  );
  // Water keeps running off the pane for a while after the last drops.
  const lag = Math.round(1.2 * fs);
  const draining = envelope.map((_, i) => (i < lag ? 0 : Math.pow(envelope[i - lag], 0.75)));
  const flurry = mapCurve(
    periodicCurve(rng.fork('flurry'), frames, fs, { minPeriod: 0.6, maxPeriod: 3 }),
    0.6,
    1,
  );
  const density = (t: number): number => envelope[t] * flurry[t];
  const hits = impacts(rng.fork('hits'), frames, fs, {
    times: modulatedTimes(rng.fork('times'), frames, fs, 520, density),
    tau: [0.0001, 0.0003],
    spreadDb: 26,
    // The drops of a passing squall's tail are lighter as well as fewer.
    gainAt: (t) => 0.35 + 0.65 * Math.sqrt(envelope[t]),
    wrap: false,
  });
  const pane = resonate(hits, fs, false, [
    // A framed pane is well damped: its ticks are brief, spread over many modes.
    ...randomModes(rng.fork('pane'), 24, [800, 4200], [0.006, 0.025]),
    ...randomModes(rng.fork('paneLow'), 5, [300, 520], [0.02, 0.04]),
  ]);
  const tick = colour(hits, fs, false, [['bandpass', 3100, 1]]);
  const runoff = filter(
    bubbles(rng.fork('runoff'), frames, fs, {
      times: modulatedTimes(rng.fork('runoffTimes'), frames, fs, 30, (t) => draining[t]),
      radiusMm: [1.6, 3.4],
      spreadDb: 18,
      wrap: false,
    }),
    fs,
    ['lowpass', 2500, 0.7],
  );
  const gust = filter(
    pinkNoise(rng.fork('gust'), frames),
    fs,
    ['highpass', 80, 0.7],
    ['lowpass', 650, 0.7],
  );
  // Rain on the roof beyond the pane lingers faintly after the squall, and dies away more slowly.
  const lingering = segments(
    fs,
    [
      [0, 0],
      [3, 0.08],
      [12, 0.08],
      [16.5, 0],
    ],
    frames,
  );
  for (let i = 0; i < frames; i++) gust[i] *= Math.max(lingering[i], Math.pow(envelope[i], 1.5));
  const dry = sum(
    frames,
    [atLevel(pane, -24), 1],
    [atLevel(tick, -30), 1],
    [atLevel(runoff, -33), 1],
    [atLevel(gust, -35), 1],
  );
  const room = reverb(dry, fs, { size: 0.45, damping: 0.5, wet: 0.45 });
  return fadeEdges(filter(room, fs, ['highpass', 60, 0.7], ['lowpass', 7000, 0.6]), fs, 0.05, 1.2);
}

/** One stroke of a wiper blade across wet glass: rubber swish, pushed water, a faint motor whine. */
function stroke(rng: Rng, fs: number, duration: number): Float32Array {
  const frames = Math.round(duration * fs);
  const speed = new Float32Array(frames);
  const water = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const u = i / frames;
    speed[i] = Math.pow(Math.sin(Math.PI * u), 0.8);
    // The blade pushes a growing wedge of water ahead of it.
    water[i] = speed[i] * (0.3 + u * u);
  }
  const noise = new Float32Array(frames);
  for (let i = 0; i < frames; i++) noise[i] = rng.gauss();
  const swishFilter = new Biquad(fs, 'bandpass', 1000, 1.1);
  const swish = new Float32Array(frames);
  const start = rng.range(850, 1100);
  for (let i = 0; i < frames; i++) {
    if (i % 32 === 0) swishFilter.set('bandpass', start * (1 + 0.35 * (i / frames)), 1.1);
    swish[i] = swishFilter.process(noise[i]) * speed[i];
  }
  const wash = filter(noise, fs, ['lowpass', 550, 0.7]);
  multiply(wash, water);
  const whine = harmonics(frames, fs, rng.range(105, 115), [0.3, 1, 0.5, 0.25, 0.3, 0.12]);
  multiply(whine, speed);
  return sum(
    frames,
    [atLevel(swish, -24), 1],
    [atLevel(wash, -25), rng.range(0.7, 1.2)],
    [atLevel(whine, -38), 1],
  );
}

/** The blade's reversal or its park stop: a rubbery knock through the wiper arm and bonnet. */
function thunk(rng: Rng, fs: number, strength: number): Float32Array {
  const knock = burst(rng, fs, 0.002);
  const padded = new Float32Array(Math.round(0.25 * fs));
  padded.set(knock);
  const body = resonate(padded, fs, false, [
    { freq: rng.range(68, 76), t60: 0.12, gain: 1 },
    { freq: rng.range(128, 140), t60: 0.08, gain: 0.6 },
    { freq: rng.range(230, 260), t60: 0.05, gain: 0.4 },
  ]);
  const click = filter(padded, fs, ['lowpass', 1800, 0.7]);
  return scale(sum(padded.length, [body, 1], [click, 0.25]), strength);
}

/** Wipers at their steady speed: `cycles` full up-and-back sweeps in the loop. */
export function wiperCycle(rng: Rng, frames: number, fs: number, cycles: number): Float32Array {
  const out = new Float32Array(frames);
  const period = frames / cycles;
  const strokeSeconds = (0.42 * period) / fs;
  for (let c = 0; c < cycles; c++) {
    const cycleRng = rng.fork(`cycle${c}`);
    const start = c * period + cycleRng.range(-0.004, 0.004) * fs;
    const up = stroke(cycleRng.fork('up'), fs, strokeSeconds);
    const down = stroke(cycleRng.fork('down'), fs, strokeSeconds);
    const top = start + up.length;
    const park = top + down.length;
    addAt(out, up, start, 1, true);
    addAt(out, down, top, 0.9, true);
    addAt(out, thunk(cycleRng.fork('top'), fs, 0.35), top, 1, true);
    addAt(out, thunk(cycleRng.fork('park'), fs, 1), park, 1, true);
  }
  // A little of the cabin's reflection keeps the strokes from sounding pasted in.
  return circular(out, (x) =>
    reverb(filter(x, fs, ['lowpass', 5000, 0.6]), fs, { size: 0.2, damping: 0.6, wet: 0.25 }),
  );
}
