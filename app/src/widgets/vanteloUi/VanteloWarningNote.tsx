import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { radii, spacing, statusColors, typeSizes } from '@/theme/vanteloTheme';

/**
 * A caution in amber beside the control it is about: something the user may still go ahead
 * with, said before they do. `nativeID` lets that control take it as its description.
 */
export function VanteloWarningNote({ message, nativeID }: { message: string; nativeID?: string }) {
  return (
    <View style={styles.note} accessibilityLiveRegion="polite">
      <Icon source="alert-outline" size={18} color={statusColors.warningInk} />
      <Text nativeID={nativeID} style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing[2],
    padding: spacing[2.5],
    borderRadius: radii.chip,
    backgroundColor: statusColors.warningSurface,
    borderWidth: 1,
    borderColor: statusColors.warningBorder,
  },
  text: { flex: 1, color: statusColors.warningInk, fontSize: typeSizes.small, lineHeight: 18 },
});
