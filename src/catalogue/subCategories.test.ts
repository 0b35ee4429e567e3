/*
 * Checks how groupSounds sorts sounds into sections, mostly against the real catalogue and keyword
 * tables, so renaming a sound or changing a keyword can fail a case here. The two helpers read the
 * same result from opposite sides: from a section to its sounds, and from a sound to its sections.
 */
import { type CategoryKey } from './sounds';
import { OTHER_SECTION, SUB_CATEGORIES, groupSounds } from './subCategories';

/**
 * Gives an empty list for a missing section too, so it cannot tell missing from empty.
 */
const sectionOf = (category: CategoryKey, key: string) =>
  groupSounds(category).find((section) => section.key === key)?.soundKeys ?? [];

const sectionsHolding = (category: CategoryKey, soundKey: string) =>
  groupSounds(category)
    .filter((section) => section.soundKeys.includes(soundKey))
    .map((section) => section.key);

describe('groupSounds', () => {
  // Keywords match anywhere in a key: 'window' contains 'wind', which puts the skylight under
  // both. 'howling' contains 'owl', so the birds use 'owls' and 'owl_' to keep the wolves out.
  it.each([
    ['WEATHER', 'Rain_skylight_window', ['rain', 'wind']],
    ['WEATHER', 'Wind_and_rain_Iceland', ['rain', 'wind']],
    ['ANIMALS', 'Wolf_howling_01', ['dogs_coyotes']],
    ['ANIMALS', 'Wolf_howling_03', ['dogs_coyotes']],
    ['ANIMALS', 'Tawny_Owl_single_01', ['birds']],
    ['ANIMALS', 'Tawny_Owls', ['birds']],
    ['ANIMALS', 'Forest_many_birds', ['birds']],
    ['ANIMALS', 'crows', ['birds']],
    ['ANIMALS', 'Cat_purring', [OTHER_SECTION]],
    ['HUMANS', 'Lions_roar', ['spiritual']],
    ['BINAURAL', 'Birds_binaural', ['work_in_progress']],
    ['ENVIRONMENTS', 'Rain_car_wipers', ['city']],
    ['ENVIRONMENTS', 'Glasses_and_cutlery', ['bar']],
    ['ENVIRONMENTS', 'Deep_Forest_morning', ['forests']],
  ] as const)('%s: %s stands under %j', (category, soundKey, sections) => {
    expect(sectionsHolding(category, soundKey)).toEqual(sections);
  });

  it.each([
    ['NATURE', undefined],
    ['ANIMALS', ['Cat_purring']],
    ['WEATHER', undefined],
    [
      'ENVIRONMENTS',
      [
        'Churchbells_8pm',
        'Glasses_and_bottle',
        'On_train',
        'Train_freight_by_01',
        'Train_freight_by_02',
      ],
    ],
    ['HUMANS', ['Footsteps_wood_01', 'Pouring_water']],
    ['BINAURAL', undefined],
  ] as const)('%s: the Other section is %j, last and in catalogue order', (category, other) => {
    const sections = groupSounds(category);
    const keys = sections.map((section) => section.key);
    // An undefined `other` demands that the section be absent, not merely empty.
    expect(keys).toEqual([
      ...Object.keys(SUB_CATEGORIES[category]),
      ...(other ? [OTHER_SECTION] : []),
    ]);
    if (other) expect(sections[sections.length - 1].soundKeys).toEqual(other);
  });

  it('keeps catalogue order inside a section and emits a section that matches nothing', () => {
    expect(sectionOf('WEATHER', 'thunder')).toEqual([
      'Thunder_single_01',
      'Thunder_single_02',
      'Thunder_single_03',
      'Thunder_single_04',
      'Thunderstorm_full',
    ]);
    expect(groupSounds('NATURE', ['Stream_01'])).toEqual([
      { key: 'fire', soundKeys: [] },
      { key: 'water', soundKeys: ['Stream_01'] },
    ]);
  });

  it('matches keywords literally, underscore included, ignoring case', () => {
    const table = { owls: ['owl_'] };
    // 'BOWL_' matches because its lower-case form contains 'owl_'; 'Owlet' has no underscore after
    // 'owl' and falls to the last section.
    expect(groupSounds('ANIMALS', ['Tawny_Owl_x', 'Owlet', 'BOWL_'], table)).toEqual([
      { key: 'owls', soundKeys: ['Tawny_Owl_x', 'BOWL_'] },
      { key: OTHER_SECTION, soundKeys: ['Owlet'] },
    ]);
  });

  it('yields no section at all for the custom category', () => {
    expect(groupSounds('CUSTOM')).toEqual([]);
  });
});
