import { Dimensions } from 'react-native';
import { flushSync } from 'react-dom';

import { FIRST_SCREEN_TAKEN_OVER, TAKEN_OVER_ATTRIBUTE } from './firstScreenMark';
import type * as Contract from './referenceWindow';
import { drawImagesAtOnceWhile } from './webImageCache';

interface FirstScreen {
  readonly window: { readonly width: number; readonly height: number };
  readonly language: string;
  /** What the last press on the drawing, which answers none, fell on. */
  readonly pressed?: EventTarget | null;
}

/** Left by the page's first-screen script (tools/web/firstScreen/firstScreenPage.ts). */
const drawn = (globalThis as { __velmoraFirstScreen?: FirstScreen }).__velmoraFirstScreen;
let held = drawn !== undefined;

// Imported before anything reads the window: until the drawing is taken over, every size is the
// one it was drawn with, and every picture counts as loaded, as at export (the page's markup names
// them, so the browser fetches them from it), so the first render matches the drawing exactly.
if (drawn) {
  const size = { ...drawn.window, scale: 1, fontScale: 1 };
  const windowOf = Dimensions.get.bind(Dimensions);
  Dimensions.get = (dimension) => (held ? size : windowOf(dimension));
  drawImagesAtOnceWhile(() => held);
}

export const firstScreenDrawn: typeof Contract.firstScreenDrawn = () => drawn !== undefined;

export const firstScreenSpeaks: typeof Contract.firstScreenSpeaks = (language, hasTable) =>
  drawn?.language === language && (language === 'en' || hasTable(language));

export const pressedBeforeTakeover: typeof Contract.pressedBeforeTakeover = () =>
  drawn?.pressed instanceof HTMLElement;

/** The page's root, no longer scaled for the drawing and marked as the app's. */
function rootHandedOver(): HTMLElement | null {
  held = false;
  const root = document.getElementById('root');
  root?.style.removeProperty('zoom');
  root?.setAttribute(TAKEN_OVER_ATTRIBUTE, '');
  return root;
}

export const discardFirstScreen: typeof Contract.discardFirstScreen = () => {
  if (held) rootHandedOver()?.replaceChildren();
};

/**
 * Once the drawing is the app's: sizes follow the real window, and the page drops its scaling in
 * the same task as the app redraws for that window, so both show in one frame. A press made on
 * the drawing is made again on the control it fell on, which is still the same node.
 */
export function releaseReferenceWindow(): void {
  if (!held) return;
  held = false;
  // react-native-web measures the window again on its resize event and tells every listener.
  flushSync(() => (window.visualViewport ?? window).dispatchEvent(new Event('resize')));
  const root = rootHandedOver();
  performance.mark(FIRST_SCREEN_TAKEN_OVER);
  const pressed = drawn?.pressed;
  if (pressed instanceof HTMLElement && root?.contains(pressed)) pressed.click();
}
