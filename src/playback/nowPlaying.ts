import { APP_NAME } from '@/catalogue/appName';
import type { AppState, ChannelsState } from '@/state/types';

/** What the system's media controls show for the mix. */
export interface NowPlaying {
  readonly title: string;
  /** The preset loaded last, or the mixer's own name before any is. */
  readonly subtitle: string;
}

/**
 * True while any channel plays or waits between its random plays: the same
 * rule as the master button's, so the system's controls and the screen agree.
 */
export function isAnythingPlaying(channels: ChannelsState): boolean {
  return Object.values(channels).some((channel) => channel.playing);
}

/** `mixerName` is the mixer's name in the user's language. */
export function nowPlaying(state: Pick<AppState, 'session'>, mixerName: string): NowPlaying {
  return { title: APP_NAME, subtitle: state.session.loadedPreset ?? mixerName };
}
