import { createAppStore } from '@/state/store';
import { memoryStorage } from '@/state/testing';
import { builtInSource, NUMBER_OF_CHANNELS } from '@/catalogue/sounds';
import { isAnythingPlaying } from '@/playback/nowPlaying';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { loadSound, playSound } from '@/state/actions';

import { toggleAllChannels, toggleChannel } from './mixerCommands';

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});

/** The real store with sounds in channels 1 and 3, channel 1 playing. */
function mixer() {
  const { store } = createAppStore({ storage: memoryStorage(), log: jest.fn() });
  void store.dispatch(loadSound(0, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01'));
  void store.dispatch(loadSound(2, builtInSource('NATURE', 'Campfire'), 'NATURE', 'Campfire'));
  store.dispatch(playSound(0));
  const playing = () =>
    Array.from({ length: NUMBER_OF_CHANNELS }, (_, id) => id).filter(
      (id) => store.getState().channels[id].playing,
    );
  return { store, playing };
}

it('toggles all: stops while anything plays, then starts every channel that holds a sound', () => {
  const { store, playing } = mixer();
  expect(toggleAllChannels(store)).toBe('All channels stopped');
  expect(playing()).toEqual([]);
  expect(toggleAllChannels(store)).toBe('All channels playing');
  expect(playing()).toEqual([0, 2]);
});

it('toggling all with no sound anywhere starts nothing and asks for a sound', () => {
  const { store } = createAppStore({ storage: memoryStorage(), log: jest.fn() });
  expect(toggleAllChannels(store)).toBe('Select a sound first');
  expect(isAnythingPlaying(store.getState().channels)).toBe(false);
});

it.each([
  [0, 'Channel 1: stopped', []],
  [2, 'Channel 3: playing', [0, 2]],
  [1, 'Select a sound first', [0]],
])('toggles channel id %d: %j', (channelId, told, playingAfter) => {
  const { store, playing } = mixer();
  expect(toggleChannel(store, channelId)).toBe(told);
  expect(playing()).toEqual(playingAfter);
});
