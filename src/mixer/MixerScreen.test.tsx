import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { APP_AUDIO_MODE, setAudioMode } from '@/audio';
import { moveAppToBackground } from '@/platform/appBackground';
import { pressBack } from '@/platform/backHandler.web';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { hideLaunchScreen } from '@/ui/launch';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { transitionsEnded } from '@/ui/navigation/testing';

import { startMixer } from './testing';

// The browser's back-button service can be pressed from a test; the phone's cannot.
jest.mock('@/platform/backHandler', () => jest.requireActual('@/platform/backHandler.web'));
jest.mock('@/platform/appBackground', () => ({ moveAppToBackground: jest.fn() }));
jest.mock('@/ui/launch', () => ({
  ...jest.requireActual('@/ui/launch'),
  hideLaunchScreen: jest.fn(),
}));
jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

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
