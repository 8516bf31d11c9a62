import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import { brand, spacing } from '@/theme/vanteloTheme';

import { touchTargets } from './VanteloButton';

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
      style={[styles.row, style]}
    >
      {/* Drawn only: the row is the control. */}
      <View aria-hidden pointerEvents="none">
        <Checkbox.Android
          status={checked ? 'checked' : 'unchecked'}
          color={brand.primary}
          disabled={disabled}
        />
      </View>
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
});
