// Shared contract of share.native.ts and share.web.ts.
import type { ShareText } from './shareTypes';

export declare const shareText: ShareText;
