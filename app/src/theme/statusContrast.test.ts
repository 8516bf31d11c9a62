/*
 * Checks that the theme's text and fill colours stay readable, by computing contrast ratios from
 * the hex values themselves. Translucent colours are first flattened onto their ground by `over`,
 * then `contrast` compares the two opaque results. Some cases pin pairs that must stay below 4.5,
 * recording why a deeper shade is used instead.
 */
import { brandScheme } from './brandScheme';
import { offerColors } from './offerColors';
import { brand, disabledLook, statusColors, withAlpha } from './vanteloTheme';

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Reads the pairs at 1, 3 and 5 only, so an alpha pair at the end is ignored.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting lighter first makes the ratio at least 1 whichever way round the colours are passed.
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

/** A #RRGGBB or #RRGGBBAA colour laid over an opaque one, as the screen shows it. */
function over(color: string, ground: string): string {
  // Nine characters mean an alpha pair: #00000080 over white has alpha 128/255, leaving 127 per
  // channel, so #7f7f7f.
  const alpha = color.length === 9 ? parseInt(color.slice(7, 9), 16) / 255 : 1;
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  // Padding keeps channels below 16 at two digits; otherwise later slices would read shifted
  // positions.
  return `#${[1, 3, 5]
    .map((at) => Math.round(channel(color, at) * alpha + channel(ground, at) * (1 - alpha)))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}

describe('small and quiet text on its own ground', () => {
  it.each([
    ['a disabled field’s label on the page', disabledLook.fieldLabel, brand.pageBackground],
    ['a disabled field’s label on a card', disabledLook.fieldLabel, brand.surface],
    ['an explore tile’s distance', brand.primary, brandScheme.surfaceVariant],
    ['a live offer’s chip', offerColors.liveInk, over(offerColors.liveTint, brand.surface)],
  ])('%s reads at 4.5:1 at least', (_text, ink, ground) => {
    // The ink is flattened too, since it may be translucent; an opaque one keeps its value.
    expect(contrast(over(ink, ground), ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('the muted ink does not read on the tile’s rose, nor the bright green on its tint', () => {
    expect(contrast(brand.mutedInk, brandScheme.surfaceVariant)).toBeLessThan(4.5);
    const brightTint = over(withAlpha(statusColors.paid, 0x1f), brand.surface);
    expect(contrast(statusColors.paid, brightTint)).toBeLessThan(4.5);
  });
});
