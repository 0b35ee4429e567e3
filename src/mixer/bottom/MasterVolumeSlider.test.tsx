import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as audio from '@/audio';
import { followMasterVolume } from '@/playback/masterVolume';
import { PERSIST_KEY } from '@/state/persistence';
import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { createInitialPresets } from '@/state/presets';

import { BottomControls } from './BottomControls';

// The audio output's side, where the phone's audio library takes the level.
jest.mock('@/audio', () => ({ ...jest.requireActual('@/audio'), setMasterVolume: jest.fn() }));
jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});

let stopFollowing = () => undefined as void;
afterEach(() => stopFollowing());

/** The bottom controls after a start whose storage holds `settings`. */
async function controlsAfterStart(settings: object) {
  const storage = memoryStorage({
    [PERSIST_KEY]: JSON.stringify({ presets: createInitialPresets(), settings }),
  });
  const applied = jest.mocked(audio.setMasterVolume);
  applied.mockClear();
  const app = createAppStore({ storage, log: jest.fn() });
  // As at the app's start: the output follows the stored level from before restoration on.
  stopFollowing = followMasterVolume(app.store);
  await act(() => restored(app.persistor));
  render(
    <Provider store={app.store}>
      <BottomControls />
    </Provider>,
  );
  const slider = screen.getByRole('adjustable', { name: 'Master volume' });
  return { app, storage, applied, slider };
}

it('comes back at the stored level, and the audio output is given it at once', async () => {
  const { slider, applied } = await controlsAfterStart({
    shouldPromptRating: 3,
    masterVolume: 0.3,
  });
  expect(slider.props['aria-valuenow']).toBe(30);
  expect(applied).toHaveBeenLastCalledWith(0.3);
});

it('starts at full level on a first start', async () => {
  const { slider, applied } = await controlsAfterStart({ shouldPromptRating: 10 });
  expect(slider.props['aria-valuenow']).toBe(100);
  expect(applied).toHaveBeenLastCalledWith(1);
});

it.each([
  ['increment', 0.6],
  ['decrement', 0.4],
])(
  'a screen reader %s stores %d, applies it and keeps it for the next start',
  async (action, level) => {
    const { app, slider, applied, storage } = await controlsAfterStart({
      shouldPromptRating: 10,
      masterVolume: 0.5,
    });
    await act(async () => {
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: action } });
    });
    expect(app.store.getState().settings.masterVolume).toBeCloseTo(level, 10);
    expect(applied).toHaveBeenLastCalledWith(app.store.getState().settings.masterVolume);
    await act(() => app.persistor.flush());
    const stored = JSON.parse(storage.items[PERSIST_KEY]).settings;
    expect(stored.masterVolume).toBeCloseTo(level, 10);
  },
);

it('takes a drag along its track, from the top (full) to the bottom (silent)', async () => {
  const { app } = await controlsAfterStart({ shouldPromptRating: 10 });
  const band = screen.getByTestId('master-volume-band');
  const grant = (locationY: number) =>
    act(async () => {
      fireEvent(band, 'responderGrant', { nativeEvent: { locationY, pageY: 500 } });
    });
  await grant(0);
  expect(app.store.getState().settings.masterVolume).toBe(1);
  await grant(1000);
  expect(app.store.getState().settings.masterVolume).toBe(0);
});
