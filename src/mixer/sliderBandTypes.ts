import type { ViewStyle } from 'react-native';

/** What the band of the volume slider that keeps a touch from the scrolling grid needs. */
export type SliderBandModule = { readonly SLIDER_BAND_STYLE: ViewStyle };
