import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { silentPlayer } from '@/audio/testing/silentPlayer';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { transitionsEnded } from '@/ui/navigation/testing';
import type { MixerStackParamList } from '@/ui/navigation/types';

import { LibraryServicesProvider, type LibraryServices } from '../LibraryServices';

const Stack = createStackNavigator<MixerStackParamList>();

function MixerStandIn() {
  return <Text>mixer screen</Text>;
}

export async function englishTexts(): Promise<void> {
  await setupI18n();
  await i18n.changeLanguage('en');
}

/**
 * Shows `screen` as the picker route above a stand-in mixer, on the real store
 * of a fresh in-memory device, with the given library services.
 */
export async function renderLibrary(
  screen: ComponentType<object>,
  services: Partial<LibraryServices>,
  { channelId = 2, stored = {} }: { channelId?: number; stored?: Record<string, string> } = {},
) {
  const app = createAppStore({
    storage: memoryStorage(stored),
    createPlayer: () => silentPlayer(null),
    log: jest.fn(),
  });
  await act(() => restored(app.persistor));
  const navigation = createRef<NavigationContainerRef<MixerStackParamList>>();
  render(
    <Provider store={app.store}>
      <LibraryServicesProvider services={services}>
        <NavigationContainer
          ref={navigation}
          initialState={{
            routes: [{ name: 'Mixer' }, { name: 'SoundPicker', params: { channelId } }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Mixer" component={MixerStandIn} />
            <Stack.Screen name="SoundPicker" component={screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </LibraryServicesProvider>
    </Provider>,
  );
  await transitionsEnded();
  const routes = () => navigation.current?.getRootState()?.routes.map((route) => route.name);
  return { app, routes };
}
