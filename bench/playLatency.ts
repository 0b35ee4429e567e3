// A channel's response in Chromium against the web export: from pressing a loaded channel's
// play button to the first non-silent sample its sound sends to the output, for each latency
// hint the page's audio context may be opened with.
import type { Browser, Page } from '@playwright/test';

import { LATENCY_HINTS, type LatencyHint } from './latencyHints';
import { median } from './median';
import { exportWeb, launchChromium, serve } from './webExport';

const PORT = Number(process.env.BENCH_PLAY_PORT ?? 4192);
const ROUNDS = 7;
/** Louder than any dither, quieter than the first sample of a sound at a card's volume. */
const NON_SILENT = 1e-4;
const TARGET_MS = 30;
/** Press to the sound leaving the output, as a listener hears it. */
const TARGET_OUTPUT_MS = 50;

/** Two 30 s loops of the Environments card, the card the library opens on. */
const SOUNDS = [{ name: 'On a train' }, { section: 'Bars & pubs', name: 'Bar atmosphere' }];

/** Posts, for each render quantum that carries sound, the audio-clock time of its first loud sample. */
const METER_WORKLET = `
class Meter extends AudioWorkletProcessor {
  process(inputs, outputs, parameters) {
    const channel = inputs[0][0];
    const index = channel ? channel.findIndex((sample) => Math.abs(sample) > ${NON_SILENT}) : -1;
    if (index >= 0) this.port.postMessage(currentTime + index / sampleRate);
    return true;
  }
}
registerProcessor('meter', Meter);
`;

interface PageMeter {
  /** The app's audio context, once it has made one. */
  context?: AudioContext;
  /** Audio-clock time of the latest press (its click, when the button acts). */
  pressedAt: number;
  /** Page time of that press. */
  pressedAtMs: number;
  /** Page time at which the render thread reported the first loud sample since the press. */
  renderedAtMs?: number;
  /** Audio-clock time of that sample. */
  renderedAt?: number;
}

/**
 * Runs in the page before the app. Whatever the app connects to its context's destination
 * also feeds a meter; each press notes the audio clock, so that only sound rendered after it
 * counts, and the page's time, from which the figure runs to the meter's first report.
 */
function meterOutput({ worklet, hint }: { worklet: string; hint: LatencyHint }): void {
  const scope = globalThis as unknown as { __meter: PageMeter };
  const meter: PageMeter = { pressedAt: Infinity, pressedAtMs: 0 };
  scope.__meter = meter;
  let context: AudioContext | undefined;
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
  const Native = globalThis.AudioContext;
  globalThis.AudioContext = class MeteredAudioContext extends Native {
    constructor(options?: AudioContextOptions) {
      // The hint under test, whatever the app asks for.
      super({ ...options, latencyHint: hint });
      context = this;
      meter.context = this;
      const tap = new GainNode(this);
      taps.set(this, tap);
      connect.call(tap, this.destination);
      const module = URL.createObjectURL(new Blob([worklet], { type: 'text/javascript' }));
      void this.audioWorklet.addModule(module).then(() => {
        const node = new AudioWorkletNode(this, 'meter');
        node.port.onmessage = (event: MessageEvent<number>) => {
          if (event.data >= meter.pressedAt && meter.renderedAtMs === undefined) {
            meter.renderedAtMs = performance.now();
            meter.renderedAt = event.data;
          }
        };
        connect.call(tap, node);
        connect.call(node, this.destination);
      });
    }
  };
  document.addEventListener(
    'click',
    (event) => {
      meter.pressedAt = context?.currentTime ?? Infinity;
      meter.pressedAtMs = event.timeStamp;
      meter.renderedAtMs = undefined;
    },
    true,
  );
}

interface Response {
  /** Until the render thread has made the first loud sample. */
  readonly renderedMs: number;
  /** Until the output presents it, by the context's own output timestamp. */
  readonly outputMs: number;
}

