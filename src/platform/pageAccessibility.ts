import type { i18n as I18n } from 'i18next';

/** What the page itself tells assistive technology and keyboard users, kept up for the app's life. */
export type StartPageAccessibility = (translations: I18n) => void;

// A phone app has no page: the system reads the app's language and draws its own focus.
export const startPageAccessibility: StartPageAccessibility = () => undefined;
