import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ToastAndroid } from 'react-native';
import { Provider } from 'react-redux';

import { builtInSource, type CategoryKey } from '@/catalogue/sounds';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { loadSound } from '@/state/actions';
import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';

import { LOAD_FAILURE_SETTLE_MILLIS } from './loadFailureNotice';
import { createFakeTime, settle } from './testing/fakeTime';
import { createRecordingPlayer, type RecordingPlayer } from './testing/recordingPlayer';
import { useChannelController } from './useChannelController';

const SOUNDS: [CategoryKey, string][] = [
  ['NATURE', 'Campfire'],
  ['WEATHER', 'Arctic_wind'],
  ['ENVIRONMENTS', 'Seashore_01'],
];

/** A channel's controller for each sound, each asked for it, whose loads wait to be failed. */
async function loadingChannels(sounds = SOUNDS) {
  const time = createFakeTime();
  const players: RecordingPlayer[] = [];
  const app = createAppStore({
    storage: memoryStorage(),
    log: jest.fn(),
    createPlayer: () => {
      const recording = createRecordingPlayer(time, { holdLoads: true });
      players.push(recording);
      return recording.player;
    },
  });
  await act(() => restored(app.persistor));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={app.store}>{children}</Provider>
  );
  renderHook(() => sounds.map((_, channelId) => useChannelController(channelId)), { wrapper });
  await act(async () => {
    sounds.forEach(([category, sound], channelId) =>
      app.store.dispatch(loadSound(channelId, builtInSource(category, sound), category, sound)),
    );
    await settle();
  });
  const fail = (channelId: number) =>
    act(async () => {
      players[channelId]!.releaseLoad(0, new Error('offline'));
      await settle();
    });
  return { fail };
}

const notices = () => jest.mocked(ToastAndroid.showWithGravity).mock.calls.map(([text]) => text);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const NAMES = ['Campfire', 'Arctic wind', 'Seashore 1'];
const ALL = `These sounds could not be loaded: ${NAMES.join(', ')}`;

describe('sounds that fail to load', () => {
  it.each([
    ['at once', 0, [ALL]],
    ['one after another, shortly apart', LOAD_FAILURE_SETTLE_MILLIS - 50, [ALL]],
    [
      'long apart',
      LOAD_FAILURE_SETTLE_MILLIS + 50,
      NAMES.map((name) => `This sound could not be loaded: ${name}`),
    ],
  ])('%s: are named in one notice for each burst', async (_, apart, expected) => {
    const { fail } = await loadingChannels();
    for (const channelId of SOUNDS.keys()) {
      await fail(channelId);
      await act(() => jest.advanceTimersByTimeAsync(apart));
    }
    await act(() => jest.advanceTimersByTimeAsync(LOAD_FAILURE_SETTLE_MILLIS));
    expect(notices()).toEqual(expected);
  });

  it('are told of once the burst has settled, a sound on two channels named once', async () => {
    const { fail } = await loadingChannels([SOUNDS[0]!, ...SOUNDS]);
    await fail(0);
    await fail(1);
    await fail(2);
    await act(() => jest.advanceTimersByTimeAsync(LOAD_FAILURE_SETTLE_MILLIS - 1));
    expect(notices()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(notices()).toEqual([`These sounds could not be loaded: Campfire, Arctic wind`]);
  });
});
