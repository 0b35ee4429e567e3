import {
  AudioManager,
  type PlaybackNotificationInfo,
  PlaybackNotificationManager,
} from 'react-native-audio-api';

import { APP_AUDIO_MODE, setOutputDucked } from '@/audio';
import { translate } from '@/platform/i18n/translate';
import {
  playSoundAll,
  type PlaySoundAllAction,
  stopSoundAll,
  type StopSoundAllAction,
} from '@/state/actions';
import type { AppState } from '@/state/types';

import { isAnythingPlaying, type NowPlaying, nowPlaying } from './nowPlaying';

/** What the session needs of the app's store. */
export interface PlaybackStore {
  getState(): AppState;
  dispatch(action: PlaySoundAllAction | StopSoundAllAction): unknown;
  subscribe(listener: () => void): () => void;
}

/**
 * Keeps the system's media controls and the audio focus in step with the
 * store for as long as the app runs; returns the function that lets go.
 */
export type StartPlaybackSession = (store: PlaybackStore) => () => void;

/*
 * Android lets a backgrounded app's process, its audio and so the audio-clock
 * timers (random plays, the sleep timer) go on only under a foreground
 * service, and the media notification is what starts and holds that service.
 * So it shows whenever anything plays or waits for a random play, and goes
 * when everything has stopped, which also lets the process sleep again.
 */

interface Shown extends NowPlaying {
  readonly state: 'playing' | 'paused';
}

// The app's one audio mode, as Android takes it up. With ducking allowed, other apps' audio goes
// on, lowered, under the mix instead of stopping.
const FOCUS = APP_AUDIO_MODE.androidDucksOthersOnInterruption ? 'gainTransientMayDuck' : 'gain';
const KEEPS_ALIVE = APP_AUDIO_MODE.staysActiveInBackground;

const sameShown = (a: Shown | undefined, b: Shown | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.title === b.title &&
    a.subtitle === b.subtitle &&
    a.state === b.state);

const notificationInfo = ({ title, subtitle, state }: Shown): PlaybackNotificationInfo => ({
  title,
  artist: subtitle,
  state,
});

export const startPlaybackSession: StartPlaybackSession = (store) => {
  let shown: Shown | undefined;
  /**
   * Set when the notification's pause or another app's taking the focus
   * stopped the mix: the notification then stays, paused, to resume from.
   * Any other stop (the app's own buttons, the sleep timer) takes it away.
   */
  let pausedFromOutside = false;
  let focusHeld = false;
  let ducked = false;
  let permissionAsked = false;
  let calls: Promise<unknown> = Promise.resolve();

  /** Native calls run one after another, in the order the store asked for them. */
  const queue = (call: () => Promise<unknown>) => {
    calls = calls.then(call).catch((error: unknown) => {
      console.warn('The media notification could not be updated:', error);
    });
  };

  const firstShow = async (next: Shown) => {
    if (!permissionAsked) {
      permissionAsked = true;
      // Android 13 and later ask once; the sound plays on whatever the answer.
      await AudioManager.requestNotificationPermissions().catch(() => undefined);
    }
    await PlaybackNotificationManager.show(notificationInfo(next));
    // A hidden notification forgets its controls, so each showing enables them again.
    await PlaybackNotificationManager.enableControl('play', true);
    await PlaybackNotificationManager.enableControl('pause', true);
  };

  const present = (next: Shown | undefined) => {
    const previous = shown;
    if (sameShown(previous, next)) return;
    shown = next;
    if (!next) queue(() => PlaybackNotificationManager.hide());
    else if (!previous) queue(() => firstShow(next));
    else queue(() => PlaybackNotificationManager.show(notificationInfo(next)));
  };

  const duck = (lowered: boolean) => {
    if (lowered === ducked) return;
    ducked = lowered;
    setOutputDucked(lowered).catch(() => undefined);
  };

  // Held only while something plays, so that merely opening the app never quiets another app.
  const holdFocus = (held: boolean) => {
    if (held === focusHeld) return;
    focusHeld = held;
    AudioManager.observeAudioInterruptions(held ? FOCUS : false);
    if (!held) duck(false);
  };

  const sync = () => {
    const state = store.getState();
    const playing = isAnythingPlaying(state.channels);
    if (playing) pausedFromOutside = false;
    holdFocus(playing);
    present(
      KEEPS_ALIVE && (playing || pausedFromOutside)
        ? { ...nowPlaying(state, translate('mixer')), state: playing ? 'playing' : 'paused' }
        : undefined,
    );
  };

  const stopFromOutside = () => {
    if (!isAnythingPlaying(store.getState().channels)) return;
    pausedFromOutside = true;
    store.dispatch(stopSoundAll());
  };

  const subscriptions = [
    PlaybackNotificationManager.addEventListener('playbackNotificationPlay', () => {
      store.dispatch(playSoundAll());
    }),
    PlaybackNotificationManager.addEventListener('playbackNotificationPause', stopFromOutside),
    PlaybackNotificationManager.addEventListener('playbackNotificationDismissed', () => {
      pausedFromOutside = false;
      // The library counts a swiped-away notification as shown (and keeps its service) until told.
      shown = undefined;
      queue(() => PlaybackNotificationManager.hide());
      sync();
    }),
    // The library reports a lasting loss and a passing one (a call) alike: both stop the
    // mix, as the master button would. The focus coming back ends a ducking.
    AudioManager.addSystemEventListener('interruption', (event) => {
      if (event.type === 'began') stopFromOutside();
      else duck(false);
    }),
    // Android 8 and later mostly duck the mix by themselves and send no such event.
    AudioManager.addSystemEventListener('duck', () => {
      if (focusHeld) duck(true);
    }),
  ];
  const unsubscribe = store.subscribe(sync);
  sync();

  return () => {
    unsubscribe();
    subscriptions.forEach((subscription) => subscription.remove());
    pausedFromOutside = false;
    holdFocus(false);
    present(undefined);
  };
};
