import type { PaymentPrice } from '@/models/payments/paymentPrice';

/** Whole rupees in the Indian grouping: 1234567 → "12,34,567". */
function groupIndian(rupees: number): string {
  const digits = String(rupees);
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${rest},${last3}`;
}

/** Paise as the rupee text after "₹": 99900 → "999", 49950 → "499.50", 123456700 → "12,34,567". */
export function rupeesText(paise: number): string {
  const whole = Math.floor(paise / 100);
  const cents = paise % 100;
  return cents === 0
    ? groupIndian(whole)
    : `${groupIndian(whole)}.${String(cents).padStart(2, '0')}`;
}

/**
 * "₹999 + GST": the amount before GST, which is what "+ GST" adds to. The price's total already
 * holds the GST, so it is shown only where no "+ GST" follows.
 */
export function beforeGstText(price: PaymentPrice): string {
  return `₹${rupeesText(price.taxablePaise)} + GST`;
}
