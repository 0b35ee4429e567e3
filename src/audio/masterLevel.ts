import type { GraphAutomatedParam } from './graph';

/** A level that changes in straight lines between its corners, over the audio clock (s). */
export interface Course {
  at(time: number): number;
  /** Where it may change course after `time`, in any order. */
  cornersAfter(time: number): number[];
}

/** From `from` until `start`, then in a straight line to `to` at `end`, and there after it. */
export function glide(from: number, to: number, start: number, end: number): Course {
  return {
    at(time) {
      if (time <= start) return from;
      if (time >= end) return to;
      return from + ((to - from) * (time - start)) / (end - start);
    },
    cornersAfter: (time) => (from === to ? [] : [start, end].filter((corner) => corner > time)),
  };
}

export const steady = (level: number): Course => glide(level, level, 0, 0);

/**
 * Where two or more courses move at once their product is no straight line: it is drawn in
 * pieces short enough to stay this close to it (a 16-bit step is 3e-5).
 */
const CLOSE_TO_PRODUCT = 1e-5;
/** At most this many pieces between two corners, however steep. */
const MOST_PIECES = 1000;

export interface MasterLevel<Name extends string> {
  /** The course `name` follows from now on; the gain is scheduled afresh. */
  set(name: Name, course: Course): void;
  /** Where `name` stands at `time`. */
  at(name: Name, time: number): number;
}

/**
 * One gain for several levels that multiply (the sleep fades, the master volume, the ducking):
 * scheduled on the audio clock as their product, whose corners are theirs, so that the mix
 * passes one gain rather than one for each. While at most one of them moves, the product is as
 * straight as that one, so the gain gives each sample what the gains one after another would.
 */
export function createMasterLevel<Name extends string>(
  clock: { readonly currentTime: number },
  param: GraphAutomatedParam,
  courses: Record<Name, Course>,
): MasterLevel<Name> {
  const all = () => Object.values<Course>(courses);
  const product = (time: number) => all().reduce((level, course) => level * course.at(time), 1);

  /** Times between `from` and `to` at which to draw the product, `to` included. */
  const piecesUpTo = (from: number, to: number): number[] => {
    const slopes = all().map((course) => (course.at(to) - course.at(from)) / (to - from));
    let bend = 0;
    for (let i = 0; i < slopes.length; i += 1) {
      for (let j = i + 1; j < slopes.length; j += 1) bend += Math.abs(slopes[i] * slopes[j]);
    }
    // Courses lie between 0 and 1, so a straight piece of length p strays by at most bend p² / 4.
    const length = bend > 0 ? Math.sqrt((4 * CLOSE_TO_PRODUCT) / bend) : Infinity;
    const pieces = Math.max(1, Math.min(MOST_PIECES, Math.ceil((to - from) / length)));
    return Array.from({ length: pieces }, (_, k) => from + ((to - from) * (k + 1)) / pieces);
  };

  const schedule = () => {
    const now = clock.currentTime;
    const corners = [...new Set(all().flatMap((course) => course.cornersAfter(now)))];
    corners.sort((a, b) => a - b);
    param.cancelScheduledValues(0);
    param.setValueAtTime(product(now), now);
    let from = now;
    for (const corner of corners) {
      for (const time of piecesUpTo(from, corner)) {
        param.linearRampToValueAtTime(product(time), time);
      }
      from = corner;
    }
  };

  schedule();
  return {
    set(name, course) {
      courses[name] = course;
      schedule();
    },
    at: (name, time) => courses[name].at(time),
  };
}
