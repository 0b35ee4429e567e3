import { type ReactNode, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { PresetLinkHost } from '@/presets/links/PresetLinkHost';
import { AppNavigation } from './navigation/AppNavigation';
import { NoticeHost } from '@/ui/NoticeHost';

import { appStore } from './appStore';
import type { LastMix } from '@/state/lastMix';
import { LastMixOffer } from './LastMixOffer';
import type { AppStore } from '@/state/store';

interface AppRootProps {
  /** The app's own store unless a test brings one. */
  readonly app?: {
    readonly store: AppStore;
    readonly persistor: Persistor;
    /** Without it (tests of other things) no last mix is offered. */
    readonly lastMix?: LastMix;
  };
}

export function AppRoot({ app }: AppRootProps) {
  const [{ store, persistor, lastMix }] = useState(() => app ?? appStore());
  useFlushWhenLeaving(persistor);
  return (
    <Provider store={store}>
      <RestoreGate persistor={persistor}>
        <AppContainer />
        {lastMix ? <LastMixOffer lastMix={lastMix} /> : null}
      </RestoreGate>
    </Provider>
  );
}

/** Draws nothing until the stored presets and settings are back, however long that takes. */
export function RestoreGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  return (
    <PersistGate persistor={persistor} loading={null}>
      {children}
    </PersistGate>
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
