// Shared contract of inert.native.ts and inert.web.ts.
import type { UseInert } from './inertTypes';

export declare const useInert: UseInert;
