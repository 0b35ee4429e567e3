import { translate } from './i18n/translate';
import { showNotice } from './notices';
import type { ShareText } from './share';

export const shareText = ((message) => {
  if (typeof navigator.share === 'function') {
    navigator.share({ text: message }).catch(() => undefined);
    return;
  }
  navigator.clipboard
    ?.writeText(message)
    .then(() => showNotice(translate('message_copied_notice')))
    .catch(() => undefined);
}) satisfies ShareText;
