import { createDrawerNavigator } from '@react-navigation/drawer';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { COLORS } from '@/catalogue/colors';
import { setUnhandledBackAction } from '@/platform/backHandler';
import { useFontsReady } from '@/ui/launch';
import { drawerWidth } from '@/ui/metrics';
import { navigationRef } from '@/ui/navigation/navigationRef';
import type { DrawerParamList } from '@/ui/navigation/types';
import { SideDrawer } from '@/ui/SideDrawer';

import { APP_NAME } from '@/catalogue/appName';
import { PresetsStack } from './deferredScreens';
import { GestureRoot } from './GestureRoot';
import { MixerStack } from './MixerStack';

const Drawer = createDrawerNavigator<DrawerParamList>();

const THEME: Theme = {
  ...DefaultTheme,
  dark: true,
  colors: {
    ...DefaultTheme.colors,
    primary: COLORS.icons,
    background: COLORS.primary,
    card: COLORS.primary,
    text: COLORS.headerFore,
    border: COLORS.secondary,
  },
};

/** The page's insets are none until measured; given at once, the first screen draws at once. */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** A back press that no screen consumed closes the top screen of the shown stack, if any. */
function navigationBackStep(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/**
 * The interface's root: the drawer with the mixer and presets stacks. Nothing of the navigation
 * state is stored, so every start shows the mixer screen with the drawer closed.
 */
export function AppNavigation() {
  const fontsReady = useFontsReady();
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    setUnhandledBackAction(navigationBackStep);
    return () => setUnhandledBackAction(null);
  }, []);
  if (!fontsReady) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider
        initialMetrics={
          initialWindowMetrics ?? { frame: { x: 0, y: 0, width, height }, insets: NO_INSETS }
        }
      >
        <NavigationContainer
          ref={navigationRef}
          theme={THEME}
          documentTitle={{ formatter: () => APP_NAME }}
        >
          <Drawer.Navigator
            initialRouteName="MixerStack"
            backBehavior="none"
            drawerContent={(props) => <SideDrawer {...props} />}
            screenOptions={{
              headerShown: false,
              drawerType: 'front',
              swipeEnabled: false,
              overlayColor: 'rgba(0, 0, 0, 0.55)',
              // In units, not a share: the browser's drawer is placed off screen by its width, so
              // a share capped by a maximum would leave it short of the edge when open.
              drawerStyle: [styles.drawer, { width: drawerWidth() }],
            }}
          >
            <Drawer.Screen name="MixerStack" component={MixerStack} />
            <Drawer.Screen name="PresetsStack" component={PresetsStack} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: COLORS.sideDrawerBG },
});
