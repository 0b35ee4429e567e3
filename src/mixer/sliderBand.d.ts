// Shared contract of sliderBand.native.ts and sliderBand.web.ts.
import type { ViewStyle } from 'react-native';

export declare const SLIDER_BAND_STYLE: ViewStyle;
