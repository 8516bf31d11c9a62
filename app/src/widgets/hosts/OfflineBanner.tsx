import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brand, onBrand, spacing, typeSizes } from '@/theme/vanteloTheme';

export const OFFLINE_NOTICE = "You're offline";

const subscribe = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

/**
 * A quiet strip under the screens while the device is offline: what they show is what the
 * cache held, and reads wait for the connection to come back.
 */
export function OfflineBanner() {
  const online = useSyncExternalStore(subscribe, isOnline);
  const insets = useSafeAreaInsets();
  // Always mounted, so a screen reader hears the notice as it appears.
  return (
    <View accessibilityLiveRegion="polite" role="status">
      {online ? null : (
        <View style={[styles.strip, { paddingBottom: spacing[1.5] + insets.bottom }]}>
          <Icon source="wifi-off" size={16} color={onBrand.ink} />
          <Text style={styles.text}>{OFFLINE_NOTICE}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    paddingTop: spacing[1.5],
    backgroundColor: brand.snackBar,
  },
  text: { color: onBrand.ink, fontSize: typeSizes.small, fontWeight: '600' },
});
