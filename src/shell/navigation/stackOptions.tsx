import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

/** Both stacks: each screen draws its own header or none, over transparent cards that fade. */
export const STACK_SCREEN_OPTIONS: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerMode: 'screen',
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  gestureEnabled: false,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 220 } },
    close: { animation: 'timing', config: { duration: 180 } },
  },
};
