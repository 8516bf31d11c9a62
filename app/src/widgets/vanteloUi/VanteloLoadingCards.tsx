import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { brand, hairline, radii, spacing, withAlpha } from '@/theme/vanteloTheme';

const BAR_THICKNESS = 2;
/** One run of the bar across its card, in milliseconds. */
const LOADING_BAR_RUN_MS = 2000;
/** The widest the bar grows, as a share of its card's width, halfway through a run. */
const BAR_WIDEST = 0.6;

/**
 * The one clock that moves every card's bar. Its loop is stopped when the cards go: a loop left
 * running keeps its bars, and whatever holds them, alive and busy after the screen has closed.
 */
function useRunningBarClock(): Animated.Value {
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: LOADING_BAR_RUN_MS,
        isInteraction: false,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);
  return clock;
}

/** A bar that grows from the left edge, runs across and shrinks away at the right. */
function RunningBar({ clock }: { clock: Animated.Value }) {
  const [width, setWidth] = useState(0);
  const motion = useMemo(
    () => ({
      width,
      transform: [
        {
          translateX: clock.interpolate({
            inputRange: [0, 0.5, 1],
            outputRange: [-0.5 * width, -0.5 * BAR_WIDEST * width, 0.7 * width],
          }),
        },
        {
          scaleX: clock.interpolate({
            inputRange: [0, 0.5, 1],
            outputRange: [0.0001, BAR_WIDEST, 0.0001],
          }),
        },
      ],
    }),
    [clock, width],
  );
  return (
    <View
      style={styles.barBox}
      testID="vantelo-loading-bar"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? <Animated.View style={[styles.bar, motion]} /> : null}
    </View>
  );
}

/**
 * Placeholder cards with a running bar, shown while a load is in flight. Each one is shaped
 * like the card it stands for: a tile where the avatar goes, a name line and a detail line,
 * with the running bar beneath them.
 */
export function VanteloLoadingCards({ count }: { count: number }) {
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
            <RunningBar clock={clock} />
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
