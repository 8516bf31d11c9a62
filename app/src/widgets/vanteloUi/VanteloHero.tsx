/*
 * Lays out a banner as a row over a gradient fill: a text column that takes the free width, and
 * one item at the end. That item is the caller's `trailing` node or, without one, a tile built
 * from `icon`. It is purely presentational, with no state or press handling.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { brand, onBrand, radii, spacing, typeSizes, withAlpha } from '@/theme/vanteloTheme';

import { BrandGradientFill } from './BrandGradientFill';
import { headingLevel } from './headingLevel';

/** The banner at the top of a workspace: eyebrow, title and subtitle beside an icon tile. */
export function VanteloHero({
  eyebrow,
  title,
  subtitle,
  icon,
  trailing,
}: {
  eyebrow: string;
  title: string;
  subtitle: string;
  /**
   * Required even when `trailing` is given, though it is then not drawn.
   */
  icon: string;
  /** Drawn instead of the icon tile, normally an avatar. */
  trailing?: ReactNode;
}) {
  // The fill stands first so that the texts and tile paint over it. `??` falls back to the icon
  // tile only for null or undefined: a `trailing` of `false` counts as given and leaves the end of
  // the row blank.
  return (
    <View style={styles.hero}>
      <BrandGradientFill />
      <View style={styles.text}>
        <Text style={styles.eyebrow}>{eyebrow}</Text>
        <Text {...headingLevel(2)} style={styles.title}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {trailing ?? (
        <View style={styles.iconTile} testID="vantelo-hero-icon">
          <Icon source={icon} size={27} color={onBrand.ink} />
        </View>
      )}
    </View>
  );
}

/**
 * `flex: 1` on the text column makes long titles wrap within the space left beside the 52-wide
 * tile.
 */
const styles = StyleSheet.create({
  hero: {
    borderRadius: radii.hero,
    overflow: 'hidden',
    padding: spacing[5],
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[4],
    boxShadow: `0 10px 28px ${withAlpha(brand.primary, 0x40)}`,
  },
  text: { flex: 1, gap: spacing[1.5] },
  eyebrow: {
    fontSize: typeSizes.label,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: onBrand.eyebrow,
    textTransform: 'uppercase',
  },
  title: {
    fontSize: typeSizes.heroTitle,
    fontWeight: '800',
    color: brand.heroTitle,
    letterSpacing: -0.55,
    lineHeight: 26,
  },
  subtitle: { color: onBrand.subtitle, lineHeight: 19 },
  iconTile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: onBrand.tile,
    borderWidth: 1,
    borderColor: onBrand.tileBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
