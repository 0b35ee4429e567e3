import type { LoopSetting } from '@/state/types';

/** A uniform draw from [0, 1). */
export type RandomSource = () => number;

const SLOWEST_RATE = 0.7;
/** 1.6 − 0.7 as doubles give it. */
export const RATE_SPAN = 0.9000000000000001;

function windowMillis(loops: LoopSetting): number {
  return 60000 * loops.minutes;
}

/** The speed of the next random play, with the pitch moving along with it: 0.7 up to 1.6. */
export function randomRate(random: RandomSource): number {
  return random() * RATE_SPAN + SLOWEST_RATE;
}

/**
 * A cycle is over once it has started all its plays, or when a play ends
 * strictly past its window; the next cycle then starts at once.
 */
export function cycleIsOver(playCount: number, elapsedMillis: number, loops: LoopSetting): boolean {
  return playCount - 1 >= loops.times || elapsedMillis > windowMillis(loops);
}

/**
 * The wait before the next random play, in ms. Two fresh draws, in this
 * order: whether the play may come early (a chance of 41 − minutes in 100,
 * never from 41 minutes on), then the delay itself between the bounds.
 * Elapsed time narrows the bounds by a hundredth of its milliseconds. When
 * the lower bound passes the upper one, the delay lies between them all the
 * same.
 */
export function nextDelay(loops: LoopSetting, elapsedMillis: number, random: RandomSource): number {
  const parts = loops.times + 1;
  const early = Math.floor(100 * random()) <= 50 - (loops.minutes + 10);
  const upper = windowMillis(loops) / parts - elapsedMillis / 100;
  const lower = early ? 0 : upper / parts + elapsedMillis / 100;
  return Math.floor(random() * (upper - lower) + lower);
}
