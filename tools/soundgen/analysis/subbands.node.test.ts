import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createRng } from '../dsp/rng';
import { readManifest } from '../library';
import { RECIPES } from '../recipes';
import { keyTexture } from './keyTexture';
import { missedTargets, popsPerSecond, textureStats } from './subbands';

const FS = 48000;
const SECONDS = 8;

function noise(seed: string, level: number): Float32Array {
  const rng = createRng(seed);
  return new Float32Array(SECONDS * FS).map(() => level * (rng.next() * 2 - 1));
}

/** Adds `rate` clicks a second, `db` over the noise, at random times 60 ms apart or more. */
function withClicks(x: Float32Array, rate: number, db: number): Float32Array {
  const rng = createRng(`clicks${rate}`);
  const out = x.slice();
  const gap = Math.round(0.06 * FS);
  const count = Math.round(rate * SECONDS);
  for (let k = 0; k < count; k++) {
    const at = Math.round(((k + rng.range(0.1, 0.5)) / count) * (x.length - gap));
    for (let i = 0; i < 240; i++)
      out[at + i] += 0.01 * Math.pow(10, db / 20) * (rng.next() * 2 - 1);
  }
  return out;
}

for (const [rate, db, expected] of [
  [0, 0, 0],
  [4, 16, 4],
  [4, 6, 0],
  [10, 16, 10],
] as const) {
  test(`${rate} clicks a second ${db} dB over noise count as ${expected} pops a second`, () => {
    const pops = popsPerSecond(withClicks(noise('bed', 0.01), rate, db), FS);
    assert.ok(Math.abs(pops - expected) <= 0.5, `${pops.toFixed(2)} pops a second`);
  });
}

test('clicks that excite every band at once correlate across the bank, plain noise does not', () => {
  const plain = textureStats(noise('plain', 0.01), FS);
  const crackle = textureStats(withClicks(noise('plain', 0.01), 8, 20), FS);
  assert.ok(plain.farCorrelation < 0.1, `noise ${plain.farCorrelation.toFixed(2)}`);
  assert.ok(crackle.farCorrelation > 0.3, `clicks ${crackle.farCorrelation.toFixed(2)}`);
  assert.ok(crackle.skew > plain.skew + 1, `skew ${plain.skew} against ${crackle.skew}`);
  assert.ok(Math.abs(Math.max(...plain.bandDb)) < 1e-9);
});

test('a figure outside its target is named, one inside is not', () => {
  const stats = textureStats(noise('plain', 0.01), FS);
  assert.deepEqual(missedTargets(stats, { pops10dB: [0, 1] }), []);
  const missed = missedTargets(stats, { pops10dB: [3, 8], cv: [0, 10] });
  assert.equal(missed.length, 1);
  assert.match(missed[0], /^pops10dB 0\.00 outside 3\.\.8$/);
});

test('every committed sound with a texture target meets it', async () => {
  const manifest = readManifest();
  const targeted = RECIPES.filter((r) => r.texture);
  assert.ok(targeted.length > 0);
  for (const recipe of targeted) {
    const entry = manifest[recipe.key];
    assert.ok(entry, `${recipe.key} is in the manifest`);
    const missed = missedTargets(await keyTexture(recipe.key, entry), recipe.texture ?? {});
    assert.deepEqual(missed, [], recipe.key);
  }
});
