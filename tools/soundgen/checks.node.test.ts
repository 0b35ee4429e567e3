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
