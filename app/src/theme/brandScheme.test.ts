/*
 * Keeps the written-out scheme table in step with its source: each role must equal the value
 * recomputed from the brand primary and the colour the built theme carries.
 */
import { Scheme, argbFromHex, hexFromArgb } from '@material/material-color-utilities';

import { brandScheme } from './brandScheme';
import { brand, VanteloTheme } from './vanteloTheme';

describe('the precomputed brand scheme', () => {
  const scheme = Scheme.light(argbFromHex(brand.primary)) as unknown as Record<string, number>;

  it.each(Object.entries(brandScheme))('%s is what the colour utilities derive', (role, hex) => {
    // `hexFromArgb` returns lowercase digits, while the table is written in capitals.
    expect(hex).toBe(hexFromArgb(scheme[role]).toUpperCase());
  });

  it('is the one the theme draws with', () => {
    for (const [role, hex] of Object.entries(brandScheme)) {
      expect(VanteloTheme.light.colors[role as keyof typeof brandScheme]).toBe(hex);
    }
  });
});
