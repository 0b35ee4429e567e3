import { builtInSource } from '@/catalogue/sounds';
import type { ChannelSnapshot, ChannelsState } from '@/state/types';

import {
  emptyChannel,
  playSound,
  playSoundAll,
  setLoops,
  setVolume,
  stopSound,
  stopSoundAll,
  toggleRandom,
  type AppAction,
} from './actions';
import { channelList, channelsReducer, createInitialChannels } from './channels';
import type { MixSources } from './soundSources';

const builtIn = builtInSource('NATURE', 'Stream_01');
const custom = { uri: 'file:///docs/Rain%20at%20home' };
const arcticWind = builtInSource('WEATHER', 'Arctic_wind')!;

const loadAction = (
  channelId: number,
  newSound: unknown,
  category = 'NATURE',
  name = 'Stream_01',
) =>
  ({
    type: 'LOAD_SOUND',
    payload: { newSound, newSoundCategory: category, newSoundName: name },
    channelId,
  }) as AppAction;

const apply = (state: ChannelsState, ...actions: AppAction[]) =>
  actions.reduce(channelsReducer, state);

const loadPresetAction = (
  newChannelsState: Record<number, Partial<ChannelSnapshot>>,
  sources: MixSources = {},
) => ({ type: 'LOAD_PRESET', payload: { name: 'x', newChannelsState, sources } }) as AppAction;

const restoreMixAction = (mix: ChannelSnapshot[], sources: MixSources = {}) =>
  ({ type: 'RESTORE_MIX', payload: { mix, sources } }) as AppAction;

function expectOnlyChanged(before: ChannelsState, after: ChannelsState, changed: number) {
  expect(after).not.toBe(before);
  for (let id = 0; id < 15; id += 1) {
    if (id === changed) {
      expect(after[id]).not.toBe(before[id]);
      expect(after[id].soundObject).toBe(before[id].soundObject);
    } else {
      expect(after[id]).toBe(before[id]);
    }
  }
}

describe('channels', () => {
  it('starts with fifteen empty channels, each with a player of its own', () => {
    const channels = createInitialChannels();
    expect(Object.keys(channels)).toEqual([...Array(15).keys()].map(String));
    expect(new Set(channelList(channels).map((c) => c.soundObject)).size).toBe(15);
    const { soundObject, ...fields } = channels[0];
    expect(soundObject).toBeDefined();
    expect(fields).toEqual({
      file: false,
      loops: { times: 1, minutes: 1 },
      randomizing: false,
      currentSoundCategory: 'none',
      currentSound: 'none',
      playing: false,
      volume: 0.75,
    });
    expect('uri' in channels[0]).toBe(false);
  });

  it.each([
    [
      'LOAD_SOUND',
      loadAction(3, builtIn),
      { file: builtIn, currentSoundCategory: 'NATURE', currentSound: 'Stream_01' },
    ],
    ['PLAY_SOUND', playSound(3), { playing: true }],
    ['STOP_SOUND', stopSound(3), { playing: false }],
    ['SET_VOLUME', setVolume(3, 0.41000000000000003), { volume: 0.41000000000000003 }],
    ['SET_LOOPS', setLoops(3, { times: 4, minutes: 9 }), { loops: { times: 4, minutes: 9 } }],
    ['TOGGLE_RANDOM', toggleRandom(3), { randomizing: true }],
  ])('%s renews only the named channel', (_, action, change) => {
    const before = apply(createInitialChannels(), playSound(3));
    const after = channelsReducer(before, action);
    expectOnlyChanged(before, after, 3);
    expect(after[3]).toEqual({ ...before[3], ...change });
    if (!('loops' in change)) expect(after[3].loops).toBe(before[3].loops);
    if (!('file' in change)) expect(after[3].file).toBe(before[3].file);
  });

  it('keeps a playing channel playing when it gets a new sound, and takes a missing source as none', () => {
    const channels = apply(createInitialChannels(), loadAction(0, builtIn), playSound(0));
    const after = channelsReducer(channels, loadAction(0, undefined, 'CUSTOM', 'Mine'));
    expect(after[0]).toMatchObject({
      playing: true,
      currentSoundCategory: 'CUSTOM',
      currentSound: 'Mine',
    });
    expect(after[0].file).toBeUndefined();
  });

  it('PLAY_SOUND_ALL plays exactly the channels that hold a source; STOP_SOUND_ALL stops all', () => {
    const fresh = createInitialChannels();
    const none = channelsReducer(fresh, playSoundAll());
    expect(channelList(none).some((c) => c.playing)).toBe(false);

    const before = apply(
      fresh,
      loadAction(2, builtIn),
      loadAction(5, custom, 'CUSTOM', 'Mine'),
      loadAction(7, undefined),
    );
    const played = channelsReducer(before, playSoundAll());
    const playing = channelList(played)
      .map((c, id) => [id, c] as const)
      .filter(([, c]) => c.playing)
      .map(([id]) => Number(id));
    expect(playing).toEqual([2, 5]);
    for (const id of [0, 2, 5, 7]) {
      expect(played[id]).not.toBe(before[id]);
      expect(played[id].file).toBe(before[id].file);
      expect(played[id].loops).toBe(before[id].loops);
    }
    const stopped = channelsReducer(played, stopSoundAll());
    expect(channelList(stopped).every((c) => !c.playing)).toBe(true);
    expect(stopped[2]).not.toBe(played[2]);
  });

  it('TOGGLE_RANDOM twice returns to the previous mode with the loops untouched', () => {
    const before = apply(createInitialChannels(), setLoops(1, { times: 3, minutes: 5 }));
    const after = apply(before, toggleRandom(1), toggleRandom(1));
    expect(after[1]).toEqual(before[1]);
    expect(after[1].loops).toBe(before[1].loops);
  });

  it('returns the very same slice for an action it does not handle', () => {
    const channels = createInitialChannels();
    expect(channelsReducer(channels, { type: 'TOGGLE_PITCH' })).toBe(channels);
    expect(channelsReducer(channels, { type: 'persist/REHYDRATE' } as unknown as AppAction)).toBe(
      channels,
    );
  });
});

