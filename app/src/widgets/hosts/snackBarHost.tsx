import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Store } from '@/state/core/store';
import { brand, onBrand, radii, spacing } from '@/theme/vanteloTheme';

export interface SnackBarRequest {
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  /** How long it stays; 4 seconds unless given. */
  durationMs?: number;
  /** Stays until dismissed or replaced, whatever the duration. */
  persist?: boolean;
}

export interface Messenger {
  show(request: SnackBarRequest): void;
  hide(): void;
}

interface Shown extends SnackBarRequest {
  id: number;
}

const shown = new Store<Shown | null>(null);
let nextId = 1;
/** Height of a bar pinned to the bottom of the screen on show, which snack bars stay above. */
const clearance = new Store(0);

/**
 * For a bar pinned to the bottom of a screen (a confirm button, say): returns its layout
 * handler, and while the bar is shown snack bars float above it instead of covering it.
 */
export function useSnackBarClearance(): (event: LayoutChangeEvent) => void {
  useEffect(() => () => clearance.set(0), []);
  return useCallback((event: LayoutChangeEvent) => {
    clearance.set(Math.ceil(event.nativeEvent.layout.height));
  }, []);
}

const messenger: Messenger = {
  show(request) {
    shown.set({ ...request, id: nextId++ });
  },
  hide() {
    shown.set(null);
  },
};

/**
 * Handle to the root snack-bar messenger: `current` is the messenger while the host is on
 * screen, null before. Non-screen code shows snack bars over whatever screen is on top.
 */
export const scaffoldMessengerKey = {
  get current(): Messenger | null {
    // Only a host on screen watches the store.
    return shown.listenerCount > 0 ? messenger : null;
  },
};

/** Floating snack bars of the whole app, drawn above every screen. */
export function SnackBarHost() {
  const current = useSyncExternalStore(shown.subscribe, shown.get);
  const lift = useSyncExternalStore(clearance.subscribe, clearance.get);
  const insets = useSafeAreaInsets();
  // Paper pads its wrapper by the safe area only when no padding is given; ours replaces it,
  // so the insets are added back here (a pinned bar already covers the bottom one).
  const wrapper = {
    paddingHorizontal: SIDE_INSET + Math.max(insets.left, insets.right),
    paddingBottom: BOTTOM_INSET + (lift > 0 ? 0 : insets.bottom),
    bottom: lift,
  };
  return (
    <Snackbar
      key={current?.id}
      visible={current !== null}
      onDismiss={() => {
        if (shown.get()?.id === current?.id) shown.set(null);
      }}
      duration={current?.persist ? Number.POSITIVE_INFINITY : (current?.durationMs ?? 4000)}
      action={
        current?.actionLabel
          ? {
              label: current.actionLabel,
              textColor: brand.heroTitle,
              onPress: () => current.onAction?.(),
            }
          : undefined
      }
      wrapperStyle={wrapper}
      testID="snack-bar"
      style={styles.snackBar}
      theme={{ colors: { inverseOnSurface: onBrand.ink } }}
    >
      {current?.message ?? ''}
    </Snackbar>
  );
}

const SIDE_INSET = spacing[4];
const BOTTOM_INSET = spacing[3];

const styles = StyleSheet.create({
  // Paper's own 8 around the bar would stack on the insets.
  snackBar: { backgroundColor: brand.snackBar, borderRadius: radii.snackBar, margin: 0 },
});
