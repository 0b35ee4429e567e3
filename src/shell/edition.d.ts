// Shared contract of edition.native.ts and edition.web.ts.
import type { Edition } from './editionTypes';

export declare const edition: Edition;
