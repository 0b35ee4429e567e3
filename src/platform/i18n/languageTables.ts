import { en, type LanguageTable } from './en';
import { it } from './it';
import type { Language } from './localeDetector';
import { ru } from './ru';

/** The tables in the bundle itself; any other is fetched by `loadLanguageTable` when chosen. */
export const BUNDLED_TABLES: Partial<Record<Language, LanguageTable>> = { en, it, ru };

/** A table not bundled; here, on the phone, every table is: its bundle is read from disk at once. */
export function loadLanguageTable(language: Language): Promise<LanguageTable> {
  return Promise.resolve(BUNDLED_TABLES[language] ?? en);
}
