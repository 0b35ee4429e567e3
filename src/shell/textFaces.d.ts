// Shared contract of textFaces.native.ts and textFaces.web.ts.
import type { TextFaces } from './textFacesTypes';

export declare const TEXT_FACES: TextFaces;
