import { createAppStore } from '@/state/store';
import { builtInSource } from '@/catalogue/sounds';
import {
  loadPreset,
  loadSound,
  playSound,
  playSoundAll,
  stopSound,
  stopSoundAll,
  toggleRandom,
} from '@/state/actions';

import { isAnythingPlaying, nowPlaying } from './nowPlaying';

function storeWithTwoSounds() {
  const { store } = createAppStore({ log: jest.fn() });
  void store.dispatch(loadSound(0, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01'));
  void store.dispatch(
    loadSound(4, builtInSource('NATURE', 'Fire_crackling_01'), 'NATURE', 'Fire_crackling_01'),
  );
  return store;
}

describe('isAnythingPlaying', () => {
  it.each([
    ['nothing started', [], false],
    ['one channel playing', [playSound(4)], true],
    ['a random channel between plays', [toggleRandom(0), playSound(0)], true],
    [
      'the last playing channel stopped',
      [playSound(0), playSound(4), stopSound(0), stopSound(4)],
      false,
    ],
    ['the master button', [playSoundAll()], true],
    ['the master stop', [playSoundAll(), stopSoundAll()], false],
  ])('%s', (_, actions, expected) => {
    const store = storeWithTwoSounds();
    actions.forEach((action) => store.dispatch(action));
    expect(isAnythingPlaying(store.getState().channels)).toBe(expected);
  });
});

describe('nowPlaying', () => {
  it('names the app, then the preset loaded last, else the mixer', async () => {
    const { store } = createAppStore({ log: jest.fn() });
    expect(nowPlaying(store.getState(), 'Mixer')).toEqual({ title: 'Velmora', subtitle: 'Mixer' });
    await store.dispatch(loadPreset('Campfire near a stream'));
    expect(nowPlaying(store.getState(), 'Mixer')).toEqual({
      title: 'Velmora',
      subtitle: 'Campfire near a stream',
    });
  });
});
