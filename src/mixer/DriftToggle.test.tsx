import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';

import { silentPlayer } from '@/audio/testing/silentPlayer';
import { i18n } from '@/shell/i18n/instance';
import { setupI18n } from '@/shell/i18n/setupI18n';
import { addPreset, loadPreset } from '@/state/actions';

import { startMixer } from './testing';

jest.mock('@/shell/icons', () => jest.requireActual('@/shell/iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});
// Jest's platform has no toast: every test records the phone's instead.
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(ToastAndroid, 'showWithGravityAndOffset').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The mixer with a player per channel that records what it is told of the drift. */
async function mixerWithDriftPlayers() {
  const drift: string[][] = [];
  let created = 0;
  const app = await startMixer(() => {
    const id = created++;
    drift[id] = [];
    return { ...silentPlayer(), setDrift: async (on: boolean) => void drift[id].push(String(on)) };
  });
  const toggle = (channelId: number) =>
    within(screen.getByTestId(`channel-card-${channelId}`)).getByRole('switch', {
      name: 'Ebb and flow',
    });
  return { app, drift, toggle };
}

it('is off on every card; a press turns one channel on, tells its player and says so', async () => {
  const { app, drift, toggle } = await mixerWithDriftPlayers();
  expect(toggle(2)).not.toBeChecked();
  // A player starts still: nothing is sent until a channel drifts.
  expect(drift.flat()).toEqual([]);

  await act(async () => fireEvent.press(toggle(2)));
  expect(app.store.getState().channels[2].drift).toBe(true);
  expect(toggle(2)).toBeChecked();
  expect(drift[2]).toEqual(['true']);
  expect(drift[1]).toEqual([]);
  expect(toast).toHaveBeenLastCalledWith(
    'Ebb and flow on: the volume drifts gently below its level',
    expect.anything(),
    expect.anything(),
    expect.anything(),
    expect.anything(),
  );

  await act(async () => fireEvent.press(toggle(2)));
  expect(drift[2]).toEqual(['true', 'false']);
  expect(toggle(2)).not.toBeChecked();
});

it('follows a preset: saved with the drift on, loaded again it turns the player back on', async () => {
  const { app, drift, toggle } = await mixerWithDriftPlayers();
  await act(async () => fireEvent.press(toggle(0)));
  await act(async () => void app.store.dispatch(addPreset('Breathing')));
  await act(async () => fireEvent.press(toggle(0)));
  await act(async () => void app.store.dispatch(loadPreset('Breathing')));
  expect(drift[0]).toEqual(['true', 'false', 'true']);
  expect(toggle(0)).toBeChecked();
  // A built-in preset has no drift: loading it stills the channel.
  await act(async () => void app.store.dispatch(loadPreset('Approaching storm')));
  expect(drift[0]).toEqual(['true', 'false', 'true', 'false']);
});
