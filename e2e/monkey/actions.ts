// The monkey's events: drawn from a seeded stream against what the page shows, and kept as
// concrete actions (points, keys, texts) so that a run can be replayed without the stream.
import type { CDPSession, Page } from '@playwright/test';

export type Point = readonly [x: number, y: number];

export type MonkeyAction =
  | { readonly kind: 'tap'; readonly at: Point; readonly target: string }
  | { readonly kind: 'longPress'; readonly at: Point; readonly target: string }
  | { readonly kind: 'drag'; readonly from: Point; readonly to: Point }
  | { readonly kind: 'swipe'; readonly from: Point; readonly to: Point }
  | { readonly kind: 'wheel'; readonly at: Point; readonly dy: number }
  | { readonly kind: 'key'; readonly key: string }
  | { readonly kind: 'type'; readonly text: string };

/** A uniform stream in [0, 1) from a 32-bit seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Target {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Every control a finger could hit now (on screen, not covered), and the headings shown. */
function reachableTargets(page: Page): Promise<{ targets: Target[]; headings: string[] }> {
  return page.evaluate(() => {
    const roles = '[role="button"],[role="tab"],[role="slider"],[role="switch"],[role="link"]';
    const fields = 'input,textarea,[data-testid="volume-slider-band"]';
    const found: Target[] = [];
    for (const element of document.querySelectorAll(`${roles},${fields}`)) {
      const box = element.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (box.width < 1 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        element.getAttribute('data-testid') ??
        '';
      found.push({
        name: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}"`,
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
      });
    }
    const headings = [...document.querySelectorAll('[role="heading"]')]
      .filter((heading) => {
        const box = heading.getBoundingClientRect();
        return box.width > 0 && box.x >= 0 && box.x < innerWidth;
      })
      .map((heading) => heading.textContent ?? '');
    return { targets: found, headings };
  });
}

const KEYS = ['Enter', 'Tab', 'Space', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'];

// Names a user might type, hostile ones among them.
const TEXTS = [
  'Rain',
  'Rain at night',
  'a/b',
  '..',
  '  ',
  'Campfire',
  'x\u202Eevil',
  '\u{1F327}\u{1F525}',
  'Tab\tbell\u0007',
  'Дождь',
  'abcdefghijklmnopqrstuvwxyz0123',
];

/** Draws the next event against the page as it stands; `seen` collects the headings shown. */
export async function drawAction(
  page: Page,
  random: () => number,
  seen: Set<string>,
): Promise<MonkeyAction> {
  const viewport = page.viewportSize() ?? { width: 411, height: 823 };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const anywhere = (): Point => [
    Math.round(random() * viewport.width),
    Math.round(random() * viewport.height),
  ];
  const { targets, headings } = await reachableTargets(page);
  headings.forEach((heading) => seen.add(heading));
  const inside = (target: Target): Point => [
    Math.round(target.x + target.width * (0.2 + 0.6 * random())),
    Math.round(target.y + target.height * (0.2 + 0.6 * random())),
  ];
  const roll = random();
  if (roll < 0.5 && targets.length > 0) {
    const target = pick(targets);
    return { kind: 'tap', at: inside(target), target: target.name };
  }
  if (roll < 0.56 && targets.length > 0) {
    const target = pick(targets);
    return { kind: 'longPress', at: inside(target), target: target.name };
  }
  if (roll < 0.62) return { kind: 'tap', at: anywhere(), target: 'anywhere' };
  if (roll < 0.72) {
    // Often from a control (a slider, a wheel, a card), else from anywhere.
    const target = targets.length > 0 && random() < 0.7 ? pick(targets) : undefined;
    const from = target ? inside(target) : anywhere();
    const length = 40 + random() * 260;
    const angle = random() * 2 * Math.PI;
    const to: Point = [
      Math.round(from[0] + length * Math.cos(angle)),
      Math.round(from[1] + length * Math.sin(angle)),
    ];
    return { kind: random() < 0.5 ? 'drag' : 'swipe', from, to };
  }
  if (roll < 0.76) return { kind: 'wheel', at: anywhere(), dy: Math.round((random() - 0.5) * 800) };
  if (roll < 0.88) return { kind: 'key', key: 'Escape' };
  if (roll < 0.94) return { kind: 'key', key: pick(KEYS) };
  return { kind: 'type', text: pick(TEXTS) };
}

const STEPS = 8;

function between(from: Point, to: Point, step: number): Point {
  return [
    from[0] + ((to[0] - from[0]) * step) / STEPS,
    from[1] + ((to[1] - from[1]) * step) / STEPS,
  ];
}

/** Performs an action as a person would: mouse, touch or keyboard, never a control's own API. */
export async function perform(page: Page, touch: CDPSession, action: MonkeyAction): Promise<void> {
  switch (action.kind) {
    case 'tap':
      await page.mouse.click(...action.at);
      return;
    case 'longPress':
      await page.mouse.click(...action.at, { delay: 700 });
      return;
    case 'drag':
      await page.mouse.move(...action.from);
      await page.mouse.down();
      for (let step = 1; step <= STEPS; step += 1) {
        await page.mouse.move(...between(action.from, action.to, step));
      }
      await page.mouse.up();
      return;
    case 'swipe':
      for (let step = 0; step <= STEPS; step += 1) {
        const [x, y] = between(action.from, action.to, step);
        await touch.send('Input.dispatchTouchEvent', {
          type: step === 0 ? 'touchStart' : 'touchMove',
          touchPoints: [{ x, y }],
        });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      return;
    case 'wheel':
      await page.mouse.move(...action.at);
      await page.mouse.wheel(0, action.dy);
      return;
    case 'key':
      await page.keyboard.press(action.key);
      return;
    case 'type':
      await page.keyboard.insertText(action.text);
      return;
  }
}

export function describeAction(action: MonkeyAction): string {
  switch (action.kind) {
    case 'tap':
    case 'longPress':
      return `${action.kind} ${action.target} at ${action.at.join(',')}`;
    case 'drag':
    case 'swipe':
      return `${action.kind} ${action.from.join(',')} -> ${action.to.join(',')}`;
    case 'wheel':
      return `wheel ${action.dy} at ${action.at.join(',')}`;
    case 'key':
      return `key ${action.key}`;
    case 'type':
      return `type ${JSON.stringify(action.text)}`;
  }
}
