import { setOutputDucked } from '@/audio';
import { createAppStore } from '@/state/store';
import { builtInSource } from '@/catalogue/sounds';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import {
  loadPreset,
  loadSound,
  playSound,
  playSoundAll,
  stopSound,
  stopSoundAll,
  toggleRandom,
} from '@/state/actions';
import { channelList } from '@/state/channels';

import { startPlaybackSession } from './playbackSession';

// The engine library's native side, replaced at its JavaScript boundary: what
// was asked of the notification and the audio focus is recorded, and the
// system's events are raised by the tests.
type MockListener = (event?: unknown) => void;
jest.mock('react-native-audio-api', () => {
  const listeners = new Map<string, MockListener>();
  const on = (name: string, listener: MockListener) => {
    listeners.set(name, listener);
    return { remove: () => listeners.delete(name) };
  };
  return {
    listeners,
    PlaybackNotificationManager: {
      show: jest.fn(async () => undefined),
      hide: jest.fn(async () => undefined),
      enableControl: jest.fn(async () => undefined),
      addEventListener: jest.fn(on),
    },
    AudioManager: {
      requestNotificationPermissions: jest.fn(async () => 'Granted'),
      observeAudioInterruptions: jest.fn(),
      addSystemEventListener: jest.fn(on),
    },
  };
});
jest.mock('@/audio', () => ({
  ...jest.requireActual('@/audio'),
  setOutputDucked: jest.fn(async () => undefined),
}));

interface NativeFake {
  readonly listeners: Map<string, MockListener>;
  readonly PlaybackNotificationManager: Record<'show' | 'hide' | 'enableControl', jest.Mock>;
  readonly AudioManager: Record<
    'requestNotificationPermissions' | 'observeAudioInterruptions',
    jest.Mock
  >;
}
const native = jest.requireMock<NativeFake>('react-native-audio-api');
const notification = native.PlaybackNotificationManager;
const focus = native.AudioManager.observeAudioInterruptions;

