import {
  addAt,
  blendFormants,
  circular,
  fadeEdges,
  filter,
  gaussianNoise,
  pinkNoise,
  sine,
  sum,
  type Formant,
  type Rng,
} from '../dsp';
import { applyVibrato, smoothContour } from '../dsp/contour';
import type { Recipe } from '../recipe';
import { atDistance, place, voicedCall } from './mammalVoices';
import { addRoomTone } from './roomTone';

/** Farm and house animals: a purring cat, cows, horses. */

const PASTURE = { size: 0.55, damping: 0.6, wet: 0.45, preDelay: 0.02 } as const;

/** A cow's tract with the mouth shut (a nasal hum) and open (the "oo-aa" of the moo). */
const COW_CLOSED: Formant[] = [
  { freq: 210, bandwidth: 90, gain: 1 },
  { freq: 620, bandwidth: 200, gain: 0.2 },
  { freq: 1300, bandwidth: 300, gain: 0.06 },
  { freq: 2300, bandwidth: 400, gain: 0.03 },
];
const COW_OPEN: Formant[] = [
  { freq: 420, bandwidth: 120, gain: 1 },
  { freq: 900, bandwidth: 160, gain: 0.65 },
  { freq: 1700, bandwidth: 240, gain: 0.25 },
  { freq: 2700, bandwidth: 350, gain: 0.1 },
];

/** A moo: hummed onset, the mouth opens as the pitch climbs, then closes on a falling, creaky end. */
function moo(rng: Rng, fs: number, length: number, f0: number): Float32Array {
  const frames = Math.round(length * fs);
  const pitch = smoothContour(
    fs,
    [
      [0, f0 * 0.85],
      [length * 0.35, f0 * rng.range(1.15, 1.3)],
      [length * 0.75, f0 * rng.range(1, 1.1)],
      [length, f0 * 0.7],
    ],
    frames,
  );
  applyVibrato(pitch, fs, rng, rng.range(3, 5), 0.01);
  const envelope = smoothContour(
    fs,
    [
      [0, 0],
      [length * 0.12, 0.5],
      [length * 0.4, 1],
      [length * 0.8, 0.7],
      [length, 0],
    ],
    frames,
  );
  const open = smoothContour(
    fs,
    [
      [0, 0],
      [length * 0.2, 0.2],
      [length * 0.45, 1],
      [length * 0.75, 0.8],
      [length, 0.1],
    ],
    frames,
  );
  return voicedCall(fs, {
    rng,
    pitch,
    envelope,
    formants: (i) => blendFormants(COW_CLOSED, COW_OPEN, open[i]),
    jitter: 0.025,
    shimmer: 0.1,
    openQuotient: 0.55,
    breath: 0.08,
    roughness: 0.25,
    drive: 1.2,
  });
}

const cows: Recipe = {
  key: 'Cows',
  kind: 'oneshot',
  seconds: 10,
  room: true,
  // A call across a pasture: one cow moos near by, another answers from the far side.
  render: ({ sampleRate: fs, frames, rng }) => {
    const near = new Float32Array(frames);
    place(near, moo(rng.fork('near'), fs, rng.range(2.4, 3), rng.range(100, 115)), fs, 0.3);
    const far = new Float32Array(frames);
    place(far, moo(rng.fork('far'), fs, rng.range(1.8, 2.3), rng.range(135, 150)), fs, 4.3);
    place(far, moo(rng.fork('again'), fs, rng.range(1.2, 1.6), rng.range(125, 140)), fs, 7);
    const scene = sum(
      frames,
      [atDistance(near, fs, 30, PASTURE), 1],
      [atDistance(far, fs, 150, { ...PASTURE, wet: 0.9 }), 0.45],
    );
    return [addRoomTone(fadeEdges(scene, fs, 0.02, 0.8), fs, rng.fork('air'), 'outdoors')];
  },
};

/**
 * Whinny: a squeal that climbs, then a descending series of pulses ("hee-hee-hee") as the larynx
 * flutters; a faint second, higher voice rides the first half, as in real neighs.
 */
