import type { LanguageDetectorAsyncModule, Resource } from 'i18next';
import resourcesToBackend from 'i18next-resources-to-backend';

import { i18n } from './instance';
import { BUNDLED_TABLES, loadLanguageTable } from './languageTables';
import { LANGUAGES, localeDetector, type Language } from './localeDetector';

const isLanguage = (language: string): language is Language =>
  (LANGUAGES as readonly string[]).includes(language);

const BUNDLED: Resource = Object.fromEntries(
  Object.entries(BUNDLED_TABLES).map(([language, table]) => [language, { translation: table }]),
);

/** The tables not in the bundle, fetched when their language is chosen. */
const tableBackend = resourcesToBackend((language: string) =>
  isLanguage(language) ? loadLanguageTable(language) : Promise.resolve({}),
);

/** Chooses the language from the device at every start; no choice is remembered. */
const deviceLanguageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  callbackApi: true,
  detect(callback) {
    callback(localeDetector());
  },
  cacheUserLanguage() {},
};

let ready: Promise<unknown> | undefined;

/**
 * Chooses the device language and installs its table with the English one; run once before
 * anything is drawn. Done once the chosen table is in (at once where every table is bundled).
 */
export function setupI18n(): Promise<unknown> {
  ready ??= i18n
    .use(deviceLanguageDetector)
    .use(tableBackend)
    .init({
      resources: BUNDLED,
      partialBundledLanguages: true,
      fallbackLng: 'en',
      supportedLngs: ['en', 'it', 'ru'],
      // Keys are flat and may hold dots or colons (a custom sound's name).
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      // The library's log is for development builds; shipped builds and tests stay quiet.
      debug: __DEV__ && process.env.NODE_ENV !== 'test',
      // The detector answers at once, so with the table bundled the language is set on return.
      initAsync: false,
    });
  return ready;
}
