import { type ComponentType, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/catalogue/colors';
import { fetchOnce } from '@/platform/fetchOnce';
import { translate } from '@/platform/i18n/translate';
import { showNotice } from '@/platform/notices';

const loaders: (() => Promise<unknown>)[] = [];

/** A screen's navigation, when the deferred component is one: a screen that cannot come goes back. */
interface MaybeScreen {
  navigation?: { canGoBack(): boolean; goBack(): void };
}

/**
 * A component whose code comes in a bundle of its own, fetched when it is first drawn or when
 * the page is idle after start, whichever comes first; until then it draws a turning wheel in the
 * middle of the room it was given, so that a press that opened it is seen to be answered. A fetch
 * that fails (the network gone before the offline worker has the bundle) is told in a notice,
 * takes a screen back to where it was opened from, closes a dialog with `close` (its window would
 * otherwise stay over the page, empty, taking every press), and is tried again at the next
 * drawing instead of taking the app down.
 */
export function deferred<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  close?: (props: Props) => void,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  const loadOnce = fetchOnce(() => load().then((component) => (loaded = component)));
  loaders.push(loadOnce);
  function Deferred(props: Props) {
    // Code already here is drawn at once, in the same drawing.
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const { navigation } = props as MaybeScreen;
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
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
          setFailed(true);
          showNotice(translate('part_unavailable_notice'));
          if (navigation?.canGoBack()) navigation.goBack();
          close?.(latest.current);
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, navigation]);
    if (Loaded) return <Loaded {...props} />;
    return failed ? null : <Loading />;
  }
  return Deferred;
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator
        size="large"
        color={COLORS.icons}
        accessibilityLabel={translate('loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

/** Adds code that is not a component to what the page fetches while idle after start. */
export function loadWhenIdle(load: () => Promise<unknown>): void {
  loaders.push(load);
}

/**
 * Fetches every deferred component's code, one after another, while the page is idle. A fetch
 * that fails (no network) ends it: the rest, some sharing that bundle, would only fail again, and
 * each part is fetched anyway when it is first drawn.
 */
export function loadDeferredWhenIdle(): void {
  const idle = (next: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(next, { timeout: 1000 })
      : setTimeout(next, 100);
  const loadFrom = (index: number) => {
    if (index >= loaders.length) return;
    idle(() => {
      loaders[index]().then(
        () => loadFrom(index + 1),
        () => undefined,
      );
    });
  };
  loadFrom(0);
}
