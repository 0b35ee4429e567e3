// Shared contract of modalFocus.native.ts and modalFocus.web.ts.
import type { UseModalFocus } from './modalFocusTypes';

export declare const useModalFocus: UseModalFocus;
