import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brand } from '@/theme/vanteloTheme';
import { VanteloLoadError } from '@/widgets/vanteloUi/VanteloLoadError';

export const SCREEN_LOAD_FAILED_TITLE = 'Could not open this screen';
export const SCREEN_LOAD_FAILED_MESSAGE =
  'Something went wrong. Please check your connection and try again.';

/** A screen whose code arrives on first use (its own chunk on the web). */
export type LazyScreen<P> = ((props: P) => ReactElement) & {
  /** Starts fetching the screen's code; a second call reuses the first fetch. */
  preload(): Promise<unknown>;
};

/**
 * A screen loaded on demand. Unlike `React.lazy`, a failed fetch is forgotten so "Retry" fetches
 * again, and once the code is in the screen draws on its first render, with no loading frame
 * and no suspended render whose state holders would be made and thrown away.
 */
const onDemandScreens = new Set<LazyScreen<never>>();

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function OnDemandScreen(props: P) {
    const [screen, setScreen] = useState<{ component: ComponentType<P> | null }>({
      component: loaded,
    });
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (screen.component || failed) return;
      let current = true;
      preload().then(
        (component) => current && setScreen({ component }),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [screen.component, failed]);

    const Screen = screen.component;
    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <View style={styles.page}>
          <VanteloLoadError
            title={SCREEN_LOAD_FAILED_TITLE}
            message={SCREEN_LOAD_FAILED_MESSAGE}
            onRetry={() => setFailed(false)}
          />
        </View>
      );
    }
    return (
      <View style={styles.page} accessibilityLabel="Loading" role="progressbar">
        <ActivityIndicator color={brand.primary} />
      </View>
    );
  }

  const screen = Object.assign(OnDemandScreen, { preload });
  onDemandScreens.add(screen as LazyScreen<never>);
  return screen;
}

/**
 * Fetches every on-demand screen's code once the app is idle (the front door starts it once the
 * sign-in screen shows, so it arrives while the user types), so the home and the booking steps open at once after sign-in. A fetch that
 * fails here is tried again when its screen opens. Returns a canceller for a start not yet run.
 */
export function preloadScreensWhenIdle(): () => void {
  const fetched = new Set<LazyScreen<never>>();
  // A screen's code may bring more on-demand screens (the stack brings every route): once it is
  // in, those are fetched in turn.
  const start = () => {
    for (const screen of [...onDemandScreens]) {
      if (fetched.has(screen)) continue;
      fetched.add(screen);
      screen.preload().then(start, () => undefined);
    }
  };
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(start, { timeout: 2000 });
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(start, 200);
  return () => clearTimeout(timer);
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brand.pageBackground,
  },
});
