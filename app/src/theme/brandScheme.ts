/**
 * The Material 3 light scheme's roles derived from the brand primary (#68114A), written out so
 * the app does not carry the colour science at run time. brandScheme.test.ts recomputes them
 * with @material/material-color-utilities; change the brand primary there and here together.
 */
export const brandScheme = {
  primaryContainer: '#FFD8E9',
  onPrimaryContainer: '#3C0029',
  secondaryContainer: '#FDD9E8',
  onSecondaryContainer: '#291520',
  tertiary: '#7F543B',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFDBC9',
  onTertiaryContainer: '#311302',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  surfaceVariant: '#F0DEE4',
  shadow: '#000000',
  scrim: '#000000',
  inversePrimary: '#FFAFD7',
} as const;
