import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { brand, radii, spacing, withAlpha } from '@/theme/vanteloTheme';

/** Placeholder cards with a running bar, shown while a load is in flight. */
export function VanteloLoadingCards({ count }: { count: number }) {
  return (
    <View style={styles.list} role="progressbar" accessibilityLabel="Loading">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.card} testID="vantelo-loading-card">
          <LinearGradient
            colors={[brand.blushStart, brand.blushEnd]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          <ProgressBar indeterminate color={withAlpha(brand.primary, 0x33)} style={styles.bar} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing[3] },
  card: {
    height: 92,
    borderRadius: radii.card,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  bar: { backgroundColor: 'transparent', height: 2 },
});
