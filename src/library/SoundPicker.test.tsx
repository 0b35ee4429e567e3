import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CATEGORY_IMAGES } from '@/catalogue/images';
import { pressBack } from '@/platform/backHandler.web';
import { i18n } from '@/platform/i18n/instance';

import { categoryPicture } from './categoryPicture';
import { SoundPicker } from './SoundPicker';
import { memoryFiles } from './testing/memoryFiles';
import { englishTexts, renderLibrary } from './testing/renderLibrary';

// The browser's back-button service can be pressed from a test; the phone's cannot.
jest.mock('@/platform/backHandler', () => jest.requireActual('@/platform/backHandler.web'));

beforeAll(englishTexts);

const activeDot = () =>
  screen.getAllByRole('tab', { selected: true }).map((dot) => dot.props.accessibilityLabel);

it('opens on Environments, with one dot per category, and a tapped dot brings its card', async () => {
  await renderLibrary(SoundPicker as never, {});
  expect(screen.getAllByRole('tab').map((dot) => dot.props.accessibilityLabel)).toEqual([
    'Nature',
    'Animals',
    'Weather',
    'Environments',
    'Humans',
    'Binaural',
    'Custom',
  ]);
  expect(activeDot()).toEqual(['Environments']);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Custom' })));
  await waitFor(() => expect(activeDot()).toEqual(['Custom']), { timeout: 3000 });
});

it.each([
  ['it', 'Ambienti', 'Altro'],
  ['ru', 'Окружение', 'Другие'],
])(
  'names the first card and its sections in the language of the device (%s)',
  async (language, title, other) => {
    await i18n.changeLanguage(language);
    try {
      await renderLibrary(SoundPicker as never, {});
      expect(activeDot()).toEqual([title]);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getAllByRole('button', { name: other }).length).toBeGreaterThan(0);
    } finally {
      await i18n.changeLanguage('en');
    }
  },
);

it('loads from any card into the channel it was opened for', async () => {
  const { app, routes } = await renderLibrary(SoundPicker as never, {}, { channelId: 7 });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'On a train' })));
  expect(app.store.getState().channels[7].currentSound).toBe('On_train');
  expect(routes()).toEqual(['Mixer']);
});

it.each([
  [5, 'NATURE', 'NATURE_NIGHT'],
  [6, 'NATURE', 'NATURE'],
  [18, 'ENVIRONMENTS', 'ENVIRONMENTS'],
  [19, 'ENVIRONMENTS', 'ENVIRONMENTS_NIGHT'],
  [0, 'CUSTOM', 'CUSTOM_NIGHT'],
  [23, 'WEATHER', 'WEATHER'],
  [12, 'HUMANS', 'HUMANS'],
  [2, 'HUMANS', 'HUMANS'],
  [2, 'BINAURAL', 'BINAURAL'],
] as const)('at %i o’clock %s shows its %s picture', (hour, category, key) => {
  expect(categoryPicture(category, hour)).toBe(CATEGORY_IMAGES[key]);
});

it('closes only the dialog on the back key; the next press closes the picker', async () => {
  const { routes } = await renderLibrary(SoundPicker as never, { files: memoryFiles().files });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add a new sound' })));
  expect(screen.getByText('Choose the name of the new sound to be added')).toBeOnTheScreen();
  await act(async () => void pressBack());
  expect(screen.queryByText('Choose the name of the new sound to be added')).toBeNull();
  expect(routes()).toEqual(['Mixer', 'SoundPicker']);
  await act(async () => void pressBack());
  await waitFor(() => expect(routes()).toEqual(['Mixer']));
});
