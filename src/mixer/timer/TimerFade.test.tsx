import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';
import { Provider } from 'react-redux';

import * as audio from '@/audio';
import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { WheelPair } from '@/ui/WheelPair';

import { TimerButton } from './TimerButton';

// Where the fade reaches the audio output, which the phone's audio library renders.
jest.mock('@/audio', () => ({
  ...jest.requireActual('@/audio'),
  fadeOutMaster: jest.fn(() => () => undefined),
}));
jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

const MINUTE = 60_000;

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
  jest.mocked(audio.fadeOutMaster).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function timerButton() {
  const app = createAppStore({ storage: memoryStorage(), log: jest.fn() });
  await act(() => restored(app.persistor));
  render(
    <Provider store={app.store}>
      <TimerButton />
    </Provider>,
  );
  return app;
}

const openDialog = () => fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
const choice = (label: string) => screen.getByRole('radio', { name: label });

/** In the open dialog: turns the wheels, picks the fade and presses a button. */
function setTimer(hours: number, minutesIndex: number, fade: string, button = 'Save') {
  const wheels = screen.UNSAFE_getByType(WheelPair);
  act(() => {
    wheels.props.onLeftChange(hours);
    wheels.props.onRightChange(minutesIndex);
  });
  fireEvent.press(choice(fade));
  fireEvent.press(screen.getAllByRole('button', { name: button })[0]);
}

it('offers the half minute first, as before, and fades the last 30 s of the timer', async () => {
  await timerButton();
  openDialog();
  expect(choice('30 seconds').props.accessibilityState).toEqual({ checked: true });
  setTimer(1, 0, '30 seconds');
  expect(audio.fadeOutMaster).toHaveBeenLastCalledWith(60 * MINUTE, 30_000);
});

it.each([
  ['5 minutes', 1, 0, 'fiveMinutes', 5 * MINUTE],
  ['15 minutes', 1, 0, 'quarterHour', 15 * MINUTE],
  ['30 minutes', 2, 6, 'halfHour', 30 * MINUTE],
  ['The whole timer', 2, 6, 'wholeTimer', 150 * MINUTE],
  // Longer than the timer: the fade is the whole timer.
  ['30 minutes', 0, 2, 'halfHour', 10 * MINUTE],
  ['15 minutes', 0, 1, 'quarterHour', 5 * MINUTE],
])(
  '"%s" with %d h and minutes index %d is stored as %s and fades over %d ms',
  async (label, hours, minutesIndex, stored, fadeMillis) => {
    const app = await timerButton();
    openDialog();
    setTimer(hours, minutesIndex, label);
    const duration = hours * 60 * MINUTE + minutesIndex * 5 * MINUTE;
    expect(audio.fadeOutMaster).toHaveBeenLastCalledWith(duration, fadeMillis);
    expect(app.store.getState().settings.sleepFade).toBe(stored);
    // The dialog opens again on the choice, while its wheels stand at 0 as ever.
    openDialog();
    expect(choice(label).props.accessibilityState).toEqual({ checked: true });
    expect(screen.UNSAFE_getByType(WheelPair).props.leftIndex).toBe(0);
  },
);

it('Cancel keeps the stored fade and sets no timer', async () => {
  const app = await timerButton();
  openDialog();
  setTimer(1, 0, 'The whole timer', 'Cancel');
  expect(app.store.getState().settings.sleepFade).toBeUndefined();
  expect(audio.fadeOutMaster).not.toHaveBeenCalled();
  openDialog();
  expect(choice('30 seconds').props.accessibilityState).toEqual({ checked: true });
});
