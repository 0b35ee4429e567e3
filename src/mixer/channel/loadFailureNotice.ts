import { translate } from '@/platform/i18n/translate';
import { showNotice } from '@/platform/notices';

/**
 * Sounds that fail this soon after one another (a preset's channels, each told by its own load)
 * are one burst and share one notice: one notice each would replace, or queue behind, the last.
 * With fifteen channels at most, a burst is told of within a few seconds however it goes on.
 */
export const LOAD_FAILURE_SETTLE_MILLIS = 300;

let names: string[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

/** The notice for the sounds of one burst, by their names as shown, in the order they failed. */
export function loadFailureText(failed: readonly string[]): string {
  return failed.length === 1
    ? `${translate('sound_load_failed_notice')} ${failed[0]}`
    : `${translate('sounds_load_failed_notice')} ${failed.join(', ')}`;
}

function tell() {
  timer = undefined;
  const failed = names;
  names = [];
  showNotice(loadFailureText(failed));
}

/** Tells of a sound that could not be loaded, together with the others that fail with it. */
export function noticeLoadFailed(name: string): void {
  if (!names.includes(name)) names.push(name);
  clearTimeout(timer);
  timer = setTimeout(tell, LOAD_FAILURE_SETTLE_MILLIS);
}
