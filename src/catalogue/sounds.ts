import type { BuiltInAsset, BuiltInSound } from '@/audio';

export const NUMBER_OF_CHANNELS = 15;

/** In the order the library shows them. */
export const CATEGORY_KEYS = [
  'NATURE',
  'ANIMALS',
  'WEATHER',
  'ENVIRONMENTS',
  'HUMANS',
  'BINAURAL',
  'CUSTOM',
] as const;

export type CategoryKey = (typeof CATEGORY_KEYS)[number];

/** The category and sound of a channel that holds nothing. */
export const NONE = 'none';

export type ChannelCategory = CategoryKey | typeof NONE;

/**
 * Every built-in sound by category, in the order the sound list shows them.
 * Each file is named exactly after its key.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro packages an asset only through a static require() */
export const SOUND_FILES: Readonly<Record<CategoryKey, Readonly<Record<string, BuiltInAsset>>>> = {
  NATURE: {
    Campfire: require('../../assets/sounds/Campfire.ogg'),
    Fire_crackling_01: require('../../assets/sounds/Fire_crackling_01.ogg'),
    Fire_crackling_02: require('../../assets/sounds/Fire_crackling_02.ogg'),
    Lake_Waves_01: require('../../assets/sounds/Lake_Waves_01.ogg'),
    Lit_fireplace: require('../../assets/sounds/Lit_fireplace.ogg'),
    Stream_01: require('../../assets/sounds/Stream_01.ogg'),
    Waterfall_big: require('../../assets/sounds/Waterfall_big.ogg'),
    Waterfall_small: require('../../assets/sounds/Waterfall_small.ogg'),
  },
  ANIMALS: {
    Bees_01: require('../../assets/sounds/Bees_01.ogg'),
    Canadian_loons: require('../../assets/sounds/Canadian_loons.ogg'),
    Turtledove: require('../../assets/sounds/Turtledove.ogg'),
    Cat_purring: require('../../assets/sounds/Cat_purring.ogg'),
    Chickens_clucking: require('../../assets/sounds/Chickens_clucking.ogg'),
    Cicadas: require('../../assets/sounds/Cicadas.ogg'),
    Cow_bells: require('../../assets/sounds/Cow_bells.ogg'),
    Cows: require('../../assets/sounds/Cows.ogg'),
    Coyote_howling_01: require('../../assets/sounds/Coyote_howling_01.ogg'),
    Coyote_howling_02: require('../../assets/sounds/Coyote_howling_02.ogg'),
    Crickets_01: require('../../assets/sounds/Crickets_01.ogg'),
    Crickets_02: require('../../assets/sounds/Crickets_02.ogg'),
    Crow_01: require('../../assets/sounds/Crow_01.ogg'),
    Crow_02: require('../../assets/sounds/Crow_02.ogg'),
    Crow_03: require('../../assets/sounds/Crow_03.ogg'),
    Crows_02: require('../../assets/sounds/Crows_02.ogg'),
    Dogs_barking_distant_01: require('../../assets/sounds/Dogs_barking_distant_01.ogg'),
    Dogs_barking_distant_02: require('../../assets/sounds/Dogs_barking_distant_02.ogg'),
    Ducks_01: require('../../assets/sounds/Ducks_01.ogg'),
    Ducks_02: require('../../assets/sounds/Ducks_02.ogg'),
    Ducks_03: require('../../assets/sounds/Ducks_03.ogg'),
    Forest_many_birds: require('../../assets/sounds/Forest_many_birds.ogg'),
    Frogs_01: require('../../assets/sounds/Frogs_01.ogg'),
    Frogs_02: require('../../assets/sounds/Frogs_02.ogg'),
    Frogs_and_Toads_01: require('../../assets/sounds/Frogs_and_Toads_01.ogg'),
    Horse_01: require('../../assets/sounds/Horse_01.ogg'),
    Horse_02: require('../../assets/sounds/Horse_02.ogg'),
    Horse_03: require('../../assets/sounds/Horse_03.ogg'),
    Morning_birds: require('../../assets/sounds/Morning_birds.ogg'),
    Rooster_1: require('../../assets/sounds/Rooster_1.ogg'),
    Rooster_2: require('../../assets/sounds/Rooster_2.ogg'),
    Rooster_3: require('../../assets/sounds/Rooster_3.ogg'),
    Seagulls_01: require('../../assets/sounds/Seagulls_01.ogg'),
    Seagulls_02: require('../../assets/sounds/Seagulls_02.ogg'),
    Seagulls_03: require('../../assets/sounds/Seagulls_03.ogg'),
    Seagulls_04: require('../../assets/sounds/Seagulls_04.ogg'),
    Tawny_Owl_single_01: require('../../assets/sounds/Tawny_Owl_single_01.ogg'),
    Tawny_Owl_single_02: require('../../assets/sounds/Tawny_Owl_single_02.ogg'),
    Tawny_Owls: require('../../assets/sounds/Tawny_Owls.ogg'),
    Wolf_howling_01: require('../../assets/sounds/Wolf_howling_01.ogg'),
    Wolf_howling_02: require('../../assets/sounds/Wolf_howling_02.ogg'),
    Wolf_howling_03: require('../../assets/sounds/Wolf_howling_03.ogg'),
    Woodpecker_single_01: require('../../assets/sounds/Woodpecker_single_01.ogg'),
    crows: require('../../assets/sounds/crows.ogg'),
  },
  WEATHER: {
    Arctic_wind: require('../../assets/sounds/Arctic_wind.ogg'),
    Heavy_rain: require('../../assets/sounds/Heavy_rain.ogg'),
    Light_Rain_01: require('../../assets/sounds/Light_Rain_01.ogg'),
    Rain_car: require('../../assets/sounds/Rain_car.ogg'),
    Rain_skylight_window: require('../../assets/sounds/Rain_skylight_window.ogg'),
    Rain_tent: require('../../assets/sounds/Rain_tent.ogg'),
    Rain_under_tree: require('../../assets/sounds/Rain_under_tree.ogg'),
    Thunder_single_01: require('../../assets/sounds/Thunder_single_01.ogg'),
    Thunder_single_02: require('../../assets/sounds/Thunder_single_02.ogg'),
    Thunder_single_03: require('../../assets/sounds/Thunder_single_03.ogg'),
    Thunder_single_04: require('../../assets/sounds/Thunder_single_04.ogg'),
    Thunderstorm_full: require('../../assets/sounds/Thunderstorm_full.ogg'),
    Wind_02: require('../../assets/sounds/Wind_02.ogg'),
    Wind_Autumn: require('../../assets/sounds/Wind_Autumn.ogg'),
    Wind_and_rain_Iceland: require('../../assets/sounds/Wind_and_rain_Iceland.ogg'),
    Wind_howling_01: require('../../assets/sounds/Wind_howling_01.ogg'),
    Wind_wheat: require('../../assets/sounds/Wind_wheat.ogg'),
    Wind_snowstorm: require('../../assets/sounds/Wind_snowstorm.ogg'),
  },
  ENVIRONMENTS: {
    Anvil_strikes: require('../../assets/sounds/Anvil_strikes.ogg'),
    Bar_atmosphere: require('../../assets/sounds/Bar_atmosphere.ogg'),
    Bathroom_fan: require('../../assets/sounds/Bathroom_fan.ogg'),
    Blacksmith_ambience: require('../../assets/sounds/Blacksmith_ambience.ogg'),
    Cars_passing: require('../../assets/sounds/Cars_passing.ogg'),
    Cars_passing_wet_road: require('../../assets/sounds/Cars_passing_wet_road.ogg'),
    Churchbells_8pm: require('../../assets/sounds/Churchbells_8pm.ogg'),
    City_ambient: require('../../assets/sounds/City_ambient.ogg'),
    Cutlery_01: require('../../assets/sounds/Cutlery_01.ogg'),
    Cutlery_02: require('../../assets/sounds/Cutlery_02.ogg'),
    Cutlery_03: require('../../assets/sounds/Cutlery_03.ogg'),
    Cutlery_04: require('../../assets/sounds/Cutlery_04.ogg'),
    Deep_Forest_morning: require('../../assets/sounds/Deep_Forest_morning.ogg'),
    Dryer_1: require('../../assets/sounds/Dryer_1.ogg'),
    Dryer_2: require('../../assets/sounds/Dryer_2.ogg'),
    Dryer_3: require('../../assets/sounds/Dryer_3.ogg'),
    Glasses_and_bottle: require('../../assets/sounds/Glasses_and_bottle.ogg'),
    Glasses_and_cutlery: require('../../assets/sounds/Glasses_and_cutlery.ogg'),
    Moored_sailboat: require('../../assets/sounds/Moored_sailboat.ogg'),
    Motorcycle_passing_01: require('../../assets/sounds/Motorcycle_passing_01.ogg'),
    Motorcycle_passing_02: require('../../assets/sounds/Motorcycle_passing_02.ogg'),
    Motorcycle_passing_03: require('../../assets/sounds/Motorcycle_passing_03.ogg'),
    Old_truck_passing_01: require('../../assets/sounds/Old_truck_passing_01.ogg'),
    On_train: require('../../assets/sounds/On_train.ogg'),
    Passing_car_01: require('../../assets/sounds/Passing_car_01.ogg'),
    Pirate_ship: require('../../assets/sounds/Pirate_ship.ogg'),
    Police_passing_01: require('../../assets/sounds/Police_passing_01.ogg'),
    Police_passing_02: require('../../assets/sounds/Police_passing_02.ogg'),
    Pub_atmosphere: require('../../assets/sounds/Pub_atmosphere.ogg'),
    Rain_car_wipers: require('../../assets/sounds/Rain_car_wipers.ogg'),
    Sea_waves_gentle: require('../../assets/sounds/Sea_waves_gentle.ogg'),
    Seashore_01: require('../../assets/sounds/Seashore_01.ogg'),
    Seashore_02: require('../../assets/sounds/Seashore_02.ogg'),
    Ship_horn_01: require('../../assets/sounds/Ship_horn_01.ogg'),
    Shower: require('../../assets/sounds/Shower.ogg'),
    Train_freight_by_01: require('../../assets/sounds/Train_freight_by_01.ogg'),
    Train_freight_by_02: require('../../assets/sounds/Train_freight_by_02.ogg'),
    Washing_machine: require('../../assets/sounds/Washing_machine.ogg'),
    Vacuum_cleaner_01: require('../../assets/sounds/Vacuum_cleaner_01.ogg'),
    Vacuum_cleaner_single: require('../../assets/sounds/Vacuum_cleaner_single.ogg'),
    Roadwork: require('../../assets/sounds/Roadwork.ogg'),
  },
  HUMANS: {
    Crowd_beach: require('../../assets/sounds/Crowd_beach.ogg'),
    Crowd_outside: require('../../assets/sounds/Crowd_outside.ogg'),
    Footsteps_wood_01: require('../../assets/sounds/Footsteps_wood_01.ogg'),
    Kids_people: require('../../assets/sounds/Kids_people.ogg'),
    Lions_roar: require('../../assets/sounds/Lions_roar.ogg'),
    Om_chant_01: require('../../assets/sounds/Om_chant_01.ogg'),
    Om_chant_02: require('../../assets/sounds/Om_chant_02.ogg'),
    Pouring_water: require('../../assets/sounds/Pouring_water.ogg'),
    Throat_singing: require('../../assets/sounds/Throat_singing.ogg'),
    Tribal_drums: require('../../assets/sounds/Tribal_drums.ogg'),
  },
  BINAURAL: {
    Birds_binaural: require('../../assets/sounds/Birds_binaural.ogg'),
    Sing_bowl_hit: require('../../assets/sounds/Sing_bowl_hit.ogg'),
    Sing_bowl_meditation: require('../../assets/sounds/Sing_bowl_meditation.ogg'),
    moon_selenium_272: require('../../assets/sounds/moon_selenium_272.ogg'),
  },
  CUSTOM: {},
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function isCategoryKey(value: string): value is CategoryKey {
  return (CATEGORY_KEYS as readonly string[]).includes(value);
}

export function soundKeysOf(category: CategoryKey): string[] {
  return Object.keys(SOUND_FILES[category]);
}

/** One record per sound, made once, so that two lookups of a key give the very same source. */
const BUILT_IN_SOURCES = Object.fromEntries(
  CATEGORY_KEYS.map((category) => [
    category,
    Object.fromEntries(
      Object.entries(SOUND_FILES[category]).map(([key, asset]) => [
        key,
        Object.freeze({ key, asset }),
      ]),
    ),
  ]),
) as Readonly<Record<CategoryKey, Readonly<Record<string, BuiltInSound>>>>;

/** What a channel plays for a built-in sound, or undefined for a key the category lacks. */
export function builtInSource(category: CategoryKey, soundKey: string): BuiltInSound | undefined {
  const sounds = BUILT_IN_SOURCES[category];
  return Object.prototype.hasOwnProperty.call(sounds, soundKey) ? sounds[soundKey] : undefined;
}
