import type { i18n as I18n } from 'i18next';

/** What the page itself tells assistive technology and keyboard users, kept up for the app's life. */
export type PageAccessibilityModule = {
  readonly startPageAccessibility: (translations: I18n) => void;
};
