import { registerRootComponent } from 'expo';
import type { Persistor } from 'redux-persist';

import { i18n } from '@/platform/i18n/instance';
import { discardFirstScreen, firstScreenDrawn, firstScreenSpeaks } from '@/ui/referenceWindow';

import { appStore } from './appStore';
import type { startRoot as StartRoot } from './startRoot';

declare global {
  // Read by Expo's web launcher: take the page's markup over rather than draw afresh.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => persistor.getState().bootstrapped && (resolve(), true);
    if (check()) return;
    const stop = persistor.subscribe(() => {
      if (check()) stop();
    });
  });
}

/**
 * A page that arrives with its first screen drawn is taken over (hydrated) once the stored
 * settings are back, so that the first render is the drawn one; until then the drawing shows.
 */
export const startRoot: typeof StartRoot = (root) => {
  if (!firstScreenDrawn()) {
    registerRootComponent(root);
    return;
  }
  void whenRestored(appStore().persistor).then(() => {
    // The stored state is read once the language's table has come or failed: now it is known.
    const hasTable = (language: string) => i18n.hasResourceBundle(language, 'translation');
    if (firstScreenSpeaks(i18n.language, hasTable)) globalThis.__EXPO_ROUTER_HYDRATE__ = true;
    else discardFirstScreen();
    registerRootComponent(root);
  });
};
