import assert from 'node:assert/strict';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import {
  FIRST_SCREEN_GLOBAL,
  type FirstScreenRenders,
  firstScreenScript,
  withFirstScreen,
} from './firstScreenPage';

const PAGE =
  '<html><head><title>Velmora</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';

const FITS = {
  phone: { minWidth: 0, maxWidth: 599, minHeight: 500, scaled: true },
  wide: { minWidth: 1200, maxWidth: 1500, minHeight: 600, scaled: false },
};

function render(window: 'phone' | 'wide') {
  return {
    fit: FITS[window],
    markup: { en: `<p>${window} en</p>`, it: `<p>${window} it</p>`, ru: `<p>${window} ru</p>` },
    styles: `.${window}{}`,
    fontStyles: ['<style id="expo-generated-fonts">@font-face{}</style>'],
  };
}
const RENDERS: FirstScreenRenders = { phone: render('phone'), wide: render('wide') };

test('each window and language becomes a template after the root, before the bundles, with the faces in the head', () => {
  const html = withFirstScreen(PAGE, RENDERS);
  const root = html.indexOf('<div id="root" data-first-screen></div>');
  const bundle = html.indexOf('<script src="/a.js"');
  assert.ok(root > 0 && bundle > root);
  for (const window of ['phone', 'wide']) {
    const styles = html.indexOf(
      `<template id="first-screen-styles-${window}"><style id="react-native-stylesheet">.${window}{}</style></template>`,
    );
    assert.ok(styles > root && styles < bundle, `${window} styles`);
    for (const language of ['en', 'it', 'ru']) {
      const at = html.indexOf(
        `<template id="first-screen-${window}-${language}"><p>${window} ${language}</p></template>`,
      );
      assert.ok(at > root && at < bundle, `${window} ${language}`);
    }
  }
  const script = html.indexOf('<script>(');
  assert.ok(script > root && script < bundle, 'the choosing script runs before the bundles');
  assert.ok(html.includes('<style id="expo-generated-fonts">@font-face{}</style></head>'));
});

test('a page that has its first screen is given back unchanged', () => {
  const once = withFirstScreen(PAGE, RENDERS);
  assert.equal(withFirstScreen(once, RENDERS), once);
});

test('markup that would end its template early is refused', () => {
  const broken = {
    ...RENDERS,
    wide: { ...render('wide'), markup: { ...render('wide').markup, it: '</template>' } },
  };
  assert.throws(() => withFirstScreen(PAGE, broken), /template end/);
});

/** Runs the page's choosing script against a stand-in page of the given width and languages. */
function choose(width: number, languages: string[], height = 800) {
  const templates = new Map<string, { content: { cloneNode: () => string } }>();
  for (const window of ['phone', 'wide'])
    for (const part of ['en', 'it', 'ru', 'styles']) {
      const id =
        part === 'styles' ? `first-screen-styles-${window}` : `first-screen-${window}-${part}`;
      templates.set(id, { content: { cloneNode: () => id } });
    }
  const shown: string[] = [];
  const root = {
    appendChild: (node: string) => shown.push(node),
    addEventListener: () => undefined,
    hasAttribute: () => false,
    style: { zoom: '', setProperty: (_: string, value: string) => (root.style.zoom = value) },
  };
  const document = {
    documentElement: { clientWidth: width, clientHeight: height, lang: '' },
    head: { appendChild: (node: string) => shown.push(node) },
    getElementById: (id: string) => (id === 'root' ? root : (templates.get(id) ?? null)),
  };
  const window: Record<string, unknown> = {};
  const navigator = { languages, language: languages[0] };
  const script = firstScreenScript(FITS, ['en', 'it', 'ru']).replace(/^<script>|<\/script>$/g, '');
  runInNewContext(script, { document, navigator, window, Intl });
  return { shown, zoom: root.style.zoom, lang: document.documentElement.lang, window };
}

test('the page chooses the language as the app does, and the phone drawing scaled to the width', () => {
  const cases: [string[], string][] = [
    [['en-US'], 'en'],
    [['it-IT', 'en'], 'it'],
    [['de-DE', 'ru'], 'ru'],
    [['pt-BR'], 'en'],
    [['RU'], 'ru'],
    [['sr-Latn-RS', 'it-CH'], 'it'],
  ];
  for (const [languages, expected] of cases) {
    const { shown, lang } = choose(411, languages);
    assert.deepEqual(
      shown,
      ['first-screen-styles-phone', `first-screen-phone-${expected}`],
      languages.join(),
    );
    assert.equal(lang, expected);
  }
  assert.equal(choose(411, ['en']).zoom, String(411 / 390));
  assert.equal(choose(390, ['en']).zoom, '');
  const wide = choose(1366, ['ru']);
  assert.deepEqual(wide.shown, ['first-screen-styles-wide', 'first-screen-wide-ru']);
  assert.equal(wide.zoom, '');
  assert.deepEqual(JSON.parse(JSON.stringify(wide.window[FIRST_SCREEN_GLOBAL])), {
    window: { width: 1366, height: 800 },
    language: 'ru',
  });

  test('a window no drawing fits starts undrawn', () => {
    const cases: [number, number][] = [
      [390, 480], // a phone so short that its sizes follow its height
      [844, 390], // a phone on its side
      [768, 1024], // a tablet: fewer columns than drawn
      [1366, 500],
      [1600, 900],
    ];
    for (const [width, height] of cases) {
      const { shown, zoom, window } = choose(width, ['en'], height);
      assert.deepEqual(shown, [], `${width}x${height}`);
      assert.equal(zoom, '');
      assert.equal(window[FIRST_SCREEN_GLOBAL], undefined);
    }
    // Heights of a scaled drawing count in its own units: 411 wide, 520 high is 493 of them.
    assert.deepEqual(choose(411, ['en'], 520).shown, []);
    assert.equal(choose(411, ['en'], 540).shown.length, 2);
  });
});
