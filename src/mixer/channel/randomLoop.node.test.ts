import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cycleIsOver, nextDelay, RATE_SPAN, randomRate } from './randomLoop';

/** Hands out the given draws in order and fails on one draw too many. */
function draws(...values: number[]) {
  const queue = [...values];
  return () => {
    const value = queue.shift();
    assert.ok(value !== undefined, 'one random draw too many');
    return value;
  };
}

const LATE = 0.99; // floor(99) is never early
const EARLY = 0; // floor(0) is early for minutes up to 40
const ALMOST_ONE = 0.9999999999;

describe('delay before the next random play', () => {
  const cases: [
    label: string,
    times: number,
    minutes: number,
    elapsed: number,
    early: number,
    draw: number,
    delay: number,
  ][] = [
    ['3 in 1 min, cycle start, lowest', 3, 1, 0, LATE, 0, 3750],
    ['3 in 1 min, cycle start, highest', 3, 1, 0, LATE, ALMOST_ONE, 14999],
    ['3 in 1 min, cycle start, early and lowest', 3, 1, 0, EARLY, 0, 0],
    ['3 in 1 min, cycle start, early and highest', 3, 1, 0, EARLY, ALMOST_ONE, 14999],
    ['3 in 1 min at 20 s, lowest', 3, 1, 20000, LATE, 0, 3900],
    ['3 in 1 min at 20 s, middle', 3, 1, 20000, LATE, 0.5, 9350],
    ['3 in 1 min at 20 s, highest', 3, 1, 20000, LATE, ALMOST_ONE, 14799],
    ['1 in 1 min, lowest', 1, 1, 0, LATE, 0, 15000],
    ['1 in 1 min, highest', 1, 1, 0, LATE, ALMOST_ONE, 29999],
    // lower (about 606.67) above upper (400): the delay still lies between them
    ['59 in 1 min at 60 s, draw 0 gives lower', 59, 1, 60000, LATE, 0, 606],
    ['59 in 1 min at 60 s, middle', 59, 1, 60000, LATE, 0.5, 503],
    ['59 in 1 min at 60 s, draw near 1 gives upper', 59, 1, 60000, LATE, ALMOST_ONE, 400],
  ];
  for (const [label, times, minutes, elapsed, early, draw, delay] of cases) {
    it(label, () => {
      assert.equal(nextDelay({ times, minutes }, elapsed, draws(early, draw)), delay);
    });
  }

  it('comes early with a chance of 41 − minutes in 100, never from 41 minutes on', () => {
    for (const [minutes, expected] of [
      [1, 40],
      [10, 31],
      [40, 1],
      [41, 0],
      [59, 0],
    ]) {
      let early = 0;
      for (let k = 0; k < 100; k += 1) {
        // With the delay draw at 0, a late play waits at least the lower bound, an early one 0 ms.
        if (nextDelay({ times: 3, minutes }, 0, draws((k + 0.5) / 100, 0)) === 0) early += 1;
      }
      assert.equal(early, expected, `minutes ${minutes}`);
    }
  });
});

describe('rate of a random play', () => {
  it('spans 0.7 to 1.6', () => {
    assert.equal(RATE_SPAN, 1.6 - 0.7);
    assert.equal(
      randomRate(() => 0),
      0.7,
    );
    assert.equal(
      randomRate(() => 0.5),
      0.5 * RATE_SPAN + 0.7,
    );
    const fastest = randomRate(() => 1 - Number.EPSILON / 2);
    assert.ok(fastest <= 1.6 && fastest > 1.5999999, `fastest ${fastest}`);
  });
});

describe('end of a cycle', () => {
  const cases: [playCount: number, elapsed: number, over: boolean][] = [
    [1, 0, false],
    [3, 59000, false],
    [4, 10000, true], // three plays started
    [2, 60000, false], // at the window's end, not past it
    [2, 60001, true],
  ];
  for (const [playCount, elapsed, over] of cases) {
    it(`play count ${playCount} at ${elapsed} ms of a 3-in-1-minute cycle: ${over ? 'over' : 'goes on'}`, () => {
      assert.equal(cycleIsOver(playCount, elapsed, { times: 3, minutes: 1 }), over);
    });
  }
});
