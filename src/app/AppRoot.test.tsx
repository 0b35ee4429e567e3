import { act, render, screen } from '@testing-library/react-native';

import { setupI18n } from '@/shell/i18n/setupI18n';
import { loadSound } from '@/state/actions';

import { AppRoot } from './AppRoot';
import { PERSIST_KEY } from './persistence';
import { createAppStore } from './store';
import { memoryStorage } from './testing';

describe('AppRoot', () => {
  beforeAll(() => setupI18n());

  it('draws nothing until restoration has finished, then the fifteen channels', async () => {
    const storage = memoryStorage({
      [PERSIST_KEY]: JSON.stringify({ settings: { shouldPromptRating: 4 } }),
    });
    let release = () => {};
    const slow = {
      ...storage,
      getItem: (key: string) =>
        new Promise<string | null>(
          (resolve) => (release = () => resolve(storage.items[key] ?? null)),
        ),
    };
    const app = createAppStore({ storage: slow, log: jest.fn() });
    render(<AppRoot app={app} />);
    expect(screen.toJSON()).toBeNull();

    await act(async () => release());
    expect(screen.getByText('Channel 1')).toBeOnTheScreen();
    expect(screen.getByText('Channel 15')).toBeOnTheScreen();
    expect(screen.getAllByText('Choose')).toHaveLength(15);

    await act(async () => {
      void app.store.dispatch(loadSound(2, 'assets/sounds/Stream_01.ogg', 'NATURE', 'Stream_01'));
    });
    expect(screen.getByText('Stream')).toBeOnTheScreen();
    expect(screen.getAllByText('Choose')).toHaveLength(14);
  });
});
