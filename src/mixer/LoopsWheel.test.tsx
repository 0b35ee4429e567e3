import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { silentPlayer } from '@/audio/testing/silentPlayer';
import { builtInSource } from '@/catalogue/sounds';
import { pressBack } from '@/platform/backHandler.web';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { NOTICE_LIFT } from '@/platform/noticeTypes';
import { showNotice } from '@/platform/notices';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { transitionsEnded } from '@/ui/navigation/testing';
import { WheelPair } from '@/ui/WheelPair';
import { loadSound, playSound, setLoops, toggleRandom } from '@/state/actions';

import { LOAD_ERROR_TEXT } from './channel/channelController';
import { startMixer } from './testing';

// The browser's back-button service can be pressed from a test; the phone's cannot.
jest.mock('@/platform/backHandler', () => jest.requireActual('@/platform/backHandler.web'));
jest.mock('@/platform/notices', () => ({ showNotice: jest.fn() }));
beforeEach(() => jest.mocked(showNotice).mockClear());
jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});

const STREAM = builtInSource('NATURE', 'Stream_01')!;
const upTo = (last: number) => Array.from({ length: last }, (_, i) => String(i + 1));

/** The mixer with a sound of the given length on channel 0. */
async function withSound(durationMillis: number | null) {
  const app = await startMixer(() => silentPlayer(durationMillis));
  await act(() => app.store.dispatch(loadSound(0, STREAM, 'NATURE', 'Stream_01')));
  return app;
}

function loopsButton() {
  return within(screen.getByTestId('channel-card-0')).getByRole('button', {
    name: 'Configure loops',
  });
}

async function openDialog() {
  fireEvent.press(loopsButton());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoopsWheel'));
  await transitionsEnded();
  return navigationRef.getCurrentRoute()?.params as { timesWheelData?: string[] };
}

const wheels = () => screen.UNSAFE_getByType(WheelPair);
const mode = (name: string) => screen.getByRole('radio', { name });

async function press(name: string) {
  const buttons = screen.getAllByRole('button', { name });
  fireEvent.press(buttons[buttons.length - 1]);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Mixer'));
  await transitionsEnded();
}

it('offers times from the length of a 10 s sound; at random it starts with the stored pair', async () => {
  const { store } = await withSound(10_000);
  expect(within(loopsButton()).getByText('∞')).toBeOnTheScreen();
  const params = await openDialog();
  expect(params.timesWheelData).toEqual(upTo(6));
  expect(screen.getByRole('header', { name: 'Configure loops' })).toBeOnTheScreen();
  expect(screen.getByText('Choose how many times the sound should be played for')).toBeTruthy();
  // An endless channel opens on endless, its wheels on its stored 1 in 1.
  expect(mode('∞ Endless')).toBeChecked();
  expect(wheels().props).toMatchObject({ leftIndex: 0, rightIndex: 0 });

  fireEvent.press(screen.getByRole('radio', { name: 'At random moments' }));
  await press('Save');
  const channel = store.getState().channels[0];
  expect(channel.loops).toEqual({ times: 1, minutes: 1 });
  expect(channel.randomizing).toBe(true);
  expect(channel.playing).toBe(true);
  expect(within(loopsButton()).getByText('1x - 1m')).toBeOnTheScreen();
});

it("opens on the channel's own pair, so saving it untouched changes nothing", async () => {
  const { store } = await withSound(10_000);
  await act(async () => {
    store.dispatch(setLoops(0, { times: 3, minutes: 2 }));
    store.dispatch(toggleRandom(0));
  });
  await openDialog();
  expect(mode('At random moments')).toBeChecked();
  expect(wheels().props).toMatchObject({ leftIndex: 2, rightIndex: 1 });
  await press('Save');
  expect(store.getState().channels[0]).toMatchObject({
    loops: { times: 3, minutes: 2 },
    randomizing: true,
  });
  expect(within(loopsButton()).getByText('3x - 2m')).toBeOnTheScreen();
});

