import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brand } from '@/theme/vanteloTheme';
import { onDemand, type CodeGroup } from '@/utils/onDemand';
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
 * and no suspended render whose state holders would be made and thrown away. Its code is also
 * fetched ahead with the rest of its group (`where`: a role's screens once that role has signed
 * in; by default with what every user needs next).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  where?: CodeGroup,
): LazyScreen<P> {
  const code = onDemand(load, where);

  function OnDemandScreen(props: P) {
    const [screen, setScreen] = useState<{ component: ComponentType<P> | null }>({
      component: code.arrived(),
    });
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (screen.component || failed) return;
      let current = true;
      code().then(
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

  return Object.assign(OnDemandScreen, { preload: code });
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brand.pageBackground,
  },
});
