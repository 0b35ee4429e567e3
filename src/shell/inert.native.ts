import type { InertModule, UseInert } from './inertTypes';

// A phone has no Tab order that could reach a view out of sight.
export const useInert: UseInert = () => undefined;

({ useInert }) satisfies InertModule;
