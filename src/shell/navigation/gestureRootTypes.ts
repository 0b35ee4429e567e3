import type { ReactNode } from 'react';

/** The full-screen root that touch gestures need; it only lays out its children. */
export type GestureRoot = (props: { children: ReactNode }) => ReactNode;
