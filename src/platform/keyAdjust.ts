import type { ViewProps } from 'react-native';

/**
 * The props that let an adjustable control (a slider, a wheel) take its keys: `onKey` gets each
 * key's name and answers whether the control used it.
 */
export type KeyAdjustProps = (onKey: (key: string) => boolean) => ViewProps;

// A phone has no keyboard focus here: screen readers adjust through the accessibility actions.
export const keyAdjustProps: KeyAdjustProps = () => ({});
