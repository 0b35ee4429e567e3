// Plays a built-in loop through the web export's own engine and captures what
// reaches the speakers. The app carries no test hooks: an init script taps
// every audio context before the destination, and the app's modules are
// reached through the bundler's module table of the exported bundle.
import type { Page } from '@playwright/test';

/** What a tapped page keeps: every quantum sent to the speakers, and every buffer decoded. */
interface AudioTap {
  readonly ready: Promise<void>;
  readonly sampleRate: number;
  capturing: boolean;
  readonly chunks: Float32Array[];
  readonly decoded: AudioBuffer[];
}

/**
 * Runs in the page before the app (pass it to `page.addInitScript`). Whatever
 * the app connects to its context's destination goes through a tap that also
 * feeds a recorder worklet.
 */
export function tapAudioOutput(): void {
  const recorderSource = `
    class TapRecorder extends AudioWorkletProcessor {
      process(inputs) {
        const channel = inputs[0][0];
        this.port.postMessage(channel ? channel.slice() : new Float32Array(128));
        return true;
      }
    }
    registerProcessor('tap-recorder', TapRecorder);`;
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
      const module = URL.createObjectURL(new Blob([recorderSource], { type: 'text/javascript' }));
      const record: AudioTap = {
        sampleRate: this.sampleRate,
        capturing: false,
        chunks: [],
        decoded: [],
        ready: this.audioWorklet.addModule(module).then(() => {
          const recorder = new AudioWorkletNode(this, 'tap-recorder', {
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

/** The ids of the exported bundle's modules that define the given exports. */
async function moduleIds(page: Page, exports: readonly string[]): Promise<number[]> {
  const script = await page
    .locator('script[src*="/_expo/static/js/web/index-"]')
    .getAttribute('src');
  if (!script) throw new Error('The page has no exported entry bundle');
  const bundle = await (await page.request.get(script)).text();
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
  /** The file as the page's decoder gave it to the engine (first channel). */
  readonly decoded: Float32Array;
}

const fromBase64 = (text: string) => {
  const bytes = Buffer.from(text, 'base64');
  return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4);
};

/**
 * On a page opened on the app with `tapAudioOutput` installed: loads the
 * built-in sound into a new player of the app's engine, plays it looping for
 * `seconds` and returns the capture.
 */
export async function captureBuiltInLoop(
  page: Page,
  sound: { readonly category: string; readonly key: string },
  seconds: number,
): Promise<LoopCapture> {
  const [catalogue, audio] = await moduleIds(page, ['builtInSource', 'createSoundPlayer']);
  const result = await page.evaluate(
    async ({ catalogue, audio, category, key, seconds }) => {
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
      const player = scope.__r(audio).createSoundPlayer() as Player;
      await player.load(scope.__r(catalogue).builtInSource(category, key));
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
      const decoded = tap.decoded[tap.decoded.length - 1].getChannelData(0);
      return { sampleRate: tap.sampleRate, captured: base64(captured), decoded: base64(decoded) };
    },
    { catalogue, audio, ...sound, seconds },
  );
  return {
    sampleRate: result.sampleRate,
    captured: fromBase64(result.captured),
    decoded: fromBase64(result.decoded),
  };
}
