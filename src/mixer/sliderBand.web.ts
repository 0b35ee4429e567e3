import type { ViewStyle } from 'react-native';

import type { SliderBandModule } from './sliderBandTypes';

// A browser scrolls on a touch before any script can refuse it: only `touch-action` keeps a
// drag that starts on the band for the slider. React Native's style type has no such field.
export const SLIDER_BAND_STYLE = { touchAction: 'none' } as ViewStyle;

({ SLIDER_BAND_STYLE }) satisfies SliderBandModule;
