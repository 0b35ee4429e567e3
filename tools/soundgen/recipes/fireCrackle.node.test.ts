import assert from 'node:assert/strict';
import { test } from 'node:test';

import { frameLevels, transients } from '../analysis/texture';
import { createRng } from '../dsp/rng';
import { renderRecipe } from '../pipeline';
import { cracklePopulation } from './fireCrackle';
import { fireRecipes } from './fire';

const FS = 48000;

const quantile = (values: number[], q: number): number =>
  [...values].sort((a, b) => a - b)[Math.round(q * (values.length - 1))];

test('crackle is sparse at rest, dense in bursts, and its levels are heavy-tailed', () => {
  const frames = 60 * FS;
  const grains = cracklePopulation(
    createRng('crackle'),
    frames,
    FS,
    new Float32Array(frames).fill(1),
    {
      restRate: 8,
      popRate: 0,
      burstRate: 0.5,
      burstDensity: 140,
      burstSeconds: [0.1, 0.5],
      spanDb: 34,
      tail: 0.85,
    },
  );
  assert.ok(grains.every((g) => g.time >= 0 && g.time < frames && g.levelDb <= 0));
  const windows = new Array<number>(600).fill(0);
  for (const g of grains) windows[Math.floor(g.time / (FS / 10))]++;
  assert.ok(quantile(windows, 0.5) <= 1, `median ${quantile(windows, 0.5)} grains in 100 ms`);
  assert.ok(quantile(windows, 0.99) >= 6, `bursts reach only ${quantile(windows, 0.99)}`);
  const loud = grains.filter((g) => g.levelDb > -10).length / grains.length;
  const soft = grains.filter((g) => g.levelDb < -20).length / grains.length;
  assert.ok(loud > 0.005 && loud < 0.2, `${(loud * 100).toFixed(1)} % of grains pop`);
  assert.ok(soft > 0.4, `only ${(soft * 100).toFixed(1)} % of grains are small`);
});

test('a campfire crackles as densely as real fires, pops stand clear, and the roar never stops', () => {
  const recipe = fireRecipes.find((r) => r.key === 'Campfire');
  assert.ok(recipe);
  const [x] = renderRecipe(recipe);
  const figures = transients(x, FS);
  // Real fires measure 39 to 53 transients a second above 1 kHz, their top 2 % 7 to 23 dB out.
  assert.ok(figures.perSecond > 15 && figures.perSecond < 60, `${figures.perSecond} a second`);
  assert.ok(figures.popsOverMedianDb > 9, `pops ${figures.popsOverMedianDb} dB over the median`);
  const levels = frameLevels(x, FS, 0.1);
  const floor = quantile(levels, 0.5) - Math.min(...levels);
  assert.ok(floor < 12, `the fire sinks ${floor.toFixed(1)} dB under its median`);
});
