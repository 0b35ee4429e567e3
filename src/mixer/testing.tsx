import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import type { SoundPlayer } from '@/audio';
import { silentPlayer } from '@/audio/testing/silentPlayer';
import { transitionsEnded } from '@/ui/navigation/testing';

/** The whole app on a fresh in-memory device, shown once the mixer's cards are drawn. */
export async function startMixer(createPlayer: () => SoundPlayer = () => silentPlayer()) {
  const app = createAppStore({ storage: memoryStorage(), createPlayer, log: jest.fn() });
  render(<AppRoot app={app} />);
  await act(() => restored(app.persistor));
  await screen.findByRole('header', { name: 'Velmora' });
  await transitionsEnded();
  return app;
}
