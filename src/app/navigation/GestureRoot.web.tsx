import { StyleSheet, View } from 'react-native';

import type { GestureRootComponent } from './GestureRoot';

// A sideways swipe that nothing in the app takes would be the browser's own back gesture, which
// leaves the app: its screens keep no browser history to go back through.
if (typeof document !== 'undefined') document.documentElement.style.overscrollBehaviorX = 'none';

// In the browser the drawer and the stacks use no gesture handler, so the handler library (and
// the animation library it pulls in) stays out of the web build.
export const GestureRoot = (({ children }) => (
  <View style={styles.root}>{children}</View>
)) satisfies GestureRootComponent;

const styles = StyleSheet.create({ root: { flex: 1 } });
