/*
 * Draws the centred brand block: a clipped logo tile, the product name as a level 1 heading and
 * the tagline. The compact form shrinks only the tile; the text keeps its size.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand, onBrand, shade, spacing, typeSizes, withAlpha } from '@/theme/vanteloTheme';

import { headingLevel } from './headingLevel';

/**
 * Exported so that other modules can use the same wording.
 */
export const BRAND_TAGLINE = 'Book Your Glow. Own Your Time.';

/** Logo in a rounded tile, the product name in pale gold and the tagline. */
export function BrandHeader({ compact = false }: { compact?: boolean }) {
  // The corner radius follows the size at 0.28 of it: 72 gives 20.16 and 96 gives 26.88.
  const tile = compact ? 72 : 96;
  return (
    <View style={styles.column}>
      <View style={[styles.tile, { width: tile, height: tile, borderRadius: tile * 0.28 }]}>
        <Image
          source={require('../../../assets/brand/logo.png')}
          style={{ width: tile, height: tile }}
          accessibilityIgnoresInvertColors
          alt=""
        />
      </View>
      <Text {...headingLevel(1)} style={styles.title}>
        Vantelo
      </Text>
      <Text style={styles.tagline}>{BRAND_TAGLINE}</Text>
    </View>
  );
}

/**
 * The tile hides its overflow because the square logo fills it and would otherwise cover the
 * rounded corners.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing[2] },
  tile: {
    overflow: 'hidden',
    boxShadow: `0 12px 30px ${withAlpha(shade.black, 0x40)}`,
    marginBottom: spacing[1.5],
  },
  title: {
    color: brand.heroTitle,
    fontSize: typeSizes.brandTitle,
    fontWeight: '800',
    letterSpacing: -0.8,
  },
  tagline: { color: onBrand.tagline, fontSize: typeSizes.emphasis, letterSpacing: 0.2 },
});
