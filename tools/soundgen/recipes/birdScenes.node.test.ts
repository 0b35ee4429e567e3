import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createRng, filter, rms, whiteNoise } from '../dsp';
import { Scene, turnToCalmest } from './birdScenes';
import { contour, type Path } from './birdSyrinx';

const FS = 48000;

test('a pitch contour passes through its points and never overshoots them', () => {
  const cases: { path: Path; frames: number }[] = [
    {
      path: [
        [0, 2000],
        [1, 4000],
      ],
      frames: 1001,
    },
    {
      path: [
        [0, 600],
        [0.5, 900],
        [1, 500],
      ],
      frames: 2001,
    },
    {
      path: [
        [0, 400],
        [0.2, 400],
        [0.6, 1200],
        [1, 1100],
      ],
      frames: 501,
    },
  ];
  for (const { path, frames } of cases) {
    const curve = contour(frames, path);
    for (const [u, value] of path) {
      assert.ok(Math.abs(curve[Math.round(u * (frames - 1))] - value) < value * 1e-3, `at ${u}`);
    }
    const values = path.map(([, v]) => v);
    const low = Math.min(...values);
    const high = Math.max(...values);
    for (const v of curve) assert.ok(v >= low * 0.999 && v <= high * 1.001);
  }
});

test("a singer's phrases around a loop keep the minimum gap, across the seam too", () => {
  const frames = 10 * FS;
  const gap = [1, 3] as const;
  for (const length of [0.4, 1.7, 3.1]) {
    for (let seed = 0; seed < 40; seed++) {
      const placed: number[] = [];
      const scene = new Scene(FS, frames, 1, true);
      scene.place = (grain, at) => void placed.push(at);
      const make = (): Float32Array => new Float32Array(length * FS);
      const count = scene.sing(createRng(`singer${seed}`), make, gap, 20);
      assert.equal(count, placed.length);
      assert.ok(count >= 1);
      for (let k = 0; k < count; k++) {
        const next = k + 1 < count ? placed[k + 1] : placed[0] + frames;
        const silence = next - (placed[k] + length * FS);
        assert.ok(silence >= gap[0] * FS - 1, `seed ${seed}, phrase ${k} of ${length} s`);
      }
    }
  }
});

test("a singer's pauses around a loop keep the spread they were drawn with, not a grid", () => {
  const frames = 60 * FS;
  const spreads: number[] = [];
  for (let seed = 0; seed < 20; seed++) {
    const placed: number[] = [];
    const scene = new Scene(FS, frames, 1, true);
    scene.place = (grain, at) => void placed.push(at);
    const count = scene.sing(createRng(`owl${seed}`), () => new Float32Array(0.4 * FS), [2, 6], 20);
    const sorted = placed.map((at) => ((at % frames) + frames) % frames).sort((a, b) => a - b);
    const intervals = sorted.map(
      (at, k) => (k + 1 < count ? sorted[k + 1] : sorted[0] + frames) - at,
    );
    const mean = intervals.reduce((a, b) => a + b, 0) / count;
    const sd = Math.sqrt(intervals.reduce((a, b) => a + (b - mean) ** 2, 0) / count);
    spreads.push(sd / mean);
    // As many phrases as the mean pause allows: 0.4 s + 2 to 6 s pauses, about 4.8 s on average.
    assert.ok(count >= 10 && count <= 15, `seed ${seed}: ${count} phrases`);
  }
  spreads.sort((a, b) => a - b);
  assert.ok(spreads[10] > 0.3, `median spread of intervals ${spreads[10].toFixed(3)}`);
});

test('a binaural bird is louder in the ear it is on', () => {
  const grain = new Float32Array(FS / 2);
  for (let i = 0; i < grain.length; i++) grain[i] = Math.sin((2 * Math.PI * 3000 * i) / FS);
  const cases = [
    { azimuth: Math.PI / 2, louder: 1 },
    { azimuth: -Math.PI / 2, louder: 0 },
    { azimuth: (3 * Math.PI) / 4, louder: 1 },
  ];
  for (const { azimuth, louder } of cases) {
    const scene = new Scene(FS, FS, 2, false);
    scene.place(grain, 0, 10, azimuth);
    const [left, right] = scene.dry.map((channel) => rms(channel));
    const [near, far] = louder === 1 ? [right, left] : [left, right];
    assert.ok(near > far * 1.5, `azimuth ${azimuth}: ${near} vs ${far}`);
  }
});

test('a loop is turned, not changed, so that its seam lies in its dullest steady stretch', () => {
  const frames = 2 * FS;
  const calmFrom = Math.round(1.3 * FS);
  const calmTo = Math.round(1.6 * FS);
  // Bright noise everywhere but one stretch of dull noise at about the same level.
  const channels = [0, 1].map((k) => {
    const x = whiteNoise(createRng(`bed${k}`), frames);
    const dull = filter(whiteNoise(createRng(`dull${k}`), frames), FS, ['lowpass', 300, 0.7]);
    const match = rms(x) / rms(dull);
    for (let i = calmFrom; i < calmTo; i++) x[i] = dull[i] * match;
    return x;
  });
  const turned = turnToCalmest(channels, FS);
  const cut = channels[0].indexOf(turned[0][0]);
  assert.ok(cut > calmFrom && cut < calmTo, `cut at ${cut / FS} s`);
  channels.forEach((channel, k) => {
    for (let i = 0; i < frames; i += 997) assert.equal(turned[k][i], channel[(i + cut) % frames]);
  });
});