function whinny(rng: Rng, fs: number, length: number): Float32Array {
  const frames = Math.round(length * fs);
  const top = rng.range(900, 1050);
  const pitch = smoothContour(
    fs,
    [
      [0, top * 0.7],
      [length * 0.15, top],
      [length * 0.35, top * 0.95],
      [length * 0.8, top * 0.42],
      [length, top * 0.3],
    ],
    frames,
  );
  applyVibrato(pitch, fs, rng, 7, 0.02);
  const pulsing = new Float32Array(frames);
  let phase = 0;
  for (let i = 0; i < frames; i++) {
    const u = i / frames;
    phase += (2 * Math.PI * (8 + 6 * u)) / fs;
    const depth = Math.min(1, Math.max(0, (u - 0.3) * 2));
    pulsing[i] = 1 - depth * 0.85 * (0.5 + 0.5 * Math.cos(phase));
  }
  const swell = smoothContour(
    fs,
    [
      [0, 0],
      [0.06, 0.9],
      [length * 0.3, 1],
      [length * 0.85, 0.5],
      [length, 0],
    ],
    frames,
  );
  const envelope = new Float32Array(frames);
  for (let i = 0; i < frames; i++) envelope[i] = swell[i] * pulsing[i];
  const tract: Formant[] = [
    { freq: 650, bandwidth: 200, gain: 1 },
    { freq: 1500, bandwidth: 260, gain: 0.7 },
    { freq: 2600, bandwidth: 350, gain: 0.3 },
    { freq: 3600, bandwidth: 450, gain: 0.1 },
  ];
  const voice = voicedCall(fs, {
    rng,
    pitch,
    envelope,
    formants: tract,
    jitter: 0.03,
    shimmer: 0.1,
    openQuotient: 0.5,
    breath: 0.12,
    roughness: 0.2,
    drive: 1.5,
  });
  const highPitch = new Float32Array(frames);
  for (let i = 0; i < frames; i++) highPitch[i] = pitch[i] * 2.3;
  const high = sine(frames, fs, highPitch);
  for (let i = 0; i < frames; i++) {
    const u = i / frames;
    voice[i] += 0.12 * high[i] * envelope[i] * Math.max(0, 1 - u / 0.5);
  }
  return voice;
}

/** Nostrils fluttering in a forced breath: noise chopped at the flap rate of the soft nose. */
function snort(rng: Rng, fs: number, length: number, strength: number): Float32Array {
  const frames = Math.round(length * fs);
  const noise = filter(
    gaussianNoise(rng, frames),
    fs,
    ['bandpass', rng.range(500, 800), 0.6],
    ['lowpass', 2500],
  );
  const envelope = smoothContour(
    fs,
    [
      [0, 0],
      [0.02, 1],
      [length * 0.3, 0.6],
      [length, 0],
    ],
    frames,
  );
  const rate = rng.range(28, 40);
  let phase = 0;
  for (let i = 0; i < frames; i++) {
    phase += (2 * Math.PI * rate * (1 - 0.3 * (i / frames))) / fs;
    const flap = 0.35 + 0.65 * Math.pow(0.5 + 0.5 * Math.sin(phase), 2);
    noise[i] *= envelope[i] * flap * strength;
  }
  return noise;
}

const horse01: Recipe = {
  key: 'Horse_01',
  kind: 'oneshot',
  seconds: 5,
  // A whinny in the paddock, closed by a short blow through the nose.
  render: ({ sampleRate: fs, frames, rng }) => {
    const dry = new Float32Array(frames);
    const length = rng.range(1.7, 2.1);
    place(dry, whinny(rng, fs, length), fs, 0.2);
    place(dry, snort(rng, fs, 0.5, 0.35), fs, 0.4 + length + rng.range(0.2, 0.4));
    return [fadeEdges(atDistance(dry, fs, 40, PASTURE), fs, 0.02, 0.8)];
  },
};

const horse02: Recipe = {
  key: 'Horse_02',
  kind: 'oneshot',
  seconds: 5,
  // A horse snorts twice and blows out, shaking its head.
  render: ({ sampleRate: fs, frames, rng }) => {
    const dry = new Float32Array(frames);
    place(dry, snort(rng, fs, rng.range(0.5, 0.7), 1), fs, 0.2);
    place(dry, snort(rng, fs, rng.range(0.4, 0.6), 0.8), fs, rng.range(1.2, 1.5));
    const blow = filter(
      gaussianNoise(rng, Math.round(fs * 1.4)),
      fs,
      ['lowpass', 900],
      ['highpass', 150],
    );
    place(dry, fadeEdges(blow, fs, 0.3, 0.9), fs, 2.5, 0.25);
    return [fadeEdges(atDistance(dry, fs, 8, PASTURE), fs, 0.02, 0.6)];
  },
};

/**
 * Breath phases of a purring cat tiled over the loop: exhale, a short turn, inhale, a turn.
 * Durations are drawn, then scaled to fill the loop exactly.
 */
