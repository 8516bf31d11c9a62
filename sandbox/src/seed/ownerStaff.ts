import type { Seeding } from './insert.ts';
import { addServices } from './staff.ts';
import { hashPasswordSync } from '../features/auth/passwords.ts';
import { DAY_MS } from '../features/salons/time.ts';

/** The owner whose staff, hours and opening times the staff-editor journeys change; no other demo uses it. */
export const STAFF_EDITOR_OWNER = 'tara.owner@vantelo.test';
export const STAFF_EDITOR_SALON = 'Tara Hair Lounge';

/**
 * An approved, paid salon in Baner, Pune, with a menu but nobody on its roster yet: its owner
 * adds the first staff member, gives them hours and a login, and sets the opening hours.
 */
export function seedStaffEditor(seeding: Seeding, demoPassword: string): void {
  const { insert, now, paidUntil, places } = seeding;
  const ownerId = insert(
    'INSERT INTO users (email, password_hash, role, first_name, last_name, phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    STAFF_EDITOR_OWNER,
    hashPasswordSync(demoPassword),
    'salon_owner',
    'Tara',
    'Kapoor',
    '+919833100400',
    null,
    now,
  );
  const salonId = insert(
    `INSERT INTO salons (place_id, owner_id, name, address, contact, approval_status, onboarding_complete,
                         registration_fee_paid, subscription_starts_at, subscription_expires_at, open_time, close_time,
                         weekly_off, salon_type, owner_first_name, owner_last_name, owner_contact, owner_email, created_at)
     VALUES (?, ?, ?, ?, ?, 'approved', 1, 1, ?, ?, '09:00', '21:00', NULL, 'Unisex salon', 'Tara', 'Kapoor', ?, ?, ?)`,
    places.get('Baner') as number,
    ownerId,
    STAFF_EDITOR_SALON,
    '7, Baner Road, Baner, Pune 411045',
    '+912027291234',
    now - 30 * DAY_MS,
    paidUntil,
    '+919833100400',
    STAFF_EDITOR_OWNER,
    now,
  );
  addServices(insert, salonId, [
    { name: 'Blow Dry', minutes: 30, price: 500 },
    { name: 'Hair Colour', minutes: 90, price: 2500 },
  ]);
}
