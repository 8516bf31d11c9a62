/*
 * Describes a salon's database row and derives from it what callers are shown: a short form for
 * lists and a full form for the owner. The payment state is worked out in one place, and both the
 * booking flag and the owner's subscription status rest on it, so the two cannot disagree for the
 * same instant. Time is passed in as milliseconds, which lets one answer use a single instant
 * throughout. Looking up a salon for customers is a separate step that filters on approval.
 */
import { DAY_MS, isoUtc } from './time.ts';
import type { Context } from '../../context.ts';
import { notFound } from '../../http/envelope.ts';

/**
 * Mirrors the columns that SELECT * returns. Queries cast to this type without checking, so a
 * changed column must be changed here as well. Yes/no columns arrive as 0 or 1, and the
 * subscription times are in epoch milliseconds.
 */
export type SalonRow = {
  id: number;
  place_id: number;
  owner_id: number | null;
  name: string;
  address: string;
  contact: string;
  approval_status: string;
  rejection_reason: string | null;
  latitude: number | null;
  longitude: number | null;
  landmark: string | null;
  whatsapp_number: string | null;
  website: string | null;
  location_text: string | null;
  salon_type: string | null;
  custom_salon_type: string | null;
  owner_first_name: string | null;
  owner_last_name: string | null;
  owner_contact: string | null;
  owner_email: string | null;
  open_time: string | null;
  close_time: string | null;
  weekly_off: number | null;
  onboarding_complete: number;
  registration_fee_paid: number;
  subscription_starts_at: number | null;
  subscription_expires_at: number | null;
  /** Sum and count of the salon's counted ratings, kept with every review written or removed. */
  rating_sum: number;
  rating_count: number;
};

export type PaymentState = 'registration_unpaid' | 'payment_due' | 'active';

/**
 * The order matters: an unpaid registration is reported even when a subscription is still running.
 * The expiry instant itself no longer counts as paid: with an expiry of 1000, a now of 999 is
 * active and a now of 1000 is payment_due.
 */
export function paymentState(salon: SalonRow, now: number): PaymentState {
  if (!salon.registration_fee_paid) return 'registration_unpaid';
  if (salon.subscription_expires_at === null || salon.subscription_expires_at <= now)
    return 'payment_due';
  return 'active';
}

/** Customers can book only an approved, onboarded salon whose fees are paid. */
export function canBook(salon: SalonRow, now: number): boolean {
  return (
    salon.approval_status === 'approved' &&
    salon.onboarding_complete === 1 &&
    paymentState(salon, now) === 'active'
  );
}

/**
 * Goes to callers other than the owner, so the owner's personal details and the rejection reason
 * stay out. An approved salon can still carry can_book false, for example once its subscription
 * has lapsed.
 */
export function salonJson(salon: SalonRow, now: number) {
  return {
    id: salon.id,
    name: salon.name,
    address: salon.address,
    contact: salon.contact,
    can_book: canBook(salon, now),
    approval_status: salon.approval_status,
  };
}

/** A salon that customers may see; anything else is reported as not found (with `code`). */
export function listedSalon(ctx: Context, id: number, code = 'SALON_NOT_FOUND'): SalonRow {
  // Approval is part of the query, so a missing salon and an unapproved one give the same answer.
  const salon = ctx.db
    .prepare("SELECT * FROM salons WHERE id = ? AND approval_status = 'approved'")
    .get(id) as SalonRow | undefined;
  if (!salon) throw notFound('That salon could not be found.', code);
  return salon;
}

type OwnerRow = {
  email: string;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
};

export function mySalonJson(ctx: Context, salon: SalonRow) {
  const now = ctx.now();
  // The inner joins make this all or nothing: if the place, district or state is missing, all
  // three names come out as null.
  const where = ctx.db
    .prepare(
      `SELECT p.name AS place_name, d.name AS district_name, s.name AS state_name
         FROM places p JOIN districts d ON d.id = p.district_id JOIN states s ON s.id = d.state_id
        WHERE p.id = ?`,
    )
    .get(salon.place_id) as
    { place_name: string; district_name: string; state_name: string } | undefined;
  const owner =
    salon.owner_id === null
      ? undefined
      : (ctx.db
          .prepare('SELECT email, first_name, last_name, phone FROM users WHERE id = ?')
          .get(salon.owner_id) as OwnerRow | undefined);
  // Details stored on the salon win over those of the owner's user account. Only null falls
  // through to the account; an empty string on the salon is kept.
  const firstName = salon.owner_first_name ?? owner?.first_name ?? null;
  const lastName = salon.owner_last_name ?? owner?.last_name ?? null;
  // Null and blank parts are dropped before joining, so a first name "Asha" without a last name
  // gives "Asha" with no trailing space. When nothing is left, owner_name becomes null.
  const ownerName = [firstName, lastName].filter((part) => part && part.trim() !== '').join(' ');
  // Null means no subscription has been recorded, and then days_remaining is null too. Otherwise a
  // started day counts as whole: 36 hours left is 1.5 days, shown as 2, and a past expiry is held
  // at 0.
  const expires = salon.subscription_expires_at;
  return {
    id: salon.id,
    name: salon.name,
    address: salon.address,
    contact: salon.contact,
    approval_status: salon.approval_status,
    rejection_reason: salon.rejection_reason,
    latitude: salon.latitude,
    longitude: salon.longitude,
    place_name: where?.place_name ?? null,
    district_name: where?.district_name ?? null,
    state_name: where?.state_name ?? null,
    landmark: salon.landmark,
    whatsapp_number: salon.whatsapp_number,
    website: salon.website,
    location_text: salon.location_text,
    salon_type: salon.salon_type,
    custom_salon_type: salon.custom_salon_type,
    owner_name: ownerName === '' ? null : ownerName,
    owner_first_name: firstName,
    owner_last_name: lastName,
    owner_contact: salon.owner_contact ?? owner?.phone ?? null,
    owner_email: salon.owner_email ?? owner?.email ?? null,
    open_time: salon.open_time,
    close_time: salon.close_time,
    weekly_off: salon.weekly_off,
    onboarding_complete: salon.onboarding_complete === 1,
    subscription_status: paymentState(salon, now),
    subscription_starts_at:
      salon.subscription_starts_at === null ? null : isoUtc(salon.subscription_starts_at),
    subscription_expires_at: expires === null ? null : isoUtc(expires),
    days_remaining: expires === null ? null : Math.max(0, Math.ceil((expires - now) / DAY_MS)),
  };
}
