// What the monkey watches in the page. The app carries no test hooks: an init script taps the
// Web Audio graph before the app starts, and the app's store is read through the module table of
// the exported bundle, as the benchmarks do.
import type { Page } from '@playwright/test';

/** One channel as the store holds it, and what its player's gain sent out lately. */
export interface ChannelReading {
  readonly category: string;
  readonly sound: string;
  readonly playing: boolean;
  readonly randomizing: boolean;
  readonly times: number;
  readonly minutes: number;
  readonly holdsSource: boolean;
  /** The loudest sample out of the channel's gain over its last 2048 frames; 0 before any load. */
  readonly peak: number;
}

/** One channel card as the page shows it, or null while no mixer is drawn. */
export interface CardReading {
  readonly title: string;
  readonly playButton: string;
  readonly loops: string;
}

export interface PageReading {
  readonly channels: readonly ChannelReading[];
  readonly cards: readonly (CardReading | null)[];
  readonly customSounds: readonly string[];
  /** The timer service's alarms and repeating timers, neither fired nor cancelled. */
  readonly pendingAlarms: number;
  /** Silent timer sources that wait on the audio clock: started, neither ended nor stopped. */
  readonly audioClockSources: number;
  /** Sleep-timer buttons that show a time left. */
  readonly sleepTimersShown: number;
  /** Uncaught errors and unhandled rejections, in the order they came. */
  readonly errors: readonly string[];
}

interface Probe {
  errors: string[];
  audioClockSources(): number;
  peakOf(param: unknown): number;
}

/**
 * Runs in the page before the app (serialised: it uses nothing from outside itself). Seeds
 * Math.random so that a seed replays the app's own random delays too, taps every gain node, and
 * follows the one-frame sources that the timer service arms on the audio clock.
 */
export function installProbe(seed: number): void {
  let state = seed >>> 0;
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };

  const errors: string[] = [];
  window.addEventListener('error', (event) => errors.push(`error: ${event.message}`));
  window.addEventListener('unhandledrejection', (event) =>
    errors.push(`unhandled rejection: ${String((event.reason as Error)?.stack ?? event.reason)}`),
  );

  const connect = AudioNode.prototype.connect as (this: AudioNode, to: AudioNode) => AudioNode;
  const taps = new WeakMap<AudioParam, AnalyserNode>();
  const createGain = BaseAudioContext.prototype.createGain;
  BaseAudioContext.prototype.createGain = function (this: BaseAudioContext) {
    const gain = createGain.call(this);
    // An analyser with no output is still pulled by the rendering, and changes nothing heard.
    const tap = this.createAnalyser();
    tap.fftSize = 2048;
    connect.call(gain, tap);
    taps.set(gain.gain, tap);
    return gain;
  };

  // The timer service's sources play a one-frame buffer of silence; their end wakes alarms.
  const armed = new Set<AudioBufferSourceNode>();
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (
    this: AudioBufferSourceNode,
    ...args: [number?, number?, number?]
  ) {
    if (this.buffer?.length === 1) {
      armed.add(this);
      this.addEventListener('ended', () => armed.delete(this));
    }
    start.apply(this, args);
  };
  const stop = AudioBufferSourceNode.prototype.stop;
  AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, when?: number) {
    armed.delete(this);
    stop.call(this, when);
  };

  const samples = new Float32Array(2048);
  const probe: Probe = {
    errors,
    audioClockSources: () => armed.size,
    peakOf(param) {
      const tap = param instanceof AudioParam ? taps.get(param) : undefined;
      if (!tap) return 0;
      tap.getFloatTimeDomainData(samples);
      return samples.reduce((peak, sample) => Math.max(peak, Math.abs(sample)), 0);
    },
  };
  (window as unknown as { __monkeyProbe: Probe }).__monkeyProbe = probe;
}

/** Installs the probe on a page before it opens the app. */
export async function watchPage(page: Page, seed: number): Promise<void> {
  await page.addInitScript(installProbe, seed);
}

/** The id of the exported bundle's module that defines the export `name`. */
export async function bundleModuleId(page: Page, name: string): Promise<number> {
  const script = await page
    .locator('script[src*="/_expo/static/js/web/index-"]')
    .getAttribute('src');
  if (!script) throw new Error('The page has no exported entry bundle');
  const bundle = await page.evaluate(async (url) => (await fetch(url)).text(), script);
  const line = bundle
    .split('\n')
    .find(
      (text) =>
        text.startsWith('__d(') && (text.includes(`.${name}=`) || text.includes(`"${name}"`)),
    );
  const id = line?.match(/\},(\d+),(?:\[[\d,]*\]|\{.*\})\);?$/)?.[1];
  if (!id) throw new Error(`No module of the bundle exports ${name}`);
  return Number(id);
}

/** The exported bundle's modules that the readings come from. */
export interface AppModules {
  /** Defines `appStore`. */
  readonly appStore: number;
  /** The audio service, which defines `pendingAlarms`. */
  readonly audio: number;
}

export async function appModules(page: Page): Promise<AppModules> {
  return {
    appStore: await bundleModuleId(page, 'appStore'),
    audio: await bundleModuleId(page, 'pendingAlarms'),
  };
}

/** Everything the invariants look at, read in one go. */
export function readPage(page: Page, modules: AppModules): Promise<PageReading> {
  return page.evaluate((from) => {
    type Player = { gain?: { gain?: unknown } };
    type Channel = {
      soundObject: Player;
      file: unknown;
      currentSoundCategory: string;
      currentSound: string;
      playing: boolean;
      randomizing: boolean;
      loops: { times: number; minutes: number };
    };
    type State = {
      channels: Record<number, Channel>;
      presets: { customSounds: Record<string, unknown> };
    };
    const scope = globalThis as unknown as {
      __r(id: number): {
        appStore(): { store: { getState(): State } };
        pendingAlarms(): number;
      };
      __monkeyProbe: Probe;
    };
    const probe = scope.__monkeyProbe;
    const state = scope.__r(from.appStore).appStore().store.getState();
    const ids = Object.keys(state.channels).map(Number);
    const channels = ids.map((id) => {
      const channel = state.channels[id];
      return {
        category: channel.currentSoundCategory,
        sound: channel.currentSound,
        playing: channel.playing,
        randomizing: channel.randomizing,
        times: channel.loops.times,
        minutes: channel.loops.minutes,
        holdsSource: channel.file !== false && channel.file !== undefined,
        // The player's gain is the engine's own; read here only to find its tap.
        peak: probe.peakOf(channel.soundObject.gain?.gain),
      };
    });
    const cards = ids.map((id) => {
      const card = document.querySelector(`[data-testid="channel-card-${id}"]`);
      if (!card) return null;
      const buttons = [...card.querySelectorAll('[role="button"]')];
      const loops = card.querySelector('[aria-label="Configure loops"]');
      return {
        title: buttons[0]?.getAttribute('aria-label') ?? '',
        playButton: buttons[buttons.length - 1]?.getAttribute('aria-label') ?? '',
        loops: loops?.textContent ?? '',
      };
    });
    const sleepTimersShown = [
      ...document.querySelectorAll('[data-testid="sleep-timer-remaining"]'),
    ].filter((text) => (text.textContent ?? '') !== '').length;
    return {
      channels,
      cards,
      customSounds: Object.keys(state.presets.customSounds),
      pendingAlarms: scope.__r(from.audio).pendingAlarms(),
      audioClockSources: probe.audioClockSources(),
      sleepTimersShown,
      errors: [...probe.errors],
    };
  }, modules);
}
