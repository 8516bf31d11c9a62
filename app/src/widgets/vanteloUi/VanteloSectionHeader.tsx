/*
 * Draws a section's title as a level 2 heading, with a muted caption line beneath it when there is
 * a subtitle; an empty subtitle counts as none, so no gap is left.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand, spacing, typeSizes } from '@/theme/vanteloTheme';

import { headingLevel } from './headingLevel';

export function VanteloSectionHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.header}>
      <Text variant="titleLarge" {...headingLevel(2)}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', gap: spacing[0.5] },
  subtitle: { fontSize: typeSizes.caption, color: brand.mutedInk },
});
