import { type ComponentType, lazy, Suspense, useState } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A component whose code comes in a bundle of its own, fetched when it is first drawn or when
 * the page is idle after start, whichever comes first; until then it draws nothing.
 */
export function deferred<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  const loadOnce = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  loaders.push(loadOnce);
  const Lazy = lazy(loadOnce);
  function Deferred(props: Props) {
    // Code already here is drawn at once: a lazy component waits a turn even then. Each drawing
    // keeps the way it started, so that nothing below it is drawn anew when the code arrives.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Deferred;
}

/** Fetches every deferred component's code, one after another, while the page is idle. */
export function loadDeferredWhenIdle(): void {
  const idle = (next: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(next, { timeout: 1000 })
      : setTimeout(next, 100);
  const loadFrom = (index: number) => {
    if (index >= loaders.length) return;
    idle(() => {
      loaders[index]()
        .catch(() => undefined)
        .finally(() => loadFrom(index + 1));
    });
  };
  loadFrom(0);
}
