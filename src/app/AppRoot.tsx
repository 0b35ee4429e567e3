import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { PresetLinkHost } from '@/presets/links/PresetLinkHost';
import { AppNavigation } from './navigation/AppNavigation';
import { NoticeHost } from '@/ui/NoticeHost';

import { appStore } from './appStore';
import type { LastMix } from '@/state/lastMix';
import { LastMixOffer } from './LastMixOffer';
import { RestoreGate } from './RestoreGate';
import type { AppStore, RootState } from '@/state/store';
import { releaseReferenceWindow } from '@/ui/referenceWindow';

interface AppRootProps {
  /** The app's own store unless a test brings one. */
  readonly app?: {
    readonly store: AppStore;
    readonly persistor: Persistor;
    /** Without it (tests of other things) no last mix is offered. */
    readonly lastMix?: LastMix;
    /** The state a drawing of the first screen was made from, which taking it over starts with. */
    readonly firstState?: RootState;
  };
}

export function AppRoot({ app }: AppRootProps) {
  const [{ store, persistor, lastMix, firstState }] = useState(() => app ?? appStore());
  useFlushWhenLeaving(persistor);
  // After every part has taken over the page's drawing: sizes follow the real window.
  useEffect(releaseReferenceWindow, []);
  return (
    <Provider store={store} serverState={firstState}>
      <RestoreGate persistor={persistor}>
        <AppContainer />
        {lastMix ? <LastMixOffer lastMix={lastMix} /> : null}
      </RestoreGate>
    </Provider>
  );
}

/**
 * Hosts the navigation tree, which opens on the mixer screen, the question about a preset link
 * the app was opened with, and the notices drawn over both.
 */
export function AppContainer() {
  return (
    <>
      <AppNavigation />
      <PresetLinkHost />
      <NoticeHost />
    </>
  );
}

/** Writes pending changes at once when the app goes to the background or the page is hidden. */
function useFlushWhenLeaving(persistor: Persistor) {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void persistor.flush();
    });
    return () => subscription.remove();
  }, [persistor]);
}
