// Renderer CPU of the web export in Chromium: the mixer at rest (nothing playing, no sleep
// timer), and with five channels playing, as the app opens its audio context and with each
// latency hint the context could be opened with.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { forceLatencyHint, LATENCY_HINTS, type LatencyHint } from './latencyHints';
import { exportWeb, launchChromium, serve } from './webExport';

const PORT = Number(process.env.BENCH_CPU_PORT ?? 4191);
const WINDOW_MS = 20_000;
/** Sounds of the card that the library opens on, one for each of five channels. */
const FIVE_SOUNDS = [
  'Church bells at 8 pm',
  'Glasses and bottle',
  'On a train',
  'Freight train 1',
  'Freight train 2',
];

export interface CpuWindow {
  /** CPU seconds of the page's renderer process (all its threads, audio included) per second. */
  readonly rendererCores: number;
  readonly audioServiceCores: number;
  /** Busy time of the page's main thread per second. */
  readonly mainThreadShare: number;
  readonly scriptShare: number;
  readonly layoutAndStyleShare: number;
}

type ProcessInfo = { type: string; id: number; cpuTime: number };

/**
 * CPU seconds so far of the renderers (summed: the page's is the only busy one) and of the
 * audio service, the process that takes the rendered sound to the output.
 */
async function cpuSeconds(browserSession: CDPSession) {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as {
    processInfo: ProcessInfo[];
  };
  const total = (type: string) =>
    processInfo.filter((p) => p.type === type).reduce((sum, p) => sum + p.cpuTime, 0);
  return { renderer: total('renderer'), audioService: total('audio.mojom.AudioService') };
}

async function pageMetrics(session: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await session.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
}

async function measureWindow(page: Page, browserSession: CDPSession): Promise<CpuWindow> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const cpuBefore = await cpuSeconds(browserSession);
  const before = await pageMetrics(session);
  const started = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const seconds = (Date.now() - started) / 1000;
  const cpuAfter = await cpuSeconds(browserSession);
  const after = await pageMetrics(session);
  const share = (...names: string[]) =>
    names.reduce((sum, name) => sum + (after[name] - before[name]), 0) / seconds;
  await session.detach();
  return {
    rendererCores: (cpuAfter.renderer - cpuBefore.renderer) / seconds,
    audioServiceCores: (cpuAfter.audioService - cpuBefore.audioService) / seconds,
    mainThreadShare: share('TaskDuration'),
    scriptShare: share('ScriptDuration'),
    layoutAndStyleShare: share('LayoutDuration', 'RecalcStyleDuration'),
  };
}

/** The mixer in a fresh browser context; its audio context opens with `hint` when given. */
async function openMixer(browser: Browser, hint?: LatencyHint): Promise<Page> {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 411, height: 823 },
  });
  const page = await context.newPage();
  if (hint !== undefined) {
    // Under tsx, functions keep their names through a helper that the page lacks.
    await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await page.addInitScript(forceLatencyHint, hint);
  }
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByRole('heading', { name: 'Velmora', exact: true }).waitFor();
  // Start-up work (fonts, pictures, the first layout) is over before the window opens.
  await page.waitForTimeout(3_000);
  return page;
}

/** Chooses one sound per channel in the library, then plays them all from the master button. */
async function playFiveChannels(page: Page): Promise<void> {
  for (const [index, sound] of FIVE_SOUNDS.entries()) {
    await page.getByRole('button', { name: 'Choose' }).nth(index).click();
    await page
      .getByRole('button', { name: sound, exact: true })
      .click()
      .catch((error: unknown) => {
        throw new Error(`${sound} could not be chosen for channel ${index + 1}: ${String(error)}`);
      });
    await page.getByRole('heading', { name: 'Velmora', exact: true }).waitFor();
  }
  // Every card shows its sound's name once the sound is loaded.
  await page.waitForFunction(
    (names) =>
      names.every((name) => document.body.innerText.includes(name)) &&
      !document.body.innerText.includes('Loading'),
    FIVE_SOUNDS,
  );
  await page.getByRole('button', { name: 'Play all' }).click();
  await page.getByRole('button', { name: 'Pause all' }).waitFor();
  await page.waitForTimeout(2_000);
}

export interface FivePlaying {
  /** Absent: as the app opens its context. */
  readonly hint?: LatencyHint;
  /** Absent when the five sounds could not be chosen. */
  readonly window?: CpuWindow;
  readonly error?: string;
}

export interface RendererCpuFigures {
  readonly idle: CpuWindow;
  /** As the app opens its context first, then with each hint given. */
  readonly fivePlaying: FivePlaying[];
}

async function measureFivePlaying(
  browser: Browser,
  browserSession: CDPSession,
  hint?: LatencyHint,
): Promise<FivePlaying> {
  const page = await openMixer(browser, hint);
  try {
    await playFiveChannels(page);
    return { hint, window: await measureWindow(page, browserSession) };
  } catch (error) {
    return { hint, error: String(error).split('\n')[0] };
  } finally {
    await page.context().close();
  }
}

export async function measureRendererCpu(
  hints: readonly LatencyHint[] = LATENCY_HINTS,
): Promise<RendererCpuFigures> {
  const server = await serve(exportWeb('bench-cpu-web'), PORT);
  const browser = await launchChromium('--disable-background-networking');
  try {
    const browserSession = await browser.newBrowserCDPSession();
    const idlePage = await openMixer(browser);
    const idle = await measureWindow(idlePage, browserSession);
    await idlePage.context().close();
    const fivePlaying = [await measureFivePlaying(browser, browserSession)];
    for (const hint of hints)
      fivePlaying.push(await measureFivePlaying(browser, browserSession, hint));
    return { idle, fivePlaying };
  } finally {
    await browser.close();
    server.kill();
  }
}

const percent = (share: number) => `${(share * 100).toFixed(2).padStart(6)} %`;
const msPerSecond = (share: number) => `${(share * 1000).toFixed(2)} ms/s`;

export async function rendererCpuFigures(): Promise<void> {
  const { idle, fivePlaying } = await measureRendererCpu();
  console.log(
    `Renderer CPU of the web export in Chromium over ${WINDOW_MS / 1000} s (processes: share of one core; the page's main thread: busy time per second):`,
  );
  const line = (label: string, w: CpuWindow) =>
    console.log(
      `  ${label.padEnd(34)} renderer ${percent(w.rendererCores)}, audio service ${percent(w.audioServiceCores)}   main thread ${msPerSecond(w.mainThreadShare)} (script ${msPerSecond(w.scriptShare)}, layout and style ${msPerSecond(w.layoutAndStyleShare)})`,
    );
  line('mixer at rest, nothing playing', idle);
  for (const { hint, window, error } of fivePlaying) {
    const label = `five playing, ${hint === undefined ? "the app's hint" : `hint ${hint}`}`;
    if (window) line(label, window);
    else console.log(`  ${label}: not measured (${error})`);
  }
}

if (require.main === module) {
  rendererCpuFigures().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