function breathPhases(
  rng: Rng,
  seconds: number,
): { start: number; length: number; inhale: boolean }[] {
  const raw: { length: number; inhale: boolean; gap: number }[] = [];
  let total = 0;
  while (total < seconds - 1) {
    const inhale = raw.length % 2 === 1;
    const length = inhale ? rng.range(0.8, 1.05) : rng.range(1.1, 1.5);
    const gap = rng.range(0.06, 0.14);
    raw.push({ length, inhale, gap });
    total += length + gap;
  }
  if (raw.length % 2 === 1) raw.pop();
  const stretch = seconds / raw.reduce((acc, p) => acc + p.length + p.gap, 0);
  let t = 0;
  return raw.map((p) => {
    const phase = { start: t, length: p.length * stretch, inhale: p.inhale };
    t += (p.length + p.gap) * stretch;
    return phase;
  });
}

const catPurring: Recipe = {
  key: 'Cat_purring',
  kind: 'loop',
  seconds: 24,
  // The larynx muscles snap the glottis open about 25 times a second, on the out- and the in-breath;
  // each snap is a puff of turbulent air that the throat and nose colour.
  render: ({ sampleRate: fs, frames, rng }) => {
    const pulses = new Float32Array(frames);
    const breath = new Float32Array(frames);
    const phases = breathPhases(rng, frames / fs);
    // The seam falls inside an out-breath, never on a turn.
    const offset = phases[0].length * rng.range(0.35, 0.65);
    for (const phase of phases) {
      phase.start -= offset;
      const rate = phase.inhale ? rng.range(26, 29) : rng.range(23, 25.5);
      const level = phase.inhale ? rng.range(0.55, 0.7) : 1;
      // The purr runs on through each turn of the breath, only softer, as the two phases hand over.
      const reach = 0.08;
      const span = phase.length + 2 * reach;
      const shape = smoothContour(fs, [
        [0, 0.15],
        [reach + 0.2, 0.85],
        [reach + phase.length * 0.4, 1],
        [span - reach - 0.2, 0.85],
        [span, 0.15],
      ]);
      for (let t = -reach; t < phase.length + reach; t += (1 / rate) * (1 + 0.04 * rng.gauss())) {
        const grain = gaussianNoise(rng, Math.round(fs * 0.03));
        // Turbulence that builds in a millisecond and dies in several, so one snap runs into the next.
        const onset = fs * 0.001;
        const decay = fs * rng.range(0.005, 0.008);
        for (let i = 0; i < grain.length; i++) {
          grain[i] *= Math.min(1, i / onset) * Math.exp(-i / decay);
        }
        // The pressure push of the glottis opening, under the turbulence.
        // No two snaps push quite alike.
        const push = Math.round(fs * rng.range(0.007, 0.012));
        const force = rng.range(0.15, 0.35);
        for (let i = 0; i < push; i++) grain[i] += force * Math.sin((Math.PI * i) / push);
        const at = Math.min(shape.length - 1, Math.round((t + reach) * fs));
        const gain = level * shape[at] * (1 + 0.15 * rng.gauss());
        addAt(pulses, grain, (phase.start + t) * fs, gain, true);
      }
      const air = fadeEdges(pinkNoise(rng, Math.round(span * fs)), fs, 0.3, 0.3);
      addAt(breath, air, (phase.start - reach) * fs, phase.inhale ? 0.5 : 0.3, true);
    }
    // A faint steady breath under it all: the purr pauses at each turn, the cat does not vanish.
    const floor = pinkNoise(rng, frames, { loop: true });
    for (let i = 0; i < frames; i++) breath[i] += 0.1 * floor[i];
    const coloured = circular(pulses, (x) =>
      filter(
        x,
        fs,
        // The pushes are all one way: no DC may pass.
        ['highpass', 18, 0.7],
        ['peaking', 300, 1.2, 8],
        ['peaking', 900, 1.5, 4],
        ['lowpass', 1300, 0.7],
        ['lowpass', 1800, 0.7],
      ),
    );
    const thump = circular(pulses, (x) =>
      filter(x, fs, ['highpass', 18, 0.7], ['lowpass', 120, 0.9]),
    );
    const air = circular(breath, (x) =>
      filter(x, fs, ['bandpass', 900, 0.5], ['lowpass', 2000], ['lowpass', 2400]),
    );
    return [sum(frames, [coloured, 1], [thump, 0.4], [air, 0.3])];
  },
};

export const farmRecipes: Recipe[] = [cows, horse01, horse02, catPurring];
