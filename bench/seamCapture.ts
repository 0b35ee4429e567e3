// Plays a built-in loop through the web export's own engine and captures what
// reaches the speakers. The app carries no test hooks: an init script taps
// every audio context before the destination, and the app's modules are
// reached through the bundler's module table of the exported bundle.
import type { Page } from '@playwright/test';

import { loopOfKey } from '../src/audio/soundManifest';
import { loopPlayReport, type LoopPlayReport } from './seam';
import { RECORDER_WORKLET } from './seamRecorder';

/** What a tapped page keeps: every quantum sent to the speakers, and every buffer decoded. */
interface AudioTap {
  readonly ready: Promise<void>;
  readonly sampleRate: number;
  capturing: boolean;
  readonly chunks: Float32Array[];
  readonly decoded: AudioBuffer[];
}

/**
 * Runs in the page before the app: `page.addInitScript(tapAudioOutput, RECORDER_WORKLET)`.
 * Whatever the app connects to its context's destination goes through a tap
 * that also feeds a recorder worklet. Serialised into the page, so it uses
 * nothing from outside itself.
 */
export function tapAudioOutput(recorderWorklet: string): void {
  const scope = globalThis as unknown as { __audioTap?: AudioTap };
  const taps = new WeakMap<BaseAudioContext, GainNode>();
  const connect = AudioNode.prototype.connect as (
    this: AudioNode,
    destination: AudioNode,
    ...rest: number[]
  ) => AudioNode;
  AudioNode.prototype.connect = function (
    this: AudioNode,
    destination: AudioNode | AudioParam,
    ...rest: number[]
  ) {
    const tap = taps.get(this.context);
    const target =
      tap && this !== tap && destination === this.context.destination ? tap : destination;
    return connect.call(this, target as AudioNode, ...rest);
  } as typeof AudioNode.prototype.connect;

  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, bytes) {
    const buffer = await decode.call(this, bytes);
    scope.__audioTap?.decoded.push(buffer);
    return buffer;
  } as typeof decode;

  const Native = globalThis.AudioContext;
  globalThis.AudioContext = class TappedAudioContext extends Native {
    constructor(options?: AudioContextOptions) {
      super(options);
      const tap = new GainNode(this);
      taps.set(this, tap);
      connect.call(tap, this.destination);
      const module = URL.createObjectURL(new Blob([recorderWorklet], { type: 'text/javascript' }));
      const record: AudioTap = {
        sampleRate: this.sampleRate,
        capturing: false,
        chunks: [],
        decoded: [],
        ready: this.audioWorklet.addModule(module).then(() => {
          const recorder = new AudioWorkletNode(this, 'recorder', {
            channelCount: 1,
            channelCountMode: 'explicit',
          });
          recorder.port.onmessage = (event: MessageEvent<Float32Array>) => {
            if (record.capturing) record.chunks.push(event.data);
          };
          connect.call(tap, recorder);
          connect.call(recorder, this.destination);
        }),
      };
      scope.__audioTap = record;
    }
  };
}

/** Installs the tap on a page before it opens the app. */
export async function installAudioTap(page: Page): Promise<void> {
  // Under tsx, functions keep their names through a helper that the page
  // lacks; what is sent into the page needs it defined there.
  await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await page.addInitScript(tapAudioOutput, RECORDER_WORKLET);
}

/** The ids of the exported bundle's modules that define the given exports. */
async function moduleIds(page: Page, exports: readonly string[]): Promise<number[]> {
  const script = await page
    .locator('script[src*="/_expo/static/js/web/index-"]')
    .getAttribute('src');
  if (!script) throw new Error('The page has no exported entry bundle');
  // Fetched by the page, so that it comes from wherever the page does.
  const bundle = await page.evaluate(async (url) => (await fetch(url)).text(), script);
  const lines = bundle.split('\n');
  return exports.map((name) => {
    const line = lines.find(
      (l) => l.startsWith('__d(') && (l.includes(`.${name}=`) || l.includes(`"${name}"`)),
    );
    const id = line?.match(/\},(\d+),(?:\[[\d,]*\]|\{.*\})\);?$/)?.[1];
    if (!id) throw new Error(`No module of the bundle exports ${name}`);
    return Number(id);
  });
}

