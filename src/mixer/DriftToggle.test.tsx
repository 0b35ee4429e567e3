import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';

import { silentPlayer } from '@/audio/testing/silentPlayer';
import { builtInSource } from '@/catalogue/sounds';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { addPreset, emptyChannel, loadPreset, loadSound } from '@/state/actions';

import { startMixer } from './testing';

jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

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

const STREAM = builtInSource('NATURE', 'Stream_01')!;

/**
 * The mixer with a player per channel that records what it is told of the drift; the channels
 * in `filled` hold a sound, as the switch shows only on those.
 */
async function mixerWithDriftPlayers(filled: readonly number[] = [0, 1, 2]) {
  const drift: string[][] = [];
  let created = 0;
  const app = await startMixer(() => {
    const id = created++;
    drift[id] = [];
    return { ...silentPlayer(), setDrift: async (on: boolean) => void drift[id].push(String(on)) };
  });
  for (const channelId of filled) {
    await act(() => app.store.dispatch(loadSound(channelId, STREAM, 'NATURE', 'Stream_01')));
  }
  const card = (channelId: number) => within(screen.getByTestId(`channel-card-${channelId}`));
  const toggle = (channelId: number) =>
    card(channelId).getByRole('switch', { name: 'Ebb and flow' });
  const shown = (channelId: number) =>
    card(channelId).queryByRole('switch', { name: 'Ebb and flow' }) !== null;
  return { app, drift, toggle, shown };
}

it('is off on every filled card; a press turns one channel on, tells its player and says so', async () => {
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

it('stands on a card only while its channel names a sound; an empty channel keeps its setting, also one a preset brings', async () => {
  const { app, toggle, shown } = await mixerWithDriftPlayers([0]);
  expect(shown(0)).toBe(true);
  expect(shown(1)).toBe(false);
  await act(async () => fireEvent.press(toggle(0)));
  await act(async () => void app.store.dispatch(addPreset('Breathing')));

  // Emptied, the channel keeps its drift as it keeps its volume, but shows no switch for it.
  await act(async () => void app.store.dispatch(emptyChannel(0)));
  expect(shown(0)).toBe(false);
  expect(app.store.getState().channels[0].drift).toBe(true);
  await act(() => app.store.dispatch(loadSound(0, STREAM, 'NATURE', 'Stream_01')));
  expect(toggle(0)).toBeChecked();

  // Turned off and emptied, the preset puts the sound back with its drift on.
  await act(async () => fireEvent.press(toggle(0)));
  await act(async () => void app.store.dispatch(emptyChannel(0)));
  await act(async () => void app.store.dispatch(loadPreset('Breathing')));
  expect(toggle(0)).toBeChecked();
});
