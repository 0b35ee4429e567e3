// Shared contract of arrowKeys.native.ts and arrowKeys.web.ts.
import type { ArrowKeysModule } from './arrowKeysTypes';

export declare const useArrowKeys: ArrowKeysModule['useArrowKeys'];
