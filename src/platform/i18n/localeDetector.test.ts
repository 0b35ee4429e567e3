import { getLocales } from 'expo-localization';

import { localeDetector } from './localeDetector';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

function prefer(...tags: string[]) {
  const locales = tags.map((languageTag) => ({
    languageTag,
    languageCode: languageTag.split('-')[0].toLowerCase(),
  }));
  jest.mocked(getLocales).mockReturnValue(locales as unknown as ReturnType<typeof getLocales>);
}

it.each([
  [['it-IT'], 'it'],
  [['de-DE', 'ru-RU'], 'ru'],
  [['pt-BR'], 'en'],
  [[], 'en'],
  [['en-GB', 'it-IT'], 'en'],
  [['zh-Hans-CN', 'fr-FR', 'it'], 'it'],
  [['ru'], 'ru'],
  [['RU-ru'], 'ru'],
])('walks the preferred languages %j in order and picks %s', (tags, expected) => {
  prefer(...tags);
  expect(localeDetector()).toBe(expected);
});

it('matches by the language part when the platform gives no language code', () => {
  jest
    .mocked(getLocales)
    .mockReturnValue([{ languageTag: 'it-CH', languageCode: null }] as unknown as ReturnType<
      typeof getLocales
    >);
  expect(localeDetector()).toBe('it');
});
