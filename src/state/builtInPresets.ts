import { type CategoryKey, NONE, NUMBER_OF_CHANNELS } from '@/catalogue/sounds';

import type { ChannelSnapshot, Preset } from './types';

/** Category, sound, volume, random mode, times, minutes: one playing channel. */
type Row = readonly [CategoryKey, string, number, boolean, number, number];

export const EMPTY_SNAPSHOT: ChannelSnapshot = {
  currentSoundCategory: NONE,
  currentSound: NONE,
  volume: 0.75,
  playing: false,
  randomizing: false,
  loops: { times: 1, minutes: 1 },
  uri: false,
};

/** The rows fill channels from id 0 up; the rest stay empty. */
function preset(rows: readonly Row[]): Preset {
  const used = rows.map(
    ([
      currentSoundCategory,
      currentSound,
      volume,
      randomizing,
      times,
      minutes,
    ]): ChannelSnapshot => ({
      currentSoundCategory,
      currentSound,
      volume,
      playing: true,
      randomizing,
      loops: { times, minutes },
      uri: false,
    }),
  );
  const empty = Array.from({ length: NUMBER_OF_CHANNELS - used.length }, () => ({
    ...EMPTY_SNAPSHOT,
    loops: { ...EMPTY_SNAPSHOT.loops },
  }));
  return [...used, ...empty];
}

const LOOP = false;
const RANDOM = true;

