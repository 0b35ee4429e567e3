import { translate } from '@/platform/i18n/translate';
import type { TranslationKey } from '@/platform/i18n/en';

import type { FileRefusal, SeveralOutcome } from './importSeveralSounds';

const REASONS = {
  unusableName: 'unusable_name_notice',
  nameInUse: 'name_in_use_notice',
  tooLarge: 'too_large_notice',
  notAudio: 'not_a_sound_notice',
  copyFailed: 'not_copied_notice',
} as const satisfies Record<FileRefusal, TranslationKey>;

/** One notice for the whole batch: the sounds added by name, then each refused file and why. */
export function severalImportNotice(outcome: Extract<SeveralOutcome, { kind: 'done' }>): string {
  const parts: string[] = [];
  if (outcome.imported.length > 0) {
    const names = outcome.imported.map((sound) => sound.name).join(', ');
    parts.push(`${translate('sounds_added_notice')} ${names}.`);
  }
  if (outcome.refused.length > 0) {
    const files = outcome.refused.map(({ file, why }) => `${file} (${translate(REASONS[why])})`);
    parts.push(`${translate('sounds_refused_notice')} ${files.join('; ')}.`);
  }
  return parts.join(' ');
}
