/**
 * A fetch of code or data made once and shared by every caller, until it fails: the next call
 * then tries again (the network may be back).
 */
export function fetchOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let fetching: Promise<T> | undefined;
  return () =>
    (fetching ??= fetch().catch((error: unknown) => {
      fetching = undefined;
      throw error;
    }));
}
