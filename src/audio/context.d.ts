// Shared contract of context.native.ts and context.web.ts.
import type { PlatformAudio } from './contextTypes';

export declare const platformAudio: PlatformAudio;
