import { translate } from '@/platform/i18n/translate';
import { showNotice } from '@/platform/notices';

import type { UnsavedPresetsHandler } from '@/state/persistence';

/** A change the storage refused lasts only until the app closes: the user must know. */
export const noticeUnsavedPresets: UnsavedPresetsHandler = ({ storageFull }) =>
  showNotice(translate(storageFull ? 'storage_full_notice' : 'presets_not_stored_notice'));
