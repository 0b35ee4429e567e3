import type { Edition } from './editionTypes';
import { translate } from './i18n/translate';
import { shareText } from './share';

export const edition = {
  aboutNoteKey: 'info_body',
  ratingMessageKey: 'rate_message',
  // The prompt only asks: no store page is opened.
  rate: () => undefined,
  // Each opens the same share sheet; the services that remain are named.
  shareButtons: [
    { icon: 'facebook', size: 28, labelKey: 'Facebook' },
    { icon: 'twitter', size: 26, labelKey: 'Twitter' },
  ],
  shareApp: () => shareText(translate('share_message')),
} satisfies Edition;
