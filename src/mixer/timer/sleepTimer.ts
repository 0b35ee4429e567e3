import type { CancelTimer, RestoreGain, TimerService } from '@/audio';

const MINUTE_MILLIS = 60_000;
const HOUR_MILLIS = 60 * MINUTE_MILLIS;

/** Not 60 s: a refresh just short of the minute keeps the text from lagging a whole minute behind. */
export const REFRESH_MILLIS = 58_000;

/**
 * The sound fades out over this long before the stop unless another length is asked for, so
 * that a sleeper is not woken by a cut.
 */
export const FADE_MILLIS = 30_000;

/** Whole hours, then the minutes left over; a part that is 0 is left out, so under a minute is empty. */
export function formatRemaining(millis: number): string {
  // A refresh that comes late, past the stop, has nothing left to show.
  const left = Math.max(0, millis);
  const hours = Math.floor(left / HOUR_MILLIS);
  const minutes = Math.floor((left - hours * HOUR_MILLIS) / MINUTE_MILLIS);
  return `${hours > 0 ? `${hours}h ` : ''}${minutes > 0 ? `${minutes}m` : ''}`;
}

export interface SleepTimerDependencies {
  readonly timers: TimerService;
  /** Wall-clock ms. */
  readonly now: () => number;
  readonly onText: (text: string) => void;
  readonly onStop: () => void;
  /** Fades all sound out over the last `fadeMs` before `endsInMs` from now. */
  readonly fadeOut: (endsInMs: number, fadeMs: number) => RestoreGain;
}

export interface SleepTimer {
  /**
   * Starts over with `durationMillis`, fading out over the last `fadeMillis` of it, or turns
   * the timer off when the duration is below 0.
   */
  set(durationMillis: number, fadeMillis?: number): void;
  /** Cancels both timers and the fade without touching the text: for an owner that is going away. */
  cancel(): void;
}

/** The countdown and the stop of one timer button; at most one of each runs at a time. */
export function createSleepTimer({
  timers,
  now,
  onText,
  onStop,
  fadeOut,
}: SleepTimerDependencies): SleepTimer {
  let cancelCountdown: CancelTimer | undefined;
  let cancelStop: CancelTimer | undefined;
  let restoreGain: RestoreGain | undefined;

  const cancel = () => {
    cancelCountdown?.();
    cancelStop?.();
    restoreGain?.();
    cancelCountdown = undefined;
    cancelStop = undefined;
    restoreGain = undefined;
  };

  return {
    set(durationMillis, fadeMillis = FADE_MILLIS) {
      cancel();
      if (durationMillis < 0) {
        onText('');
        return;
      }
      onText(formatRemaining(durationMillis));
      const start = now();
      cancelCountdown = timers.setRepeating(
        () => onText(formatRemaining(durationMillis - (now() - start))),
        REFRESH_MILLIS,
      );
      cancelStop = timers.setAlarm(() => {
        // Everything stops while still silent; only then is the gain back for the next play.
        const restore = restoreGain;
        restoreGain = undefined;
        cancel();
        onStop();
        restore?.();
        onText('');
      }, durationMillis);
      restoreGain = fadeOut(durationMillis, fadeMillis);
    },
    cancel,
  };
}
