/*
 * Checks how the payment records are read from backend JSON: which spellings of a number are
 * accepted, which fields fall back to a default and which make the read fail. The cases start from
 * the `priceJson` and `statusJson` fixtures and override just the fields under test, so an
 * expected value not overridden comes from the fixture. Prices come first because a status, an
 * order and a promo validation each carry one. The last block feeds arbitrary JSON to the four
 * readers together.
 */
import * as fc from 'fast-check';

import { priceJson, statusJson } from '@/testing/paymentFixtures';

import { PaymentOrder } from './paymentOrder';
import { PaymentPrice } from './paymentPrice';
import { PaymentStatus } from './paymentStatus';
import { PromoCodeValidation } from './promoCodeValidation';

describe('PaymentPrice.fromJson', () => {
  it('reads every field, numbers given as text too', () => {
    // Mixes spellings on purpose: paise as text, paise padded with spaces, and a rupee amount as a
    // number, which must come out as text.
    const price = PaymentPrice.fromJson(
      priceJson({ base_paise: '99900', total_paise: ' 117882 ', total_rupees: 1178.82 }),
    );
    // The amounts agree with each other: 18% of 99900 is 17982, and 99900 + 17982 = 117882. The
    // reader copies them as sent and does not recompute or check the sum.
    expect(price).toEqual({
      purpose: 'registration',
      basePaise: 99900,
      baseRupees: '999',
      discountPercent: 0,
      discountPaise: 0,
      taxablePaise: 99900,
      gstPercent: 18,
      gstPaise: 17982,
      totalPaise: 117882,
      totalRupees: '1178.82',
    });
  });

  it('gives the defaults of the optional fields', () => {
    const price = PaymentPrice.fromJson(
      priceJson({
        purpose: null,
        discount_percent: null,
        discount_paise: undefined,
        gst_percent: 'x',
      }),
    );
    // An optional percentage that is not a number, here 'x', counts as 0 instead of failing the
    // whole price.
    expect([price.purpose, price.discountPercent, price.discountPaise, price.gstPercent]).toEqual([
      '',
      0,
      0,
      0,
    ]);
  });

  it.each([
    'base_paise',
    'base_rupees',
    'taxable_paise',
    'gst_paise',
    'total_paise',
    'total_rupees',
  ])('fails without %s', (key) => {
    // The computed key nulls one required field per row, so each is shown to be required on its
    // own.
    expect(() => PaymentPrice.fromJson(priceJson({ [key]: null }))).toThrow(Error);
  });

  it('fails on paise that are not whole numbers', () => {
    // A fraction of a paisa is refused, not rounded, so a charged amount never changes silently on
    // reading.
    expect(() => PaymentPrice.fromJson(priceJson({ total_paise: '1.5' }))).toThrow(Error);
  });
});

