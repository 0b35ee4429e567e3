import { Asset } from 'expo-asset';

import { translate } from '@/platform/i18n/translate';
import { playSoundAll, stopSoundAll } from '@/state/actions';

import { isAnythingPlaying, nowPlaying } from './nowPlaying';
import type { StartPlaybackSession } from './playbackSession';

const ICON = require('../../assets/images/icon.png');

/**
 * The browser's media session: the keyboard's media keys and the system's
 * media overlay show the mix by its name and reach the master controls.
 */
export const startMediaSession = ((store) => {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return () => undefined;
  const session = navigator.mediaSession;
  const artwork = [{ src: Asset.fromModule(ICON).uri, type: 'image/png' }];
  let shownSubtitle: string | undefined;

  const sync = () => {
    const state = store.getState();
    const { title, subtitle } = nowPlaying(state, translate('mixer'));
    if (subtitle !== shownSubtitle) {
      shownSubtitle = subtitle;
      session.metadata = new MediaMetadata({ title, artist: subtitle, artwork });
    }
    const playbackState = isAnythingPlaying(state.channels) ? 'playing' : 'paused';
    if (session.playbackState !== playbackState) session.playbackState = playbackState;
  };

  const handlers: [MediaSessionAction, () => void][] = [
    ['play', () => store.dispatch(playSoundAll())],
    ['pause', () => store.dispatch(stopSoundAll())],
    ['stop', () => store.dispatch(stopSoundAll())],
  ];
  const handle = (on: boolean) =>
    handlers.forEach(([action, handler]) => {
      try {
        session.setActionHandler(action, on ? handler : null);
      } catch {
        // A browser that does not know the action offers no key for it either.
      }
    });

  handle(true);
  const unsubscribe = store.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    handle(false);
    session.metadata = null;
    session.playbackState = 'none';
  };
}) satisfies StartPlaybackSession;
