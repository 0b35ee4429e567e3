import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { recordNotices } from '@/platform/noticeRecorder';
import { transitionsEnded } from '@/ui/navigation/testing';
import { addCustomSound, togglePitch } from '@/state/actions';

import { AppRoot } from './AppRoot';
import { PERSIST_KEY } from '@/state/persistence';
import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { noticeUnsavedPresets } from './unsavedPresetsNotice';

jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

const quotaError = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

const notices = recordNotices();
afterEach(() => jest.restoreAllMocks());
beforeAll(() => setupI18n());

it.each([
  ['en', 'full', quotaError(), "The device's storage is full: your presets could not be saved"],
  ['en', 'failing', new Error('I/O error'), 'Your presets could not be saved on this device'],
  [
    'it',
    'full',
    quotaError(),
    'La memoria del dispositivo è piena: non è stato possibile salvare i predefiniti',
  ],
  [
    'it',
    'failing',
    new Error('I/O error'),
    'Non è stato possibile salvare i predefiniti su questo dispositivo',
  ],
  ['ru', 'full', quotaError(), 'Память устройства заполнена: не удалось сохранить профили'],
  ['ru', 'failing', new Error('I/O error'), 'Не удалось сохранить профили на этом устройстве'],
])(
  'in %s, storage that is %s tells of a new sound it did not keep',
  async (language, _, error, text) => {
    await i18n.changeLanguage(language);
    const storage = memoryStorage();
    let refuse = false;
    const app = createAppStore({
      storage: {
        ...storage,
        setItem: (key, value) => (refuse ? Promise.reject(error) : storage.setItem(key, value)),
      },
      log: jest.fn(),
      onUnsavedPresets: noticeUnsavedPresets,
    });
    await restored(app.persistor);
    await app.persistor.flush();
    refuse = true;
    app.store.dispatch(togglePitch());
    await app.persistor.flush();
    expect(notices).toEqual([]);
    app.store.dispatch(addCustomSound('Rain', 'file:///docs/Rain'));
    await app.persistor.flush();
    expect(notices).toEqual([text]);
  },
);

it('the app says so after "Preset saved" when the device refuses to store the preset', async () => {
  await i18n.changeLanguage('en');
  jest
    .spyOn(AsyncStorage, 'setItem')
    .mockImplementation((key) =>
      key === PERSIST_KEY ? Promise.reject(quotaError()) : Promise.resolve(),
    );
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The app's own store, as the running app creates it.
  render(<AppRoot />);
  await screen.findByRole('header', { name: 'Velmora' });
  await act(async () => navigationRef.navigate('PresetsStack'));
  await transitionsEnded();
  await act(async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'Add a new preset' }));
  });
  await screen.findByText('Choose a name');
  fireEvent.changeText(screen.getByLabelText(' Max 26 characters'), 'Late night');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
  await waitFor(() =>
    expect(notices).toEqual([
      'Preset saved',
      "The device's storage is full: your presets could not be saved",
    ]),
  );
});
