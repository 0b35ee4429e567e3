import { CATEGORY_KEYS, SOUND_FILES, builtInSource, soundKeysOf } from './sounds';

describe('SOUND_FILES', () => {
  it('lists the categories in library order, with the custom category last and empty', () => {
    expect(Object.keys(SOUND_FILES)).toEqual([...CATEGORY_KEYS]);
    expect(CATEGORY_KEYS).toEqual([
      'NATURE',
      'ANIMALS',
      'WEATHER',
      'ENVIRONMENTS',
      'HUMANS',
      'BINAURAL',
      'CUSTOM',
    ]);
    expect(soundKeysOf('CUSTOM')).toEqual([]);
  });

  it.each([
    ['NATURE', 8, 'Campfire', 'Waterfall_small'],
    ['ANIMALS', 44, 'Bees_01', 'crows'],
    ['WEATHER', 18, 'Arctic_wind', 'Wind_snowstorm'],
    ['ENVIRONMENTS', 41, 'Anvil_strikes', 'Roadwork'],
    ['HUMANS', 10, 'Crowd_beach', 'Tribal_drums'],
    ['BINAURAL', 4, 'Birds_binaural', 'moon_selenium_272'],
  ] as const)('%s holds %i sounds from %s to %s', (category, count, first, last) => {
    const keys = soundKeysOf(category);
    expect(keys).toHaveLength(count);
    expect(keys[0]).toBe(first);
    expect(keys[keys.length - 1]).toBe(last);
  });

  it('keeps the irregular places of the stored order', () => {
    expect(soundKeysOf('ANIMALS').slice(0, 3)).toEqual(['Bees_01', 'Canadian_loons', 'Turtledove']);
    expect(soundKeysOf('ENVIRONMENTS').slice(-4)).toEqual([
      'Washing_machine',
      'Vacuum_cleaner_01',
      'Vacuum_cleaner_single',
      'Roadwork',
    ]);
  });

  it('gives every key its packaged file named exactly after it, with the key, and no key twice', () => {
    const all = CATEGORY_KEYS.flatMap((category) =>
      soundKeysOf(category).map((key) => {
        expect(builtInSource(category, key)).toEqual({ key, asset: `assets/sounds/${key}.ogg` });
        // The same source each time, so that two references to one key are equal.
        expect(builtInSource(category, key)).toBe(builtInSource(category, key));
        return key;
      }),
    );
    expect(all).toHaveLength(125);
    expect(new Set(all).size).toBe(125);
  });

  it('finds no asset for a key outside the category or an inherited property name', () => {
    expect(builtInSource('NATURE', 'crows')).toBeUndefined();
    expect(builtInSource('CUSTOM', 'constructor')).toBeUndefined();
  });
});
