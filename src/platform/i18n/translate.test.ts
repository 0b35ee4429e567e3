import { getLocales } from 'expo-localization';

import { i18n } from './instance';
import { setupI18n } from './setupI18n';
import { translate } from './translate';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

beforeAll(async () => {
  jest.mocked(getLocales).mockReturnValue([
    { languageTag: 'de-DE', languageCode: 'de' },
    { languageTag: 'it-IT', languageCode: 'it' },
  ] as unknown as ReturnType<typeof getLocales>);
  await setupI18n();
});

it('starts in the language the device prefers', () => {
  expect(i18n.language).toBe('it');
  expect(translate('presets')).toBe('Predefiniti');
});

describe.each([
  [
    'en',
    {
      menu: 'Menu',
      Canadian_loons: 'Canadian loons',
      velmora: 'Velmora',
      Crickets_03: 'Crickets 3',
    },
  ],
  [
    'it',
    { menu: 'Menù', Canadian_loons: 'Gavia Canadese', velmora: 'Velmora', Crickets_03: 'Grilli 3' },
  ],
  [
    'ru',
    {
      menu: 'Меню',
      Canadian_loons: 'Канадские гагары',
      velmora: 'Velmora',
      Crickets_03: 'Сверчки 3',
    },
  ],
])('in %s', (language, expected) => {
  beforeAll(() => i18n.changeLanguage(language));

  it.each(Object.entries(expected))('%s reads %j', (key, text) => {
    expect(translate(key)).toBe(text);
  });

  it.each(['Vacuum_cleaner_single', 'my.sound: take 2', '{{name}}', '<b>rain</b>', 'Menu', ''])(
    'shows %j, which no table holds, as it stands',
    (key) => {
      expect(translate(key)).toBe(key);
    },
  );
});

it('falls back to the English text of a key that the chosen table lacks', async () => {
  await i18n.changeLanguage('ru');
  i18n.addResource('en', 'translation', 'english_only', 'Only in English');
  expect(translate('english_only')).toBe('Only in English');
});
