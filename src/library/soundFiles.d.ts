// Shared contract of soundFiles.native.ts and soundFiles.web.ts.
import type { SoundFiles } from './soundFileTypes';

export declare const soundFiles: SoundFiles;
