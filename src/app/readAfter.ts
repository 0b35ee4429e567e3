import type { KeyValueStorage } from '@/state/persistence';

/**
 * The storage, read only once `ready` has settled (either way); writes go through at once. The
 * first screen is drawn once the stored state is back, so what it waits for comes first.
 */
export function readAfter(ready: Promise<unknown>, storage: KeyValueStorage): KeyValueStorage {
  const settled = ready.then(
    () => undefined,
    () => undefined,
  );
  return {
    getItem: (key) => settled.then(() => storage.getItem(key)),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
  };
}
