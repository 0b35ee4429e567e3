import type { MoveAppToBackground } from './appBackground';

// A browser tab cannot be sent to the background: the press is consumed and nothing happens.
export const moveAppToBackground = (() => undefined) satisfies MoveAppToBackground;
