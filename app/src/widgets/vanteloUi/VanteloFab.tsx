import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { brand, onBrand, spacing } from '@/theme/vanteloTheme';
import { useSnackBarClearance } from '@/widgets/hosts/snackBarClearance';

export interface VanteloFabProps {
  icon: string;
  /** Shown beside the icon, and its name. */
  label: string;
  onPress: () => void;
}

/**
 * A screen's one floating action, at its bottom right in the brand colour. Snack bars float
 * above it while its screen is shown, so a message never hides the way to add the next thing.
 */
export function VanteloFab({ icon, label, onPress }: VanteloFabProps) {
  const keepSnackBarsAbove = useSnackBarClearance();
  return (
    <View pointerEvents="box-none" style={styles.place} onLayout={keepSnackBarsAbove}>
      <FAB
        icon={icon}
        label={label}
        accessibilityLabel={label}
        onPress={onPress}
        color={onBrand.ink}
        style={styles.fab}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Down to the screen's edge: the box's height is the room snack bars keep clear.
  place: { position: 'absolute', right: spacing[4], bottom: 0, paddingBottom: spacing[4] },
  fab: { backgroundColor: brand.primary },
});
