import { type ComponentType, useEffect, useState } from 'react';

import { translate } from '@/platform/i18n/translate';
import { showNotice } from '@/platform/notices';

const loaders: (() => Promise<unknown>)[] = [];

/** A screen's navigation, when the deferred component is one: a screen that cannot come goes back. */
interface MaybeScreen {
  navigation?: { canGoBack(): boolean; goBack(): void };
}

/**
 * A component whose code comes in a bundle of its own, fetched when it is first drawn or when
 * the page is idle after start, whichever comes first; until then it draws nothing. A fetch that
 * fails (the network gone before the offline worker has the bundle) is told in a notice, takes a
 * screen back to where it was opened from, and is tried again at the next drawing instead of
 * taking the app down.
 */
export function deferred<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  loaders.push(loadOnce);
  function Deferred(props: Props) {
    // Code already here is drawn at once, in the same drawing.
    const [Loaded, setLoaded] = useState(() => loaded);
    const { navigation } = props as MaybeScreen;
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      loadOnce().then(
        (component) => {
          if (live) setLoaded(() => component);
        },
        (error: unknown) => {
          console.error('A part of the app could not be loaded', error);
          if (!live) return;
          showNotice(translate('part_unavailable_notice'));
          if (navigation?.canGoBack()) navigation.goBack();
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, navigation]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Deferred;
}

/** Adds code that is not a component to what the page fetches while idle after start. */
export function loadWhenIdle(load: () => Promise<unknown>): void {
  loaders.push(load);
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
