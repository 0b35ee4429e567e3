import type { MoveAppToBackground } from './appBackgroundTypes';

/**
 * React Native offers no call that only backgrounds the app (exiting would end the sound), so
 * this stays a no-op until the app's own native module provides the move; the mixer's back
 * handler still consumes the press, so the app is never closed by it.
 */
export const moveAppToBackground: MoveAppToBackground = () => undefined;
