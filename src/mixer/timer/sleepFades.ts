import type { TranslationKey } from '@/platform/i18n/en';
import type { SleepFade } from '@/state/domain';

const MINUTE_MILLIS = 60_000;

/** The sound fades out over this long before the stop unless the user chose otherwise. */
export const DEFAULT_SLEEP_FADE: SleepFade = 'halfMinute';

/** The choices the timer dialog offers, in its order; no length means the whole timer. */
export const SLEEP_FADE_CHOICES: readonly {
  readonly fade: SleepFade;
  readonly label: TranslationKey;
  readonly millis?: number;
}[] = [
  { fade: 'halfMinute', label: 'fade_half_minute_label', millis: MINUTE_MILLIS / 2 },
  { fade: 'fiveMinutes', label: 'fade_five_minutes_label', millis: 5 * MINUTE_MILLIS },
  { fade: 'quarterHour', label: 'fade_quarter_hour_label', millis: 15 * MINUTE_MILLIS },
  { fade: 'halfHour', label: 'fade_half_hour_label', millis: 30 * MINUTE_MILLIS },
  { fade: 'wholeTimer', label: 'fade_whole_timer_label' },
];

/** How long a timer of `durationMillis` fades for: a fade longer than the timer is the whole timer. */
export function sleepFadeMillis(fade: SleepFade | undefined, durationMillis: number): number {
  const chosen = SLEEP_FADE_CHOICES.find((choice) => choice.fade === (fade ?? DEFAULT_SLEEP_FADE));
  return Math.min(chosen?.millis ?? durationMillis, durationMillis);
}
