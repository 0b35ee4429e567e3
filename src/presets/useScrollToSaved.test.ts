import { BUILT_IN_PRESETS } from '@/state/builtInPresets';
import type { PresetsState } from '@/state/types';

import { changedPreset } from './useScrollToSaved';

const [[firstName, first], [secondName, second]] = BUILT_IN_PRESETS;
const before = { customSounds: {}, [firstName]: first, [secondName]: second } as PresetsState;

it.each([
  ['a new name', { ...before, 'My mix': [...first] }, 'My mix'],
  ['a preset saved over', { ...before, [secondName]: [...second] }, secondName],
  ['a sound imported', { ...before, customSounds: { Rain: { uri: 'docs:/Rain/' } } }, undefined],
  ['a deletion', { customSounds: {}, [firstName]: first } as PresetsState, undefined],
])('after %s, reveals %j', (_, after, name) => {
  expect(changedPreset(before, after as PresetsState)).toBe(name);
});
