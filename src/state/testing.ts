import type { Persistor } from 'redux-persist';

import type { KeyValueStorage } from './persistence';

/** Resolves once the Persistor reports that restoration has finished. */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      resolve();
      return true;
    };
    if (check()) return;
    const unsubscribe = persistor.subscribe(() => {
      if (check()) unsubscribe();
    });
  });
}

/** Storage in memory, for tests that need a second, separate device. */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  readonly items: Record<string, string>;
} {
  const items = { ...initial };
  return {
    items,
    getItem: async (key) => (Object.prototype.hasOwnProperty.call(items, key) ? items[key] : null),
    setItem: async (key, value) => {
      items[key] = value;
    },
    removeItem: async (key) => {
      delete items[key];
    },
  };
}
