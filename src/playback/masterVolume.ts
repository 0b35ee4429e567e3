import { setMasterVolume } from '@/audio';
import type { AppState } from '@/state/types';

/** Absent until the slider is first moved: the mix at its full level. */
export const FULL_LEVEL = 1;

/** The stored master volume, or the full level before the slider was first moved. */
export const masterVolumeOf = (state: AppState): number =>
  state.settings.masterVolume ?? FULL_LEVEL;

/**
 * Keeps the audio output at the stored master volume for as long as the app runs, whichever
 * screens are drawn: the level restored at start, then every change. Returns the function that
 * lets go.
 */
export function followMasterVolume(store: {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}): () => void {
  let applied: number | undefined;
  const apply = () => {
    const level = masterVolumeOf(store.getState());
    if (level === applied) return;
    applied = level;
    setMasterVolume(level);
  };
  apply();
  return store.subscribe(apply);
}
