/*
 * Runs the engine's players on an offline audio context and compares what they render, often
 * sample for sample, with the sound they were given. A typical test builds a rig, loads a sound
 * into a player, then hands `render` a list of timed steps that call the player while the audio
 * clock runs. Status reports are gathered alongside, so that the end of a play can be checked by
 * count and by audio time. The loading tests work mostly without rendering and look at
 * overlapping, interrupted and refused calls.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import manifest from '../../assets/sounds/manifest.json';
import { createAudioEngine } from './engine';

import { playFromLastMillis } from './playFromLastMillis';
import type { ImportedSound, PlayerStatus, SoundPlayer } from './SoundPlayer';
import {
  SAMPLE_RATE,
  engineOver,
  frameOf,
  noise,
  offlineRig,
  type OfflineRig,
  render,
  sine,
  wavBytes,
} from './testing/offline';

/**
 * Noise does not repeat within itself, so a pass that starts a frame late or loses a frame at the
 * seam cannot match by chance.
 */
const LOOP = noise(4800); // 100 ms

/**
 * Compares exactly, without a tolerance, and stops at the first difference, so that the message
 * names the frame where the sound went wrong.
 */
function assertSamplesEqual(actual: Float32Array, expected: Float32Array, label: string) {
  assert.equal(actual.length, expected.length, `${label}: length`);
  for (let i = 0; i < expected.length; i += 1) {
    if (actual[i] !== expected[i]) {
      assert.fail(`${label}: sample ${i} is ${actual[i]}, expected ${expected[i]}`);
    }
  }
}

/**
 * Expects whole passes back to back: with `from` 0 and 4 periods of 4800 frames it reads frames 0
 * to 19199. An output too short for that fails on length, because `subarray` clips at the end.
 */
function assertRepeats(output: Float32Array, from: number, loop: Float32Array, periods: number) {
  for (let p = 0; p < periods; p += 1) {
    const start = from + p * loop.length;
    assertSamplesEqual(output.subarray(start, start + loop.length), loop, `period ${p}`);
  }
}

function zeroCrossings(samples: Float32Array): number {
  let count = 0;
  for (let i = 1; i < samples.length; i += 1) {
    // Zero counts as positive, so a wave passing exactly through a zero sample is counted once,
    // not twice. A sine gives two crossings per cycle, which is why the caller halves the count.
    if (samples[i - 1] < 0 !== samples[i] < 0) count += 1;
  }
  return count;
}

/**
 * Collects status reports with the audio time of their arrival. An offline
 * context ends every source when rendering completes; those reports are dropped.
 */
function listen(player: Pick<SoundPlayer, 'setStatusListener'>, rig: OfflineRig) {
  const reports: (PlayerStatus & { at: number })[] = [];
  const end = rig.context.length / SAMPLE_RATE;
  player.setStatusListener((status) => {
    // The engine delivers reports in a microtask, so this is the clock at delivery, slightly later
    // than the change itself may have been.
    const at = rig.context.currentTime;
    if (at < end) reports.push({ ...status, at });
  });
  // `finishes` filters when it is called; a list made here would still be empty, as nothing has
  // played yet.
  return { reports, finishes: () => reports.filter((r) => r.didJustFinish) };
}

