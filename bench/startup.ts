// Start-up weight of the web export: what Chromium fetches before the first channel card is
// drawn, and how long that takes from navigation.
import type { Browser, Request } from '@playwright/test';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { FIRST_SCREEN_TAKEN_OVER } from '../src/ui/firstScreenMark';

import { median } from './median';
import { exportWeb, launchChromium, serve } from './webExport';

// Not 4190: browsers and fetch refuse that port (it is on the blocked list of the Fetch standard).
const PORT = Number(process.env.BENCH_PORT ?? 4193);
const LOADS = 5;
/** The title of the first card, as the English table has it. */
const FIRST_CARD = 'Channel 1';

export interface StartupLoad {
  /** Milliseconds from navigation start until the browser first paints anything. */
  readonly firstPaintMs: number;
  /** Milliseconds from navigation start until the first card's title is in the page. */
  readonly firstCardMs: number;
  /** Until the app answers presses: it has taken the drawn first screen over (or drawn it). */
  readonly interactiveMs: number;
  readonly jsBytes: number;
  /** As sent: the server compresses. */
  readonly jsTransferBytes: number;
  readonly jsRequests: number;
  readonly fontBytes: number;
  readonly fontRequests: number;
  /** Each font file's name (without its hash) and how often it was fetched. */
  readonly fonts: ReadonlyMap<string, number>;
  readonly transferBytes: number;
  readonly requests: number;
}

/** `Montserrat_400Regular.203d….ttf` → `Montserrat_400Regular.ttf`. */
const fontName = (url: string) =>
  path.basename(new URL(url).pathname).replace(/\.[0-9a-f]{32}(?=\.)/, '');

async function load(browser: Browser): Promise<StartupLoad> {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 411, height: 823 },
  });
  const page = await context.newPage();
  await page.addInitScript(
    ({ title, takenOver }) => {
      // Notes the moment the first card's title enters the page (from the page's HTML when it
      // arrives drawn), then the moment the app answers presses: once it has taken the drawn
      // screen over, or else once it has drawn it, and the work queued with that is done.
      const marks = { firstCard: 0, interactive: 0 };
      Object.assign(window, { startupMarks: marks });
      // No named inner functions: the script is sent as its source, without tsx's name helper.
      new MutationObserver((_, cards) => {
        if (!document.body?.textContent?.includes(title)) return;
        cards.disconnect();
        marks.firstCard = performance.now();
        // A task posted then runs only once the work queued before it is done.
        if (!document.getElementById('root')?.hasAttribute('data-first-screen')) {
          setTimeout(() => requestAnimationFrame(() => (marks.interactive = performance.now())));
          return;
        }
        new PerformanceObserver((_list, taken) => {
          if (performance.getEntriesByName(takenOver).length === 0) return;
          taken.disconnect();
          setTimeout(() => requestAnimationFrame(() => (marks.interactive = performance.now())));
        }).observe({ type: 'mark', buffered: true });
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    { title: FIRST_CARD, takenOver: FIRST_SCREEN_TAKEN_OVER },
  );
  const finished: { request: Request; at: number }[] = [];
  page.on('requestfinished', (request) => finished.push({ request, at: Date.now() }));
  const started = Date.now();
  await page.goto(`http://127.0.0.1:${PORT}/`);
  const marks = await page
    .waitForFunction(
      () => {
        const m = (window as unknown as { startupMarks: { interactive: number } }).startupMarks;
        return m.interactive > 0 ? m : null;
      },
      undefined,
      { timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<{ firstCard: number; interactive: number }>);
  const origin = await page.evaluate(() => performance.timeOrigin);
  // The paint's entry is queued once the frame is presented, which may come after the marks.
  const firstPaintMs = await page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
      undefined,
      { timeout: 10_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
  const cutoff = origin + marks.interactive;
  const before = finished.filter(({ request, at }) => at <= cutoff + 5 && at >= started);
  let jsBytes = 0;
  let jsTransferBytes = 0;
  let jsRequests = 0;
  let fontBytes = 0;
  let fontRequests = 0;
  let transferBytes = 0;
  const fonts = new Map<string, number>();
  for (const { request } of before) {
    const sizes = await request.sizes();
    // Decoded bytes: what the browser parses, whatever the server's compression.
    const body = (await (await request.response())?.body())?.length ?? 0;
    transferBytes += sizes.responseBodySize + sizes.responseHeadersSize;
    const type = request.resourceType();
    const url = request.url();
    if (type === 'script' || url.endsWith('.js')) {
      jsBytes += body;
      jsTransferBytes += sizes.responseBodySize;
      jsRequests += 1;
    } else if (type === 'font' || /\.(ttf|otf|woff2?)$/.test(url)) {
      fontBytes += body;
      fontRequests += 1;
      fonts.set(fontName(url), (fonts.get(fontName(url)) ?? 0) + 1);
    }
  }
  await context.close();
  return {
    firstPaintMs,
    firstCardMs: marks.firstCard,
    interactiveMs: marks.interactive,
    jsBytes,
    jsTransferBytes,
    jsRequests,
    fontBytes,
    fontRequests,
    fonts,
    transferBytes,
    requests: before.length,
  };
}

/** What the export holds: every script and every font file it can serve. */
export interface ExportContents {
  readonly jsBytes: number;
  readonly jsFiles: number;
  readonly fontFiles: number;
}

function contents(dist: string): ExportContents {
  const files = readdirSync(dist, { recursive: true, withFileTypes: true }).filter((f) =>
    f.isFile(),
  );
  const js = files.filter((f) => f.name.endsWith('.js'));
  return {
    jsBytes: js.reduce((sum, f) => sum + statSync(path.join(f.parentPath, f.name)).size, 0),
    jsFiles: js.length,
    fontFiles: files.filter((f) => /\.(ttf|otf|woff2?)$/.test(f.name)).length,
  };
}

export async function measureStartup(
  loads = LOADS,
): Promise<{ loads: StartupLoad[]; exported: ExportContents }> {
  const dist = exportWeb('bench-web');
  const server = await serve(dist, PORT);
  const browser = await launchChromium('--disable-background-networking');
  try {
    await load(browser); // warms the server and the disk cache; not counted
    const results: StartupLoad[] = [];
    for (let i = 0; i < loads; i += 1) results.push(await load(browser));
    return { loads: results, exported: contents(dist) };
  } finally {
    await browser.close();
    server.kill();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export async function startupFigures(): Promise<void> {
  const { loads, exported } = await measureStartup();
  const first = loads[0];
  const ms = (pick: (load: StartupLoad) => number) => `${median(loads.map(pick)).toFixed(0)} ms`;
  const fonts = [...first.fonts].map(([name, count]) => `${name} × ${count}`).join(', ');
  console.log(
    `Web start-up in Chromium, until the first card is interactive (served locally with compression, fresh cache, median of ${loads.length} loads):`,
  );
  console.log(
    `  JS:     ${kb(first.jsBytes)} (${kb(first.jsTransferBytes)} sent) in ${first.jsRequests} requests; the export holds ${kb(exported.jsBytes)} in ${exported.jsFiles} files`,
  );
  console.log(
    `  fonts:  ${kb(first.fontBytes)} in ${first.fontRequests} requests (${fonts}); the export holds ${exported.fontFiles} font files`,
  );
  console.log(`  all:    ${first.requests} requests, ${kb(first.transferBytes)} sent`);
  console.log(
    `  time:   first paint ${ms((l) => l.firstPaintMs)}, first card drawn ${ms((l) => l.firstCardMs)}, interactive ${ms((l) => l.interactiveMs)}`,
  );
}

if (require.main === module) {
  startupFigures().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
