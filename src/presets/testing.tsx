import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { silentPlayer } from '@/audio/testing/silentPlayer';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { transitionsEnded } from '@/ui/navigation/testing';

export type TestApp = ReturnType<typeof createAppStore>;

/**
 * The whole app on a fresh in-memory device with silent players, drawn once its stored state is
 * restored, until the header `shown` appears; `prepare` gets the restored app before the first
 * render. The header is awaited right after the render, so what the app does at start (reading the
 * link it was opened with) happens within the test's act.
 */
export async function renderFreshApp(shown = 'Velmora', prepare?: (app: TestApp) => void) {
  const app = createAppStore({
    storage: memoryStorage(),
    createPlayer: () => silentPlayer(),
    log: jest.fn(),
  });
  await act(() => restored(app.persistor));
  prepare?.(app);
  const { unmount } = render(<AppRoot app={app} />);
  await screen.findByRole('header', { name: shown });
  return Object.assign(app, { unmount });
}

/** The fresh app of `renderFreshApp`, taken from the mixer to the presets screen. */
export async function openPresetsScreen(prepare?: (app: TestApp) => void) {
  const app = await renderFreshApp('Velmora', prepare);
  await act(async () => {
    navigationRef.navigate('PresetsStack');
  });
  await screen.findByRole('header', { name: 'Presets' });
  await transitionsEnded();
  return app;
}
