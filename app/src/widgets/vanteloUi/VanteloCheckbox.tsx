import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { brand, spacing } from '@/theme/vanteloTheme';

import { touchTargets } from './VanteloButton';
import { VanteloIcon } from './VanteloIcon';

const CHECK_MS = 100;

/**
 * The drawn box of a checkbox, as Material draws it on Android: the outline, or the filled box
 * with its tick, which shrinks and fills for a moment when ticked. Drawing only: the control
 * around it carries the role, the name and the state.
 */
export function VanteloCheckboxBox({
  checked,
  disabled = false,
}: {
  checked: boolean;
  disabled?: boolean;
}) {
  const { colors } = useTheme();
  const [scale] = useState(() => new Animated.Value(1));
  const [fill] = useState(() => scale.interpolate({ inputRange: [0.8, 1], outputRange: [7, 0] }));
  const drawn = useRef(false);

  useEffect(() => {
    // The first drawing is still; only a change of state moves.
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    Animated.sequence([
      Animated.timing(scale, {
        toValue: 0.85,
        duration: checked ? CHECK_MS : 0,
        useNativeDriver: false,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: checked ? CHECK_MS : CHECK_MS * 1.75,
        useNativeDriver: false,
      }),
    ]).start();
  }, [checked, scale]);

  const color = disabled
    ? colors.onSurfaceDisabled
    : checked
      ? brand.primary
      : colors.onSurfaceVariant;
  return (
    <View aria-hidden pointerEvents="none" style={styles.box}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <VanteloIcon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={color}
          direction="ltr"
          allowFontScaling={false}
          testID="checkbox-glyph"
        />
        <View style={[StyleSheet.absoluteFill, styles.fillFrame]}>
          <Animated.View style={[styles.fill, { borderColor: color, borderWidth: fill }]} />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * A browser's checkbox ticks on Space, where its toolkit presses only buttons on Space; a phone
 * has no such key. Spread on the control that carries the checkbox role.
 */
export function spaceTicks(toggle: () => void): object {
  return {
    onKeyDown: (event: { key?: string; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      // Space would scroll the page otherwise.
      event.preventDefault();
      toggle();
    },
  };
}

/**
 * A box and its label as one checkbox: one control with one name and its checked state, which
 * the browser keeps too (Paper's row gives the browser no state and a second, unnamed box).
 */
export function VanteloCheckbox({
  label,
  accessibilityLabel,
  checked,
  onPress,
  disabled = false,
  style,
}: {
  label: string;
  /** The name when the label alone says too little, e.g. which day's break. */
  accessibilityLabel?: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-checked={checked}
      accessibilityState={{ checked, disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      {...(disabled ? {} : spaceTicks(onPress))}
      style={[styles.row, style]}
    >
      {/* Drawn only: the row is the control. */}
      <VanteloCheckboxBox checked={checked} disabled={disabled} />
      <Text aria-hidden style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    minHeight: touchTargets.outlined.height,
  },
  label: { color: brand.ink },
  box: { width: 36, height: 36, padding: 6, borderRadius: 18 },
  fillFrame: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: 14, height: 14 },
});
