import * as v from 'valibot';

import { BUILT_IN_PRESETS } from './builtInPresets';
import { builtInSource } from '@/catalogue/sounds';

import { addPreset, loadPreset, toggleDrift, type AppAction } from './actions';
import { channelsReducer, createInitialChannels } from './channels';
import { presetSchema } from './domain';
import { createInitialPresets, presetsReducer } from './presets';
import type { AppState, ChannelsState, Preset, PresetsState } from './types';

const loadStream = (channelId: number): AppAction => ({
  type: 'LOAD_SOUND',
  payload: {
    newSound: builtInSource('NATURE', 'Stream_01'),
    newSoundCategory: 'NATURE',
    newSoundName: 'Stream_01',
  },
  channelId,
});

/** The channels and presets slices run together, as the store does, through deferred actions too. */
function mixer() {
  let state = { channels: createInitialChannels(), presets: createInitialPresets() } as Pick<
    AppState,
    'channels' | 'presets'
  >;
  const dispatch = (action: AppAction | ReturnType<typeof addPreset>): void => {
    if (typeof action === 'function') {
      void action(dispatch as never, () => state, undefined);
      return;
    }
    state = {
      channels: channelsReducer(state.channels, action),
      presets: presetsReducer(state.presets, action),
    };
  };
  return { dispatch, state: () => state };
}

const preset = (presets: PresetsState, name: string) => presets[name] as Preset;
const drifting = (channels: ChannelsState) =>
  Object.keys(channels)
    .map(Number)
    .filter((id) => channels[id].drift === true);

describe("a channel's drift", () => {
  it('is off on every fresh channel; TOGGLE_DRIFT turns one channel on, then off, and no other', () => {
    const before = createInitialChannels();
    expect(drifting(before)).toEqual([]);
    const on = channelsReducer(before, toggleDrift(4));
    expect(drifting(on)).toEqual([4]);
    expect(on[3]).toBe(before[3]);
    expect(drifting(channelsReducer(on, toggleDrift(4)))).toEqual([]);
  });

  it('is saved in a preset only where it is on, and a preset load brings exactly that back', () => {
    const { dispatch, state } = mixer();
    [0, 1].forEach((id) => dispatch(loadStream(id)));
    dispatch(toggleDrift(1));
    dispatch(addPreset('Breathing'));
    const saved = preset(state().presets, 'Breathing');
    expect(saved[1].drift).toBe(true);
    // A still channel's snapshot is as one saved before the drift existed.
    expect(Object.keys(saved[0])).not.toContain('drift');
    expect(v.is(presetSchema, saved)).toBe(true);

    dispatch(toggleDrift(1));
    dispatch(toggleDrift(0));
    dispatch(loadPreset('Breathing'));
    expect(drifting(state().channels)).toEqual([1]);
  });

  it('is off after loading a preset that lacks it, as the built-in and older stored ones do', () => {
    const { dispatch, state } = mixer();
    dispatch(toggleDrift(0));
    dispatch(toggleDrift(9));
    const [name, builtIn] = BUILT_IN_PRESETS[0];
    expect(builtIn.some((snapshot) => 'drift' in snapshot)).toBe(false);
    dispatch(loadPreset(name));
    expect(drifting(state().channels)).toEqual([]);
    expect(Object.keys(state().channels[9])).not.toContain('drift');
  });
});
