import type * as Bundled from './languageTables';
import { en, type LanguageTable } from './en';
import type { Language } from './localeDetector';

// In the browser only English, the fallback, comes with the first bundle; the chosen language's
// table is fetched right after it, before the stored state is read, so the first screen shows it.
export const BUNDLED_TABLES = { en } satisfies typeof Bundled.BUNDLED_TABLES;

const LOADERS: Record<Exclude<Language, 'en'>, () => Promise<LanguageTable>> = {
  it: () => import('./it').then((module) => module.it),
  ru: () => import('./ru').then((module) => module.ru),
};

export const loadLanguageTable = ((language: Language) =>
  language === 'en'
    ? Promise.resolve(en)
    : LOADERS[language]()) satisfies typeof Bundled.loadLanguageTable;
