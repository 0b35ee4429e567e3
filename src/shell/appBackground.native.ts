import { moveToBackground } from '../../modules/app-background';

import type { MoveAppToBackground } from './appBackgroundTypes';

/** The app's own native module moves the task back, as the home button does: nothing is closed. */
export const moveAppToBackground: MoveAppToBackground = () => {
  moveToBackground().catch((error: unknown) => {
    console.error('The app could not be moved to the background', error);
  });
};
