import { createInstance } from 'i18next';

/** The app's one translation instance, set up by `setupI18n`. */
export const i18n = createInstance();
