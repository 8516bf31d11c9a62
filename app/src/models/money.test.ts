/*
 * Checks the rounding of rupee amounts against a table, halves included, and the exact text that
 * both formatters produce.
 */
import { formatRupees, formatWholeRupees, roundRupees } from '@/models/money';

describe('rupee amounts', () => {
  it.each([
    [450, 450],
    [449.5, 450],
    [450.49, 450],
    [0.5, 1],
    [0.4, 0],
    [1234.5, 1235],
  ])('%d rounds to %d whole rupees (halves upwards)', (amount, rounded) => {
    expect(roundRupees(amount)).toBe(rounded);
  });

  it('writes whole rupees and two-decimal amounts after ₹', () => {
    expect(formatWholeRupees(449.5)).toBe('₹450');
    // Calling toFixed(0) on -0.2 directly would print "-0"; rounding first loses the sign.
    expect(formatWholeRupees(-0.2)).toBe('₹0');
    expect(formatRupees(450)).toBe('₹450.00');
    expect(formatRupees(1299.5)).toBe('₹1299.50');
    expect(formatRupees(0)).toBe('₹0.00');
  });
});