describe('LOAD_PRESET', () => {
  const snapshot = (fields: Partial<ChannelSnapshot>): ChannelSnapshot => ({
    currentSoundCategory: 'WEATHER',
    currentSound: 'Arctic_wind',
    volume: 0.4,
    playing: true,
    randomizing: true,
    loops: { times: 2, minutes: 7 },
    uri: false,
    ...fields,
  });

  it("lays each snapshot over its channel: a held source stays, a channel holding none takes its sound's, the player stays", () => {
    const before = apply(createInitialChannels(), loadAction(0, builtIn), playSound(0));
    const after = channelsReducer(
      before,
      loadPresetAction(
        { 0: snapshot({}), 1: snapshot({ playing: true }), 2: snapshot({}) },
        { 0: arcticWind, 1: arcticWind },
      ),
    );
    expect(after[0]).toEqual({
      ...before[0],
      currentSoundCategory: 'WEATHER',
      currentSound: 'Arctic_wind',
      volume: 0.4,
      playing: true,
      randomizing: true,
      loops: { times: 2, minutes: 7 },
      uri: false,
    });
    expect(after[0].file).toBe(builtIn);
    expect(after[1]).toMatchObject({ currentSound: 'Arctic_wind', playing: true });
    expect(after[1].file).toBe(arcticWind);
    expect(after[1].soundObject).toBe(before[1].soundObject);
    // No source given: nothing holds the name (a custom sound since deleted).
    expect(after[2]).toMatchObject({ currentSound: 'Arctic_wind', file: false });
  });

  it('RESTORE_MIX fills the channels as the mix has them, with none playing', () => {
    const before = apply(createInitialChannels(), loadAction(3, builtIn), playSound(3));
    const mix = Array.from({ length: 15 }, (_, id) =>
      id === 0 ? snapshot({}) : snapshot({ currentSoundCategory: 'none', currentSound: 'none' }),
    );
    const after = channelsReducer(before, restoreMixAction(mix, { 0: arcticWind }));
    expect(after[0]).toMatchObject({
      file: arcticWind,
      currentSound: 'Arctic_wind',
      volume: 0.4,
      randomizing: true,
      loops: { times: 2, minutes: 7 },
      playing: false,
    });
    expect(after[3]).toMatchObject({ currentSound: 'none', file: false, playing: false });
    expect(channelList(after).every((channel) => !channel.playing)).toBe(true);
    expect(after[0].soundObject).toBe(before[0].soundObject);
    // The mix given stays as it was.
    expect(mix[0].playing).toBe(true);
  });

  it('an empty snapshot empties the channel and its source, so PLAY_SOUND_ALL leaves it silent', () => {
    const before = apply(
      createInitialChannels(),
      loadAction(4, builtIn),
      playSound(4),
      setVolume(4, 0.2),
    );
    const empty = snapshot({
      currentSoundCategory: 'none',
      currentSound: 'none',
      volume: 0.75,
      // A stored or linked snapshot may say so; an empty channel never plays.
      playing: true,
      randomizing: false,
      loops: { times: 1, minutes: 1 },
    });
    const after = channelsReducer(before, loadPresetAction({ 4: empty }));
    expect(after[4]).toMatchObject({
      currentSoundCategory: 'none',
      currentSound: 'none',
      playing: false,
      volume: 0.75,
      file: false,
    });
    expect(after[4].soundObject).toBe(before[4].soundObject);
    expect(channelsReducer(after, playSoundAll())[4].playing).toBe(false);
  });

  it('EMPTY_CHANNEL stops a channel and lets go of its sound, keeping its volume and loops', () => {
    const before = apply(
      createInitialChannels(),
      loadAction(2, builtIn),
      playSound(2),
      setVolume(2, 0.3),
      setLoops(2, { times: 4, minutes: 9 }),
    );
    const after = channelsReducer(before, emptyChannel(2));
    expectOnlyChanged(before, after, 2);
    expect(after[2]).toEqual({
      ...before[2],
      file: false,
      currentSoundCategory: 'none',
      currentSound: 'none',
      playing: false,
    });
  });

  it('renews every record and copies loops and record sources in depth; the players stay', () => {
    const before = apply(createInitialChannels(), loadAction(1, custom, 'CUSTOM', 'Mine'));
    const presetUri = { uri: 'file:///docs/Other' };
    const newChannelsState = { 2: snapshot({ uri: presetUri }) };
    const after = channelsReducer(before, loadPresetAction(newChannelsState));
    for (let id = 0; id < 15; id += 1) {
      expect(after[id]).not.toBe(before[id]);
      expect(after[id].loops).not.toBe(before[id].loops);
      expect(after[id].soundObject).toBe(before[id].soundObject);
    }
    expect(after[0]).toEqual(before[0]);
    expect(after[1].file).toEqual(custom);
    expect(after[1].file).not.toBe(custom);
    expect(after[2].uri).toEqual(presetUri);
    expect(after[2].uri).not.toBe(presetUri);
    expect(after[2].loops).not.toBe(newChannelsState[2].loops);
  });

  it('leaves a field the snapshot lacks as it was, and ignores ids that name no channel', () => {
    const before = apply(
      createInitialChannels(),
      setVolume(0, 0.3),
      setLoops(0, { times: 5, minutes: 6 }),
    );
    const after = channelsReducer(
      before,
      loadPresetAction({ 0: { playing: true, uri: undefined }, 20: snapshot({}) }),
    );
    expect(after[0]).toEqual({ ...before[0], playing: true });
    expect('uri' in after[0]).toBe(false);
    expect(Object.keys(after)).toHaveLength(15);
  });
});

