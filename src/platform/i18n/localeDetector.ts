import { getLocales } from 'expo-localization';

export const LANGUAGES = ['en', 'it', 'ru'] as const;
export type Language = (typeof LANGUAGES)[number];

const FALLBACK: Language = 'en';

function asLanguage(tag: string | null | undefined): Language | undefined {
  const lower = tag?.toLowerCase();
  return LANGUAGES.find((language) => language === lower);
}

/**
 * The first of the device's preferred languages, in the device's order, that the app speaks,
 * matched by its whole tag or by its language part; English when none matches.
 */
export function localeDetector(): Language {
  for (const locale of getLocales()) {
    const match =
      asLanguage(locale.languageTag) ??
      asLanguage(locale.languageCode ?? locale.languageTag.split('-')[0]);
    if (match) return match;
  }
  return FALLBACK;
}
