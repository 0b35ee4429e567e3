import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { convert } from 'fontverter';
import type ts from 'typescript';

import * as glyphModule from '../../src/ui/iconGlyphs';
import {
  appTextCharacters,
  fullGlyphMap,
  glyphSets,
  ICON_SETS,
  TEXT_FACES,
  TYPED_TEXT,
} from './fontPlan';
import { createProgram, usedGlyphs } from './usedGlyphs';

/** The code points a font file maps, whatever its format. */
async function codePoints(file: string): Promise<Set<number>> {
  const hb = await import('harfbuzzjs');
  const sfnt = await convert(await readFile(file), 'sfnt');
  return new Set(new hb.Face(new hb.Blob(new Uint8Array(sfnt))).collectUnicodes());
}

describe('the used-glyph finder', () => {
  test('finds each glyph named in a prop, a ternary or a typed field, in its own set only', () => {
    const fixture = path.join(__dirname, 'fixtures', 'iconUses.tsx');
    const found = usedGlyphs(createProgram([fixture]), glyphSets(), path.dirname(fixture));
    assert.deepEqual(found, {
      Fontisto: ['music-note', 'save'],
      MaterialIcons: ['music-note', 'pause', 'play-arrow'],
    });
  });
});

describe('the shipped fonts', () => {
  let program: ts.Program;
  before(() => {
    program = createProgram();
  });

  test("every icon the source draws is in its set's cut font and glyph map", async () => {
    const used = usedGlyphs(program, glyphSets());
    for (const set of ICON_SETS) {
      assert.ok(used[set.name].length > 0, `${set.name}: the source draws none of its glyphs`);
      const full = fullGlyphMap(set);
      const shipped = (glyphModule as Record<string, Record<string, number>>)[set.constant];
      const inFont = await codePoints(set.output);
      for (const name of used[set.name]) {
        assert.equal(shipped[name], full[name], `${set.name} "${name}" is not in the glyph map`);
        assert.ok(inFont.has(full[name]), `${set.name} "${name}" is not in ${set.output}`);
      }
    }
  });

  test("each face holds every character of the app's texts and of typed names that the whole face has", async () => {
    const wanted = [...new Set(TYPED_TEXT + appTextCharacters(program))].map((char) =>
      char.codePointAt(0)!,
    );
    // The three languages' own letters among them: a cut that lost them would pass unnoticed.
    for (const char of 'AzàèéìòùЁЯяё€') assert.ok(wanted.includes(char.codePointAt(0)!), char);
    for (const face of TEXT_FACES) {
      const whole = await codePoints(face.source);
      const cut = await codePoints(face.output);
      const missing = wanted.filter((code) => whole.has(code) && !cut.has(code));
      assert.deepEqual(
        missing.map((code) => String.fromCodePoint(code)),
        [],
        `${path.basename(face.output)}: run npm run fonts`,
      );
      assert.ok(cut.size < whole.size / 2, `${path.basename(face.output)} is not cut`);
    }
  });
});
