import { APP_NAME } from '@/catalogue/appName';
import { CONTACT_EMAIL } from '@/catalogue/appConfig';

import type { Edition } from './edition';
import { translate } from '@/platform/i18n/translate';
import { showNotice } from '@/platform/notices';

/** The page's own address, without a preset link's query: what a friend opens. */
function ownAddress(): string {
  return `${location.origin}${location.pathname}`;
}

function shareApp(): void {
  const url = ownAddress();
  if (typeof navigator.share === 'function') {
    // A dismissed sheet changes nothing.
    navigator
      .share({ title: APP_NAME, text: translate('share_app_web'), url })
      .catch(() => undefined);
    return;
  }
  const copied = navigator.clipboard?.writeText(url) ?? Promise.reject(new Error('no clipboard'));
  copied.then(
    () => showNotice(translate('address_copied_notice')),
    // Nothing was copied: the notice shows the address to copy by hand.
    () => showNotice(`${translate('own_address_notice')} ${url}`),
  );
}

export const edition = {
  aboutNoteKey: 'info_body_web',
  // No store sells the web app: "Go!" writes to the developer instead.
  ratingMessageKey: 'rate_message_web',
  rate: () => {
    // In place: a mail address opens the mail program, and no empty tab is left behind.
    window.open(`mailto:${CONTACT_EMAIL}?subject=${encodeURIComponent(APP_NAME)}`, '_self');
  },
  shareButtons: [{ icon: 'share-a', size: 26, labelKey: 'share_app_label' }],
  shareApp,
} satisfies Edition;
