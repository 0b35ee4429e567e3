import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

/** Both stacks: each screen draws its own header or none, over transparent cards that fade. */
export const STACK_SCREEN_OPTIONS: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerMode: 'screen',
  headerShown: false,
  // flex: in the browser a card otherwise grows with its content past the window, and what sits
  // at a screen's bottom edge (the global controls) ends up below the fold.
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
  cardOverlayEnabled: false,
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  gestureEnabled: false,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 220 } },
    close: { animation: 'timing', config: { duration: 180 } },
  },
};
