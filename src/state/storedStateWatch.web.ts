import type { WatchStoredValue } from './storedStateWatch';

/**
 * Every tab of the app writes the same localStorage entry; the browser tells the other tabs of
 * each write (never the writer itself). A cleared storage (no key) counts as a change too.
 */
export const watchStoredValue: WatchStoredValue = (key, onChange) => {
  const listener = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage && (event.key === key || event.key === null)) {
      onChange();
    }
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
};
