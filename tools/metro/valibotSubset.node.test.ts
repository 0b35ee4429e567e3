import assert from 'node:assert/strict';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { test } from 'node:test';

import { namesIn, usedValibotNames, valibotSubset } from './valibotSubset';

test('the names a file takes from valibot, by namespace or by name', () => {
  const cases: [code: string, names: string[]][] = [
    [
      "import * as v from 'valibot';\nv.is(v.pipe(v.number()), x); other.string();",
      ['is', 'pipe', 'number'],
    ],
    ["import { object, type InferOutput, string as text } from 'valibot';", ['object', 'string']],
    ["import type { InferOutput } from 'valibot';\nimport * as v from 'other';\nv.pipe();", []],
  ];
  for (const [code, names] of cases)
    assert.deepEqual([...namesIn(code)].sort(), names.sort(), code);
});

test('the cut copy holds every function the app names, working as valibot does, and little else', async () => {
  const names = usedValibotNames();
  for (const name of ['is', 'safeParse', 'pipe', 'object', 'picklist'])
    assert.ok(names.includes(name), name);
  assert.ok(!names.includes('InferOutput'), 'a type has no code');
  const code = valibotSubset(names);
  const file = path.join(await mkdtemp(path.join(tmpdir(), 'valibot-')), 'valibot.mjs');
  await writeFile(file, code);
  const cut = (await import(pathToFileURL(file).href)) as typeof import('valibot');
  assert.deepEqual(Object.keys(cut).sort(), names);
  const volume = cut.pipe(cut.number(), cut.minValue(0), cut.maxValue(1));
  assert.deepEqual(
    [0.5, 2, '1'].map((value) => cut.is(volume, value)),
    [true, false, false],
  );
  assert.ok(code.length < 40_000, `${code.length} characters`);
});
