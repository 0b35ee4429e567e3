import { i18n } from './instance';

function lookup(language: string, key: string): string | undefined {
  const text: unknown = i18n.getResource(language, 'translation', key);
  return typeof text === 'string' ? text : undefined;
}

/**
 * The text of a key in the chosen language, else in English, else the key itself.
 * Texts are returned as they stand: nothing is inserted or escaped.
 */
export function translate(key: string): string {
  if (key === '') return key;
  return lookup(i18n.language, key) ?? lookup('en', key) ?? key;
}

/** The language chosen at start-up. */
export function currentLanguage(): string {
  return i18n.language;
}
