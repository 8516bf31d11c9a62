import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { brand, hairline, radii, spacing } from '@/theme/vanteloTheme';
import { VanteloTextField } from '@/widgets/vanteloUi';

import { ymd } from './offerForm';

/** A text field of the offer editor with its guidance line while it has no error. */
export function SupportedField({
  support,
  ...props
}: Parameters<typeof VanteloTextField>[0] & { support: string }) {
  return (
    <View>
      <VanteloTextField {...props} />
      {props.errorText ? null : <HelperText type="info">{support}</HelperText>}
    </View>
  );
}

/** A date of the offer's validity; pressing it opens the date picker. */
export function DateField({
  label,
  date,
  onPress,
}: {
  label: string;
  date: Date;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${ymd(date)}`}
      onPress={onPress}
      style={styles.dateField}
    >
      <Text variant="labelSmall" style={styles.muted}>
        {label}
      </Text>
      <Text variant="bodyLarge">{ymd(date)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  muted: { color: brand.mutedInk },
  dateField: {
    flex: 1,
    borderWidth: 1,
    borderColor: hairline.outline,
    borderRadius: radii.input,
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[2.5],
    backgroundColor: brand.surface,
  },
});
