import type { ViewStyle } from 'react-native';

// The browser would otherwise pan the page or select text under a sideways drag;
// touch-action is a CSS property that React Native's style type does not list.
export const SIDEWAYS_SURFACE_STYLE = { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle;
