import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { APP_AUDIO_MODE, setAudioMode } from '@/audio';
import { moveAppToBackground } from '@/shell/appBackground';
import { pressBack } from '@/shell/backHandler.web';
import { i18n } from '@/shell/i18n/instance';
import { setupI18n } from '@/shell/i18n/setupI18n';
import { hideLaunchScreen } from '@/shell/launch';
import { navigationRef } from '@/shell/navigation/navigationRef';
import { transitionsEnded } from '@/shell/navigation/testing';

import { startMixer } from './testing';

// The browser's back-button service can be pressed from a test; the phone's cannot.
jest.mock('@/shell/backHandler', () => jest.requireActual('@/shell/backHandler.web'));
jest.mock('@/shell/appBackground', () => ({ moveAppToBackground: jest.fn() }));
jest.mock('@/shell/launch', () => ({
  ...jest.requireActual('@/shell/launch'),
  hideLaunchScreen: jest.fn(),
}));
jest.mock('@/shell/icons', () => jest.requireActual('@/shell/iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});

const shown = () => navigationRef.getCurrentRoute()?.name;

it('sets the audio mode once and asks for the launch screen to go once the cards are drawn', async () => {
  await startMixer();
  // Every card asks; the navigation leaves it to them.
  expect(hideLaunchScreen).toHaveBeenCalledTimes(15);
  fireEvent.press(
    within(screen.getByTestId('channel-card-0')).getByRole('button', { name: 'Choose' }),
  );
  await waitFor(() => expect(shown()).toBe('SoundPicker'));
  await transitionsEnded();
  await act(async () => pressBack());
  await waitFor(() => expect(shown()).toBe('Mixer'));
  await transitionsEnded();
  expect(jest.mocked(setAudioMode).mock.calls).toEqual([[APP_AUDIO_MODE]]);
});

it('sends the app to the background on the back key, unless a dialog over it takes the press', async () => {
  await startMixer();
  let consumed = false;
  await act(async () => {
    consumed = pressBack();
  });
  expect(consumed).toBe(true);
  expect(moveAppToBackground).toHaveBeenCalledTimes(1);
  expect(shown()).toBe('Mixer');

  fireEvent.press(screen.getByRole('button', { name: 'About' }));
  await waitFor(() => expect(shown()).toBe('About'));
  await transitionsEnded();
  await act(async () => pressBack());
  await waitFor(() => expect(shown()).toBe('Mixer'));
  await transitionsEnded();
  expect(moveAppToBackground).toHaveBeenCalledTimes(1);

  await act(async () => pressBack());
  expect(moveAppToBackground).toHaveBeenCalledTimes(2);
});
