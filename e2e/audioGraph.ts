import type { Page } from '@playwright/test';

/** One buffer source the page started, as the probe saw it. */
export interface StartedSource {
  /** The built-in sound's key from the file the buffer was decoded from, or "imported". */
  readonly sound: string;
  readonly loop: boolean;
  /** The gain of the node the source plays into (the channel's volume), now. */
  readonly gain: number;
  /** Where in the buffer it started, as a share of the buffer's length. */
  readonly startedAt: number;
  /** Still sounding: neither stopped nor ended. */
  readonly running: boolean;
}

/**
 * Watches the page's Web Audio graph from before the app starts: which sound each started
 * buffer source plays, whether it loops, the gain it plays into, and whether it still runs.
 * The app itself carries no hook for this: buffers are traced from the fetched file's name
 * through decoding and the copy the engine makes of a loop.
 */
export async function watchAudioGraph(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const soundOf = new WeakMap<object, string>();
    const soundFromUrl = (url: string) => {
      const file = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
      return file.split('.')[0];
    };

    const arrayBuffer = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function (this: Response) {
      const bytes = await arrayBuffer.call(this);
      if (this.url) soundOf.set(bytes, soundFromUrl(this.url));
      return bytes;
    };

    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (
      this: BaseAudioContext,
      bytes: ArrayBuffer,
      ...rest: [DecodeSuccessCallback?, DecodeErrorCallback?]
    ) {
      const sound = soundOf.get(bytes) ?? 'imported';
      return decode.call(this, bytes, ...rest).then((buffer) => {
        soundOf.set(buffer, sound);
        return buffer;
      });
    };

    // The engine cuts a loop out of the decoded buffer by copying its channel data.
    const getChannelData = AudioBuffer.prototype.getChannelData;
    AudioBuffer.prototype.getChannelData = function (this: AudioBuffer, channel: number) {
      const data = getChannelData.call(this, channel);
      const sound = soundOf.get(this);
      if (sound) soundOf.set(data.buffer, sound);
      return data;
    };
    const copyToChannel = AudioBuffer.prototype.copyToChannel;
    AudioBuffer.prototype.copyToChannel = function (
      this: AudioBuffer,
      source: Float32Array<ArrayBuffer>,
      ...rest: [number, number?]
    ) {
      const sound = soundOf.get(source.buffer);
      if (sound) soundOf.set(this, sound);
      copyToChannel.call(this, source, ...rest);
    };

    const gainOf = new WeakMap<AudioNode, GainNode>();
    const connect = AudioNode.prototype.connect as (
      this: AudioNode,
      target: AudioNode,
      ...rest: number[]
    ) => AudioNode;
    AudioNode.prototype.connect = function (this: AudioNode, target: AudioNode, ...rest: number[]) {
      if (this instanceof AudioBufferSourceNode && target instanceof GainNode) {
        gainOf.set(this, target);
      }
      return connect.call(this, target, ...rest);
    } as typeof AudioNode.prototype.connect;

    type Entry = { node: AudioBufferSourceNode; startedAt: number; running: boolean };
    const started: Entry[] = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (
      this: AudioBufferSourceNode,
      when?: number,
      offset?: number,
      duration?: number,
    ) {
      const entry: Entry = {
        node: this,
        startedAt: this.buffer ? (offset ?? 0) / this.buffer.duration : 0,
        running: true,
      };
      started.push(entry);
      this.addEventListener('ended', () => (entry.running = false));
      start.call(this, when, offset, duration);
    };
    const stop = AudioBufferSourceNode.prototype.stop;
    AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, when?: number) {
      const entry = started.find((candidate) => candidate.node === this);
      if (entry) entry.running = false;
      stop.call(this, when);
    };

    // Each gain's scheduled changes since its last cancel: a fade shows as a ramp down to 0.
    type Change = { kind: 'set' | 'ramp'; value: number; time: number };
    const changes = new Map<AudioParam, Change[]>();
    const proto = AudioParam.prototype;
    const setAt = proto.setValueAtTime;
    proto.setValueAtTime = function (this: AudioParam, value: number, time: number) {
      changes.set(this, [...(changes.get(this) ?? []), { kind: 'set', value, time }]);
      return setAt.call(this, value, time);
    };
    const rampTo = proto.linearRampToValueAtTime;
    proto.linearRampToValueAtTime = function (this: AudioParam, value: number, time: number) {
      changes.set(this, [...(changes.get(this) ?? []), { kind: 'ramp', value, time }]);
      return rampTo.call(this, value, time);
    };
    const cancel = proto.cancelScheduledValues;
    proto.cancelScheduledValues = function (this: AudioParam, time: number) {
      changes.set(
        this,
        (changes.get(this) ?? []).filter((change) => change.time < time),
      );
      return cancel.call(this, time);
    };
    (window as unknown as { gainChanges: () => unknown[] }).gainChanges = () =>
      [...changes].map(([param, list]) => ({ value: param.value, changes: list }));

    // Silent timer sources carry no decoded sound; only sources of sounds are reported.
    (window as unknown as { startedSources: () => unknown[] }).startedSources = () =>
      started
        .filter(({ node }) => node.buffer && soundOf.has(node.buffer))
        .map(({ node, startedAt, running }) => ({
          sound: soundOf.get(node.buffer!),
          loop: node.loop,
          // Gains are single floats: 0.4 reads back as 0.4000000059604645.
          gain: Math.round((gainOf.get(node)?.gain.value ?? 1) * 1000) / 1000,
          startedAt,
          running,
        }));
  });
}

/** Every source of a sound the page has started so far, oldest first. */
export function startedSources(page: Page): Promise<StartedSource[]> {
  return page.evaluate(() =>
    (window as unknown as { startedSources: () => StartedSource[] }).startedSources(),
  );
}

/** What plays now, one line per source, sorted: "sound gain loop|once". */
export async function runningSounds(page: Page): Promise<string[]> {
  return (await startedSources(page))
    .filter((source) => source.running)
    .map((source) => `${source.sound} ${source.gain} ${source.loop ? 'loop' : 'once'}`)
    .sort();
}

/** The endless channels playing now: "sound gain", sorted. Random plays may come and go. */
export async function runningLoops(page: Page): Promise<string[]> {
  return (await startedSources(page))
    .filter((source) => source.running && source.loop)
    .map((source) => `${source.sound} ${source.gain}`)
    .sort();
}

/** A random cycle starts with a jump to the very end of the sound, which reports a finish. */
const isJumpToEnd = (source: StartedSource) => !source.loop && source.startedAt >= 0.99;

/** The sounds whose random cycle has begun, each once, sorted. */
export async function randomCyclesBegun(page: Page): Promise<string[]> {
  const sounds = (await startedSources(page)).filter(isJumpToEnd).map((source) => source.sound);
  return [...new Set(sounds)].sort();
}

/** A gain parameter's value now and the changes scheduled on it since it was last cancelled. */
export interface GainChanges {
  readonly value: number;
  readonly changes: readonly { kind: 'set' | 'ramp'; value: number; time: number }[];
}

/** Every gain parameter the page has scheduled changes on, with those changes (audio times). */
export function gainChanges(page: Page): Promise<GainChanges[]> {
  return page.evaluate(() =>
    (window as unknown as { gainChanges: () => GainChanges[] }).gainChanges(),
  );
}

/** Random plays, without the jumps that begin the cycles: "sound gain", in the order they started. */
export async function randomPlays(page: Page): Promise<string[]> {
  return (await startedSources(page))
    .filter((source) => !source.loop && !isJumpToEnd(source))
    .map((source) => `${source.sound} ${source.gain}`);
}
