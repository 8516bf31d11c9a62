/*
 * Checks that white text stays readable on the status chips' fills, using a contrast function
 * written out here and itself checked against black on white.
 */
import { brand, statusColors } from './vanteloTheme';

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the `#` and start the red, green and blue pairs.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter colour first, so argument order does not matter: black and white give (1 + 0.05) / (0
  // + 0.05) = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('status chips with white text', () => {
  it.each([
    ['the paid chips', statusColors.paidChip],
    ['the pending-payment chip', statusColors.pendingChip],
    ['the payment-due chip', statusColors.danger],
  ])('%s read at 4.5:1 at least', (_chip, fill) => {
    expect(contrast(fill, brand.surface)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures as the standard does', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // The lighter green and amber of the same chips do not read on white text.
    expect(contrast(statusColors.paid, brand.surface)).toBeLessThan(4.5);
    expect(contrast(statusColors.pending, brand.surface)).toBeLessThan(4.5);
  });
});
