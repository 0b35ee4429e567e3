import { createInitialPresets } from './presets';
import type { Preset, PresetsState } from './types';

import { mergeStoredSlices, type StoredSlices } from './storedStateMerge';

const builtIn = createInitialPresets();
const mix = (name: string) => builtIn[name] as Preset;
const sound = (uri: string) => ({ uri });

/** Presets by name (customSounds first), with settings at their defaults unless given. */
function slices(
  presets: Record<string, Preset>,
  customSounds: Record<string, { uri: string }> = {},
  settings: StoredSlices['settings'] = { shouldPromptRating: 10 },
): StoredSlices {
  return { presets: { customSounds, ...presets } as PresetsState, settings };
}

const names = (state: StoredSlices) => Object.keys(state.presets);

describe('mergeStoredSlices', () => {
  const a = mix('City 1');
  const b = mix('At the sea');
  const c = mix('In house');

  it.each([
    [
      'a save here and a save there are both kept',
      { A: a },
      { A: a, B: b },
      { A: a, C: c },
      ['customSounds', 'A', 'C', 'B'],
    ],
    [
      'a delete here stays deleted',
      { A: a, B: b },
      { A: a },
      { A: a, B: b },
      ['customSounds', 'A'],
    ],
    [
      'a delete there stays deleted',
      { A: a, B: b },
      { A: a, B: b },
      { B: b },
      ['customSounds', 'B'],
    ],
    ['a save there survives a delete here', { A: a }, {}, { A: a, B: b }, ['customSounds', 'B']],
    ['deleted on both sides is gone', { A: a }, {}, {}, ['customSounds']],
  ])('%s', (_, base, local, remote, expected) => {
    expect(names(mergeStoredSlices(slices(base), slices(local), slices(remote)))).toEqual(expected);
  });

  it('a preset changed here keeps its version; one changed there takes theirs', () => {
    const merged = mergeStoredSlices(
      slices({ A: a, B: b }),
      slices({ A: c, B: b }),
      slices({ A: a, B: c }),
    );
    expect(merged.presets.A).toBe(c);
    expect(merged.presets.B).toEqual(c);
  });

  it('merges custom sounds name by name: an import here and a delete there both hold', () => {
    const merged = mergeStoredSlices(
      slices({}, { Rain: sound('blob:rain'), Wind: sound('blob:wind') }),
      slices({}, { Rain: sound('blob:rain'), Wind: sound('blob:wind'), Owl: sound('blob:owl') }),
      slices({ B: b }, { Rain: sound('blob:rain') }),
    );
    expect(merged.presets.customSounds).toEqual({
      Rain: sound('blob:rain'),
      Owl: sound('blob:owl'),
    });
    expect(names(merged)).toEqual(['customSounds', 'B']);
  });

  it('merges settings field by field', () => {
    const merged = mergeStoredSlices(
      slices({}, {}, { shouldPromptRating: 10 }),
      slices({}, {}, { shouldPromptRating: 9 }),
      slices({}, {}, { shouldPromptRating: 10, pitchRandomization: true }),
    );
    expect(merged.settings).toEqual({ shouldPromptRating: 9, pitchRandomization: true });
  });

  it('gives back the very same slices when the other writer changed nothing new', () => {
    const base = slices({ A: a });
    const local = slices({ A: a, B: b }, {}, { shouldPromptRating: 4 });
    expect(mergeStoredSlices(base, local, slices({ A: a }))).toBe(local);
    // Equal values from the other side keep this side's records.
    const remote = slices({ A: [...a], B: [...b] });
    expect(mergeStoredSlices(base, local, { ...remote, settings: local.settings })).toBe(local);
  });

  it('keeps names such as "__proto__" as entries', () => {
    const remote = JSON.parse('{"customSounds": {}, "__proto__": []}') as PresetsState;
    const merged = mergeStoredSlices(slices({}), slices({}), { ...slices({}), presets: remote });
    expect(Object.keys(merged.presets)).toEqual(['customSounds', '__proto__']);
    expect(Object.getPrototypeOf(merged.presets)).toBe(Object.prototype);
  });
});