/** Lets the queued native calls run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function raise(name: string, event?: unknown) {
  const listener = native.listeners.get(name);
  if (!listener) throw new Error(`nothing listens to ${name}`);
  listener(event);
}

/** Channels 1 and 2 hold sounds; the session runs over the real store. */
function startApp() {
  const { store } = createAppStore({ log: jest.fn() });
  void store.dispatch(loadSound(0, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01'));
  void store.dispatch(
    loadSound(1, builtInSource('NATURE', 'Fire_crackling_01'), 'NATURE', 'Fire_crackling_01'),
  );
  stops.push(startPlaybackSession(store));
  return store;
}

const playing = (store: ReturnType<typeof startApp>) =>
  channelList(store.getState().channels).filter((channel) => channel.playing).length;

const stops: (() => void)[] = [];
beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});
beforeEach(() => jest.clearAllMocks());
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe('the media notification', () => {
  it('shows while anything plays, with its controls, and goes when everything has stopped', async () => {
    const store = startApp();
    await settle();
    expect(notification.show).not.toHaveBeenCalled();

    store.dispatch(playSound(0));
    store.dispatch(playSound(1));
    await settle();
    expect(native.AudioManager.requestNotificationPermissions).toHaveBeenCalledTimes(1);
    expect(notification.show).toHaveBeenCalledTimes(1);
    expect(notification.show).toHaveBeenLastCalledWith({
      title: 'Velmora',
      artist: 'Mixer',
      state: 'playing',
    });
    expect(notification.enableControl.mock.calls).toEqual([
      ['play', true],
      ['pause', true],
    ]);

    store.dispatch(stopSound(0));
    await settle();
    expect(notification.hide).not.toHaveBeenCalled();
    store.dispatch(stopSound(1));
    await settle();
    expect(notification.hide).toHaveBeenCalledTimes(1);

    // Shown again later, its controls come back with it.
    store.dispatch(playSoundAll());
    await settle();
    expect(notification.show).toHaveBeenCalledTimes(2);
    expect(notification.enableControl).toHaveBeenCalledTimes(4);
    expect(native.AudioManager.requestNotificationPermissions).toHaveBeenCalledTimes(1);
  });

  it('stays while a random channel waits between its plays', async () => {
    const store = startApp();
    store.dispatch(toggleRandom(0));
    store.dispatch(playSound(0));
    await settle();
    expect(notification.show).toHaveBeenCalledTimes(1);
    expect(notification.hide).not.toHaveBeenCalled();
  });

  it('names the preset loaded last, and follows a preset load and the master stop', async () => {
    const store = startApp();
    store.dispatch(playSound(0));
    await store.dispatch(loadPreset('Campfire near a stream'));
    await settle();
    expect(notification.show).toHaveBeenLastCalledWith({
      title: 'Velmora',
      artist: 'Campfire near a stream',
      state: 'playing',
    });
    const shows = notification.show.mock.calls.length;
    store.dispatch(playSoundAll());
    await settle();
    expect(notification.show).toHaveBeenCalledTimes(shows);

    store.dispatch(stopSoundAll());
    await settle();
    expect(notification.hide).toHaveBeenCalledTimes(1);
  });

  it('pause and play from the notification reach the store, and a paused notification stays', async () => {
    const store = startApp();
    store.dispatch(playSoundAll());
    await settle();

    raise('playbackNotificationPause');
    await settle();
    expect(playing(store)).toBe(0);
    expect(notification.hide).not.toHaveBeenCalled();
    expect(notification.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ state: 'paused' }),
    );

    raise('playbackNotificationPlay');
    await settle();
    expect(playing(store)).toBe(2);
    expect(notification.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ state: 'playing' }),
    );

    // The app's own stop takes the notification away.
    store.dispatch(stopSoundAll());
    await settle();
    expect(notification.hide).toHaveBeenCalledTimes(1);
  });

  it('a paused notification swiped away is let go of', async () => {
    const store = startApp();
    store.dispatch(playSound(0));
    raise('playbackNotificationPause');
    await settle();
    raise('playbackNotificationDismissed');
    await settle();
    expect(notification.hide).toHaveBeenCalledTimes(1);
    store.dispatch(playSound(1));
    await settle();
    expect(notification.enableControl).toHaveBeenCalledTimes(4);
  });

  it('keeps the order of the native calls when the store changes faster than they complete', async () => {
    let finishShow = () => undefined as void;
    notification.show.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishShow = resolve)),
    );
    const store = startApp();
    store.dispatch(playSound(0));
    store.dispatch(stopSound(0));
    await settle();
    expect(notification.hide).not.toHaveBeenCalled();
    finishShow();
    await settle();
    expect(notification.hide).toHaveBeenCalledTimes(1);
  });
});

describe('the audio focus', () => {
  it('is held only while something plays', async () => {
    const store = startApp();
    expect(focus).not.toHaveBeenCalled();
    store.dispatch(playSound(0));
    store.dispatch(playSound(1));
    expect(focus.mock.calls).toEqual([['gainTransientMayDuck']]);
    store.dispatch(stopSoundAll());
    expect(focus.mock.calls).toEqual([['gainTransientMayDuck'], [false]]);
  });

  it('lost to another app stops every channel, and is asked for again at the next play', async () => {
    const store = startApp();
    store.dispatch(toggleRandom(1));
    store.dispatch(playSoundAll());
    raise('interruption', { type: 'began', shouldResume: false });
    await settle();
    expect(playing(store)).toBe(0);
    expect(notification.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ state: 'paused' }),
    );

    raise('playbackNotificationPlay');
    expect(playing(store)).toBe(2);
    expect(focus).toHaveBeenLastCalledWith('gainTransientMayDuck');
  });

  it('a loss while nothing plays changes nothing', async () => {
    const store = startApp();
    raise('interruption', { type: 'began', shouldResume: false });
    await settle();
    expect(playing(store)).toBe(0);
    expect(notification.show).not.toHaveBeenCalled();
  });

  it('a short loss ducks the mix and its end brings it back', () => {
    const store = startApp();
    store.dispatch(playSound(0));
    raise('duck');
    expect(setOutputDucked).toHaveBeenLastCalledWith(true);
    expect(playing(store)).toBe(1);
    raise('interruption', { type: 'ended', shouldResume: false });
    expect(setOutputDucked).toHaveBeenLastCalledWith(false);

    // A stop while ducked lets go of the focus and of the ducking.
    raise('duck');
    store.dispatch(stopSoundAll());
    expect(setOutputDucked).toHaveBeenLastCalledWith(false);
  });
});
