import { currentLanguage } from './i18n/translate';
import { showNotice } from './notices';
import type { ShareText } from './shareTypes';

// Only browsers without a share sheet need this, so it is kept beside the web fallback.
const COPIED: Record<string, string> = {
  en: 'Message copied, ready to paste',
  it: 'Messaggio copiato, pronto da incollare',
  ru: 'Сообщение скопировано',
};

export const shareText: ShareText = (message) => {
  if (typeof navigator.share === 'function') {
    navigator.share({ text: message }).catch(() => undefined);
    return;
  }
  navigator.clipboard
    ?.writeText(message)
    .then(() => showNotice(COPIED[currentLanguage()] ?? COPIED.en))
    .catch(() => undefined);
};
