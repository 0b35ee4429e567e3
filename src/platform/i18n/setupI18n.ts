import type { LanguageDetectorAsyncModule } from 'i18next';

import { en } from './en';
import { i18n } from './instance';
import { it } from './it';
import { localeDetector } from './localeDetector';
import { ru } from './ru';

export const RESOURCES = {
  en: { translation: en },
  it: { translation: it },
  ru: { translation: ru },
} as const;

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

/** Installs the three tables and the device language; run once before anything is drawn. */
export function setupI18n(): Promise<unknown> {
  ready ??= i18n.use(deviceLanguageDetector).init({
    resources: RESOURCES,
    fallbackLng: 'en',
    supportedLngs: ['en', 'it', 'ru'],
    // Keys are flat and may hold dots or colons (a custom sound's name).
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    // The library's log is for development builds; shipped builds and tests stay quiet.
    debug: __DEV__ && process.env.NODE_ENV !== 'test',
    // The tables are bundled and the detector answers at once, so the language is set on return.
    initAsync: false,
  });
  return ready;
}
