import { type CategoryKey, soundKeysOf } from './sounds';

/** Sub-categories of each category, in order, each with its keywords. */
export const SUB_CATEGORIES: Readonly<
  Record<CategoryKey, Readonly<Record<string, readonly string[]>>>
> = {
  NATURE: {
    fire: ['fire', 'torch'],
    water: ['waterfall', 'stream', 'wave'],
  },
  ANIMALS: {
    birds: ['bird', 'owls', 'owl_', 'woodpecker', 'seagull', 'crow', 'loon', 'dove'],
    frogs: ['frog', 'toad'],
    crickets: ['cricket', 'cicada'],
    dogs_coyotes: ['dog', 'coyote', 'wol'],
    farm: ['rooster', 'chick', 'horse', 'cow', 'bees', 'duck'],
  },
  WEATHER: {
    rain: ['rain'],
    thunder: ['thunder'],
    wind: ['wind'],
  },
  ENVIRONMENTS: {
    forests: ['forest'],
    beach: ['sea', 'ship', 'boat'],
    house: ['bathroom', 'fan', 'washing', 'dryer', 'shower', 'vacuum'],
    city: ['motorcycle', 'car', 'truck', 'city', 'police', 'road'],
    blacksmith: ['anvil', 'blacksmith'],
    bar: ['cutlery', 'bar', 'pub'],
  },
  HUMANS: {
    spiritual: ['chant', 'throat', 'lion'],
    crowds: ['crowd', 'people', 'pub'],
    music: ['drums'],
  },
  BINAURAL: {
    work_in_progress: ['moon', 'bowl', 'bird'],
  },
  CUSTOM: {},
};

/** Translation key of the group that collects the sounds no sub-category claims. */
export const OTHER_SECTION = 'other';

export interface SoundSection {
  /** A sub-category key, or OTHER_SECTION. */
  readonly key: string;
  readonly soundKeys: readonly string[];
}

export function matchesKeywords(soundKey: string, keywords: readonly string[]): boolean {
  const key = soundKey.toLowerCase();
  return keywords.some((keyword) => key.includes(keyword.toLowerCase()));
}

/**
 * Sorts a category's sounds into its sub-categories, in table order. A sound
 * that matches several sub-categories is listed under each; the ones that
 * match none follow in catalogue order under OTHER_SECTION, which is left out
 * when empty. Every sub-category yields a section, even an empty one.
 */
export function groupSounds(
  category: CategoryKey,
  soundKeys: readonly string[] = soundKeysOf(category),
  subCategories: Readonly<Record<string, readonly string[]>> = SUB_CATEGORIES[category],
): SoundSection[] {
  const matched = new Set<string>();
  const unmatched = new Set<string>();
  const sections: SoundSection[] = Object.entries(subCategories).map(([key, keywords]) => {
    const members: string[] = [];
    for (const soundKey of soundKeys) {
      if (matchesKeywords(soundKey, keywords)) {
        members.push(soundKey);
        matched.add(soundKey);
        unmatched.delete(soundKey);
      } else if (!matched.has(soundKey)) {
        unmatched.add(soundKey);
      }
    }
    return { key, soundKeys: members };
  });
  if (unmatched.size > 0) sections.push({ key: OTHER_SECTION, soundKeys: [...unmatched] });
  return sections;
}
