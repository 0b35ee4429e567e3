/*
 * Checks how the printed output and exit code of test runners become passed, failed and skipped
 * counts, and how the closing line shows them. A table gives each parser a sample summary, and
 * separate tests cover the step where counts and exit code are weighed together. No runner is
 * started: the functions take plain strings and numbers, and testAll runs its steps only as the
 * main module.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  closingLine,
  jestCounts,
  nodeTestCounts,
  playwrightCounts,
  soundCheckCounts,
  stepCounts,
} from './testAll';

/**
 * Some counts are sums: Node's 1 fail and 1 cancelled make 2 failed, and Playwright's 30 passed
 * and 1 flaky make 31 passed. The samples also hold decoys, such as Jest's "40 passed" suites and
 * a Playwright title containing "2 passed checks".
 */
const cases = [
  {
    name: 'Jest',
    parse: jestCounts,
    output:
      'Test Suites: 1 failed, 40 passed, 41 total\nTests:       2 failed, 1 skipped, 118 passed, 121 total\nSnapshots:   0 total\n',
    counts: { passed: 118, failed: 2, skipped: 1 },
  },
  {
    name: "Node's test runner",
    parse: nodeTestCounts,
    output:
      '1..3\n# tests 40\n# suites 2\n# pass 37\n# fail 1\n# cancelled 1\n# skipped 1\n# todo 0\n',
    counts: { passed: 37, failed: 2, skipped: 1 },
  },
  {
    name: 'the sound check',
    parse: soundCheckCounts,
    output: 'figures: …\nsounds:check: 125 keys, 124 passed, 1 failed\n',
    counts: { passed: 124, failed: 1, skipped: 0 },
  },
  {
    name: 'Playwright',
    parse: playwrightCounts,
    output:
      '  ✓  3 [chromium] › e2e/a.e2e.ts:4:1 › 2 passed checks (1.2s)\n\n  1 failed\n    [chromium] › e2e/b.e2e.ts:9:1 › x\n  1 flaky\n  2 skipped\n  30 passed (41.0s)\n',
    counts: { passed: 31, failed: 1, skipped: 2 },
  },
];

for (const { name, parse, output, counts } of cases) {
  test(`reads the counts of ${name}`, () => {
    assert.deepEqual(parse(output), counts);
    // Null, not zeros, is what makes stepCounts fall back to the exit code.
    assert.equal(parse('nothing that looks like a summary\n'), null);
  });
}

test('a step without counts is one check; a failing exit is never a pass', () => {
  assert.deepEqual(stepCounts({ script: 'lint' }, 0, ''), { passed: 1, failed: 0, skipped: 0 });
  assert.deepEqual(stepCounts({ script: 'lint' }, 2, ''), { passed: 0, failed: 1, skipped: 0 });
  // Exit code 1 with no failure counted adds one failed and keeps the 5 passed.
  const crashed = stepCounts({ script: 'e', counts: jestCounts }, 1, 'Tests: 5 passed, 5 total');
  assert.deepEqual(crashed, { passed: 5, failed: 1, skipped: 0 });
  // The escape codes must be stripped before parsing. Otherwise "Tests:" would not start the line,
  // and exit code 0 would count as 1 passed instead of 3.
  const coloured = stepCounts(
    { script: 'e', counts: jestCounts },
    0,
    '\x1b[1mTests:\x1b[22m 3 passed',
  );
  assert.deepEqual(coloured, { passed: 3, failed: 0, skipped: 0 });
});

test('the closing line is the plain "N passed, N failed" form', () => {
  assert.equal(closingLine({ passed: 120, failed: 0, skipped: 0 }), 'total: 120 passed, 0 failed');
  assert.match(
    closingLine({ passed: 1, failed: 2, skipped: 3 }),
    /^\w+: \d+ passed, \d+ failed, \d+ skipped$/,
  );
});
