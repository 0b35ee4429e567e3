import { readFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { OfflineAudioContext } from 'node-web-audio-api';

import { createAudioEngine } from '../src/audio/engine';
import { fromWebAudioContext } from '../src/audio/graph';
import type { LoopLength } from '../src/audio/soundManifest';
import { peakOf } from '../src/audio/kneeWatch';
import { decodedBytes } from '../src/audio/memoryGuard';
import { loopOfKey, SOUND_MANIFEST } from '../src/audio/soundManifest';
import { isBuiltInSound } from '../src/audio/SoundPlayer';
import { createTimerService } from '../src/audio/timers';
import { connectByHand, type Stage, VOLUME } from './mixGraph';
import type { PageRequest, PageTimes } from './offlineMixPage';
import { launchChromium } from './webExport';

const SAMPLE_RATE = 48000;
const SOUNDS = path.join(__dirname, '..', 'assets', 'sounds');

export interface LoopFile {
  readonly key: string;
  readonly bytes: ArrayBuffer;
  readonly loop: LoopLength;
}

/** The first `count` built-in loops by key, read from disk. */
export function builtInLoops(count: number): LoopFile[] {
  return Object.keys(SOUND_MANIFEST)
    .filter((key) => loopOfKey(key))
    .sort((a, b) => a.localeCompare(b))
    .slice(0, count)
    .map((key) => {
      const file = readFileSync(path.join(SOUNDS, `${key}.ogg`));
      const bytes = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength);
      return { key, bytes, loop: loopOfKey(key)! };
    });
}

/** The sum of the loops' peaks, as the engine's limiter watch counts them at volume 1. */
export async function peakSum(loops: LoopFile[]): Promise<number> {
  const graph = fromWebAudioContext(mixContext(1));
  let sum = 0;
  for (const { bytes, loop } of loops) {
    const decoded = await graph.decode(bytes.slice(0));
    sum += peakOf(graph.copyFrames(decoded, loop.start ?? 0, loop.frames));
  }
  return sum;
}

const mixContext = (seconds: number) =>
  new OfflineAudioContext({
    numberOfChannels: 2,
    length: seconds * SAMPLE_RATE,
    sampleRate: SAMPLE_RATE,
  });

async function timedRender(context: OfflineAudioContext): Promise<number> {
  const started = process.hrtime.bigint();
  await context.startRendering();
  return Number(process.hrtime.bigint() - started) / 1e9;
}

/**
 * Seconds of wall time to render the loops through our engine, one player each at `volume`,
 * drifting or not; with `alarms`, as many of the timer service's alarms wait meanwhile (as
 * random channels' do).
 */
export async function renderThroughEngine(
  loops: LoopFile[],
  seconds: number,
  {
    alarms = 0,
    volume = VOLUME,
    drift = false,
  }: { alarms?: number; volume?: number; drift?: boolean } = {},
) {
  const context = mixContext(seconds);
  const graph = fromWebAudioContext(context);
  const timers = createTimerService({
    audioGraph: async () => graph,
    scriptTimers: { setTimeout: () => 0, clearTimeout: () => undefined },
  });
  for (let i = 0; i < alarms; i += 1) timers.setAlarm(() => undefined, (seconds + 60) * 1000);
  // Built-in sources as the catalogue gives them: the engine finds each loop by its key.
  const engine = createAudioEngine({
    openGraph: async () => graph,
    readSource: async (source) => {
      const loop = loops.find((l) => isBuiltInSound(source) && l.key === source.key);
      if (!loop) throw new Error('Not a built-in loop of this mix');
      return loop.bytes.slice(0);
    },
  });
  let bytes = 0;
  for (const loop of loops) {
    const player = engine.createPlayer();
    await player.load({ key: loop.key, asset: path.join(SOUNDS, `${loop.key}.ogg`) });
    await player.setPlayerVolume(volume);
    await player.setDrift(drift);
    await player.setLooping(true);
    await player.play();
    const { durationMillis } = await player.getStatus();
    const channels = (await context.decodeAudioData(loop.bytes.slice(0))).numberOfChannels;
    bytes += decodedBytes(Math.round((durationMillis! / 1000) * SAMPLE_RATE), channels);
  }
  return { wallSeconds: await timedRender(context), decodedBytes: bytes };
}

/**
 * The same mix as bare looping sources straight into the destination, either
 * looping [0, loop length) of the decoded file with `loopEnd`, or looping a
 * buffer cut to the loop length, as the engine does.
 */
export async function renderBareSources(loops: LoopFile[], seconds: number, cut: boolean) {
  const context = mixContext(seconds);
  for (const loop of loops) {
    const source = context.createBufferSource();
    const decoded = await context.decodeAudioData(loop.bytes.slice(0));
    if (cut) {
      const { start = 0, frames } = loop.loop;
      const buffer = context.createBuffer(decoded.numberOfChannels, frames, SAMPLE_RATE);
      for (let c = 0; c < decoded.numberOfChannels; c += 1) {
        buffer.copyToChannel(decoded.getChannelData(c).subarray(start, start + frames), c);
      }
      source.buffer = buffer;
    } else {
      source.buffer = decoded;
      source.loopStart = (loop.loop.start ?? 0) / SAMPLE_RATE;
      source.loopEnd = ((loop.loop.start ?? 0) + loop.loop.frames) / SAMPLE_RATE;
    }
    source.loop = true;
    source.connect(context.destination);
    source.start(0);
  }
  return { wallSeconds: await timedRender(context) };
}

/** The engine's graph built by hand with no player code, as `stages` asks: see connectByHand. */
export async function renderByHand(loops: LoopFile[], seconds: number, stages: readonly Stage[]) {
  const context = mixContext(seconds);
  const graph = fromWebAudioContext(context);
  const buffers = [];
  for (const loop of loops) {
    const decoded = await graph.decode(loop.bytes.slice(0));
    buffers.push(graph.copyFrames(decoded, loop.loop.start ?? 0, loop.loop.frames));
  }
  connectByHand(graph, buffers, stages);
  return { wallSeconds: await timedRender(context) };
}

/** A local origin, so that the page may fetch the loops; requests never leave the browser. */
const ORIGIN = 'http://localhost:9';

/**
 * The bare sources, the renders by hand and the engine at each of `volumes`, rendered in
 * Chromium's own OfflineAudioContext, round after round: see PageTimes.
 */
export async function renderInChromium(
  loops: LoopFile[],
  seconds: number,
  volumes: readonly number[],
  rounds: number,
): Promise<PageTimes> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'offlineMixPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, (route) => {
      const key = decodeURIComponent(new URL(route.request().url()).pathname.slice(1));
      const loop = loops.find((l) => l.key === key);
      return loop
        ? route.fulfill({ body: Buffer.from(loop.bytes), contentType: 'audio/ogg' })
        : route.fulfill({ body: '<!doctype html><title>mix</title>', contentType: 'text/html' });
    });
    await page.goto(`${ORIGIN}/`);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const request: PageRequest = {
      loops: loops.map(({ key, loop }) => ({
        key,
        url: `/${encodeURIComponent(key)}`,
        start: loop.start ?? 0,
        frames: loop.frames,
      })),
      seconds,
      volumes,
      rounds,
    };
    return await page.evaluate(
      (r) =>
        (globalThis as unknown as { renderMixes(r: PageRequest): Promise<PageTimes> }).renderMixes(
          r,
        ),
      request,
    );
  } finally {
    await browser.close();
  }
}
