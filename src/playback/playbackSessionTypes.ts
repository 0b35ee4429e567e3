import type { PlaySoundAllAction, StopSoundAllAction } from '@/state/actions';
import type { AppState } from '@/state/types';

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
