import { isAnythingPlaying } from '@/playback/nowPlaying';
import { translate } from '@/platform/i18n/translate';
import { type AppAction, playSound, playSoundAll, stopSound, stopSoundAll } from '@/state/actions';
import type { AppState } from '@/state/types';

/** What the commands need of the app's store. */
export interface CommandStore {
  getState(): Pick<AppState, 'channels'>;
  dispatch(action: AppAction): unknown;
}

/**
 * The master button's press: stops everything while anything plays, else
 * starts every channel that holds a sound. Returns what happened, to be told.
 */
export function toggleAllChannels(store: CommandStore): string {
  if (isAnythingPlaying(store.getState().channels)) {
    store.dispatch(stopSoundAll());
    return translate('all_stopped_notice');
  }
  store.dispatch(playSoundAll());
  return isAnythingPlaying(store.getState().channels)
    ? translate('all_playing_notice')
    : translate('select_file_first');
}

/** A channel's play button's press, by channel id; returns what happened, to be told. */
export function toggleChannel(store: CommandStore, channelId: number): string {
  const { file, playing } = store.getState().channels[channelId];
  if (file === false || file === undefined) return translate('select_file_first');
  store.dispatch(playing ? stopSound(channelId) : playSound(channelId));
  const title = `${translate('channel')} ${channelId + 1}`;
  return `${title}: ${translate(playing ? 'channel_stopped_notice' : 'channel_playing_notice')}`;
}