export interface LoopCapture {
  readonly sampleRate: number;
  /** What reached the speakers, from just before the play. */
  readonly captured: Float32Array;
  /** The file as the page's decoder gave it to the engine, mixed down to mono as the capture is. */
  readonly decoded: Float32Array;
}

const fromBase64 = (text: string) => {
  const bytes = Buffer.from(text, 'base64');
  return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4);
};

/**
 * On a page opened on the app with the tap installed: loads the built-in
 * sound of `key`, as the catalogue gives it, into a new player of the app's
 * engine, plays it looping for `seconds` and returns the capture.
 */
export async function captureBuiltInLoop(
  page: Page,
  key: string,
  seconds: number,
): Promise<LoopCapture> {
  const [catalogue, audio] = await moduleIds(page, ['builtInSource', 'createSoundPlayer']);
  const result = await page.evaluate(
    async ({ catalogue, audio, key, seconds }) => {
      type Player = {
        load(source: unknown): Promise<void>;
        setLooping(on: boolean): Promise<void>;
        play(): Promise<void>;
        stop(): Promise<void>;
      };
      const scope = globalThis as unknown as {
        __r(id: number): Record<string, (...args: unknown[]) => unknown>;
        __audioTap?: AudioTap;
      };
      const { builtInSource, CATEGORY_KEYS } = scope.__r(catalogue) as unknown as {
        builtInSource(category: string, key: string): unknown;
        CATEGORY_KEYS: readonly string[];
      };
      const source = CATEGORY_KEYS.map((category) => builtInSource(category, key)).find(Boolean);
      if (!source) throw new Error(`No built-in sound ${key}`);
      const player = scope.__r(audio).createSoundPlayer() as Player;
      await player.load(source);
      const tap = scope.__audioTap;
      if (!tap) throw new Error('The engine opened no audio context');
      await tap.ready;
      await player.setLooping(true);
      tap.capturing = true;
      await player.play();
      await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
      tap.capturing = false;
      await player.stop();
      const base64 = (samples: Float32Array) => {
        const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        return btoa(text);
      };
      const captured = new Float32Array(tap.chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const chunk of tap.chunks) {
        captured.set(chunk, at);
        at += chunk.length;
      }
      const file = tap.decoded[tap.decoded.length - 1];
      // The recorder hears one channel: stereo mixed down to half of each side.
      const decoded = file.getChannelData(0).slice();
      if (file.numberOfChannels === 2) {
        const right = file.getChannelData(1);
        decoded.forEach((left, i) => (decoded[i] = 0.5 * (left + right[i])));
      }
      return { sampleRate: tap.sampleRate, captured: base64(captured), decoded: base64(decoded) };
    },
    { catalogue, audio, key, seconds },
  );
  return {
    sampleRate: result.sampleRate,
    captured: fromBase64(result.captured),
    decoded: fromBase64(result.decoded),
  };
}

/** Reads a capture of the built-in loop `key` against its seamless stretch as the manifest gives it. */
export function builtInLoopReport(capture: LoopCapture, key: string): LoopPlayReport {
  const loop = loopOfKey(key);
  if (!loop) throw new Error(`${key} is not a built-in loop`);
  const scale = capture.sampleRate / loop.sampleRate;
  const start = Math.round((loop.start ?? 0) * scale);
  const stretch = capture.decoded.subarray(start, start + Math.round(loop.frames * scale));
  return loopPlayReport(capture.captured, stretch);
}

/** How long to capture for `loopPoints` loop points of the built-in loop `key`, with a margin. */
export function secondsForLoopPoints(key: string, loopPoints: number): number {
  const loop = loopOfKey(key);
  if (!loop) throw new Error(`${key} is not a built-in loop`);
  return (loopPoints * loop.frames) / loop.sampleRate + 0.5;
}
