import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import {
  actionGradient,
  brand,
  disabledLook,
  onBrand,
  spacing,
  typeSizes,
  withAlpha,
} from '@/theme/vanteloTheme';

/** How the button draws itself: on the action gradient, or in the disabled look. */
export function gradientButtonLook(hasPressAction: boolean, busy: boolean) {
  // A busy button keeps its gradient: it is working, not unavailable.
  const active = hasPressAction || busy;
  return {
    pressable: hasPressAction && !busy,
    active,
    glow: hasPressAction,
    ink: active ? onBrand.ink : disabledLook.content,
  } as const;
}

/**
 * Full-width call to action on the action gradient. Pressable only with a press action and
 * while not busy. Without a press action (and not busy) the gradient gives way to the
 * disabled container and the label dims, so it cannot be mistaken for a button to tap.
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
  const look = gradientButtonLook(onPress !== undefined, busy);
  const [gradient] = useState(() => new Animated.Value(look.active ? 1 : 0));
  const shownActive = useRef(look.active);
  useEffect(() => {
    if (shownActive.current === look.active) return;
    shownActive.current = look.active;
    Animated.timing(gradient, {
      toValue: look.active ? 1 : 0,
      duration: 240,
      useNativeDriver: false,
    }).start();
  }, [look.active, gradient]);
  return (
    <View testID={testID} style={[styles.button, look.glow ? styles.glow : null]}>
      <Pressable
        role="button"
        accessibilityLabel={label}
        aria-disabled={!look.pressable}
        aria-busy={busy}
        disabled={!look.pressable}
        onPress={look.pressable ? onPress : undefined}
        style={styles.pressable}
        android_ripple={{ color: onBrand.ripple }}
      >
        <Animated.View
          testID="vantelo-button-gradient"
          style={[StyleSheet.absoluteFill, { opacity: gradient }]}
        >
          <LinearGradient
            colors={actionGradient.colors}
            start={actionGradient.start}
            end={actionGradient.end}
            style={StyleSheet.absoluteFill}
          />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: actionGradient.shade }]} />
        </Animated.View>
        {busy ? (
          <ActivityIndicator testID="vantelo-button-spinner" size={20} color={look.ink} />
        ) : icon ? (
          <Icon source={icon} size={20} color={look.ink} />
        ) : null}
        <Text style={[styles.label, { color: look.ink }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 54,
    borderRadius: 16,
    width: '100%',
    // Shows through once the gradient has faded out.
    backgroundColor: disabledLook.container,
  },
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
  label: { fontWeight: '700', fontSize: typeSizes.large },
});
