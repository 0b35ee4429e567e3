import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AudioEngine } from './engine';
import { watchKnee } from './kneeWatch';
import { LIMITER_CEILING, LIMITER_HOLD_SECONDS, LIMITER_KNEE, type Limiter } from './limiter';
import type { SoundPlayer } from './SoundPlayer';
import { engineOver, offlineRig, render, SAMPLE_RATE, sine, type Step } from './testing/offline';

const SECONDS = 1 + LIMITER_HOLD_SECONDS + 0.5;
const TONE = sine(4800, 100).map((sample) => sample * 0.8);
/** Silent where it is heard, but its peak is full scale: while it plays, the limiter is engaged. */
const LOUD_SILENCE = new Float32Array(SECONDS * SAMPLE_RATE * 2);
LOUD_SILENCE[LOUD_SILENCE.length - 1] = 1;

interface Scene {
  readonly engine: AudioEngine;
  /** A quiet tone and three loud ones, loaded and looping, none playing. */
  readonly quiet: SoundPlayer;
  readonly loud: readonly SoundPlayer[];
}

type Case = [
  label: string,
  /** From the start, and done by 0.3 s. */
  under: (scene: Scene) => Step[],
  over: (scene: Scene) => unknown,
  /** Whether the limiter lets go once the hold is over (a glide down keeps it on until then). */
  release: boolean,
  back: (scene: Scene) => unknown,
];

const playAll = (players: readonly SoundPlayer[]) => Promise.all(players.map((p) => p.play()));
const volumeAll = (players: readonly SoundPlayer[], volume: number) =>
  Promise.all(players.map((p) => p.setPlayerVolume(volume)));

// From a mix under the knee to one far over it at 0.5 s, and back under it at 1 s.
const cases: Case[] = [
  [
    'loud channels start over a quiet one, and stop',
    ({ quiet }) => [[0, () => quiet.play()]],
    ({ loud }) => playAll(loud),
    true,
    ({ loud }) => Promise.all(loud.map((p) => p.stop())),
  ],
  [
    'their volume is raised, and lowered',
    ({ loud }) => [
      [0, () => volumeAll(loud, 0.1)],
      [0, () => playAll(loud)],
    ],
    ({ loud }) => volumeAll(loud, 1),
    true,
    ({ loud }) => volumeAll(loud, 0.1),
  ],
  [
    'the master volume is raised, and lowered',
    // Played once the glide down is over, which the limiter waits for.
    ({ engine, loud }) => [
      [0, () => engine.setMasterVolume(0.1)],
      [0.3, () => playAll(loud)],
    ],
    ({ engine }) => engine.setMasterVolume(1),
    false,
    ({ engine }) => engine.setMasterVolume(0.1),
  ],
  [
    'the ducking is let go of, and taken up again',
    ({ engine, loud }) => [
      [0, () => volumeAll(loud, 0.5)],
      [0, () => engine.setDucked(true)],
      [0.3, () => playAll(loud)],
    ],
    ({ engine }) => engine.setDucked(false),
    false,
    ({ engine }) => engine.setDucked(true),
  ],
];

/** The case's output, and whether the limiter was engaged just before each change and at the end. */
async function heard([, under, over, , back]: Case, engagedThroughout: boolean) {
  const rig = offlineRig(SECONDS);
  const engine = engineOver(rig, {
    tone: TONE,
    quiet: TONE.map((sample) => sample * 0.3),
    loudSilence: LOUD_SILENCE,
  });
  const load = async (uri: string) => {
    const player = engine.createPlayer();
    await player.load({ uri });
    await player.setLooping(true);
    return player;
  };
  const scene: Scene = {
    engine,
    quiet: await load('quiet'),
    loud: [await load('tone'), await load('tone'), await load('tone')],
  };
  if (engagedThroughout) await (await load('loudSilence')).play();
  const { knee } = await engine.output();
  const engaged: boolean[] = [];
  const seen = () => engaged.push(knee.engaged);
  const steps: Step[] = [
    ...under(scene),
    [0.45, seen],
    [0.5, () => over(scene)],
    [0.55, seen],
    [1, () => back(scene)],
    [SECONDS - 0.1, seen],
  ];
  // A pause every 8 quanta (5 ms) is fine enough for these steps, and few pauses register in
  // time before the render starts even under load; both renders land their steps alike.
  return { output: await render(rig, steps, { pauseEvery: 8 }), engaged };
}

describe('the limiter, engaged only while the mix may reach its knee', () => {
  for (const scene of cases) {
    it(`sounds exactly as when engaged throughout: ${scene[0]}`, async () => {
      const expected = await heard(scene, true);
      const actual = await heard(scene, false);
      const peak = expected.output.reduce((most, s) => Math.max(most, Math.abs(s)), 0);
      assert.ok(peak > 0.95 && peak <= LIMITER_CEILING + 1e-3, `the case limits: peak ${peak}`);
      assert.deepEqual(actual.engaged, [false, true, !scene[3]]);
      for (let i = 0; i < expected.output.length; i += 1) {
        if (actual.output[i] !== expected.output[i]) {
          assert.fail(
            `sample ${i} (${(i / SAMPLE_RATE).toFixed(4)} s) is ${actual.output[i]}, expected ${expected.output[i]}`,
          );
        }
      }
    });
  }
});

describe('the watch over the knee', () => {
  it('counts a level glided away from until every glide under way is over', () => {
    const clock = { currentTime: 0 };
    const limiter: Limiter = {
      engaged: false,
      expect(mayReachKnee) {
        (this as { engaged: boolean }).engaged = mayReachKnee;
      },
    };
    const watch = watchKnee(limiter, clock);
    const channel = {};
    // Ducked at 0 s over 0.25 s; at 0.1 s the master volume glides down over 0.05 s too.
    watch.setScale(0.2, 0.25);
    clock.currentTime = 0.1;
    watch.setScale(0.1, 0.05);
    const cases: [time: number, engaged: boolean][] = [
      [0.2, true],
      [0.26, false],
    ];
    for (const [time, engaged] of cases) {
      clock.currentTime = time;
      watch.setLevel(channel, LIMITER_KNEE * 2);
      assert.equal(limiter.engaged, engaged, `at ${time} s`);
    }
  });
});