/** From the latest press until its first loud sample is rendered, and until it leaves the output. */
async function msToSound(page: Page): Promise<Response> {
  const handle = await page.waitForFunction(
    () => {
      const { pressedAtMs, renderedAtMs, renderedAt, context } = (
        globalThis as unknown as { __meter: PageMeter }
      ).__meter;
      if (renderedAtMs === undefined || renderedAt === undefined || !context) return null;
      // The output's clock pairs an audio time with the page time it is heard at.
      const stamp = context.getOutputTimestamp();
      if (!stamp.contextTime || stamp.performanceTime === undefined) return null;
      const heardAtMs = stamp.performanceTime + (renderedAt - stamp.contextTime) * 1000;
      return { renderedMs: renderedAtMs - pressedAtMs, outputMs: heardAtMs - pressedAtMs };
    },
    undefined,
    { timeout: 10_000, polling: 20 },
  );
  return (await handle.jsonValue()) as Response;
}

async function chooseSound(
  page: Page,
  channel: number,
  { section, name }: { section?: string; name: string },
): Promise<void> {
  const card = page.getByRole('group', { name: `Channel ${channel}`, exact: true });
  await card.getByRole('button', { name: 'Choose' }).click();
  if (section) await page.getByRole('button', { name: section, exact: true }).click();
  await page.getByRole('button', { name, exact: true }).click();
  await card.getByRole('button', { name }).waitFor();
}

/** Presses play on a stopped, loaded channel, then stops it again, round after round. */
async function playTimes(page: Page, channel: number): Promise<Response[]> {
  const card = page.getByRole('group', { name: `Channel ${channel}`, exact: true });
  const times: Response[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    await card.getByRole('button', { name: 'Play' }).click();
    times.push(await msToSound(page));
    await card.getByRole('button', { name: 'Pause' }).click();
    await page.waitForTimeout(300);
  }
  return times;
}

const figures = (values: number[]) =>
  `median ${median(values).toFixed(1)} ms (first ${values[0].toFixed(1)}, worst ${Math.max(...values).toFixed(1)})`;

export interface HintLatency {
  readonly hint: LatencyHint;
  /** Every press, over both sounds. */
  readonly responses: Response[];
  /** As the context reports them once it plays (ms). */
  readonly baseMs: number;
  readonly outputMs: number;
}

async function measureHint(browser: Browser, hint: LatencyHint): Promise<HintLatency> {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 411, height: 823 },
  });
  try {
    const page = await context.newPage();
    // Under tsx, functions keep their names through a helper that the page lacks.
    await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await page.addInitScript(meterOutput, { worklet: METER_WORKLET, hint });
    await page.goto(`http://127.0.0.1:${PORT}/`);
    const responses: Response[] = [];
    for (const [index, sound] of SOUNDS.entries()) {
      await chooseSound(page, index + 1, sound);
      responses.push(...(await playTimes(page, index + 1)));
    }
    const latency = await page.evaluate(() => {
      const { context } = (globalThis as unknown as { __meter: PageMeter }).__meter;
      return {
        baseMs: (context?.baseLatency ?? 0) * 1000,
        outputMs: (context?.outputLatency ?? 0) * 1000,
      };
    });
    return { hint, responses, ...latency };
  } finally {
    await context.close();
  }
}

/** Each hint's presses, measured in one browser against one export. */
export async function measurePlayLatency(
  hints: readonly LatencyHint[] = LATENCY_HINTS,
): Promise<HintLatency[]> {
  const server = await serve(exportWeb('bench-play-web'), PORT);
  const browser = await launchChromium();
  try {
    const results: HintLatency[] = [];
    for (const hint of hints) results.push(await measureHint(browser, hint));
    return results;
  } finally {
    await browser.close();
    server.kill();
  }
}

export async function playLatencyFigures(): Promise<void> {
  const results = await measurePlayLatency();
  console.log(
    `Channel play button in Chromium, web export, per latency hint of the audio context (${ROUNDS} presses on each of ${SOUNDS.length} sounds):`,
  );
  console.log(
    `  press to the first non-silent sample rendered (target under ${TARGET_MS} ms), and to that sample leaving the output by getOutputTimestamp (target under ${TARGET_OUTPUT_MS} ms):`,
  );
  for (const { hint, responses, baseMs, outputMs } of results) {
    console.log(
      `  ${String(hint).padEnd(12)} rendered ${figures(responses.map((r) => r.renderedMs))}; output ${figures(responses.map((r) => r.outputMs))}; context base ${baseMs.toFixed(1)} + output ${outputMs.toFixed(1)} ms`,
    );
  }
}

if (require.main === module) {
  playLatencyFigures().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