describe('looping', () => {
  it('repeats the buffer sample for sample across loop points, with no gap', async () => {
    const rig = offlineRig(0.6);
    const player = engineOver(rig, { loop: LOOP }).createPlayer();
    const heard = listen(player, rig);
    await player.load({ uri: 'loop' });
    await player.setLooping(true);
    const output = await render(rig, [[0.05, () => player.play()]]);
    assertRepeats(output, frameOf(0.05), LOOP, 5);
    assert.deepEqual(heard.finishes(), []);
  });

  for (const lead of [0, 2048]) {
    it(`loops a built-in file over its loop length, not over the ${lead ? 'lead-in or ' : ''}tail`, async () => {
      // With a lead of 2048 the file has 2048 + 4800 + 2048 = 8896 frames, of which only frames
      // 2048 to 6847 may be heard. Lead-in and tail are different noise, so any of it in the
      // output breaks the match.
      const file = new Float32Array(lead + LOOP.length + 2048);
      file.set(noise(lead, 5));
      file.set(LOOP, lead);
      file.set(noise(2048, 7), lead + LOOP.length);
      const rig = offlineRig(0.5);
      const player = engineOver(
        rig,
        { asset: file },
        { loopOfKey: () => ({ start: lead, frames: LOOP.length, sampleRate: SAMPLE_RATE }) },
      ).createPlayer();
      await player.load({ key: 'asset', asset: 'asset' });
      // The engine cuts the buffer down to the loop at load, so the duration is already 100 ms
      // here, before looping is switched on.
      assert.equal((await player.getStatus()).durationMillis, 100);
      await player.setLooping(true);
      const output = await render(rig, [[0, () => player.play()]]);
      assertRepeats(output, 0, LOOP, 4);
    });
  }

  it("finds a built-in sound's loop in the manifest by its key; an imported file loops whole", async () => {
    const campfire = readFileSync(path.join(__dirname, '../../assets/sounds/Campfire.ogg'));
    const rig = offlineRig(0.1);
    const engine = createAudioEngine({
      openGraph: async () => rig.graph,
      // The copy gives an ArrayBuffer of exactly the file's bytes, since a Node Buffer may be a
      // view into a larger one. Each load also gets a fresh copy, which matters because decoding
      // detaches the buffer it is given.
      readSource: async () => new Uint8Array(campfire).buffer,
    });
    const player = engine.createPlayer();
    // The asset's name says nothing: bundlers rename files.
    await player.load({ key: 'Campfire', asset: '/assets/a1b2c3.ogg' });
    const millis = async () => (await player.getStatus()).durationMillis ?? 0;
    assert.ok(Math.abs((await millis()) - manifest.Campfire.loopFrames / 48) < 1e-6);
    // The same bytes again, but without a key the manifest is not consulted, even though the
    // address ends in a name it knows.
    await player.load({ uri: 'file:///documents/Campfire' });
    // Some decoders keep a few frames past the file's end; none drops the lead-in or tail.
    assert.ok((await millis()) >= manifest.Campfire.frames / 48);
  });

  it('loops the whole buffer and warns when the decoder returned less than the loop length', async () => {
    const rig = offlineRig(0.4);
    const warnings: string[] = [];
    const player = engineOver(
      rig,
      { short: LOOP },
      {
        // The loop asks for 4800 + 128 = 4928 frames from frame 0 and the sound has 4800, so the
        // engine keeps the decoded buffer as it is.
        loopOfKey: () => ({ frames: LOOP.length + 128, sampleRate: SAMPLE_RATE }),
        warn: (message) => warnings.push(message),
      },
    ).createPlayer();
    await player.load({ key: 'short', asset: 'short' });
    await player.setLooping(true);
    const output = await render(rig, [[0, () => player.play()]]);
    assertRepeats(output, 0, LOOP, 3);
    assert.equal(warnings.length, 1);
    assert.match(warnings[0], /4800 frames, fewer than its loop of 4928 from frame 0/);
  });

  // Looping ends at 0.25 s, in the middle of the third pass (0.2 s to 0.3 s). That pass must still
  // play out, so the finish is due at 0.3 s.
  it('follows looping switched on and off while the source runs', async () => {
    const rig = offlineRig(0.6);
    const player = engineOver(rig, { loop: LOOP }).createPlayer();
    const heard = listen(player, rig);
    await player.load({ uri: 'loop' });
    const output = await render(rig, [
      [0, () => player.play()],
      [0.05, () => player.setLooping(true)],
      [0.25, () => player.setLooping(false)],
    ]);
    assertRepeats(output, 0, LOOP, 3);
    assert.ok(
      output.subarray(3 * LOOP.length).every((s) => s === 0),
      'silent after the last pass',
    );
    assert.equal(heard.finishes().length, 1);
    assert.ok(Math.abs(heard.finishes()[0].at - 0.3) < 0.005);
  });
});

