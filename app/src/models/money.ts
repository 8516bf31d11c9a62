/** Rupee amounts as the customer reads them. */

/** Whole rupees, halves rounded upwards (prices are never negative). */
export function roundRupees(amount: number): number {
  // Math.round rounds halves towards +∞; `+ 0` folds a -0 into 0.
  return Math.round(amount) + 0;
}

/** "₹450": the amount rounded to whole rupees. */
export function formatWholeRupees(amount: number): string {
  return `₹${roundRupees(amount).toFixed(0)}`;
}

/** "₹450.00": the amount with exactly two decimals. */
export function formatRupees(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}
