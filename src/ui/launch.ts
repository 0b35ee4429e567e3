import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { FONT_REGULAR, FONT_SEMIBOLD } from './CustomText';
import { loadDeferredWhenIdle } from './deferred';
import { Fontisto, MaterialIcons } from './icons';
import { TEXT_FACES } from './textFaces';

/**
 * The icon sets' fonts load here with the typeface, not when the first icon mounts: in the
 * browser every font added later rewrites the one font style sheet, and the typeface's faces,
 * made anew, fetch their files a second time.
 */
const FONTS = {
  ...TEXT_FACES,
  ...Fontisto.font,
  ...MaterialIcons.font,
};

let fontsLoading: Promise<void> | undefined;

/** Keeps the launch screen up and starts loading the typeface; run once at start-up. */
export function beginLaunch(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  loadFonts();
}

function loadFonts(): Promise<void> {
  // A font that fails to load falls back to the system face; the app still starts.
  fontsLoading ??= Font.loadAsync(FONTS).catch((error: unknown) => {
    console.error('Fonts could not be loaded', error);
  });
  return fontsLoading;
}

/** True once the typeface has loaded (or failed to). */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(
    () => Font.isLoaded(FONT_REGULAR) && Font.isLoaded(FONT_SEMIBOLD),
  );
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

let launched = false;

/** Takes the launch screen away once the first screen is drawn, and then fetches the rest. */
export function hideLaunchScreen(): void {
  if (launched) return;
  launched = true;
  SplashScreen.hideAsync().catch(() => undefined);
  loadDeferredWhenIdle();
}
