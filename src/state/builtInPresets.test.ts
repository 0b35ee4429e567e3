import { builtInSource, isCategoryKey } from '@/catalogue/sounds';

import { BUILT_IN_PRESETS, EMPTY_SNAPSHOT } from './builtInPresets';

const byName = Object.fromEntries(BUILT_IN_PRESETS);

describe('built-in presets', () => {
  it.each([
    ['Campfire near a stream', 7],
    ['Approaching storm', 5],
    ['Dark forest ', 9],
    ['Medieval village 1', 9],
    ['In house', 9],
    ['Forest - near a steam', 7],
    ['City 1', 9],
    ['In a car - raining', 8],
    ['At the sea', 9],
  ])(
    '"%s" uses its first %i channels, each a playing built-in sound; the rest are empty',
    (name, used) => {
      const preset = byName[name];
      expect(preset).toHaveLength(15);
      preset.forEach((snapshot, id) => {
        if (id >= used) {
          expect(snapshot).toStrictEqual(EMPTY_SNAPSHOT);
          return;
        }
        const { currentSoundCategory: category, currentSound } = snapshot;
        expect(isCategoryKey(category) && builtInSource(category, currentSound)).toBeTruthy();
        expect(snapshot).toMatchObject({ playing: true, uri: false });
        if (!snapshot.randomizing) expect(snapshot.loops).toEqual({ times: 1, minutes: 1 });
      });
    },
  );

  it('lists the presets in their order, names exactly as written', () => {
    expect(BUILT_IN_PRESETS.map(([name]) => name)).toEqual([
      'Campfire near a stream',
      'Approaching storm',
      'Dark forest ',
      'Medieval village 1',
      'In house',
      'Forest - near a steam',
      'City 1',
      'In a car - raining',
      'At the sea',
    ]);
  });

  it.each([
    ['Campfire near a stream', 6, 'ANIMALS', 'Tawny_Owl_single_02', 0.17, true, 6, 5],
    ['Approaching storm', 4, 'WEATHER', 'Arctic_wind', 0.2, true, 2, 1],
    ['Dark forest ', 0, 'NATURE', 'Fire_crackling_01', 1, false, 1, 1],
    ['Dark forest ', 6, 'ANIMALS', 'Canadian_loons', 0.16, true, 1, 20],
    ['Medieval village 1', 5, 'ANIMALS', 'Dogs_barking_distant_01', 0.28, true, 4, 9],
    ['In house', 3, 'ENVIRONMENTS', 'Dryer_1', 0.07, true, 1, 10],
    ['Forest - near a steam', 6, 'BINAURAL', 'Birds_binaural', 0.75, false, 1, 1],
    ['City 1', 5, 'ENVIRONMENTS', 'Motorcycle_passing_01', 0.5700000000000001, true, 2, 3],
    ['City 1', 8, 'ENVIRONMENTS', 'Roadwork', 0.14, true, 1, 30],
    ['In a car - raining', 4, 'WEATHER', 'Thunder_single_03', 0.41000000000000003, true, 2, 2],
    ['In a car - raining', 6, 'ENVIRONMENTS', 'Police_passing_02', 0.17, true, 1, 25],
    ['At the sea', 8, 'HUMANS', 'Kids_people', 0.2, false, 1, 1],
  ])('"%s" channel %i: %s %s', (name, id, category, sound, volume, randomizing, times, minutes) => {
    expect(byName[name][id]).toStrictEqual({
      currentSoundCategory: category,
      currentSound: sound,
      volume,
      playing: true,
      randomizing,
      loops: { times, minutes },
      uri: false,
    });
  });
});
