// Puts the first screen, drawn at export for each reference window and language, into the page,
// with the tiny script that shows the one for this browser before the app's script has run.
import type { Language } from '@/platform/i18n/localeDetector';
import { TAKEN_OVER_ATTRIBUTE } from '@/ui/firstScreenMark';

import type { DrawingFit } from './drawingFit';
import { REFERENCE_WINDOWS, type ReferenceWindowName } from './referenceWindows';

/** What the server bundle draws for one window. */
export interface FirstScreenRender {
  /** The windows it fits. */
  readonly fit: DrawingFit;
  /** The app's markup in each language. */
  readonly markup: Readonly<Record<Language, string>>;
  /** react-native-web's style sheet, as a `<style>`'s text. */
  readonly styles: string;
  /** expo-font's `<style>` of the faces' rules, the same for every window. */
  readonly fontStyles: readonly string[];
}

export type FirstScreenRenders = Readonly<Record<ReferenceWindowName, FirstScreenRender>>;

const ROOT = '<div id="root"></div>';
/** Marks a page that already carries a first screen. */
const MARK = 'data-first-screen';
/** The script's own name for the first screen it showed, read by src/ui/referenceWindow.web.ts. */
export const FIRST_SCREEN_GLOBAL = '__velmoraFirstScreen';

/**
 * Runs in the page, right after the root: picks the language as the app does (the first of the
 * browser's languages the app speaks, by its whole tag or its language part, else English), and
 * the drawing that fits the window, a phone's scaled to the window's width as the app's sizes
 * are; a window no drawing fits starts undrawn. The last press on the drawing is kept in the
 * global it leaves, as `pressed`.
 */
function showFirstScreen(
  windows: Record<string, { width: number; height: number }>,
  fits: Record<string, DrawingFit>,
  languages: string[],
  globalName: string,
  takenOver: string,
): void {
  const d = document;
  const root = d.getElementById('root');
  const nav = navigator;
  const tags: readonly string[] =
    nav.languages && nav.languages.length
      ? nav.languages
      : [nav.language || Intl.DateTimeFormat().resolvedOptions().locale || 'en'];
  let language = 'en';
  for (let i = 0; i < tags.length; i += 1) {
    const tag = String(tags[i]);
    let code = '';
    try {
      code = new Intl.Locale(tag).language;
    } catch {
      // Not a tag Intl reads: its language part is taken as written.
    }
    const whole = tag.toLowerCase();
    const part = (code || tag.split('-')[0] || 'en').toLowerCase();
    if (languages.indexOf(whole) >= 0 || languages.indexOf(part) >= 0) {
      language = languages.indexOf(whole) >= 0 ? whole : part;
      break;
    }
  }
  const width = d.documentElement.clientWidth;
  const height = d.documentElement.clientHeight;
  let name = '';
  let zoom = 1;
  for (const candidate in fits) {
    const fit = fits[candidate];
    const scale = fit.scaled ? width / windows[candidate].width : 1;
    if (width >= fit.minWidth && width <= fit.maxWidth && height / scale >= fit.minHeight) {
      name = candidate;
      zoom = scale;
      break;
    }
  }
  const styles = d.getElementById('first-screen-styles-' + name) as HTMLTemplateElement | null;
  const screen = d.getElementById(
    'first-screen-' + name + '-' + language,
  ) as HTMLTemplateElement | null;
  if (!name || !root || !styles || !screen) return;
  d.head.appendChild(styles.content.cloneNode(true));
  root.appendChild(screen.content.cloneNode(true));
  if (zoom !== 1) root.style.setProperty('zoom', String(zoom));
  d.documentElement.lang = language;
  const shown: Record<string, unknown> = { window: windows[name], language };
  // The drawing answers no press: the last one is noted, for the app to perform once it is in.
  root.addEventListener(
    'click',
    (event) => {
      if (!root.hasAttribute(takenOver)) shown.pressed = event.target;
    },
    true,
  );
  (window as unknown as Record<string, unknown>)[globalName] = shown;
}

/** The page's script, from the function above and the windows drawn. */
export function firstScreenScript(
  fits: Readonly<Record<ReferenceWindowName, DrawingFit>>,
  languages: readonly Language[],
): string {
  const args = [REFERENCE_WINDOWS, fits, languages, FIRST_SCREEN_GLOBAL, TAKEN_OVER_ATTRIBUTE].map(
    (value) => JSON.stringify(value),
  );
  const source = showFirstScreen.toString();
  // Run by tsx, named inner functions would call a helper the page does not have.
  if (source.includes('__name')) throw new Error('The first screen script calls a helper');
  return `<script>(${source})(${args.join(',')})</script>`;
}

/** `</template>` inside the markup would end its template early; the app's texts never hold it. */
function template(id: string, content: string): string {
  if (content.includes('</template'))
    throw new Error(`The first screen ${id} holds a template end`);
  return `<template id="${id}">${content}</template>`;
}

/** The page with the first screens after its root; a page that has them is given back as it is. */
export function withFirstScreen(html: string, renders: FirstScreenRenders): string {
  if (html.includes(MARK)) return html;
  if (!html.includes(ROOT))
    throw new Error('The page has no empty root to draw the first screen in');
  const names = Object.keys(renders) as ReferenceWindowName[];
  const languages = Object.keys(renders[names[0]].markup) as Language[];
  const templates = names.flatMap((name) => [
    template(
      `first-screen-styles-${name}`,
      `<style id="react-native-stylesheet">${renders[name].styles}</style>`,
    ),
    ...languages.map((language) =>
      template(`first-screen-${name}-${language}`, renders[name].markup[language]),
    ),
  ]);
  const fonts = renders[names[0]].fontStyles.join('');
  const fits = Object.fromEntries(names.map((name) => [name, renders[name].fit])) as Record<
    ReferenceWindowName,
    DrawingFit
  >;
  return html
    .replace('</head>', `${fonts}</head>`)
    .replace(
      ROOT,
      `<div id="root" ${MARK}></div>${templates.join('')}${firstScreenScript(fits, languages)}`,
    );
}
