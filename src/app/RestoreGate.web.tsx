import { useSyncExternalStore } from 'react';

import type { RestoreGateProps } from './RestoreGate';

/**
 * Draws nothing until the stored presets and settings are back. The page's first screen is drawn
 * at export as if restored, and the page takes it over only once they are (see startRoot.web.ts),
 * so taking it over and the export agree.
 */
export function RestoreGate({ persistor, children }: RestoreGateProps) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
    () => true,
  );
  return restored ? children : null;
}
