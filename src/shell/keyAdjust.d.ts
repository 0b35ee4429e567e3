// Shared contract of keyAdjust.native.ts and keyAdjust.web.ts.
import type { ViewProps } from 'react-native';

export declare const keyAdjustProps: (onKey: (key: string) => boolean) => ViewProps;
