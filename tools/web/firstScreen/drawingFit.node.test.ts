import assert from 'node:assert/strict';
import { test } from 'node:test';

import { drawingFit, type LayoutRules } from './drawingFit';

/** Sizes follow the width up to 500, and the height below 700; a card column is 100 wide. */
const RULES: LayoutRules = {
  layoutWidth: ({ width, height }) => Math.min(width, 500, height - 200),
  wideColumns: (width) => Math.min(8, Math.floor(width / 100)),
  wideFrom: 600,
};

test("a phone's drawing fits every phone width, down to the height at which its sizes change", () => {
  assert.deepEqual(drawingFit({ width: 390, height: 844 }, RULES), {
    minWidth: 0,
    maxWidth: 599,
    minHeight: 590,
    scaled: true,
  });
});

test('a wide drawing fits the widths with its columns, down to the height at which its sizes change', () => {
  assert.deepEqual(drawingFit({ width: 1000, height: 800 }, RULES), {
    minWidth: 800,
    maxWidth: 10_000,
    minHeight: 700,
    scaled: false,
  });
  assert.deepEqual(drawingFit({ width: 650, height: 800 }, RULES), {
    minWidth: 600,
    maxWidth: 699,
    minHeight: 700,
    scaled: false,
  });
});
