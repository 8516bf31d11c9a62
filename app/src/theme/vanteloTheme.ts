import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { brandScheme as scheme } from './brandScheme';

/** The brand palette. */
export const brand = {
  primary: '#68114A',
  secondary: '#C82073',
  deepPlum: '#43052E',
  pageBackground: '#FBF8FA',
  ink: '#24171F',
  mutedInk: '#766771',
  heroTitle: '#FFE8B0',
  snackBar: '#2C2031',
  surface: '#FFFFFF',
  actionStart: '#7B2FF7',
  actionEnd: '#F107A3',
  blushStart: '#F5EAF0',
  blushEnd: '#FFF8FA',
  amber: '#F5A524',
  /** The accent the payment checkout draws itself in. */
  checkoutAccent: '#6C3CE0',
} as const;

/** `color` with an opacity byte (0x00–0xFF) as #RRGGBBAA. */
export function withAlpha(color: string, alpha: number): string {
  return `${color.slice(0, 7)}${Math.round(alpha).toString(16).padStart(2, '0').toUpperCase()}`;
}

/** Brand gradient: magenta to deep plum, top to bottom, under a black layer at alpha 0x24. */
export const brandGradient = {
  colors: [brand.secondary, brand.deepPlum] as const,
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
  shade: withAlpha('#000000', 0x24),
};

/** Action gradient of the gradient button: violet to pink, top-left to bottom-right. */
export const actionGradient = {
  colors: [brand.actionStart, brand.actionEnd] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
  shade: withAlpha('#000000', 0x24),
};

export const hairline = {
  card: withAlpha(brand.primary, 0x14),
  input: withAlpha(brand.primary, 0x1f),
  divider: withAlpha(brand.primary, 0x1a),
  outline: withAlpha(brand.primary, 0x33),
};

/** Whites drawn over the brand gradients and primary fills. */
export const onBrand = {
  ink: '#FFFFFF',
  eyebrow: 'rgba(255,255,255,0.82)',
  subtitle: 'rgba(255,255,255,0.9)',
  tagline: 'rgba(255,255,255,0.88)',
  tile: 'rgba(255,255,255,0.18)',
  tileBorder: 'rgba(255,255,255,0.24)',
  ripple: 'rgba(255,255,255,0.25)',
  disabled: 'rgba(255,255,255,0.45)',
} as const;

/** Colours that say something about a salon, a booking or a choice. */
export const statusColors = {
  /** A chosen card among choices, and other pale-lavender panels. */
  selectedSurface: '#F4ECFF',
  /** A salon that cannot take bookings yet: ink, surface and border of its notice. */
  warningInk: '#7A4B00',
  warningSurface: '#FFF4DC',
  warningBorder: withAlpha(brand.amber, 0x66),
  /** A favourite beautician's star and the badge behind it. */
  favourite: brand.amber,
  favouriteSurface: '#FFF6E0',
  /** A salon's rating written out ("★ 4.6 (128)"): an amber deep enough to read on white. */
  ratingInk: '#8A5300',
  /** A confirmed booking's soft background, from blush to rose. */
  successSurface: [brand.blushEnd, '#F3E3EC'] as const,
  /** An inbox entry not read yet: a light lavender card. */
  unreadSurface: '#F4ECF8',
  /** Salon fees: the "Trial" and "Active" chips, the "Pending payment" chip. */
  paid: '#16A36A',
  pending: '#B76E00',
  /** The same chips' fills under white text: that green and amber, deep enough to read (4.5:1). */
  paidChip: '#12805A',
  pendingChip: '#9A5C00',
  /** A salon waiting for the administrators' review: its notice's pale amber. */
  reviewSurface: '#FFF8E7',
  /** The standard red and green at shade 700: payment due, invalid, applied. */
  danger: '#D32F2F',
  success: '#388E3C',
} as const;

/**
 * A control that cannot be used now, in Material 3's way: its container in ink at 12 %, its
 * label and icon in ink at 38 %, so it reads as unavailable rather than pale.
 */
export const disabledLook = {
  container: withAlpha(brand.ink, 0x1f),
  content: withAlpha(brand.ink, 0x61),
  /**
   * The label of a field that cannot be filled yet: paler than an open field's, yet still
   * readable (4.5:1), since it says what the field will ask for once it opens.
   */
  fieldLabel: withAlpha(brand.ink, 0x9e),
} as const;

/** Shadows and the dimmed page behind a bottom sheet. */
export const shade = {
  black: '#000000',
  scrim: 'rgba(36,23,31,0.45)',
  plumGlow: 'rgba(104,17,74,0.30)',
} as const;

/**
 * Gaps, paddings and insets on a 4-point grid: `spacing[n]` is n × 4, with the half steps
 * the layouts use (`spacing[3.5]` is 14).
 */
export const spacing = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
} as const;

/** Font sizes by what the text is. */
export const typeSizes = {
  badge: 11,
  navigationLabel: 11.5,
  /** Eyebrows, step labels, field labels and helper lines. */
  label: 12,
  /** Subtitles under headers and small muted notes. */
  caption: 12.5,
  small: 13,
  /** Prices and the tagline. */
  emphasis: 15,
  /** Button labels, chosen values and names on cards. */
  large: 16,
  appBarTitle: 17,
  heroTitle: 24,
  brandTitle: 34,
} as const;

export const radii = {
  card: 20,
  input: 14,
  button: 14,
  dialog: 22,
  chip: 12,
  sheet: 24,
  snackBar: 14,
  hero: 22,
} as const;

function schemeColors(): MD3Theme['colors'] {
  return {
    ...MD3LightTheme.colors,
    primary: brand.primary,
    onPrimary: '#FFFFFF',
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: brand.secondary,
    onSecondary: '#FFFFFF',
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    background: brand.pageBackground,
    onBackground: brand.ink,
    surface: brand.surface,
    onSurface: brand.ink,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: brand.mutedInk,
    surfaceDisabled: disabledLook.container,
    onSurfaceDisabled: disabledLook.content,
    outline: hairline.outline,
    outlineVariant: hairline.divider,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    inverseSurface: brand.snackBar,
    inverseOnSurface: '#FFFFFF',
    inversePrimary: scheme.inversePrimary,
    elevation: {
      level0: 'transparent',
      level1: brand.surface,
      level2: brand.surface,
      level3: brand.surface,
      level4: brand.surface,
      level5: brand.surface,
    },
  };
}

function fonts(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  return configureFonts({
    config: {
      headlineSmall: { ...base.headlineSmall, fontWeight: '800', letterSpacing: -0.65 },
      titleLarge: { ...base.titleLarge, fontWeight: '700', letterSpacing: -0.35 },
      titleMedium: { ...base.titleMedium, fontWeight: '700' },
      bodyLarge: { ...base.bodyLarge, lineHeight: Math.round(base.bodyLarge.fontSize * 1.4) },
      bodyMedium: { ...base.bodyMedium, lineHeight: Math.round(base.bodyMedium.fontSize * 1.4) },
      labelLarge: { ...base.labelLarge, fontWeight: '700' },
    },
  });
}

/** The one theme of the app; used as both light and dark theme, with light forced. */
function buildLight(): MD3Theme {
  return {
    ...MD3LightTheme,
    dark: false,
    // Paper draws filled buttons with 5 × roundness: 14 as the brand asks.
    roundness: radii.button / 5,
    colors: schemeColors(),
    fonts: fonts(),
    animation: { ...MD3LightTheme.animation, scale: 1 },
  };
}

export const VanteloTheme = { light: buildLight() } as const;
