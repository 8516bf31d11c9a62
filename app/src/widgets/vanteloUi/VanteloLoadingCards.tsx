import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { brand, hairline, radii, spacing, withAlpha } from '@/theme/vanteloTheme';

import { RunningBar, useRunningBarClock } from './VanteloProgressBar';

const BAR_THICKNESS = 2;

/**
 * Placeholder cards with a running bar, shown while a load is in flight. Each one is shaped
 * like the card it stands for: a tile where the avatar goes, a name line and a detail line,
 * with the running bar beneath them.
 */
export function VanteloLoadingCards({ count }: { count: number }) {
  // One clock moves every card's bar.
  const clock = useRunningBarClock();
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
          <View style={styles.tile} />
          <View style={styles.lines}>
            <View style={[styles.line, styles.nameLine]} />
            <View style={[styles.line, styles.detailLine]} />
            {/* The bar's box sets its height and clips it: without it the bar ran along the
                card's top edge into the corner. */}
            <RunningBar clock={clock} boxStyle={styles.barBox} barStyle={styles.bar} />
          </View>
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
    borderWidth: 1,
    borderColor: hairline.card,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
  },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 16,
    backgroundColor: withAlpha(brand.primary, 0x0f),
  },
  lines: { flex: 1, gap: spacing[2] },
  line: { height: 10, borderRadius: 5, backgroundColor: withAlpha(brand.primary, 0x0f) },
  nameLine: { width: '62%' },
  detailLine: { width: '40%', height: 8, borderRadius: 4 },
  barBox: {
    height: BAR_THICKNESS,
    borderRadius: BAR_THICKNESS / 2,
    overflow: 'hidden',
    marginTop: spacing[1],
  },
  bar: { height: BAR_THICKNESS, backgroundColor: withAlpha(brand.primary, 0x33) },
});
