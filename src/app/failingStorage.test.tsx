import { act, render, screen } from '@testing-library/react-native';

import { createInitialPresets } from '@/state/presets';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { transitionsEnded } from '@/ui/navigation/testing';

import { AppRoot } from './AppRoot';
import { type KeyValueStorage, PERSIST_KEY } from '@/state/persistence';
import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';

const mine = createInitialPresets()['City 1'];
const newerText = JSON.stringify({
  presets: { ...createInitialPresets(), Mine: mine },
  settings: { shouldPromptRating: 3, volumeCurve: 'soft' },
  sleepHistory: [480],
});
const quotaError = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

function storageOf(
  text: string | undefined,
  change: Partial<KeyValueStorage>,
): KeyValueStorage & { items: Record<string, string> } {
  const storage = memoryStorage(text === undefined ? {} : { [PERSIST_KEY]: text });
  return Object.assign(storage, change);
}

beforeAll(() => setupI18n());

it.each([
  [
    'whose reads fail',
    storageOf(newerText, { getItem: () => Promise.reject(new Error('disk I/O error')) }),
    'untouched',
  ],
  [
    'whose reads throw at once',
    storageOf(newerText, {
      getItem: () => {
        throw new Error('native module missing');
      },
    }),
    'untouched',
  ],
  [
    'full, holding a text that cannot be read',
    storageOf('{"presets": {"Mine": [', { setItem: () => Promise.reject(quotaError()) }),
    'untouched',
  ],
  ['holding what a newer version wrote', storageOf(newerText, {}), 'carried along'],
])('with storage %s the app starts with its fifteen channels', async (_, storage, kept) => {
  const before = storage.items[PERSIST_KEY];
  const app = createAppStore({ storage, log: jest.fn() });
  render(<AppRoot app={app} />);
  await act(() => restored(app.persistor));
  await transitionsEnded();
  expect(screen.getByRole('button', { name: 'Channel 1' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Channel 15' })).toBeOnTheScreen();
  await act(() => app.persistor.flush());
  // What was stored is kept: as it was, or read and written back with what this version adds.
  if (kept === 'untouched') {
    expect(storage.items[PERSIST_KEY]).toBe(before);
  } else {
    const written = JSON.parse(storage.items[PERSIST_KEY]);
    expect(written.sleepHistory).toEqual([480]);
    // The mixer's start counts on the rating counter; the newer field rides along.
    expect(written.settings).toEqual({ shouldPromptRating: 4, volumeCurve: 'soft' });
    expect(written.presets.Mine).toEqual(mine);
  }
});
