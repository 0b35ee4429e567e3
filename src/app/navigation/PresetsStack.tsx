import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { AddPresetScreen } from '@/presets/AddPresetScreen';
import { PresetsScreen } from '@/presets/PresetsScreen';

import { Header } from '@/ui/Header';
import { openOnce } from '@/ui/navigation/openOnce';
import { STACK_SCREEN_OPTIONS } from './stackOptions';
import type { DrawerParamList, PresetsStackParamList } from '@/ui/navigation/types';

const Stack = createStackNavigator<PresetsStackParamList>();

export function PresetsStack() {
  return (
    <Stack.Navigator
      initialRouteName="Presets"
      screenOptions={STACK_SCREEN_OPTIONS}
      UNSTABLE_router={openOnce}
    >
      <Stack.Screen
        name="Presets"
        component={PresetsScreen}
        options={({ navigation }) => ({
          headerShown: true,
          header: () => (
            <Header
              stackName="Presets"
              onToggleDrawer={() => navigation.dispatch(DrawerActions.toggleDrawer())}
              // About lives in the mixer stack: it opens there, over the mixer screen.
              onOpenAbout={() =>
                navigation
                  .getParent<DrawerNavigationProp<DrawerParamList>>()
                  .navigate('MixerStack', { screen: 'About', initial: false })
              }
            />
          ),
        })}
      />
      <Stack.Screen name="AddPreset" component={AddPresetScreen} />
    </Stack.Navigator>
  );
}
