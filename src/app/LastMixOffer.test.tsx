import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { silentPlayer } from '@/audio/testing/silentPlayer';
import { EMPTY_SNAPSHOT } from '@/state/builtInPresets';
import { builtInSource } from '@/catalogue/sounds';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { transitionsEnded } from '@/ui/navigation/testing';
import { loadSound } from '@/state/actions';
import { channelList } from '@/state/channels';

import { AppRoot } from './AppRoot';
import { LAST_MIX_KEY } from '@/state/lastMix';
import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';

jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});

const OFFER = 'Your last mix can come back on the channels';

const lastMix = [
  EMPTY_SNAPSHOT,
  {
    ...EMPTY_SNAPSHOT,
    currentSoundCategory: 'NATURE',
    currentSound: 'Stream_01',
    volume: 0.3,
    randomizing: true,
    loops: { times: 3, minutes: 4 },
  },
  ...Array(13).fill(EMPTY_SNAPSHOT),
];

async function start(stored: Record<string, string> = { [LAST_MIX_KEY]: JSON.stringify(lastMix) }) {
  const app = createAppStore({
    storage: memoryStorage(stored),
    createPlayer: () => silentPlayer(),
    log: jest.fn(),
  });
  render(<AppRoot app={app} />);
  await act(() => restored(app.persistor));
  await screen.findByRole('header', { name: 'Velmora' });
  await transitionsEnded();
  await act(() => app.lastMix.offer.then(() => undefined));
  return app;
}

it('offers the last mix at start; Restore fills the channels as they were, none playing', async () => {
  const { store } = await start();
  expect(screen.getByText(OFFER)).toBeOnTheScreen();
  expect(channelList(store.getState().channels).every((c) => c.currentSound === 'none')).toBe(true);

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Restore' }));
  });
  expect(store.getState().channels[1]).toMatchObject({
    currentSound: 'Stream_01',
    volume: 0.3,
    randomizing: true,
    loops: { times: 3, minutes: 4 },
    playing: false,
  });
  expect(await screen.findByRole('button', { name: 'Stream' })).toBeOnTheScreen();
  expect(channelList(store.getState().channels).some((channel) => channel.playing)).toBe(false);
});

it('offers nothing when no mix was left', async () => {
  await start({});
  expect(screen.queryByText(OFFER)).toBeNull();
});

it('a Restore pressed once a channel holds a sound leaves the channels as they are', async () => {
  const { store } = await start();
  await act(() =>
    store.dispatch(loadSound(0, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01')),
  );
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Restore' }));
  });
  const { channels } = store.getState();
  expect([channels[0].currentSound, channels[1].currentSound]).toEqual(['Stream_01', 'none']);
});