describe('playback', () => {
  it('restarts at sample 0 after stop then play', async () => {
    const rig = offlineRig(0.3);
    const player = engineOver(rig, { loop: LOOP }).createPlayer();
    await player.load({ uri: 'loop' });
    const output = await render(rig, [
      [0, () => player.play()],
      [
        0.03,
        async () => {
          // `stop` sets the resting position back to 0. Without that, `play` would resume about 30
          // ms into the sound, where the halted source stood.
          await player.stop();
          await player.play();
        },
      ],
    ]);
    assertSamplesEqual(output.subarray(frameOf(0.03), frameOf(0.03) + LOOP.length), LOOP, 'replay');
  });

  it('scales the output by the player volume', async () => {
    for (const volume of [0, 0.25, 0.8, 1]) {
      const rig = offlineRig(0.12);
      const player = engineOver(rig, { loop: LOOP }).createPlayer();
      await player.load({ uri: 'loop' });
      await player.setPlayerVolume(volume);
      const output = await render(rig, [[0, () => player.play()]]);
      for (let i = 0; i < LOOP.length; i += 1) {
        // Rounded twice because the gain is held as a 32-bit float and so is the product: 0.8
        // becomes about 0.800000012 before it is multiplied.
        const expected = Math.fround(Math.fround(volume) * LOOP[i]);
        assert.ok(Math.abs(output[i] - expected) <= 1e-7, `volume ${volume}, sample ${i}`);
      }
    }
  });

  it('plays at rate 1.5 in 1/1.5 of the time, 1.5 times higher', async () => {
    const tone = sine(24000, 440); // 500 ms
    const rig = offlineRig(0.6);
    const player = engineOver(rig, { tone }).createPlayer();
    const heard = listen(player, rig);
    await player.load({ uri: 'tone' });
    await player.setRate(1.5, false, 'medium');
    const output = await render(rig, [[0, () => player.play()]]);
    let last = output.length - 1;
    // Steps back over the silence after the tone to find its last frame; 24000 frames at rate 1.5
    // should take 16000.
    while (last > 0 && output[last] === 0) last -= 1;
    assert.ok(Math.abs(last + 1 - 16000) <= 2, `played ${last + 1} frames`);
    // At 660 Hz the 16000 frames, a third of a second, hold 220 cycles or about 440 crossings; 440
    // / 2 / 16000 * 48000 gives 660 again.
    const heardHertz = (zeroCrossings(output.subarray(0, 16000)) / 2 / 16000) * SAMPLE_RATE;
    const ratio = heardHertz / 440;
    assert.ok(Math.abs(ratio - 1.5) < 0.01, `frequency ratio ${ratio}`);
    assert.ok(
      Math.abs(heard.finishes()[0].at - 1 / 3) < 0.005,
      `finished at ${heard.finishes()[0].at}`,
    );
  });

  it('jumps from an endless loop to its last millisecond and finishes there, without wrapping', async () => {
    const rig = offlineRig(0.4);
    const player = engineOver(rig, { loop: LOOP }).createPlayer();
    const heard = listen(player, rig);
    await player.load({ uri: 'loop' });
    await player.setLooping(true);
    let jumpedAt = 0;
    const output = await render(rig, [
      [0, () => player.play()],
      [
        0.15,
        () => {
          // The finish is timed from the clock as read here, not from the nominal 0.15 s of the
          // step.
          jumpedAt = rig.context.currentTime;
          return playFromLastMillis(player);
        },
      ],
    ]);
    const [finish, ...more] = heard.finishes();
    assert.equal(more.length, 0);
    // The engine reports a finished play as not looping, whatever the player's setting is.
    assert.equal(finish.isLooping, false);
    assert.ok(finish.at - jumpedAt < 0.005, `finished ${finish.at - jumpedAt} s after the jump`);
    // 99 ms is no whole number of frames, so the source reads between samples.
    const jump = frameOf(0.15);
    const lastMillisecond = LOOP.subarray(4800 - 48);
    lastMillisecond.forEach((sample, i) =>
      assert.ok(Math.abs(output[jump + i] - sample) < 1e-6, `last millisecond, sample ${i}`),
    );
    // Had the source wrapped to the start of the loop, noise at full level would follow here.
    const loudestAfter = Math.max(...output.subarray(jump + 48).map(Math.abs));
    assert.ok(loudestAfter < 1e-6, `sound after the end: ${loudestAfter}`);
  });

  it('sends no finish report after a stop', async () => {
    const rig = offlineRig(0.3);
    const player = engineOver(rig, { loop: LOOP }).createPlayer();
    const heard = listen(player, rig);
    await player.load({ uri: 'loop' });
    // The second round starts 1 ms before the end and stops at once, when a finish is closest. Web
    // Audio fires the end event after a stop as well, so the engine must remove its handler before
    // stopping the source.
    await render(rig, [
      [0, () => player.play()],
      [0.05, () => player.stop()],
      [0.1, () => player.playFromPosition(99)],
      [0.1, () => player.stop()],
    ]);
    assert.deepEqual(heard.finishes(), []);
    // The expected value is spread from the report itself, so only `isPlaying` and
    // `positionMillis` are really compared.
    assert.deepEqual(heard.reports.at(-1), {
      ...heard.reports.at(-1),
      isPlaying: false,
      positionMillis: 0,
    });
  });

  it('reports status after each change and a finish report at the end of a single play', async () => {
    const rig = offlineRig(0.2);
    const player = engineOver(rig, { loop: LOOP }).createPlayer();
    const heard = listen(player, rig);
    assert.equal((await player.getStatus()).isLoaded, false);
    assert.equal((await player.getStatus()).durationMillis, undefined);
    await player.load({ uri: 'loop' });
    await render(rig, [[0, () => player.play()]]);
    // Lets the end event and the report queued by it arrive before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    assert.deepEqual(
      heard.reports.map(({ isLoaded, isPlaying, didJustFinish }) => ({
        isLoaded,
        isPlaying,
        didJustFinish,
      })),
      [
        { isLoaded: true, isPlaying: false, didJustFinish: false },
        { isLoaded: true, isPlaying: true, didJustFinish: false },
        { isLoaded: true, isPlaying: false, didJustFinish: true },
      ],
    );
    assert.equal(heard.reports[2].durationMillis, 100);
  });
});

