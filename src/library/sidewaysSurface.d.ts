// Shared contract of sidewaysSurface.native.ts and sidewaysSurface.web.ts.
import type { ViewStyle } from 'react-native';

/** The style of a surface that takes sideways drags while vertical ones scroll what it holds. */
export declare const SIDEWAYS_SURFACE_STYLE: ViewStyle;
