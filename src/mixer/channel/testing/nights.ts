import {
  addPreset,
  loadPreset,
  playSound,
  playSoundAll,
  setVolume,
  stopSound,
  stopSoundAll,
  togglePitch,
} from '@/state/actions';

import type { NightChannel, NightPress } from './longNight';

/**
 * Fifteen random channels: short and long sounds, looped sounds among them,
 * windows from one minute to an hour, a cycle whose plays outlast its window,
 * one whose delays run past their upper bound (59 in a minute), and windows
 * of 41 minutes and more, which never start early.
 */
export const RANDOM_NIGHT: readonly NightChannel[] = [
  { category: 'ANIMALS', sound: 'Crow_01', loops: { times: 3, minutes: 1 } },
  { category: 'ANIMALS', sound: 'Tawny_Owl_single_01', loops: { times: 2, minutes: 5 } },
  { category: 'WEATHER', sound: 'Thunder_single_01', loops: { times: 1, minutes: 10 } },
  { category: 'ANIMALS', sound: 'Wolf_howling_01', loops: { times: 4, minutes: 15 } },
  { category: 'ANIMALS', sound: 'Rooster_1', loops: { times: 10, minutes: 2 } },
  { category: 'ENVIRONMENTS', sound: 'Churchbells_8pm', loops: { times: 5, minutes: 1 } },
  { category: 'ANIMALS', sound: 'Woodpecker_single_01', loops: { times: 59, minutes: 1 } },
  { category: 'ENVIRONMENTS', sound: 'Cutlery_01', loops: { times: 6, minutes: 45 } },
  { category: 'WEATHER', sound: 'Wind_02', loops: { times: 2, minutes: 3 } },
  { category: 'NATURE', sound: 'Campfire', loops: { times: 2, minutes: 4 } },
  { category: 'HUMANS', sound: 'Pouring_water', loops: { times: 3, minutes: 20 } },
  { category: 'BINAURAL', sound: 'Sing_bowl_hit', loops: { times: 1, minutes: 1 } },
  { category: 'ANIMALS', sound: 'Seagulls_03', loops: { times: 8, minutes: 30 } },
  { category: 'ENVIRONMENTS', sound: 'Passing_car_01', loops: { times: 12, minutes: 60 } },
  { category: 'ANIMALS', sound: 'Ducks_03', loops: { times: 20, minutes: 5 } },
];

/** Fifteen built-in loops, each playing endlessly. */
export const ENDLESS_NIGHT: readonly NightChannel[] = (
  [
    ['NATURE', 'Campfire'],
    ['NATURE', 'Stream_01'],
    ['WEATHER', 'Heavy_rain'],
    ['ANIMALS', 'Crickets_01'],
    ['ANIMALS', 'Forest_many_birds'],
    ['WEATHER', 'Wind_Autumn'],
    ['ENVIRONMENTS', 'Sea_waves_gentle'],
    ['WEATHER', 'Thunderstorm_full'],
    ['HUMANS', 'Om_chant_01'],
    ['ENVIRONMENTS', 'Dryer_1'],
    ['WEATHER', 'Rain_tent'],
    ['ANIMALS', 'Cat_purring'],
    ['ANIMALS', 'Tawny_Owls'],
    ['BINAURAL', 'Sing_bowl_meditation'],
    ['ENVIRONMENTS', 'City_ambient'],
  ] as const
).map(([category, sound]) => ({ category, sound }));

/**
 * A sleeper who wakes now and then: switches random pitch off and on again,
 * pauses everything for a minute, turns one channel down, saves the mix and
 * loads it again while it plays, and stops one channel for a minute.
 */
export function wakefulPresses(nightMinutes: number): readonly NightPress[] {
  const at = (share: number) => Math.round(nightMinutes * share);
  return [
    { atMinute: at(1 / 8), press: ({ dispatch }) => dispatch(togglePitch()) },
    { atMinute: at(2 / 8), press: ({ dispatch }) => dispatch(togglePitch()) },
    { atMinute: at(3 / 8), press: ({ dispatch }) => dispatch(stopSoundAll()) },
    { atMinute: at(3 / 8) + 1, press: ({ dispatch }) => dispatch(playSoundAll()) },
    { atMinute: at(4 / 8), press: ({ dispatch }) => dispatch(setVolume(3, 0.1)) },
    { atMinute: at(5 / 8), press: ({ dispatch }) => dispatch(addPreset('Night')) },
    { atMinute: at(5 / 8) + 2, press: ({ dispatch }) => dispatch(loadPreset('Night')) },
    { atMinute: at(6 / 8), press: ({ dispatch }) => dispatch(stopSound(0)) },
    { atMinute: at(6 / 8) + 1, press: ({ dispatch }) => dispatch(playSound(0)) },
  ];
}
