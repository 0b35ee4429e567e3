// Shared contract of presetLinks.native.ts and presetLinks.web.ts.
import type { PresetLinks } from './presetLinksTypes';

export declare const presetLinks: PresetLinks;