describe('loading', () => {
  it('keeps only the latest of two overlapping loads, whichever decodes first', async () => {
    // Both orders matter: a slow first load must not replace the second sound when its bytes come
    // late, and a fast one must not slip in while the second is still being read.
    for (const slowFirst of [true, false]) {
      const rig = offlineRig(0.15);
      const second = noise(4800, 99);
      const delays: Record<string, number> = {
        first: slowFirst ? 30 : 0,
        second: slowFirst ? 0 : 30,
      };
      const files: Record<string, Float32Array> = { first: LOOP, second };
      const engine = engineOver(rig, files, {
        readSource: async (source) => {
          const { uri } = source as ImportedSound;
          await new Promise((resolve) => setTimeout(resolve, delays[uri]));
          return wavBytes(files[uri]);
        },
      });
      const player = engine.createPlayer();
      // Deliberately not awaited: the second call has to raise the player's generation while the
      // first is still under way. The first load notices this once its bytes are read, and rejects
      // before it reserves memory.
      const first = player.load({ uri: 'first' });
      const latest = player.load({ uri: 'second' });
      await assert.rejects(first, /abandoned/);
      await latest;
      const output = await render(rig, [[0, () => player.play()]]);
      assertSamplesEqual(output.subarray(0, 4800), second, `slow first: ${slowFirst}`);
    }
  });

  it('stops the sound that plays when another is loaded, and plays only the new one', async () => {
    const rig = offlineRig(0.35);
    const second = noise(4800, 5);
    const player = engineOver(rig, { first: LOOP, second }).createPlayer();
    await player.load({ uri: 'first' });
    await player.setLooping(true);
    const output = await render(rig, [
      [0, () => player.play()],
      [0.05, () => player.load({ uri: 'second' })],
      [0.1, () => player.play()],
    ]);
    // `load` halts the old source before it first awaits anything, so silence begins with the
    // call, and the new sound waits for `play`. Looping is a setting of the player and survives
    // the load.
    assert.ok(output.subarray(frameOf(0.05), frameOf(0.1)).every((s) => s === 0));
    assertRepeats(output, frameOf(0.1), second, 2);
  });

  it('fails a load interrupted by unload and stays empty', async () => {
    const rig = offlineRig(0.1);
    const player = engineOver(rig, { loop: LOOP }).createPlayer();
    const loading = player.load({ uri: 'loop' });
    // Unloading raises the generation too, so the pending load finds itself superseded and leaves
    // the player empty.
    await player.unload();
    await assert.rejects(loading, /abandoned/);
    assert.equal((await player.getStatus()).isLoaded, false);
    await assert.rejects(player.play(), /No sound is loaded/);
  });

  it('rejects what cannot be served', async () => {
    const rig = offlineRig(0.1);
    const player = engineOver(rig, { loop: LOOP }).createPlayer();
    await assert.rejects(player.play(), /No sound is loaded/);
    await assert.rejects(player.playFromPosition(0), /No sound is loaded/);
    await assert.rejects(player.load({ uri: 'not audio' }));
    assert.equal((await player.getStatus()).isLoaded, false);
    await player.load({ uri: 'loop' });
    // Functions rather than promises, so that each call is made only when its rejection is
    // awaited. NaN needs the engine's finiteness check, because it passes both `< 0` and `> 1`
    // comparisons as false.
    for (const bad of [
      () => player.setPlayerVolume(1.5),
      () => player.setPlayerVolume(Number.NaN),
      () => player.setRate(0),
      () => player.setRate(Number.POSITIVE_INFINITY),
      () => player.playFromPosition(-1),
    ]) {
      await assert.rejects(bad(), RangeError);
    }
  });

  it('touches no audio context until the first load', async () => {
    let opened = 0;
    const rig = offlineRig(0.1);
    const engine = engineOver(
      rig,
      { loop: LOOP },
      { openGraph: async () => ((opened += 1), rig.graph) },
    );
    const player = engine.createPlayer();
    // The volume is kept in the player and applied when the first load creates its gain node, so
    // no graph is needed yet.
    await player.setPlayerVolume(0.5);
    await player.stop();
    assert.equal(opened, 0);
    await player.load({ uri: 'loop' });
    // A second player shares the output that the first one opened, so the count stays at 1.
    await engine.createPlayer().load({ uri: 'loop' });
    assert.equal(opened, 1);
  });
});
