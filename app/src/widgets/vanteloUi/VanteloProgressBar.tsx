import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { brand, withAlpha } from '@/theme/vanteloTheme';

/** One run of the bar across its box, in milliseconds. */
const RUN_MS = 2000;
/** The widest the bar grows, as a share of its box's width, halfway through a run. */
const BAR_WIDEST = 0.6;
const TRACK_THICKNESS = 4;

/**
 * The clock that moves running bars. Its loop is stopped when its owner goes: a loop left
 * running keeps its bars, and whatever holds them, alive and busy after the screen has closed.
 * The stop waits for the end of the current task: React's strict mode takes a new owner's effects
 * down and up again at once, and the loop carries on through that rather than a second starting.
 */
export function useRunningBarClock(): Animated.Value {
  const [clock] = useState(() => new Animated.Value(0));
  const running = useRef<{ loop: Animated.CompositeAnimation; showings: number } | null>(null);
  useEffect(() => {
    let run = running.current;
    if (run === null) {
      const loop = Animated.loop(
        Animated.timing(clock, {
          toValue: 1,
          duration: RUN_MS,
          isInteraction: false,
          useNativeDriver: Platform.OS !== 'web',
        }),
      );
      loop.start();
      run = { loop, showings: 0 };
      running.current = run;
    }
    const shown = run;
    const mine = ++shown.showings;
    return () => {
      queueMicrotask(() => {
        if (shown.showings !== mine) return;
        shown.loop.stop();
        if (running.current === shown) running.current = null;
      });
    };
  }, [clock]);
  return clock;
}

/**
 * A bar that grows from the left edge of its box, runs across and shrinks away at the right.
 * The box (`boxStyle`) sets its height and clips it.
 */
export function RunningBar({
  clock,
  boxStyle,
  barStyle,
  testID = 'vantelo-loading-bar',
}: {
  clock: Animated.Value;
  boxStyle: StyleProp<ViewStyle>;
  barStyle: StyleProp<ViewStyle>;
  testID?: string;
}) {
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
    <View style={boxStyle} testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? <Animated.View style={[barStyle, motion]} /> : null}
    </View>
  );
}

/**
 * A linear progress bar for a wait of unknown length, on a track the width of its parent. Its
 * animation stops when it goes.
 */
export function VanteloProgressBar({ accessibilityLabel }: { accessibilityLabel: string }) {
  const clock = useRunningBarClock();
  return (
    <View accessible role="progressbar" accessibilityLabel={accessibilityLabel}>
      <RunningBar
        clock={clock}
        boxStyle={styles.track}
        barStyle={styles.bar}
        testID="vantelo-progress-bar"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: TRACK_THICKNESS,
    borderRadius: TRACK_THICKNESS / 2,
    overflow: 'hidden',
    backgroundColor: withAlpha(brand.primary, 0x1f),
  },
  bar: {
    height: TRACK_THICKNESS,
    borderRadius: TRACK_THICKNESS / 2,
    backgroundColor: brand.primary,
  },
});
