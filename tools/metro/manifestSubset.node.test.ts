import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { MANIFEST, entryFields, manifestSubset } from './manifestSubset.js';

test('the fields kept are those the reader’s entry type declares, optional and documented ones too', () => {
  const source = `
    /** What the player needs. */
    export interface ManifestEntry {
      readonly kind: string;
      /** The first frame of the loop. */
      readonly loopStart?: number;
      sampleRate: number;
    }
    export interface Other { readonly sha256: string }`;
  assert.deepEqual(entryFields(source), ['kind', 'loopStart', 'sampleRate']);
});

test('each built-in sound keeps, unchanged, every field the player reads and nothing else', () => {
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Record<
    string,
    Record<string, unknown>
  >;
  const fields = entryFields();
  const cut = manifestSubset(manifest, fields) as typeof manifest;
  assert.deepEqual(Object.keys(cut), Object.keys(manifest));
  for (const [key, entry] of Object.entries(manifest)) {
    for (const field of fields) assert.equal(cut[key][field], entry[field], `${key}.${field}`);
    assert.deepEqual(
      Object.keys(cut[key]).filter((field) => !fields.includes(field)),
      [],
      key,
    );
  }
  // Every declared field is in the manifest: the reader and the generator agree on the names.
  for (const field of fields) {
    assert.ok(
      Object.values(manifest).some((entry) => field in entry),
      `${field} is in no entry`,
    );
  }
});