describe('values outside their domain', () => {
  // A slider may overshoot its ends; a number that is not finite carries no intent at all.
  it.each([
    [1.2, 1],
    [-0.3, 0],
    [1e308, 1],
    [0.5700000000000001, 0.5700000000000001],
    [NaN, 0.3],
    [Infinity, 0.3],
    [-Infinity, 0.3],
  ])('SET_VOLUME %p leaves volume %p', (volume, expected) => {
    const before = apply(createInitialChannels(), setVolume(2, 0.3));
    expect(channelsReducer(before, setVolume(2, volume))[2].volume).toBe(expected);
  });

  it.each([
    [
      { times: 0, minutes: 3 },
      { times: 1, minutes: 3 },
    ],
    [
      { times: -3.5, minutes: 2.4 },
      { times: 1, minutes: 2 },
    ],
    [
      { times: 4.5, minutes: 1e300 },
      { times: 5, minutes: Number.MAX_SAFE_INTEGER },
    ],
    [
      { times: NaN, minutes: 3 },
      { times: 4, minutes: 9 },
    ],
    [
      { times: 3, minutes: Infinity },
      { times: 4, minutes: 9 },
    ],
  ])('SET_LOOPS %p leaves loops %p', (loops, expected) => {
    const before = apply(createInitialChannels(), setLoops(2, { times: 4, minutes: 9 }));
    expect(channelsReducer(before, setLoops(2, loops))[2].loops).toEqual(expected);
  });

  it('a refused change keeps the very same slice', () => {
    const before = createInitialChannels();
    expect(channelsReducer(before, setVolume(0, NaN))).toBe(before);
    expect(channelsReducer(before, setLoops(0, { times: 1, minutes: NaN }))).toBe(before);
  });

  it('LOAD_PRESET brings a snapshot number into range, or keeps the channel value for one that is not finite', () => {
    const before = apply(
      createInitialChannels(),
      setVolume(0, 0.3),
      setLoops(0, { times: 5, minutes: 6 }),
      setVolume(1, 0.3),
    );
    const after = channelsReducer(
      before,
      loadPresetAction({
        0: { volume: NaN, loops: { times: Infinity, minutes: 0 } },
        1: { volume: 7 },
      }),
    );
    expect(after[0]).toMatchObject({ volume: 0.3, loops: { times: 5, minutes: 1 } });
    expect(after[1].volume).toBe(1);
  });
});
