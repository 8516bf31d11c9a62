import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { brand, shade, spacing } from '@/theme/vanteloTheme';

/** How much of the old results still shows while newer ones are on their way. */
const STALE_OPACITY = 0.55;

/**
 * Results that stay where they are while a search or filter change runs: they dim, and a small
 * spinner floats over their top edge, so nothing goes blank and nothing moves. The spinner takes
 * no room and no touches; the old results can still be scrolled and tapped.
 */
export function VanteloBusyOverlay({
  busy,
  label,
  fill = false,
  children,
}: {
  busy: boolean;
  /** What is running, for a screen reader: "Searching salons". */
  label: string;
  /** Take the free height, as a list below a search field does. */
  fill?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={fill ? styles.fill : null} aria-busy={busy}>
      <View
        testID="vantelo-busy-content"
        style={[fill ? styles.fill : null, busy ? styles.stale : null]}
      >
        {children}
      </View>
      {busy ? (
        <View style={styles.overlay}>
          <View style={styles.pill} accessible role="progressbar" accessibilityLabel={label}>
            <ActivityIndicator size={20} color={brand.primary} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stale: { opacity: STALE_OPACITY },
  overlay: {
    position: 'absolute',
    top: spacing[3],
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  pill: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brand.surface,
    boxShadow: `0 2px 10px ${shade.plumGlow}`,
  },
});