describe('PaymentStatus', () => {
  it('reads the status with both prices, instants in UTC', () => {
    const status = PaymentStatus.fromJson(
      statusJson({ salon_id: '7', monthly_days_remaining: '12' }),
    );
    expect(status.salonId).toBe(7);
    // Comparing the ISO text in UTC keeps the result independent of the time zone of the machine
    // running the tests.
    expect(status.registrationFeePaidAt?.toISOString()).toBe('2026-03-05T06:30:00.000Z');
    expect(status.trialEndsAt?.toISOString()).toBe('2026-03-19T06:30:00.000Z');
    expect(status.monthlyPaidThrough).toBeNull();
    expect(status.monthlyDaysRemaining).toBe(12);
    expect(status.registrationPrice.purpose).toBe('registration');
    expect(status.monthlyPrice.purpose).toBe('monthly');
  });

  it.each([
    ['registration_fee_paid', 'true'],
    ['can_book', 1],
    ['payment_due', 'yes'],
  ])('counts %s only when it is the JSON value true (%j is false)', (key, value) => {
    const status = PaymentStatus.fromJson(statusJson({ [key]: value }));
    // Only the flag named by the row turns false; the other keeps the fixture's true. `paymentDue`
    // is expected false in all three rows, so only the 'yes' row tests it.
    expect({ ...status }).toMatchObject({
      registrationFeePaid: key === 'registration_fee_paid' ? false : true,
      canBook: key === 'can_book' ? false : true,
      paymentDue: false,
    });
  });

  // The second row has a registration price but no monthly one: both are required.
  it.each([{ pricing: null }, { pricing: { registration: priceJson() } }, { salon_id: 'x' }])(
    'fails without its required parts: %j',
    (over) => {
      expect(() => PaymentStatus.fromJson(statusJson(over))).toThrow(Error);
    },
  );

  // The last trial day still counts, zero or unknown days do not, and an unpaid fee rules the
  // trial out even with 10 days left.
  it.each([
    [true, 4, true],
    [true, 1, true],
    [true, 0, false],
    [true, null, false],
    [false, 10, false],
  ])('inTrial with fee paid %s and %s trial days is %s', (paid, days, expected) => {
    const status = PaymentStatus.fromJson(
      statusJson({ registration_fee_paid: paid, trial_days_remaining: days }),
    );
    expect(PaymentStatus.inTrial(status)).toBe(expected);
  });

  it('compares by value', () => {
    // Two separate reads give two objects, so this holds by content, not identity; the second
    // check shows that a single differing field is noticed.
    expect(PaymentStatus.fromJson(statusJson())).toEqual(PaymentStatus.fromJson(statusJson()));
    expect(PaymentStatus.fromJson(statusJson())).not.toEqual(
      PaymentStatus.fromJson(statusJson({ trial_days_remaining: 3 })),
    );
  });
});

describe('PaymentOrder and PromoCodeValidation', () => {
  it('reads an order with its defaults', () => {
    const order = PaymentOrder.fromJson({ order_id: 12345, amount: priceJson() });
    expect(order).toMatchObject({
      orderId: '12345',
      purpose: '',
      promoCode: null,
      currency: 'INR',
      keyId: '',
      checkoutToken: null,
    });
    expect(order.amount.totalPaise).toBe(117882);
  });

  it('reads a full order', () => {
    const order = PaymentOrder.fromJson({
      order_id: 'order_abc',
      purpose: 'monthly',
      amount: priceJson(),
      promo_code: 'WELCOME50',
      currency: 'INR',
      key_id: 'rzp_test_key',
      checkout_token: 'tok_1',
    });
    expect([
      order.orderId,
      order.purpose,
      order.promoCode,
      order.keyId,
      order.checkoutToken,
    ]).toEqual(['order_abc', 'monthly', 'WELCOME50', 'rzp_test_key', 'tok_1']);
  });

  // The first row lacks the order id, the second the price.
  it.each([{ amount: priceJson() }, { order_id: 'order_abc' }])(
    'an order fails without %j',
    (o) => {
      expect(() => PaymentOrder.fromJson(o)).toThrow(Error);
    },
  );

  it('reads a promo validation', () => {
    expect(
      PromoCodeValidation.fromJson({
        code: 'WELCOME50',
        discount_percent: '50',
        applies_to: 'registration',
        amount: priceJson({ discount_percent: 50 }),
      }),
    ).toMatchObject({ code: 'WELCOME50', discountPercent: 50, appliesTo: 'registration' });
    // The repriced amount is the only part a promo validation cannot do without.
    expect(PromoCodeValidation.fromJson({ amount: priceJson() })).toMatchObject({
      code: '',
      discountPercent: 0,
      appliesTo: '',
    });
  });
});

describe('any JSON', () => {
  const readers = [PaymentPrice, PaymentStatus, PaymentOrder, PromoCodeValidation];
  // Pairs each reader with its index so that the test title can show a number.
  it.each(readers.map((r, i) => [i, r] as const))(
    'reader %i builds a record or throws a plain Error, never pollutes',
    (_i, reader) => {
      fc.assert(
        fc.property(fc.jsonValue(), (value) => {
          try {
            reader.fromJson(value);
          } catch (error) {
            // Refusing the value is a valid outcome too, as long as what is thrown is an Error.
            expect(error).toBeInstanceOf(Error);
          }
          // A fresh object would inherit `polluted` if reading had written that name to
          // Object.prototype.
          expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        }),
      );
    },
  );
});
