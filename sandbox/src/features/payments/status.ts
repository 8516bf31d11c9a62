import { LIST_PRICE_PAISE, price } from './pricing.ts';
import type { Context } from '../../context.ts';
import { notFound } from '../../http/envelope.ts';
import { canBook, paymentState, type SalonRow } from '../salons/rules.ts';
import { DAY_MS, isoUtc } from '../salons/time.ts';

export type FeeSalonRow = SalonRow & {
  registration_fee_paid_at: number | null;
  trial_ends_at: number | null;
};

export const NO_SALON = 'You have no salon yet.';

export function ownersSalon(ctx: Context, ownerId: number): FeeSalonRow {
  const salon = ctx.db.prepare('SELECT * FROM salons WHERE owner_id = ?').get(ownerId) as
    FeeSalonRow | undefined;
  if (!salon) throw notFound(NO_SALON, 'SALON_NOT_FOUND');
  return salon;
}

const daysUntil = (end: number, now: number) => Math.max(0, Math.ceil((end - now) / DAY_MS));
const iso = (ms: number | null) => (ms === null ? null : isoUtc(ms));

/**
 * The salon's fees as the owner sees them. The paid-through instant is the one the booking rules
 * read, so the card, the salon list and the booking checks always agree.
 */
export function paymentStatusJson(ctx: Context, salon: FeeSalonRow) {
  const now = ctx.now();
  const paid = salon.registration_fee_paid === 1;
  const trialEnds = paid ? salon.trial_ends_at : null;
  const inTrial = trialEnds !== null && trialEnds > now;
  const expires = paid ? salon.subscription_expires_at : null;
  // While the trial covers the salon, no month has been paid for yet.
  const monthlyThrough =
    expires === null || (inTrial && trialEnds !== null && expires <= trialEnds) ? null : expires;
  return {
    salon_id: salon.id,
    registration_fee_paid: paid,
    registration_fee_paid_at: paid
      ? iso(salon.registration_fee_paid_at ?? salon.subscription_starts_at)
      : null,
    trial_ends_at: iso(trialEnds),
    monthly_paid_through: iso(monthlyThrough),
    can_book: canBook(salon, now),
    payment_due: paid && paymentState(salon, now) === 'payment_due',
    trial_days_remaining: trialEnds === null ? null : daysUntil(trialEnds, now),
    monthly_days_remaining:
      monthlyThrough !== null && monthlyThrough > now ? daysUntil(monthlyThrough, now) : null,
    pricing: {
      registration: price('registration', LIST_PRICE_PAISE.registration),
      monthly: price('monthly', LIST_PRICE_PAISE.monthly),
    },
  };
}
