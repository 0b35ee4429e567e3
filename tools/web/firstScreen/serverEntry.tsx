// Bundled by Metro for Node with the client's own config (see serverBundle.ts): draws the first
// screen, the mixer as every start shows it, to HTML in each language.
import './serverWindow';

import { getServerResources } from 'expo-font/build/server';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { LANGUAGES, type Language } from '@/platform/i18n/localeDetector';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { createAppStore } from '@/state/store';
import { memoryStorage } from '@/state/testing';
import { beginLaunch } from '@/ui/launch';
import { drawImagesAtOnceWhile } from '@/ui/webImageCache';

import { wideGridColumns } from '@/mixer/MixerScreen';
import { layoutWidth, WIDE_WINDOW_WIDTH } from '@/ui/metrics';

import { drawingFit } from './drawingFit';
import type { FirstScreenRender } from './firstScreenPage';
import { referenceWindowFromEnv } from './referenceWindows';

// Pictures are drawn with the screen, as the client does while it takes the drawing over.
drawImagesAtOnceWhile(() => true);

/** react-native-web's style sheet: the rules of everything drawn so far. */
interface WebStyleSheet {
  getSheet(): { id: string; textContent: string };
}

async function render(): Promise<FirstScreenRender> {
  await setupI18n();
  // On the server this only registers the faces, whose rules the page then carries.
  beginLaunch();
  const markup = {} as Record<Language, string>;
  for (const language of LANGUAGES) {
    await i18n.changeLanguage(language);
    // A store with nothing stored: the client draws its first frame from the same initial state.
    const app = createAppStore({ storage: memoryStorage(), watchStorage: () => () => undefined });
    markup[language] = renderToString(<AppRoot app={app} />);
  }
  const sheet = (StyleSheet as unknown as WebStyleSheet).getSheet();
  return {
    fit: drawingFit(referenceWindowFromEnv(), {
      layoutWidth,
      wideColumns: wideGridColumns,
      wideFrom: WIDE_WINDOW_WIDTH,
    }),
    markup,
    styles: sheet.textContent,
    fontStyles: getServerResources().filter((tag) => tag.startsWith('<style')),
  };
}

render().then(
  (result) => process.stdout.write(JSON.stringify(result)),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
