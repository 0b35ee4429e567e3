import type { ViewStyle } from 'react-native';

import type { SliderBandModule } from './sliderBandTypes';

// The responder that is granted a touch here blocks the native scroll view by itself.
export const SLIDER_BAND_STYLE: ViewStyle = {};

({ SLIDER_BAND_STYLE }) satisfies SliderBandModule;
