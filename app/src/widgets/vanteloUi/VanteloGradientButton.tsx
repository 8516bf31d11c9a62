import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import {
  actionGradient,
  brand,
  onBrand,
  spacing,
  typeSizes,
  withAlpha,
} from '@/theme/vanteloTheme';

/** How the button draws itself for its press action and busy flag. */
export function gradientButtonLook(hasPressAction: boolean, busy: boolean) {
  // A busy button stays opaque: it is working, not unavailable.
  const opaque = hasPressAction || busy;
  return {
    pressable: hasPressAction && !busy,
    opacity: opaque ? 1 : 0.48,
    glow: hasPressAction,
  } as const;
}

/**
 * Full-width call to action on the action gradient. Pressable only with a press action and
 * while not busy; fades to 48 % only when it has no press action and is not busy, and says
 * it is disabled to screen readers.
 */
export function VanteloGradientButton({
  label,
  onPress,
  icon,
  busy = false,
  describedBy,
  testID,
}: {
  label: string;
  onPress?: () => void;
  icon?: string;
  busy?: boolean;
  /** The id of the text that says more about it: a caution, or why it is off. */
  describedBy?: string;
  testID?: string;
}) {
  const look = gradientButtonLook(onPress !== undefined, busy);
  const [opacity] = useState(() => new Animated.Value(look.opacity));
  const shownOpacity = useRef(look.opacity);
  useEffect(() => {
    if (shownOpacity.current === look.opacity) return;
    shownOpacity.current = look.opacity;
    Animated.timing(opacity, {
      toValue: look.opacity,
      duration: 240,
      useNativeDriver: false,
    }).start();
  }, [look.opacity, opacity]);
  return (
    <Animated.View
      testID={testID}
      style={[styles.button, { opacity }, look.glow ? styles.glow : null]}
    >
      <Pressable
        role="button"
        accessibilityLabel={label}
        aria-disabled={!look.pressable}
        aria-busy={busy}
        {...({ 'aria-describedby': describedBy } as object)}
        disabled={!look.pressable}
        onPress={look.pressable ? onPress : undefined}
        style={styles.pressable}
        android_ripple={{ color: onBrand.ripple }}
      >
        <LinearGradient
          colors={actionGradient.colors}
          start={actionGradient.start}
          end={actionGradient.end}
          style={StyleSheet.absoluteFill}
        />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: actionGradient.shade }]} />
        {busy ? (
          <ActivityIndicator testID="vantelo-button-spinner" size={20} color={onBrand.ink} />
        ) : icon ? (
          <Icon source={icon} size={20} color={onBrand.ink} />
        ) : null}
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: { height: 54, borderRadius: 16, width: '100%' },
  glow: { boxShadow: `0 8px 22px ${withAlpha(brand.actionStart, 0x55)}` },
  pressable: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2.5],
    paddingHorizontal: spacing[4],
  },
  label: { color: onBrand.ink, fontWeight: '700', fontSize: typeSizes.large },
});
