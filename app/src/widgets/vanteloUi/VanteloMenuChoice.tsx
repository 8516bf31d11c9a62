import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { brand, spacing, withAlpha } from '@/theme/vanteloTheme';

import { ChosenEntryPlace } from './choiceMenuPlace';

export interface VanteloMenuChoiceProps {
  /** What the entry shows. */
  title: string;
  /** Whether this is the value the menu holds now. */
  checked: boolean;
  onPress: () => void;
  /** The short height, for long menus of short entries. */
  dense?: boolean;
  /** What a screen reader reads, when the shown title alone says too little. */
  accessibilityLabel?: string;
  disabled?: boolean;
}

/**
 * The browser has a role for an entry of a menu that holds one value out of several. Android
 * knows no such role and falls back to the menu entry, read with its checked state.
 */
const CHOICE_ROLE = 'menuitemradio' as 'menuitem';

/**
 * One entry of a menu that holds a value (a category, a dial code): drawn as a menu entry, with
 * the current one in the brand colour and bold, and read as chosen or not by screen readers.
 * Action menus (Edit, Delete) keep the toolkit's own entry.
 */
export function VanteloMenuChoice({
  title,
  checked,
  onPress,
  dense = false,
  accessibilityLabel,
  disabled = false,
}: VanteloMenuChoiceProps) {
  const { colors } = useTheme();
  const placeChosen = useContext(ChosenEntryPlace);
  return (
    <TouchableRipple
      role={CHOICE_ROLE}
      accessibilityRole="menuitem"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      onLayout={
        checked && placeChosen ? (event) => placeChosen(event.nativeEvent.layout.y) : undefined
      }
      rippleColor={withAlpha(colors.onSurfaceVariant, 0x1f)}
      style={[styles.entry, dense && styles.dense]}
    >
      <View style={styles.content} pointerEvents="none">
        <Text
          variant="bodyLarge"
          selectable={false}
          numberOfLines={1}
          maxFontSizeMultiplier={1.5}
          style={[
            { color: disabled ? colors.onSurfaceDisabled : colors.onSurface },
            checked && styles.chosen,
          ]}
        >
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // The toolkit's menu entry: 48 high (32 dense), 112 to 280 wide, 12 at the sides.
  entry: {
    minWidth: 112,
    maxWidth: 280,
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing[3],
  },
  dense: { height: 32 },
  content: { justifyContent: 'center', minWidth: 100, maxWidth: 268, marginLeft: spacing[1] },
  chosen: { color: brand.primary, fontWeight: '700' },
});
