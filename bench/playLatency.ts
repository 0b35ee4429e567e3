// A channel's response in Chromium against the web export: from pressing a loaded channel's
// play button to the first non-silent sample its sound sends to the output.
import type { Page } from '@playwright/test';

import { median } from './median';
import { exportWeb, launchChromium, serve } from './webExport';

const PORT = Number(process.env.BENCH_PLAY_PORT ?? 4192);
const ROUNDS = 7;
/** Louder than any dither, quieter than the first sample of a sound at a card's volume. */
const NON_SILENT = 1e-4;
const TARGET_MS = 30;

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
}

/**
 * Runs in the page before the app. Whatever the app connects to its context's destination
 * also feeds a meter; each press notes the audio clock, so that only sound rendered after it
 * counts, and the page's time, from which the figure runs to the meter's first report.
 */
function meterOutput(worklet: string): void {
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
      super(options);
      context = this;
      meter.context = this;
      const tap = new GainNode(this);
      taps.set(this, tap);
      connect.call(tap, this.destination);
      const module = URL.createObjectURL(new Blob([worklet], { type: 'text/javascript' }));
      void this.audioWorklet.addModule(module).then(() => {
        const node = new AudioWorkletNode(this, 'meter');
        node.port.onmessage = (event: MessageEvent<number>) => {
          if (event.data >= meter.pressedAt) meter.renderedAtMs ??= performance.now();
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

/** Milliseconds from the latest press until the render thread has made its first loud sample. */
async function msToSound(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const { pressedAtMs, renderedAtMs } = (globalThis as unknown as { __meter: PageMeter })
        .__meter;
      // An object, so that a figure of 0 still ends the wait.
      return renderedAtMs === undefined ? null : { ms: renderedAtMs - pressedAtMs };
    },
    undefined,
    { timeout: 10_000, polling: 20 },
  );
  return ((await handle.jsonValue()) as { ms: number }).ms;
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
async function playTimes(page: Page, channel: number): Promise<number[]> {
  const card = page.getByRole('group', { name: `Channel ${channel}`, exact: true });
  const times: number[] = [];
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

export async function playLatencyFigures(): Promise<void> {
  const server = await serve(exportWeb('bench-play-web'), PORT);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ locale: 'en-US', viewport: { width: 411, height: 823 } });
    // Under tsx, functions keep their names through a helper that the page lacks.
    await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await page.addInitScript(meterOutput, METER_WORKLET);
    await page.goto(`http://127.0.0.1:${PORT}/`);
    console.log(
      `Channel play button in Chromium, web export, press to the first non-silent sample rendered into the output (${ROUNDS} presses each; target under ${TARGET_MS} ms):`,
    );
    for (const [index, sound] of SOUNDS.entries()) {
      await chooseSound(page, index + 1, sound);
      console.log(`  ${sound.name.padEnd(20)} ${figures(await playTimes(page, index + 1))}`);
    }
    const { base, output } = await page.evaluate(() => {
      const { context } = (globalThis as unknown as { __meter: PageMeter }).__meter;
      return {
        base: (context?.baseLatency ?? 0) * 1000,
        output: (context?.outputLatency ?? 0) * 1000,
      };
    });
    console.log(
      `  (until the sound is rendered into the graph; the context adds ${base.toFixed(1)} ms of processing and this machine's output ${output.toFixed(1)} ms after it)`,
    );
  } finally {
    await browser.close();
    server.kill();
  }
}

if (require.main === module) {
  playLatencyFigures().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
