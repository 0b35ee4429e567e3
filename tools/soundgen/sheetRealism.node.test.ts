import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { loadRealism, realismCaption } from './sheetRealism';

test('without the realism measure beside the checkout the sheet has no figures to ask for', async () => {
  const empty = mkdtempSync(path.join(tmpdir(), 'no-realism-'));
  try {
    assert.equal(await loadRealism(empty), undefined);
  } finally {
    rmSync(empty, { recursive: true, force: true });
  }
});

for (const [name, figures, caption] of [
  ['no figures', undefined, ''],
  [
    'a key nearest its own class',
    { own: 'fire', rank: 1, of: 35, nearest: 'fire', distance: 0.9204 },
    'fire 0.92 · rank 1/35 · nearest its own',
  ],
  [
    'a key nearer another class',
    { own: 'owl', rank: 9, of: 35, nearest: 'dog', distance: 2.063 },
    'owl 2.06 · rank 9/35 · nearest dog',
  ],
] as const) {
  test(`the caption of ${name}`, () => assert.equal(realismCaption(figures), caption));
}
