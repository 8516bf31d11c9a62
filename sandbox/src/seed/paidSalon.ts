import type { Seeding } from './insert.ts';
import { hashPasswordSync } from '../features/auth/passwords.ts';
import { DAY_MS } from '../features/salons/time.ts';

export type PaidSalonSeed = {
  owner: { email: string; first: string; last: string; phone: string };
  salon: {
    name: string;
    place: string;
    address: string;
    contact: string;
    opens: string;
    closes: string;
  };
};

/**
 * An owner who signs in with the demo password, and their salon: approved, onboarded, the
 * registration fee paid and the monthly fee running from a month ago, open every day as a unisex
 * salon. Answers both ids, so the caller can fill the menu or the roster.
 */
export function addPaidSalon(
  seeding: Seeding,
  demoPassword: string,
  { owner, salon }: PaidSalonSeed,
): { ownerId: number; salonId: number } {
  const { insert, now, paidUntil, places } = seeding;
  const ownerId = insert(
    'INSERT INTO users (email, password_hash, role, first_name, last_name, phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    owner.email,
    hashPasswordSync(demoPassword),
    'salon_owner',
    owner.first,
    owner.last,
    owner.phone,
    null,
    now,
  );
  const salonId = insert(
    `INSERT INTO salons (place_id, owner_id, name, address, contact, approval_status, onboarding_complete,
                         registration_fee_paid, subscription_starts_at, subscription_expires_at, open_time, close_time,
                         weekly_off, salon_type, owner_first_name, owner_last_name, owner_contact, owner_email, created_at)
     VALUES (?, ?, ?, ?, ?, 'approved', 1, 1, ?, ?, ?, ?, NULL, 'Unisex salon', ?, ?, ?, ?, ?)`,
    places.get(salon.place) as number,
    ownerId,
    salon.name,
    salon.address,
    salon.contact,
    now - 30 * DAY_MS,
    paidUntil,
    salon.opens,
    salon.closes,
    owner.first,
    owner.last,
    owner.phone,
    owner.email,
    now,
  );
  return { ownerId, salonId };
}
