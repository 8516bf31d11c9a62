/*
 * Draws a centred column for a screen with nothing to list: a tinted icon tile, a title, a message
 * and whatever action the caller hands in. It holds no state. `alert` changes only how the message
 * is exposed to screen readers, not how anything looks, so the same view serves for an empty list
 * and for a failed load.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { brand, spacing, withAlpha } from '@/theme/vanteloTheme';

/** Centred icon tile, title and message, with an optional action beneath. */
export function VanteloEmptyState({
  icon,
  title,
  message,
  action,
  alert = false,
}: {
  icon: string;
  title: string;
  message: string;
  /**
   * Left out, it gets no wrapper either, so no stray top margin remains under the message.
   */
  action?: ReactNode;
  /** The message reports a failure, announced as soon as it shows. */
  alert?: boolean;
}) {
  // The gradient comes before the icon inside the tile because later siblings paint over earlier
  // ones; swapped, it would tint the icon.
  return (
    <View style={styles.empty}>
      <View style={styles.tile}>
        <LinearGradient
          colors={[withAlpha(brand.primary, 0x1f), withAlpha(brand.secondary, 0x1f)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Icon source={icon} size={32} color={brand.primary} />
      </View>
      <Text variant="titleLarge" style={styles.centred}>
        {title}
      </Text>
      <Text
        role={alert ? 'alert' : undefined}
        accessibilityLiveRegion={alert ? 'polite' : undefined}
        style={styles.message}
      >
        {message}
      </Text>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the tile cuts the square gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', padding: spacing[6], gap: spacing[2.5] },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[1.5],
  },
  centred: { textAlign: 'center' },
  message: { color: brand.mutedInk, lineHeight: 20, textAlign: 'center' },
  action: { marginTop: spacing[2] },
});
