import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { brand, radii } from '@/theme/vanteloTheme';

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

let shown: Shown | null = null;
let nextId = 1;
let hostMounted = 0;
const listeners = new Set<() => void>();

function publish(next: Shown | null) {
  shown = next;
  for (const listener of [...listeners]) listener();
}

const messenger: Messenger = {
  show(request) {
    publish({ ...request, id: nextId++ });
  },
  hide() {
    publish(null);
  },
};

/**
 * Handle to the root snack-bar messenger: `current` is the messenger while the host is on
 * screen, null before. Non-screen code shows snack bars over whatever screen is on top.
 */
export const scaffoldMessengerKey = {
  get current(): Messenger | null {
    return hostMounted > 0 ? messenger : null;
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  hostMounted++;
  return () => {
    listeners.delete(listener);
    hostMounted--;
  };
}

/** Floating snack bars of the whole app, drawn above every screen. */
export function SnackBarHost() {
  const current = useSyncExternalStore(subscribe, () => shown);
  return (
    <Snackbar
      key={current?.id}
      visible={current !== null}
      onDismiss={() => {
        if (shown?.id === current?.id) publish(null);
      }}
      duration={current?.persist ? Number.POSITIVE_INFINITY : (current?.durationMs ?? 4000)}
      action={
        current?.actionLabel
          ? {
              label: current.actionLabel,
              textColor: '#FFE8B0',
              onPress: () => current.onAction?.(),
            }
          : undefined
      }
      wrapperStyle={styles.wrapper}
      style={styles.snackBar}
      theme={{ colors: { inverseOnSurface: '#FFFFFF' } }}
    >
      {current?.message ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingHorizontal: 16, paddingBottom: 12 },
  snackBar: { backgroundColor: brand.snackBar, borderRadius: radii.snackBar },
});
