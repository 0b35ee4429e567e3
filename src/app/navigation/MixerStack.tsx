import { DrawerActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { MixerScreen } from '@/mixer/MixerScreen';

import { Header } from '@/ui/Header';
import { AboutScreen, LoopsWheel, SoundPicker } from './deferredScreens';
import { openOnce } from '@/ui/navigation/openOnce';
import { STACK_SCREEN_OPTIONS } from './stackOptions';
import type { MixerStackParamList } from '@/ui/navigation/types';

const Stack = createStackNavigator<MixerStackParamList>();

export function MixerStack() {
  return (
    <Stack.Navigator
      initialRouteName="Mixer"
      screenOptions={STACK_SCREEN_OPTIONS}
      UNSTABLE_router={openOnce}
    >
      <Stack.Screen
        name="Mixer"
        component={MixerScreen}
        options={({ navigation }) => ({
          headerShown: true,
          header: () => (
            <Header
              stackName="Velmora"
              onToggleDrawer={() => navigation.dispatch(DrawerActions.toggleDrawer())}
              onOpenAbout={() => navigation.navigate('About')}
            />
          ),
        })}
      />
      <Stack.Screen name="SoundPicker" component={SoundPicker} />
      <Stack.Screen name="LoopsWheel" component={LoopsWheel} />
      <Stack.Screen name="About" component={AboutScreen} />
    </Stack.Navigator>
  );
}
