import { createTimerService } from '@/audio/timers';

import {
  createSleepTimer,
  FADE_MILLIS,
  formatRemaining,
  REFRESH_MILLIS,
  type SleepTimer,
} from './sleepTimer';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

it.each([
  [12 * HOUR + 55 * MINUTE, '12h 55m'],
  [2 * HOUR, '2h '],
  [2 * HOUR - 58_000, '1h 59m'],
  [45 * MINUTE, '45m'],
  [45 * MINUTE + 59_999, '45m'],
  [4 * MINUTE + 2_000, '4m'],
  [MINUTE, '1m'],
  [59_999, ''],
  [0, ''],
  [-2_000, ''],
])('formats %d ms as %j', (millis, text) => {
  expect(formatRemaining(millis)).toBe(text);
});

describe('a sleep timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The app's timer service without an audio clock: its ordinary timers alone fire.
  function sleepTimer() {
    const texts: string[] = [];
    /** What reached the sound: fades asked for, gains restored, stops. */
    const sound: string[] = [];
    const onStop = jest.fn(() => sound.push('stop'));
    const timers = createTimerService({ audioGraph: () => Promise.reject(new Error('no audio')) });
    const timer = createSleepTimer({
      timers,
      now: Date.now,
      onText: (text) => texts.push(text),
      onStop,
      fadeOut: (endsInMs, fadeMs) => {
        sound.push(`fade ${fadeMs} ms before ${endsInMs} ms`);
        return () => sound.push(`restore ${endsInMs}`);
      },
    });
    return { timer, texts, onStop, sound };
  }

  it('counts 5 minutes down every 58 s and stops at 300 s', () => {
    const { timer, texts, onStop } = sleepTimer();
    timer.set(5 * MINUTE);
    expect(texts).toEqual(['5m']);
    for (const expected of ['4m', '3m', '2m', '1m', '']) {
      jest.advanceTimersByTime(REFRESH_MILLIS);
      expect(texts.at(-1)).toBe(expected);
    }
    expect(onStop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(300_000 - 5 * REFRESH_MILLIS - 1);
    expect(onStop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(texts.at(-1)).toBe('');
    // Both timers are gone after the stop.
    const count = texts.length;
    jest.advanceTimersByTime(10 * HOUR);
    expect(texts).toHaveLength(count);
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  it('starts over with a new duration: only the new stop fires, counted from the new save', () => {
    const { timer, texts, onStop } = sleepTimer();
    timer.set(5 * MINUTE);
    jest.advanceTimersByTime(2 * MINUTE);
    timer.set(2 * HOUR);
    expect(texts.at(-1)).toBe('2h ');
    jest.advanceTimersByTime(REFRESH_MILLIS);
    expect(texts.at(-1)).toBe('1h 59m');
    jest.advanceTimersByTime(2 * HOUR - REFRESH_MILLIS - 1);
    expect(onStop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  it('turned off clears its text and never fires', () => {
    const { timer, texts, onStop } = sleepTimer();
    timer.set(5 * MINUTE);
    timer.set(-1);
    expect(texts).toEqual(['5m', '']);
    jest.advanceTimersByTime(HOUR);
    expect(texts).toEqual(['5m', '']);
    expect(onStop).not.toHaveBeenCalled();
  });

  it('cancelled by its owner leaves the text alone and never fires', () => {
    const { timer, texts, onStop } = sleepTimer();
    timer.set(5 * MINUTE);
    timer.cancel();
    jest.advanceTimersByTime(HOUR);
    expect(texts).toEqual(['5m']);
    expect(onStop).not.toHaveBeenCalled();
  });

  it('fades out towards its stop and gives the gain back only after everything stopped', () => {
    const { timer, sound } = sleepTimer();
    timer.set(5 * MINUTE);
    expect(sound).toEqual([`fade ${FADE_MILLIS} ms before 300000 ms`]);
    jest.advanceTimersByTime(5 * MINUTE);
    expect(sound.slice(1)).toEqual(['stop', 'restore 300000']);
  });

  it.each<[string, (timer: SleepTimer) => void]>([
    ['replaced', (timer) => timer.set(2 * HOUR)],
    ['turned off', (timer) => timer.set(-1)],
    ['cancelled by its owner', (timer) => timer.cancel()],
  ])('%s, it gives the gain back at once', (_, change) => {
    const { timer, sound, onStop } = sleepTimer();
    timer.set(5 * MINUTE);
    jest.advanceTimersByTime(5 * MINUTE - 10_000);
    change(timer);
    expect(sound[1]).toBe('restore 300000');
    jest.advanceTimersByTime(20_000);
    expect(onStop).not.toHaveBeenCalled();
    expect(sound.filter((entry) => entry.startsWith('restore'))).toHaveLength(1);
  });
});
