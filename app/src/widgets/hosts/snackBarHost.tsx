import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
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
  /** Waits for the bar on show to go, instead of replacing it: a follow-up to its message. */
  after?: boolean;
}

export interface Messenger {
  show(request: SnackBarRequest): void;
  hide(): void;
}

interface Shown extends SnackBarRequest {
  id: number;
}

const shown = new Store<Shown | null>(null);
/** Follow-ups waiting for the bar on show to go, oldest first. */
let waiting: Shown[] = [];
let nextId = 1;
/**
 * The bar pinned to the bottom of the screen on show (a confirm button, a floating action),
 * which snack bars stay above: who claimed the room, and how tall it is.
 */
const clearance = new Store<{ owner: object | null; height: number }>({ owner: null, height: 0 });

/** Snack bars float `height` above the bottom of the screen until `owner` releases it. */
export function claimSnackBarClearance(owner: object, height: number): void {
  const now = clearance.get();
  if (now.owner !== owner || now.height !== height) clearance.set({ owner, height });
}

/** Gives the room back, unless another bar has claimed it since. */
export function releaseSnackBarClearance(owner: object): void {
  if (clearance.get().owner === owner) clearance.set({ owner: null, height: 0 });
}

const clearanceHeight = () => clearance.get().height;

const messenger: Messenger = {
  show(request) {
    const next = { ...request, id: nextId++ };
    if (request.after && shown.get() !== null) {
      waiting.push(next);
      return;
    }
    waiting = [];
    shown.set(next);
  },
  hide() {
    waiting = [];
    shown.set(null);
  },
};

/** The bar on show has gone: the next follow-up, if any, takes its place. */
function dismissed(id: number | undefined) {
  if (shown.get()?.id !== id) return;
  shown.set(waiting.shift() ?? null);
}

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
  const lift = useSyncExternalStore(clearance.subscribe, clearanceHeight);
  const insets = useSafeAreaInsets();
  // Paper pads its wrapper by the safe area only when no padding is given; ours replaces it,
  // so the insets are added back here (a pinned bar already covers the bottom one).
  const wrapper = {
    paddingHorizontal: SIDE_INSET + Math.max(insets.left, insets.right),
    paddingBottom: BOTTOM_INSET + (lift > 0 ? 0 : insets.bottom),
    bottom: lift,
  };
  // One polite live region, there from the start: a region that appears together with its text
  // is not reliably announced, so the bar itself is no region of its own.
  return (
    <View
      testID="snack-bar-announcer"
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
    >
      <Snackbar
        key={current?.id}
        accessibilityLiveRegion="none"
        visible={current !== null}
        onDismiss={() => dismissed(current?.id)}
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
    </View>
  );
}

const SIDE_INSET = spacing[4];
const BOTTOM_INSET = spacing[3];

const styles = StyleSheet.create({
  // Paper's own 8 around the bar would stack on the insets.
  snackBar: { backgroundColor: brand.snackBar, borderRadius: radii.snackBar, margin: 0 },
});
