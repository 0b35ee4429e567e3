import type { ViewStyle } from 'react-native';

// The responder system shares touches between the carousel and the lists by itself.
export const SIDEWAYS_SURFACE_STYLE: ViewStyle = {};