it("∞ takes a random channel back to endless play, stopped, keeping the wheels' pair", async () => {
  const { store } = await withSound(10_000);
  await act(async () => {
    store.dispatch(setLoops(0, { times: 2, minutes: 1 }));
    store.dispatch(toggleRandom(0));
    store.dispatch(playSound(0));
  });
  await openDialog();
  fireEvent.press(screen.getByRole('radio', { name: '∞ Endless' }));
  await press('Save');
  expect(store.getState().channels[0]).toMatchObject({
    loops: { times: 2, minutes: 1 },
    randomizing: false,
    playing: false,
  });
  expect(within(loopsButton()).getByText('∞')).toBeOnTheScreen();
});

it('turning a wheel of an endless channel chooses random moments', async () => {
  const { store } = await withSound(10_000);
  await openDialog();
  act(() => wheels().props.onLeftChange(3));
  expect(mode('At random moments')).toBeChecked();
  await press('Save');
  expect(store.getState().channels[0]).toMatchObject({
    loops: { times: 4, minutes: 1 },
    randomizing: true,
  });
});

it('offers times from the stored minutes, not from the minutes wheel', async () => {
  const { store } = await withSound(10_000);
  await act(async () => {
    store.dispatch(setLoops(0, { times: 3, minutes: 5 }));
  });
  expect((await openDialog()).timesWheelData).toEqual(upTo(30));
});

it('saves the one number of plays it shows for a 90 s sound', async () => {
  const { store } = await withSound(90_000);
  await act(async () => {
    store.dispatch(setLoops(0, { times: 4, minutes: 1 }));
  });
  expect((await openDialog()).timesWheelData).toEqual(['1']);
  fireEvent.press(screen.getByRole('radio', { name: 'At random moments' }));
  await press('Save');
  expect(store.getState().channels[0].loops).toEqual({ times: 1, minutes: 1 });
});

it('says the sound is still loading, and saving then keeps the stored setting', async () => {
  const { store } = await withSound(null);
  await act(async () => {
    store.dispatch(setLoops(0, { times: 4, minutes: 7 }));
    store.dispatch(toggleRandom(0));
  });
  const before = store.getState().channels;
  expect((await openDialog()).timesWheelData).toEqual([]);
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(screen.queryByText('Times')).toBeNull();
  await press('Save');
  expect(store.getState().channels).toBe(before);

  // ∞ still takes it back to endless play, stopped, its pair kept.
  await act(async () => {
    store.dispatch(playSound(0));
  });
  expect(store.getState().channels[0].playing).toBe(true);
  await openDialog();
  fireEvent.press(screen.getByRole('radio', { name: '∞ Endless' }));
  await press('Save');
  expect(store.getState().channels[0]).toMatchObject({
    loops: { times: 4, minutes: 7 },
    randomizing: false,
    playing: false,
  });
});

it('closes on cancel, on the close icon and on the back key without dispatching', async () => {
  const { store } = await withSound(10_000);
  const before = store.getState().channels;
  await openDialog();
  await press('Cancel');
  await openDialog();
  const [closeIcon] = screen.getAllByRole('button', { name: 'Cancel' });
  fireEvent.press(closeIcon);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Mixer'));
  await openDialog();
  await act(async () => {
    expect(pressBack()).toBe(true);
  });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Mixer'));
  expect(store.getState().channels).toBe(before);
});

it('leaves a channel whose sound cannot be found empty, so its loops button only asks for a sound', async () => {
  // A custom sound that has since been deleted: nothing can load.
  const { store } = await startMixer();
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await act(() => store.dispatch(loadSound(0, undefined, 'CUSTOM', 'Deleted sound')));
  await waitFor(() =>
    expect(store.getState().channels[0]).toMatchObject({ file: false, currentSound: 'none' }),
  );
  expect(logged).toHaveBeenCalledWith(`${LOAD_ERROR_TEXT}0`, expect.any(Error));
  logged.mockRestore();
  fireEvent.press(loopsButton());
  expect(showNotice).toHaveBeenCalledWith('Select a sound first', NOTICE_LIFT);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Mixer');
});
