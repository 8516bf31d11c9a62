import type { Context } from '../../context.ts';
import { badRequest, conflict, notFound } from '../../http/envelope.ts';

export type Purpose = 'registration' | 'monthly' | 'campaign';
export const PURPOSES: readonly Purpose[] = ['registration', 'monthly', 'campaign'];

/** List prices in paise, before GST; the registration form states ₹989 + GST, then 60 days free. */
export const LIST_PRICE_PAISE: Record<'registration' | 'monthly', number> = {
  registration: 98_900,
  monthly: 49_900,
};
export const GST_PERCENT = 18;
export const TRIAL_DAYS = 60;
export const MONTH_DAYS = 30;

export const PROMO_INVALID = 'This promo code is not valid.';
export const PROMO_NOT_FOR_PURPOSE = 'This promo code does not apply to this payment.';
export const PROMO_USED_UP = 'Your salon has already used this promo code.';

export type Price = {
  purpose: Purpose;
  base_paise: number;
  base_rupees: string;
  discount_percent: number;
  discount_paise: number;
  taxable_paise: number;
  gst_percent: number;
  gst_paise: number;
  total_paise: number;
  total_rupees: string;
};

const rupeeFormat = new Intl.NumberFormat('en-IN', {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});

/** Paise as rupees for display: 117882 → "1,178.82", 99900 → "999". */
export function rupees(paise: number): string {
  // Whole rupees show no decimals, anything else shows exactly two: 50050 gives "500.50", where
  // the shared format would give "500.5".
  const whole = paise % 100 === 0;
  return whole
    ? rupeeFormat.format(paise / 100)
    : new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
        paise / 100,
      );
}

/** A list price with a promo discount and GST; every amount in whole paise. */
export function price(purpose: Purpose, basePaise: number, discountPercent = 0): Price {
  // Discount first, GST on what remains, each rounded to a whole paisa. A monthly fee of 49900 at
  // 15% gives a discount of 7485, 42415 taxable, GST of 7634.7 rounded to 7635, and a total of
  // 50050. Total is a sum of rounded parts, so the lines of a receipt add up.
  const discount = Math.round((basePaise * discountPercent) / 100);
  const taxable = basePaise - discount;
  const gst = Math.round((taxable * GST_PERCENT) / 100);
  const total = taxable + gst;
  return {
    purpose,
    base_paise: basePaise,
    base_rupees: rupees(basePaise),
    discount_percent: discountPercent,
    discount_paise: discount,
    taxable_paise: taxable,
    gst_percent: GST_PERCENT,
    gst_paise: gst,
    total_paise: total,
    total_rupees: rupees(total),
  };
}

type PromoRow = {
  code: string;
  purpose: Purpose;
  discount_percent: number;
  active: number;
  expires_at: number | null;
  /** How many verified payments of one salon may use it; null: no limit. */
  uses_per_salon: number | null;
};

/** Codes are compared trimmed and in capitals, as the app's field types them. */
export function normalisedCode(value: unknown): string {
  if (typeof value !== 'string') throw badRequest('Enter a promo code.', 'VALIDATION_FAILED');
  const code = value.trim().toUpperCase();
  if (code === '') throw badRequest('Enter a promo code.', 'VALIDATION_FAILED');
  // A malformed code gets the same answer as an unknown one; only a blank or non-text value is
  // told to enter a code.
  if (code.length > 40 || !/^[A-Z0-9_-]+$/.test(code))
    throw notFound(PROMO_INVALID, 'PROMO_CODE_INVALID');
  return code;
}

/** A live code for exactly this purpose, or a refusal that says which rule it broke. */
export function promoFor(
  ctx: Context,
  rawCode: unknown,
  purpose: Purpose,
  salonId: number,
): PromoRow {
  const code = normalisedCode(rawCode);
  const row = ctx.db.prepare('SELECT * FROM promo_codes WHERE code = ?').get(code) as
    PromoRow | undefined;
  if (!row || row.active !== 1 || (row.expires_at !== null && row.expires_at <= ctx.now()))
    throw notFound(PROMO_INVALID, 'PROMO_CODE_INVALID');
  if (row.purpose !== purpose) throw badRequest(PROMO_NOT_FOR_PURPOSE, 'PROMO_CODE_NOT_APPLICABLE');
  if (promoUsedUp(ctx, row, salonId)) throw conflict(PROMO_USED_UP, 'PROMO_CODE_USED_UP');
  return row;
}

/** Whether the salon's verified payments have used the code as often as its rules allow. */
export function promoUsedUp(
  ctx: Context,
  promo: Pick<PromoRow, 'code' | 'uses_per_salon'>,
  salonId: number,
): boolean {
  if (promo.uses_per_salon === null) return false;
  const used = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM payments p JOIN payment_orders o ON o.id = p.order_id
        WHERE p.salon_id = ? AND o.promo_code = ?`,
    )
    .get(salonId, promo.code) as { n: number };
  return used.n >= promo.uses_per_salon;
}
