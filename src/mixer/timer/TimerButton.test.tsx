import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, ToastAndroid } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { builtInSource } from '@/catalogue/sounds';
import { loadSound, playSound } from '@/state/actions';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { WheelPair } from '@/ui/WheelPair';

import { TimerButton } from './TimerButton';

jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});

let toast: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  toast = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Buttons over the real store (one per screen), with channel 1 holding a playing sound. */
async function playingMixer(buttons = 1) {
  const app = createAppStore({ storage: memoryStorage(), log: jest.fn() });
  await act(() => restored(app.persistor));
  void app.store.dispatch(
    loadSound(0, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01'),
  );
  app.store.dispatch(playSound(0));
  const tree = (count: number) => (
    <Provider store={app.store}>
      {Array.from({ length: count }, (_, index) => (
        <TimerButton key={index} />
      ))}
    </Provider>
  );
  const view = render(tree(buttons));
  const playing = () => app.store.getState().channels[0].playing;
  return { view, playing, tree };
}

const remaining = () => screen.getByTestId('sleep-timer-remaining');
const remainingTexts = () =>
  screen.getAllByTestId('sleep-timer-remaining').map((text) => text.props.children);

/** Opens the dialog of the given button, turns the wheels to the given indices and saves. */
function saveTimer(hoursIndex: number, minutesIndex: number, button = 0) {
  fireEvent.press(screen.getAllByRole('button', { name: 'Sleep timer' })[button]);
  const wheels = screen.UNSAFE_getByType(WheelPair);
  act(() => {
    wheels.props.onLeftChange(hoursIndex);
    wheels.props.onRightChange(minutesIndex);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

it('shows the time left, stops every channel at the end and clears its text', async () => {
  const { playing } = await playingMixer();
  saveTimer(0, 1);
  expect(screen.queryByText('Timer settings')).toBeNull();
  expect(remaining()).toHaveTextContent('5m', { exact: true });
  act(() => jest.advanceTimersByTime(58_000));
  expect(remaining()).toHaveTextContent('4m', { exact: true });
  act(() => jest.advanceTimersByTime(300_000 - 58_000 - 1));
  expect(playing()).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(playing()).toBe(false);
  expect(remaining()).toHaveTextContent('', { exact: true });
});

it('opens at 0 and 0 while a timer runs; Cancel and the back button change nothing', async () => {
  await playingMixer();
  saveTimer(2, 0);
  expect(remaining()).toHaveTextContent('2h', { exact: true });

  // Turned and cancelled, the wheels still open at 0 and 0 the next time.
  for (let opening = 0; opening < 2; opening += 1) {
    fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
    const wheels = screen.UNSAFE_getByType(WheelPair);
    expect(wheels.props.leftIndex).toBe(0);
    expect(wheels.props.rightIndex).toBe(0);
    act(() => {
      wheels.props.onLeftChange(3);
      wheels.props.onRightChange(4);
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[0]);
    expect(screen.queryByText('Timer settings')).toBeNull();
  }

  fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.queryByText('Timer settings')).toBeNull();
  expect(remaining()).toHaveTextContent('2h', { exact: true });
  expect(toast).not.toHaveBeenCalled();
});

it('saved at 0 and 0 says "Timer disabled" and cancels the running timer', async () => {
  const { playing } = await playingMixer();
  saveTimer(0, 1);
  saveTimer(0, 0);
  expect(toast).toHaveBeenCalledWith('Timer disabled', ToastAndroid.SHORT, ToastAndroid.BOTTOM);
  expect(remaining()).toHaveTextContent('', { exact: true });
  act(() => jest.advanceTimersByTime(3_600_000));
  expect(playing()).toBe(true);
});

it('cancels its timers when it is destroyed', async () => {
  const { view, playing } = await playingMixer();
  saveTimer(0, 1);
  view.unmount();
  act(() => jest.advanceTimersByTime(3_600_000));
  expect(playing()).toBe(true);
});

it('is one timer on both screens: set on one, shown on both, cancelled from the other', async () => {
  const { playing } = await playingMixer(2);
  saveTimer(0, 2, 1);
  expect(remainingTexts()).toEqual(['10m', '10m']);
  act(() => jest.advanceTimersByTime(58_000));
  expect(remainingTexts()).toEqual(['9m', '9m']);
  saveTimer(0, 0, 0);
  expect(remainingTexts()).toEqual(['', '']);
  act(() => jest.advanceTimersByTime(3_600_000));
  expect(playing()).toBe(true);
});

it('keeps running while another screen still shows it', async () => {
  const { view, playing, tree } = await playingMixer(2);
  // Set on the screen that then goes away.
  saveTimer(0, 1, 1);
  view.rerender(tree(1));
  expect(remainingTexts()).toEqual(['5m']);
  act(() => jest.advanceTimersByTime(300_000));
  expect(playing()).toBe(false);
  expect(remainingTexts()).toEqual(['']);
});

it('draws an "h" between the hours and the minutes wheel', async () => {
  await playingMixer();
  fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
  expect(screen.getByText('h')).toBeOnTheScreen();
  expect(screen.queryByText('x')).toBeNull();
});