/** In list order. Names stand exactly as the user sees them, trailing space included. */
export const BUILT_IN_PRESETS: readonly (readonly [string, Preset])[] = [
  [
    'Campfire near a stream',
    preset([
      ['NATURE', 'Fire_crackling_01', 0.66, LOOP, 1, 1],
      ['NATURE', 'Lit_fireplace', 0.74, LOOP, 1, 1],
      ['NATURE', 'Stream_01', 0.2, LOOP, 1, 1],
      ['ANIMALS', 'Crickets_01', 0.33, LOOP, 1, 1],
      ['ANIMALS', 'Crickets_02', 0.08, RANDOM, 2, 1],
      ['ANIMALS', 'Tawny_Owls', 0.15, RANDOM, 1, 5],
      ['ANIMALS', 'Tawny_Owl_single_02', 0.17, RANDOM, 6, 5],
    ]),
  ],
  [
    'Approaching storm',
    preset([
      ['WEATHER', 'Arctic_wind', 0.4, LOOP, 1, 1],
      ['WEATHER', 'Light_Rain_01', 0.15, LOOP, 1, 1],
      ['WEATHER', 'Thunder_single_01', 0.45, RANDOM, 3, 2],
      ['WEATHER', 'Thunder_single_03', 0.54, RANDOM, 4, 2],
      ['WEATHER', 'Arctic_wind', 0.2, RANDOM, 2, 1],
    ]),
  ],
  [
    'Dark forest ',
    preset([
      ['NATURE', 'Fire_crackling_01', 1, LOOP, 1, 1],
      ['ANIMALS', 'Crow_01', 0.12, RANDOM, 2, 3],
      ['ANIMALS', 'Crow_02', 0.15, RANDOM, 1, 1],
      ['ANIMALS', 'Crow_03', 0.1, RANDOM, 1, 1],
      ['ANIMALS', 'Crickets_01', 0.43, LOOP, 1, 1],
      ['WEATHER', 'Arctic_wind', 0.27, LOOP, 1, 1],
      ['ANIMALS', 'Canadian_loons', 0.16, RANDOM, 1, 20],
      ['ANIMALS', 'Dogs_barking_distant_02', 0.43, RANDOM, 1, 3],
      ['ANIMALS', 'Wolf_howling_02', 0.14, RANDOM, 1, 4],
    ]),
  ],
  [
    'Medieval village 1',
    preset([
      ['HUMANS', 'Crowd_outside', 0.63, LOOP, 1, 1],
      ['HUMANS', 'Tribal_drums', 0.3, RANDOM, 1, 5],
      ['ENVIRONMENTS', 'Anvil_strikes', 0.07, RANDOM, 1, 4],
      ['ENVIRONMENTS', 'Blacksmith_ambience', 0.32, RANDOM, 1, 8],
      ['NATURE', 'Lit_fireplace', 0.22, LOOP, 1, 1],
      ['ANIMALS', 'Dogs_barking_distant_01', 0.28, RANDOM, 4, 9],
      ['ANIMALS', 'Turtledove', 0.13, RANDOM, 1, 14],
      ['ANIMALS', 'Chickens_clucking', 0.3, RANDOM, 1, 4],
      ['ENVIRONMENTS', 'Glasses_and_bottle', 0.39, RANDOM, 2, 5],
    ]),
  ],
  [
    'In house',
    preset([
      ['NATURE', 'Fire_crackling_01', 0.59, LOOP, 1, 1],
      ['WEATHER', 'Wind_howling_01', 0.11, RANDOM, 1, 6],
      ['ANIMALS', 'Cat_purring', 0.06, LOOP, 1, 1],
      ['ENVIRONMENTS', 'Dryer_1', 0.07, RANDOM, 1, 10],
      ['ENVIRONMENTS', 'Washing_machine', 0.06, LOOP, 1, 1],
      ['ENVIRONMENTS', 'Vacuum_cleaner_single', 0.09, RANDOM, 1, 20],
      ['ANIMALS', 'Dogs_barking_distant_02', 0.08, LOOP, 1, 1],
      ['ENVIRONMENTS', 'Cutlery_03', 0.23, RANDOM, 1, 6],
      ['ENVIRONMENTS', 'Glasses_and_cutlery', 0.15, RANDOM, 1, 10],
    ]),
  ],
  [
    'Forest - near a steam',
    preset([
      ['WEATHER', 'Wind_Autumn', 0.38, LOOP, 1, 1],
      ['NATURE', 'Stream_01', 0.59, LOOP, 1, 1],
      ['ANIMALS', 'Forest_many_birds', 0.31, LOOP, 1, 1],
      ['ENVIRONMENTS', 'Deep_Forest_morning', 0.38, LOOP, 1, 1],
      ['ANIMALS', 'Cicadas', 0.09, RANDOM, 3, 2],
      ['ANIMALS', 'Bees_01', 0.25, RANDOM, 1, 6],
      ['BINAURAL', 'Birds_binaural', 0.75, LOOP, 1, 1],
    ]),
  ],
  [
    'City 1',
    preset([
      ['WEATHER', 'Wind_02', 0.14, RANDOM, 1, 10],
      ['ANIMALS', 'Morning_birds', 0.27, LOOP, 1, 1],
      ['ANIMALS', 'Dogs_barking_distant_01', 0.31, RANDOM, 1, 20],
      ['ENVIRONMENTS', 'Cars_passing', 0.75, RANDOM, 1, 2],
      ['ENVIRONMENTS', 'City_ambient', 0.14, LOOP, 1, 1],
      ['ENVIRONMENTS', 'Motorcycle_passing_01', 0.5700000000000001, RANDOM, 2, 3],
      ['ENVIRONMENTS', 'Old_truck_passing_01', 0.75, RANDOM, 1, 3],
      ['ENVIRONMENTS', 'Passing_car_01', 0.75, RANDOM, 3, 5],
      ['ENVIRONMENTS', 'Roadwork', 0.14, RANDOM, 1, 30],
    ]),
  ],
  [
    'In a car - raining',
    preset([
      ['WEATHER', 'Rain_car', 0.21, LOOP, 1, 1],
      ['WEATHER', 'Rain_skylight_window', 0.09, RANDOM, 4, 1],
      ['ENVIRONMENTS', 'Rain_car_wipers', 0.74, LOOP, 1, 1],
      ['WEATHER', 'Thunder_single_01', 0.2, RANDOM, 4, 2],
      ['WEATHER', 'Thunder_single_03', 0.41000000000000003, RANDOM, 2, 2],
      ['ENVIRONMENTS', 'Police_passing_01', 0.15, RANDOM, 1, 10],
      ['ENVIRONMENTS', 'Police_passing_02', 0.17, RANDOM, 1, 25],
      ['ENVIRONMENTS', 'Cars_passing_wet_road', 0.08, LOOP, 1, 1],
    ]),
  ],
  [
    'At the sea',
    preset([
      ['ENVIRONMENTS', 'Seashore_01', 0.61, LOOP, 1, 1],
      ['ENVIRONMENTS', 'Pirate_ship', 0.28, LOOP, 1, 1],
      ['ENVIRONMENTS', 'Sea_waves_gentle', 0.27, LOOP, 1, 1],
      ['ANIMALS', 'Seagulls_01', 0.16, RANDOM, 1, 5],
      ['ANIMALS', 'Seagulls_02', 0.17, RANDOM, 1, 10],
      ['ANIMALS', 'Seagulls_03', 0.29, RANDOM, 1, 15],
      ['ANIMALS', 'Seagulls_04', 0.34, RANDOM, 2, 6],
      ['ENVIRONMENTS', 'Ship_horn_01', 0.1, RANDOM, 1, 20],
      ['HUMANS', 'Kids_people', 0.2, LOOP, 1, 1],
    ]),
  ],
];
