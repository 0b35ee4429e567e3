// Shared contract of backHandler.native.ts and backHandler.web.ts.
import type { BackHandlerService, UnhandledBackAction } from './backHandlerTypes';

export declare const backHandler: BackHandlerService;
export declare function setUnhandledBackAction(action: UnhandledBackAction | null): void;
