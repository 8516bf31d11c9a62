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

/**
 * Full-width call to action on the action gradient. Pressable only with a press action and
 * while not busy; fades to 48 % only when it has no press action and is not busy.
 */
export function VanteloGradientButton({
  label,
  onPress,
  icon,
  busy = false,
  testID,
}: {
  label: string;
  onPress?: () => void;
  icon?: string;
  busy?: boolean;
  testID?: string;
}) {
  const pressable = onPress !== undefined && !busy;
  const opaque = onPress !== undefined || busy;
  const [opacity] = useState(() => new Animated.Value(opaque ? 1 : 0.48));
  const shownOpaque = useRef(opaque);
  useEffect(() => {
    if (shownOpaque.current === opaque) return;
    shownOpaque.current = opaque;
    Animated.timing(opacity, {
      toValue: opaque ? 1 : 0.48,
      duration: 240,
      useNativeDriver: false,
    }).start();
  }, [opaque, opacity]);
  return (
    <Animated.View
      testID={testID}
      style={[styles.button, { opacity }, onPress !== undefined ? styles.glow : null]}
    >
      <Pressable
        role="button"
        accessibilityLabel={label}
        aria-disabled={!pressable}
        aria-busy={busy}
        disabled={!pressable}
        onPress={pressable ? onPress : undefined}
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
