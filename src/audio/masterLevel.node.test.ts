import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DUCK_GLIDE_SECONDS, DUCKED_GAIN, MASTER_VOLUME_GLIDE_SECONDS } from './engine';
import {
  frameOf,
  render,
  SAMPLE_RATE,
  steadyGainAt,
  steadyRig,
  type Step,
} from './testing/offline';
import type { AudioEngine } from './engine';

/** A straight line from `from` at `start` to `to` at `end`, level before and after. */
const line = (from: number, to: number, start: number, end: number) => (time: number) =>
  time <= start ? from : time >= end ? to : from + ((to - from) * (time - start)) / (end - start);

/** Where a step at 0.5 s runs: at the start of its render quantum. */
const HALF = frameOf(0.5) / SAMPLE_RATE;

type Case = [
  label: string,
  steps: (engine: AudioEngine) => Step[],
  expected: (time: number) => number,
  times: number[],
];

const cases: Case[] = [
  [
    'the master volume changed during a sleep fade: the fade keeps its shape and end',
    (engine) => [
      [0, () => engine.fadeOutMaster(2000, 2000)],
      [1, () => engine.setMasterVolume(0.5)],
    ],
    (time) => line(1, 0, 0, 2)(time) * line(1, 0.5, 1, 1 + MASTER_VOLUME_GLIDE_SECONDS)(time),
    [0.5, 1.01, 1.025, 1.04, 1.5, 1.99, 2.1],
  ],
  [
    'ducked while the master volume glides: both glides at once',
    (engine) => [
      [0.5, () => engine.setMasterVolume(0.2)],
      [0.5, () => engine.setDucked(true)],
    ],
    (time) =>
      line(1, 0.2, HALF, HALF + MASTER_VOLUME_GLIDE_SECONDS)(time) *
      line(1, DUCKED_GAIN, HALF, HALF + DUCK_GLIDE_SECONDS)(time),
    [0.4, 0.51, 0.525, 0.54, 0.6, 0.7, 0.9],
  ],
];

describe('the master gain: fades, volume and ducking in one', () => {
  for (const [label, steps, expected, times] of cases) {
    it(`gives their product: ${label}`, async () => {
      const { rig, engine } = await steadyRig(2.5);
      const output = await render(rig, steps(engine));
      for (const time of times) {
        const heard = steadyGainAt(output, time);
        assert.ok(
          Math.abs(heard - expected(time)) < 1e-4,
          `at ${time} s: ${heard}, expected ${expected(time)}`,
        );
      }
    });
  }
});
