import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { render, SAMPLE_RATE, steadyGainAt, steadyRig } from '@/audio/testing/offline';
import { createTimerService } from '@/audio/timers';
import type { SleepFade } from '@/state/domain';

import { sleepFadeMillis } from './sleepFades';
import { createSleepTimer } from './sleepTimer';

/** Long renders pause every 1.4 s or so: the stop is heard that late at most. */
const PAUSE_EVERY = 512;
const SLACK_S = (PAUSE_EVERY * 128) / SAMPLE_RATE;

/**
 * A steady sound through the real engine and a sleep timer of `timerS` seconds with the fade
 * the dialog makes of `fade`; the timers run on the audio clock alone, as in the background.
 */
async function fadeHeard(fade: SleepFade, timerS: number) {
  const { rig, engine } = await steadyRig(timerS + 2);
  const now = () => rig.context.currentTime * 1000;
  const timers = createTimerService({
    audioGraph: async () => rig.graph,
    scriptTimers: { setTimeout: () => 0, clearTimeout: () => undefined },
    now,
  });
  const stops: number[] = [];
  const timer = createSleepTimer({
    timers,
    now,
    onText: () => undefined,
    onStop: () => stops.push(rig.context.currentTime),
    fadeOut: engine.fadeOutMaster,
  });
  const durationMillis = timerS * 1000;
  const output = await render(
    rig,
    [[0, () => timer.set(durationMillis, sleepFadeMillis(fade, durationMillis))]],
    { pauseEvery: PAUSE_EVERY },
  );
  return { gainAt: (seconds: number) => steadyGainAt(output, seconds), stops };
}

describe('the length of the sleep fade, heard through the engine', () => {
  const cases: [SleepFade, timerS: number, [seconds: number, gain: number][]][] = [
    // Five minutes of a six-minute timer: full for the first minute, then a straight line down.
    [
      'fiveMinutes',
      360,
      [
        [30, 1],
        [59, 1],
        [120, 0.8],
        [210, 0.5],
        [330, 0.1],
        [359.9, 0],
      ],
    ],
    // The whole of a four-minute timer.
    [
      'wholeTimer',
      240,
      [
        [1, 1 - 1 / 240],
        [60, 0.75],
        [120, 0.5],
        [239, 1 / 240],
      ],
    ],
    // Half an hour asked of a five-minute timer: the fade is the whole timer.
    [
      'halfHour',
      300,
      [
        [60, 0.8],
        [150, 0.5],
        [270, 0.1],
      ],
    ],
    // The half minute, as before the choice.
    [
      'halfMinute',
      120,
      [
        [60, 1],
        [89, 1],
        [105, 0.5],
        [119, 1 / 30],
      ],
    ],
  ];
  for (const [fade, timerS, gains] of cases) {
    it(`${fade} over a timer of ${timerS} s`, async () => {
      const { gainAt, stops } = await fadeHeard(fade, timerS);
      for (const [seconds, gain] of gains) {
        const heard = gainAt(seconds);
        assert.ok(
          Math.abs(heard - gain) < 3e-3,
          `gain at ${seconds} s is ${heard}, expected ${gain}`,
        );
      }
      assert.equal(stops.length, 1);
      assert.ok(stops[0] >= timerS && stops[0] <= timerS + SLACK_S, `stopped at ${stops[0]} s`);
    });
  }
});
