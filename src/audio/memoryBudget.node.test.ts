import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { AudioGraph } from './graph';
import { createMemoryBudget, decodedBytes, SoundTooLargeError } from './memoryGuard';
import { LONG_SILENCE } from './testing/makeFixtures';
import { engineOver, noise, offlineRig, SAMPLE_RATE } from './testing/offline';

const LOOP = noise(4800);
const LOOP_BYTES = decodedBytes(LOOP.length, 1);

/** The rig's graph with its decoder counted, or replaced. */
function graphOf(base: AudioGraph, decode?: AudioGraph['decode']) {
  const calls = { decoded: 0 };
  const graph: AudioGraph = Object.create(base, {
    decode: {
      value: (bytes: ArrayBuffer) => {
        calls.decoded += 1;
        return (decode ?? base.decode)(bytes);
      },
    },
  });
  return { graph, calls };
}

describe('the memory budget', () => {
  it('refuses a tiny file that lasts twelve minutes from its header, without decoding it', async () => {
    const rig = offlineRig(0.1);
    const { graph, calls } = graphOf(rig.graph);
    const budget = createMemoryBudget();
    const silence = readFileSync(LONG_SILENCE);
    const player = engineOver(
      rig,
      {},
      {
        openGraph: async () => graph,
        readSource: async () => new Uint8Array(silence).buffer,
        budget,
      },
    ).createPlayer();
    await assert.rejects(player.load({ uri: 'silence.ogg' }), (error: Error) => {
      assert.ok(error instanceof SoundTooLargeError);
      assert.match(error.message, /about 276 MB of memory, more than the 230 MB left/);
      return true;
    });
    assert.equal(calls.decoded, 0);
    assert.equal(budget.heldBytes, 0);
    assert.equal((await player.getStatus()).isLoaded, false);
  });

  it('counts every player: a sound that fits alone is refused beside the others, and fits once one lets go', async () => {
    const rig = offlineRig(0.1);
    const budget = createMemoryBudget(2.5 * LOOP_BYTES);
    const engine = engineOver(rig, { loop: LOOP }, { budget });
    const [first, second, third] = [1, 2, 3].map(() => engine.createPlayer());
    await first.load({ uri: 'loop' });
    await second.load({ uri: 'loop' });
    await assert.rejects(third.load({ uri: 'loop' }), SoundTooLargeError);
    assert.equal(budget.heldBytes, 2 * LOOP_BYTES);
    // A player given another sound lets go of the one it held first.
    await second.load({ uri: 'loop' });
    assert.equal(budget.heldBytes, 2 * LOOP_BYTES);
    await first.unload();
    await third.load({ uri: 'loop' });
    assert.equal(budget.heldBytes, 2 * LOOP_BYTES);
  });

  it('still refuses, after decoding, a sound that decodes longer than its header said', async () => {
    const rig = offlineRig(0.1);
    const huge = {
      length: 11 * 60 * SAMPLE_RATE,
      numberOfChannels: 2,
      sampleRate: SAMPLE_RATE,
      duration: 660,
      getChannelData: () => new Float32Array(0),
    };
    const { graph, calls } = graphOf(rig.graph, async () => huge);
    const budget = createMemoryBudget();
    const player = engineOver(
      rig,
      { short: LOOP },
      { openGraph: async () => graph, budget },
    ).createPlayer();
    await assert.rejects(
      player.load({ uri: 'short' }),
      /too long to play: decoded it would take 253 MB of memory/,
    );
    assert.equal(calls.decoded, 1);
    assert.equal(budget.heldBytes, 0);
    assert.equal((await player.getStatus()).isLoaded, false);
  });
});
