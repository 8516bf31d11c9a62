/*
 * Draws a title and description with a switch to their right. It keeps no state: the switch shows
 * `value` and a change is only reported through `onValueChange`, so the parent must pass the new
 * value back.
 */
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { brand, spacing } from '@/theme/vanteloTheme';

/** A setting of an editor: its title and what it means beside the switch the title names. */
export function LabelledSwitch({
  label,
  description,
  descriptionStyle,
  value,
  disabled,
  onValueChange,
}: {
  label: string;
  description: string;
  /**
   * Applied after the muted default, so a colour given here wins over it.
   */
  descriptionStyle?: StyleProp<TextStyle>;
  value: boolean;
  disabled: boolean;
  onValueChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text variant="titleSmall">{label}</Text>
        <Text style={[styles.description, descriptionStyle]}>{description}</Text>
      </View>
      <Switch
        value={value}
        disabled={disabled}
        accessibilityLabel={label}
        onValueChange={onValueChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  text: { flex: 1, gap: spacing[0.5] },
  description: { color: brand.mutedInk },
});
