import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import { OfflineAudioContext } from 'node-web-audio-api';

import { createAudioEngine } from './engine';
import { fromWebAudioContext } from './graph';
import { LIMITER_CEILING, LIMITER_KNEE } from './limiter';
import { loopOfKey } from './soundManifest';
import { isBuiltInSound, type SoundPlayer } from './SoundPlayer';
import {
  engineOver,
  offlineRig,
  type OfflineRig,
  render,
  SAMPLE_RATE,
  type Step,
} from './testing/offline';

const SOUNDS = path.resolve(__dirname, '../../assets/sounds');
const SECONDS = 1.5;

function readBuiltIn(key: string): ArrayBuffer {
  const file = readFileSync(path.join(SOUNDS, `${key}.ogg`));
  return file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength);
}

async function loopingPlayers(rig: OfflineRig, key: string, count: number) {
  const engine = createAudioEngine({
    openGraph: async () => rig.graph,
    readSource: async (source) => readBuiltIn(isBuiltInSound(source) ? source.key : source.uri),
  });
  const players: SoundPlayer[] = [];
  for (let i = 0; i < count; i += 1) {
    const player = engine.createPlayer();
    await player.load({ key, asset: 0 });
    await player.setLooping(true);
    players.push(player);
  }
  return players;
}

/** A built-in sound on channels through the app's engine at volume 1, each started at its time. */
async function mix(key: string, startTimes: readonly number[]): Promise<Float32Array> {
  const rig = offlineRig(SECONDS);
  const players = await loopingPlayers(rig, key, startTimes.length);
  const steps = players.map((player, i): Step => [startTimes[i], () => player.play()]);
  return render(rig, steps, { pauseEvery: 4 });
}

/** As `mix`, all started at once, both sides of a stereo output. */
async function stereoMix(key: string, channels: number): Promise<Float32Array[]> {
  const context = new OfflineAudioContext({
    numberOfChannels: 2,
    length: SECONDS * SAMPLE_RATE,
    sampleRate: SAMPLE_RATE,
  });
  const players = await loopingPlayers(
    { context, graph: fromWebAudioContext(context) },
    key,
    channels,
  );
  for (const player of players) await player.play();
  const rendered = await context.startRendering();
  return [rendered.getChannelData(0), rendered.getChannelData(1)];
}

/** The mix before any limiting: the one channel's output (unchanged, see below) shifted and summed. */
function summed(one: Float32Array, startTimes: readonly number[]): Float32Array {
  const sum = new Float32Array(one.length);
  const first = Math.min(...startTimes);
  for (const at of startTimes) {
    const shift = Math.round((at - first) * SAMPLE_RATE);
    for (let i = shift; i < sum.length; i += 1) sum[i] += one[i - shift];
  }
  return sum;
}

const peakOf = (samples: Float32Array) =>
  samples.reduce((most, s) => Math.max(most, Math.abs(s)), 0);
const dBFS = (level: number) => `${(20 * Math.log10(level)).toFixed(1)} dBFS`;

/** A bare source playing the file's loop into the destination, as the reference for one channel. */
async function bare(key: string): Promise<Float32Array> {
  const rig = offlineRig(SECONDS);
  const decoded = await rig.context.decodeAudioData(readBuiltIn(key));
  const { start = 0, frames } = loopOfKey(key)!;
  const source = rig.context.createBufferSource();
  const cut = rig.context.createBuffer(1, frames, SAMPLE_RATE);
  cut.copyToChannel(decoded.getChannelData(0).subarray(start, start + frames), 0);
  source.buffer = cut;
  source.loop = true;
  source.connect(rig.context.destination);
  source.start(0);
  return (await rig.context.startRendering()).getChannelData(0);
}

describe('limiter', () => {
  // Started together (the loudest: every channel in step) and spread as a link's loads spread them.
  const fifteen: [label: string, startTimes: number[]][] = [
    ['in step', Array.from({ length: 15 }, () => 0)],
    ['37 ms apart', Array.from({ length: 15 }, (_, i) => i * 0.037)],
  ];
  for (const [label, startTimes] of fifteen) {
    it(`keeps fifteen channels of Heavy rain at volume 1, ${label}, under full scale`, async (t: TestContext) => {
      const before = summed(await mix('Heavy_rain', [0]), startTimes);
      const after = await mix('Heavy_rain', startTimes);
      const overs = (samples: Float32Array) => samples.filter((s) => Math.abs(s) >= 1).length;
      t.diagnostic(
        `peak ${dBFS(peakOf(before))} before, ${dBFS(peakOf(after))} after; samples at or over full scale: ${overs(before)} before, ${overs(after)} after, of ${after.length}`,
      );
      assert.ok(overs(before) > 0, 'the case overloads without the limiter');
      assert.equal(overs(after), 0);
      assert.ok(peakOf(after) <= LIMITER_CEILING + 1e-3, `peak ${peakOf(after)}`);
    });
  }

  it('bends each side of a stereo mix on its own: fifteen channels of a binaural recording', async () => {
    // Its birds sing on one side at a time, which a gain shared by both sides would miss.
    const sides = await stereoMix('Birds_binaural', 15);
    const single = await stereoMix('Birds_binaural', 1);
    assert.ok(15 * Math.max(...single.map(peakOf)) > 1, 'the case overloads without the limiter');
    for (const side of sides)
      assert.ok(peakOf(side) <= LIMITER_CEILING + 1e-3, `peak ${peakOf(side)}`);
  });

  it('holds a sustained over at the knee with its gain, and lets go of it slowly', async () => {
    const rig = offlineRig(2);
    const engine = engineOver(rig, { full: new Float32Array(4800).fill(1) });
    const players: SoundPlayer[] = [];
    for (let i = 0; i < 3; i += 1) {
      const player = engine.createPlayer();
      await player.load({ uri: 'full' });
      await player.setLooping(true);
      await player.play();
      players.push(player);
    }
    // Three times full scale, then twice from 1 s.
    const output = await render(rig, [[1, () => players[0].stop()]]);
    const at = (seconds: number) => output[Math.round(seconds * SAMPLE_RATE)];
    const cases: [seconds: number, low: number, high: number][] = [
      [0.02, 0, LIMITER_CEILING + 1e-3],
      [0.9, LIMITER_KNEE - 1e-3, LIMITER_KNEE + 1e-3],
      // The gain still stands near 0.3, and rises to 0.45 over a few tenths of a second.
      [1.05, 0.55, 0.85],
      [1.9, LIMITER_KNEE - 1e-3, LIMITER_KNEE + 1e-3],
    ];
    for (const [seconds, low, high] of cases) {
      assert.ok(at(seconds) >= low && at(seconds) <= high, `${at(seconds)} at ${seconds} s`);
    }
  });

  // Heavy rain, and the built-in sound with the loudest peak.
  for (const key of ['Heavy_rain', 'Dryer_3']) {
    it(`passes one channel of ${key} at volume 1 unchanged`, async (t: TestContext) => {
      const expected = await bare(key);
      const heard = await mix(key, [0]);
      let worstDb = 0;
      for (let i = 0; i < expected.length; i += 1) {
        if (Math.abs(expected[i]) < 1e-4) continue;
        worstDb = Math.max(worstDb, Math.abs(20 * Math.log10(heard[i] / expected[i])));
      }
      t.diagnostic(
        `peak ${dBFS(peakOf(expected))}; largest gain difference ${worstDb.toFixed(4)} dB`,
      );
      assert.ok(peakOf(expected) > 0.1, 'the sound plays');
      assert.ok(worstDb <= 0.1, `${worstDb} dB`);
    });
  }
});
