import type { i18n as I18n } from 'i18next';

import { COLORS } from '@/catalogue/colors';

import type { StartPageAccessibility } from './pageAccessibility';

// A light ring on a dark band, so it shows on the dark screens and on the light buttons alike.
// Important: the toolkit's own styles clear the outline of its pressable views. Elements that
// take the focus only from code (tab index -1) draw none.
const FOCUS_RING_CSS = `
*:focus-visible:not([tabindex="-1"]) {
  outline: 3px solid ${COLORS.headerFore} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${COLORS.primary} !important;
}
`;

function showFocusRing(): void {
  const style = document.createElement('style');
  style.dataset.role = 'focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}

/** The page's language follows the app's, so screen readers speak its texts in it. */
function followLanguage(translations: I18n): void {
  const apply = (language: string | undefined) => {
    if (language) document.documentElement.lang = language;
  };
  apply(translations.resolvedLanguage ?? translations.language);
  translations.on('languageChanged', () =>
    apply(translations.resolvedLanguage ?? translations.language),
  );
}

export const startPageAccessibility = ((translations: I18n): void => {
  if (typeof document === 'undefined') return;
  followLanguage(translations);
  showFocusRing();
}) satisfies StartPageAccessibility;
