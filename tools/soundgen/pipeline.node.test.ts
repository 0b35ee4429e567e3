import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkSound } from './checks';
import { decodeOgg } from './codec';
import { Biquad } from './dsp/biquad';
import { buildSound, LOOP_GRID, LOOP_LEAD_IN, LOOP_TAIL, renderRecipe } from './pipeline';
import type { Recipe } from './recipe';

/**
 * A hum with a breath of filtered noise, rendered circularly, with a DC offset the pipeline must
 * remove. The hum's partials make whole cycles in the loop.
 */
const loopRecipe: Recipe = {
  key: 'Stream_01',
  kind: 'loop',
  seconds: 15,
  render: ({ frames, rng, sampleRate }) => {
    const white = new Float32Array(frames).map(() => rng.next() * 2 - 1);
    const lp = new Biquad(sampleRate, 'lowpass', 3000);
    lp.run(white);
    const noise = lp.run(white);
    const cycles = Math.round((100 * frames) / sampleRate);
    return [
      noise.map((v, i) => {
        let hum = 0.3;
        for (let k = 1; k <= 4; k++) hum += Math.sin((2 * Math.PI * k * cycles * i) / frames) / k;
        return hum + 0.02 * v;
      }),
    ];
  },
};

/** Sharp knocks, a peaky one-shot; `abrupt` puts them over a hum that runs from end to end. */
const knocks = (abrupt: boolean): Recipe => ({
  key: 'Woodpecker_single_01',
  kind: 'oneshot',
  seconds: 1.5,
  render: ({ frames, sampleRate }) => {
    const out = new Float32Array(frames);
    for (let k = 0; k < 10; k++) {
      const start = Math.round((0.1 + k * 0.1) * sampleRate);
      for (let j = 0; start + j < frames && j < 4000; j++) {
        out[start + j] += Math.exp(-j / 300) * Math.cos((2 * Math.PI * 1800 * j) / sampleRate);
      }
    }
    if (abrupt)
      for (let i = 0; i < frames; i++)
        out[i] += 0.2 * Math.sin((2 * Math.PI * 150 * i) / sampleRate);
    return [out];
  },
});
const knockRecipe = knocks(false);

describe('sound pipeline', () => {
  it('builds a loop that passes every check, coded alike on both sides of its seam', async () => {
    const built = await buildSound(loopRecipe);
    const { entry } = built;
    const loopFrames = 704 * LOOP_GRID; // 15 s, to a whole number of codec blocks
    assert.equal(entry.kind, 'loop');
    assert.equal(entry.loopStart, LOOP_LEAD_IN);
    assert.equal(entry.loopFrames, loopFrames);
    assert.equal(entry.frames, LOOP_LEAD_IN + loopFrames + LOOP_TAIL);
    assert.deepEqual(
      await checkSound(loopRecipe.key, entry, built.bytes, 1).then((c) => c.failures),
      [],
    );
    // Around the seam the codec saw the same signal on the same block grid twice: the decoded
    // frames before and after the loop's end equal those before and after its start, so the
    // player's wrap from the last frame to the first is as smooth as any step inside the loop.
    const [decoded] = (await decodeOgg(built.bytes)).channels;
    const around = (at: number) => decoded.subarray(at - 256, at + 256);
    assert.deepEqual(around(LOOP_LEAD_IN + loopFrames), around(LOOP_LEAD_IN));
    const again = await buildSound(loopRecipe);
    assert.deepEqual(again.bytes, built.bytes);
  });

  it('notes a loop whose render is not periodic, and the check fails its seam', async () => {
    // A tone that runs a quarter cycle past the loop: the seam steps by its full amplitude.
    const broken: Recipe = {
      ...loopRecipe,
      render: (ctx) => {
        const [noise] = loopRecipe.render(ctx);
        return [noise.map((v, i) => v + Math.sin((2 * Math.PI * 100.25 * i) / ctx.frames))];
      },
    };
    const built = await buildSound(broken);
    assert.ok(
      built.notes.some((n) => n.includes('not periodic')),
      built.notes.join('; '),
    );
    const { failures } = await checkSound(broken.key, built.entry, built.bytes, 1);
    assert.ok(
      failures.some((f) => f.startsWith('seam jump')),
      failures.join('; '),
    );
  });

  it('frames a one-shot in silence and limits its peaks at the target loudness', async () => {
    const built = await buildSound(knockRecipe);
    assert.equal(built.entry.kind, 'oneshot');
    assert.equal(built.entry.loopFrames, undefined);
    assert.ok(built.entry.truePeakDb <= -1);
    assert.deepEqual((await checkSound(knockRecipe.key, built.entry, built.bytes, 1)).failures, []);
  });

  it('frames an abrupt render in silence, and the check still tells it was cut', async () => {
    const built = await buildSound(knocks(true));
    const { failures } = await checkSound(knockRecipe.key, built.entry, built.bytes, 1);
    assert.deepEqual(
      failures.map((f) => f.replace(/ \(.*/, '')),
      ['the sound starts abruptly', 'the sound is cut off at the end'],
    );
  });

  it('reports a file that does not match its manifest entry', async () => {
    const built = await buildSound(knockRecipe);
    const wrong = { ...built.entry, frames: built.entry.frames + 1, sha256: '0'.repeat(64) };
    const { failures } = await checkSound(knockRecipe.key, wrong, built.bytes, 2);
    assert.equal(failures.length, 3, failures.join('; '));
  });

  const broken: [string, Recipe['render'], RegExp][] = [
    ['a wrong length', ({ frames }) => [new Float32Array(frames - 1).fill(0.1)], /frames/],
    ['a missing channel', () => [], /channels/],
    ['a NaN', ({ frames }) => [new Float32Array(frames).fill(Number.NaN)], /non-finite/],
    ['silence', ({ frames }) => [new Float32Array(frames)], /silence/],
  ];
  for (const [name, render, message] of broken) {
    it(`refuses a render with ${name}`, () => {
      assert.throws(() => renderRecipe({ ...knockRecipe, render }), message);
    });
  }
});
