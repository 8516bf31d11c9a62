/*
 * Checks the rupee text for zero, padded paise, dropped zero paise and Indian grouping, and that
 * the GST line uses the taxable amount.
 */
import { PaymentPrice } from '@/models/payments/paymentPrice';
import { priceJson } from '@/testing/paymentFixtures';

import { beforeGstText, rupeesText } from './feeText';

describe('rupeesText', () => {
  it.each([
    [0, '0'],
    [5, '0.05'],
    [99900, '999'],
    [49950, '499.50'],
    [117882, '1,178.82'],
    [123456700, '12,34,567'],
    [10000000000, '10,00,00,000'],
  ])('%i paise reads %s', (paise, text) => {
    expect(rupeesText(paise)).toBe(text);
  });
});

describe('beforeGstText', () => {
  it('shows the amount GST is added to, after any discount', () => {
    // Half of 99900 paise is 49950, which reads 499.50.
    const price = PaymentPrice.fromJson(
      priceJson({ discount_percent: 50, discount_paise: 49950, taxable_paise: 49950 }),
    );
    expect(beforeGstText(price)).toBe('₹499.50 + GST');
  });
});
