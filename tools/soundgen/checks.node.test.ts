import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkSound, decodedBytes, MAX_DECODED_BYTES } from './checks';
import { buildSound, type ManifestEntry } from './pipeline';
import type { Recipe } from './recipe';

const entry = (kind: 'loop' | 'oneshot', seconds: number, channels: 1 | 2): ManifestEntry => {
  const frames = Math.round(seconds * 48000);
  const base = { sampleRate: 48000, channels, lufs: -20, truePeakDb: -1.5, sha256: '' };
  return kind === 'loop'
    ? { ...base, kind, frames: frames + 6144, loopStart: 4096, loopFrames: frames }
    : { ...base, kind, frames };
};

describe('decoded size of one channel', () => {
  // A loop counts only its own stretch, a one-shot the whole file.
  const cases: [string, ManifestEntry, boolean][] = [
    ['a 40 s stereo loop', entry('loop', 40, 2), false],
    ['a 32 s stereo loop', entry('loop', 32, 2), true],
    ['a 60 s mono loop', entry('loop', 60, 1), true],
    ['a 34 s stereo one-shot', entry('oneshot', 34, 2), false],
    ['a 22 s stereo one-shot', entry('oneshot', 22, 2), true],
  ];
  for (const [name, sound, fits] of cases) {
    it(`${fits ? 'fits' : 'refuses'} ${name}`, () => {
      assert.equal(decodedBytes(sound) <= MAX_DECODED_BYTES, fits);
    });
  }

  it('fails the check with the size it found', async () => {
    const click: Recipe = {
      key: 'Woodpecker_single_01',
      kind: 'oneshot',
      seconds: 0.5,
      render: ({ frames, sampleRate }) => {
        const out = new Float32Array(frames);
        const at = Math.round(0.1 * sampleRate);
        for (let j = 0; j < 4000; j++) out[at + j] = Math.exp(-j / 300) * Math.sin(j / 4);
        return [out];
      },
    };
    const built = await buildSound(click);
    const fine = await checkSound(click.key, built.entry, built.bytes, 1);
    assert.ok(!fine.failures.some((f) => f.includes('decoded')), fine.failures.join('; '));
    const huge = { ...built.entry, channels: 2 as const, frames: 40 * 48000 };
    const { failures } = await checkSound(click.key, huge, built.bytes, 1);
    assert.ok(
      failures.includes('14.6 MB decoded, above 12 MB for one channel'),
      failures.join('; '),
    );
  });
});

describe('a one-shot heard in a room', () => {
  /** A knock at 0.3 s over a faint room tone that stops for `gap` seconds from 0.8 s. */
  const knock = (tone: number, gap: number): Recipe => ({
    key: 'Cutlery_03',
    kind: 'oneshot',
    seconds: 1.5,
    room: true,
    render: ({ frames, sampleRate, rng }) => {
      const out = new Float32Array(frames);
      for (let i = 0; i < frames; i++) out[i] = tone * (rng.next() * 2 - 1) * Math.min(1, i / 4800);
      out.fill(0, Math.round(0.8 * sampleRate), Math.round((0.8 + gap) * sampleRate));
      const at = Math.round(0.3 * sampleRate);
      for (let j = 0; j < 9000; j++) out[at + j] += Math.exp(-j / 900) * Math.sin(j / 5);
      return [out];
    },
  });
  const cases: [string, number, number, RegExp | undefined][] = [
    ['keeps its air throughout', 0.003, 0, undefined],
    ['fails with its air cut for 0.2 s', 0.003, 0.2, /^digital silence of 1\d\d ms at 0\.8\d s/],
    ['fails with no air at all', 0, 0, /^no room tone: /],
  ];
  for (const [name, tone, gap, failure] of cases) {
    it(name, async () => {
      const recipe = knock(tone, gap);
      const built = await buildSound(recipe);
      const { failures } = await checkSound(recipe.key, built.entry, built.bytes, 1, true, true);
      const room = failures.filter((f) => /digital silence|room tone/.test(f));
      if (failure)
        assert.ok(
          room.some((f) => failure.test(f)),
          failures.join('; '),
        );
      else assert.deepEqual(room, []);
      // The same sound not marked as in a room is not held to it.
      const open = await checkSound(recipe.key, built.entry, built.bytes, 1, true, false);
      assert.ok(!open.failures.some((f) => /digital silence|room tone/.test(f)));
    });
  }
});
