// Shared contract of appBackground.native.ts and appBackground.web.ts.
import type { MoveAppToBackground } from './appBackgroundTypes';

export declare const moveAppToBackground: MoveAppToBackground;
