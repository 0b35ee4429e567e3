import { moveToBackground } from '../../modules/app-background';

/** Sends the whole app to the background without closing it: sound and timers go on. */
export type MoveAppToBackground = () => void;

/** The app's own native module moves the task back, as the home button does: nothing is closed. */
export const moveAppToBackground: MoveAppToBackground = () => {
  moveToBackground().catch((error: unknown) => {
    console.error('The app could not be moved to the background', error);
  });
};
