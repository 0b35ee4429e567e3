// How far the first screen moves when the app takes over the page's drawing of it: the drawing
// alone (the app's scripts held back) against the screen once taken over, in a few windows.
//
//   BENCH_PORT=4418 node --import tsx bench/firstScreenShift.ts
import type { Browser, Page } from '@playwright/test';

import { FIRST_SCREEN_TAKEN_OVER } from '../src/ui/firstScreenMark';

import { exportWeb, launchChromium, serve } from './webExport';

const PORT = Number(process.env.BENCH_PORT ?? 4193);
const WINDOWS = [
  { width: 390, height: 844 },
  { width: 411, height: 823 },
  { width: 360, height: 740 },
  { width: 844, height: 390 },
  { width: 768, height: 1024 },
  { width: 1366, height: 800 },
  { width: 1920, height: 1080 },
];
/** What is looked at: the header's title, the first and last cards, their play buttons, the master button. */
const TARGETS = [
  ['heading', 'Velmora'],
  ['group', 'Channel 1'],
  ['group', 'Channel 3'],
  ['button', 'Play all'],
  ['button', 'Sleep timer'],
  ['slider', 'Master volume'],
] as const;

type Box = { x: number; y: number; width: number; height: number };

async function boxes(page: Page): Promise<(Box | null)[]> {
  return Promise.all(
    TARGETS.map(([role, name]) =>
      page.getByRole(role, { name, exact: true }).first().boundingBox(),
    ),
  );
}

async function measure(browser: Browser, viewport: { width: number; height: number }) {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  const page = await context.newPage();
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(`http://127.0.0.1:${PORT}/`);
  if ((await page.locator('#root > *').count()) === 0) {
    await context.close();
    return ['starts undrawn: no drawing fits'];
  }
  const drawn = await boxes(page);
  await page.unroute('**/_expo/static/js/**');
  await page.addInitScript(() => {
    // The browser's own measure of content moving while the page loads (fonts, taking over).
    const shifts = { score: 0 };
    Object.assign(window, { layoutShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.score += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    FIRST_SCREEN_TAKEN_OVER,
  );
  await page.waitForTimeout(500);
  const final = await boxes(page);
  const shift = await page.evaluate(
    () => (window as unknown as { layoutShifts: { score: number } }).layoutShifts.score,
  );
  await context.close();
  return [
    `layout shift ${shift.toFixed(3)}`,
    ...TARGETS.map(([, name], i) => {
      const [a, b] = [drawn[i], final[i]];
      if (!a || !b) return `${name}: ${a ? '' : 'not drawn'}${b ? '' : ' not shown'}`;
      const moved = Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
      const resized = Math.max(Math.abs(a.width - b.width), Math.abs(a.height - b.height));
      return `${name} ${moved.toFixed(1)}/${resized.toFixed(1)}`;
    }),
  ];
}

export async function firstScreenShiftFigures(): Promise<void> {
  const dist = exportWeb('bench-web');
  const server = await serve(dist, PORT);
  const browser = await launchChromium();
  try {
    console.log(
      'First screen, drawn page against taken over: the layout shift score while loading, then most moved / most resized, in CSS pixels:',
    );
    for (const viewport of WINDOWS) {
      const figures = await measure(browser, viewport);
      console.log(`  ${viewport.width}x${viewport.height}: ${figures.join(', ')}`);
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

if (require.main === module) {
  firstScreenShiftFigures().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
