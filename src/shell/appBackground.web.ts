import type { MoveAppToBackground } from './appBackgroundTypes';

// A browser tab cannot be sent to the background: the press is consumed and nothing happens.
export const moveAppToBackground: MoveAppToBackground = () => undefined;
