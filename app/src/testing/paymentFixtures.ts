/** Backend JSON of the payment records, for tests; each field can be replaced. */
export const priceJson = (over: Record<string, unknown> = {}) => ({
  purpose: 'registration',
  base_paise: 99900,
  base_rupees: '999',
  discount_percent: 0,
  discount_paise: 0,
  taxable_paise: 99900,
  gst_percent: 18,
  gst_paise: 17982,
  total_paise: 117882,
  total_rupees: '999',
  ...over,
});

export const monthlyPriceJson = (over: Record<string, unknown> = {}) =>
  priceJson({
    purpose: 'monthly',
    base_paise: 49900,
    base_rupees: '499',
    taxable_paise: 49900,
    gst_paise: 8982,
    total_paise: 58882,
    total_rupees: '499',
    ...over,
  });

/** A salon in its trial: fee paid, four trial days left. */
export const statusJson = (over: Record<string, unknown> = {}) => ({
  salon_id: 7,
  registration_fee_paid: true,
  registration_fee_paid_at: '2026-03-05T06:30:00Z',
  trial_ends_at: '2026-03-19T06:30:00Z',
  monthly_paid_through: null,
  can_book: true,
  payment_due: false,
  trial_days_remaining: 4,
  monthly_days_remaining: null,
  pricing: { registration: priceJson(), monthly: monthlyPriceJson() },
  ...over,
});

/** A salon whose registration fee is not paid yet. */
export const unpaidStatusJson = (over: Record<string, unknown> = {}) =>
  statusJson({
    registration_fee_paid: false,
    registration_fee_paid_at: null,
    trial_ends_at: null,
    can_book: false,
    trial_days_remaining: null,
    ...over,
  });

export const orderJson = (over: Record<string, unknown> = {}) => ({
  order_id: 'order_test_1',
  purpose: 'registration',
  amount: priceJson(),
  promo_code: null,
  currency: 'INR',
  key_id: 'rzp_test_sandbox',
  ...over,
});
