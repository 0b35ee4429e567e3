import type { ViewProps } from 'react-native';

/**
 * The props that let an adjustable control (a slider, a wheel) take its keys: `onKey` gets each
 * key's name and answers whether the control used it.
 */
export type KeyAdjustModule = {
  readonly keyAdjustProps: (onKey: (key: string) => boolean) => ViewProps;
};
