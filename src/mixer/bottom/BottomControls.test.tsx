import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { COLORS } from '@/catalogue/colors';
import { builtInSource, NUMBER_OF_CHANNELS } from '@/catalogue/sounds';
import { loadSound, playSound } from '@/state/actions';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';

import { BottomControls } from './BottomControls';

jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

const CHANNEL_IDS = Array.from({ length: NUMBER_OF_CHANNELS }, (_, id) => id);

async function controls() {
  const app = createAppStore({ storage: memoryStorage(), log: jest.fn() });
  await act(() => restored(app.persistor));
  render(
    <Provider store={app.store}>
      <BottomControls />
    </Provider>,
  );
  const load = (channelId: number) =>
    act(() => {
      void app.store.dispatch(
        loadSound(channelId, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01'),
      );
    });
  const playing = () => {
    const { channels } = app.store.getState();
    return CHANNEL_IDS.filter((id) => channels[id].playing);
  };
  return { app, load, playing };
}

it('with no sound anywhere, play all starts nothing and keeps its play icon', async () => {
  const { playing } = await controls();
  fireEvent.press(screen.getByRole('button', { name: 'Play all' }));
  expect(playing()).toEqual([]);
  expect(screen.getByText('play-arrow')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Pause all' })).toBeNull();
});

it('pauses all while one channel plays, then starts every channel that holds a sound', async () => {
  const { app, load, playing } = await controls();
  [1, 4, 9].forEach(load);
  act(() => {
    app.store.dispatch(playSound(4));
  });
  expect(screen.getByText('pause')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Pause all' }));
  expect(playing()).toEqual([]);
  expect(screen.getByText('play-arrow')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Play all' }));
  expect(playing()).toEqual([1, 4, 9]);
  expect(screen.getByRole('button', { name: 'Pause all' })).toBeOnTheScreen();
});

it('turns random pitch on and off, naming the new state and colouring its icon', async () => {
  const toast = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
  const { app } = await controls();
  const pitch = () => screen.getByRole('switch', { name: 'Random pitch' });
  expect(pitch()).not.toBeChecked();
  expect(screen.getByText('music-note')).toHaveStyle({ color: COLORS.icons });

  for (const [notice, on, colour] of [
    ['Random pitch enabled', true, COLORS.bigPlayButtonFore],
    ['Random pitch disabled', false, COLORS.icons],
  ] as const) {
    fireEvent.press(pitch());
    expect(toast).toHaveBeenLastCalledWith(notice, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
    expect(app.store.getState().settings.pitchRandomization).toBe(on);
    expect(screen.getByRole('switch', { name: 'Random pitch', checked: on })).toBeOnTheScreen();
    expect(screen.getByText('music-note')).toHaveStyle({ color: colour });
  }
});
