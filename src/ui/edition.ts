import type { ComponentProps } from 'react';

import { translate } from '@/platform/i18n/translate';
import type { Fontisto } from './icons';
import { shareText } from '@/platform/share';

export interface ShareButton {
  readonly icon: ComponentProps<typeof Fontisto>['name'];
  readonly size: number;
  /** Translated when drawn; a brand name is no key and stays as it is. */
  readonly labelKey: string;
}

/** What the phone store app and the web app say and do differently. */
export interface Edition {
  /** The About screen's note: the store app thanks for the download. */
  readonly aboutNoteKey: string;
  /** The rating prompt's message, and what "Go!" does besides ending the prompts. */
  readonly ratingMessageKey: string;
  readonly rate: () => void;
  /** The drawer's share buttons; each shares the app. */
  readonly shareButtons: readonly ShareButton[];
  readonly shareApp: () => void;
}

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
