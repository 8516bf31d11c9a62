/*
 * Wraps its children in a single styled view; the caller's `style` comes after the card's own in
 * the array, so it wins wherever both set a property, and `testID` lands on that same view.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { brand, hairline, radii, withAlpha } from '@/theme/vanteloTheme';

/** A rounded white card with the brand hairline and a soft plum shadow. */
export function VanteloCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: brand.surface,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: hairline.card,
    boxShadow: `0 1px 4px ${withAlpha(brand.primary, 0x24)}`,
  },
});
