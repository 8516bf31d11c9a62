import type { Seeding } from './insert.ts';
import { hashPasswordSync } from '../features/auth/passwords.ts';
import { DAY_MS } from '../features/salons/time.ts';

/** The owner whose guided set-up waits on its second step; no other demo uses it. */
export const FIRST_SERVICE_OWNER = 'steps.owner@vantelo.test';
export const FIRST_SERVICE_SALON = 'Neem Leaf Salon';

/**
 * An approved, paid salon in Dharampeth, Nagpur, with one stylist and no menu yet: its owner
 * adds the first service from the guided set-up.
 */
export function seedGuidedSetup(seeding: Seeding, demoPassword: string): void {
  const { insert, now, paidUntil, places, specialties } = seeding;
  const ownerId = insert(
    'INSERT INTO users (email, password_hash, role, first_name, last_name, phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    FIRST_SERVICE_OWNER,
    hashPasswordSync(demoPassword),
    'salon_owner',
    'Meera',
    'Deshpande',
    '+919833100500',
    null,
    now,
  );
  const salonId = insert(
    `INSERT INTO salons (place_id, owner_id, name, address, contact, approval_status, onboarding_complete,
                         registration_fee_paid, subscription_starts_at, subscription_expires_at, open_time, close_time,
                         weekly_off, salon_type, owner_first_name, owner_last_name, owner_contact, owner_email, created_at)
     VALUES (?, ?, ?, ?, ?, 'approved', 1, 1, ?, ?, '10:00', '20:00', NULL, 'Unisex salon', 'Meera', 'Deshpande', ?, ?, ?)`,
    places.get('Dharampeth') as number,
    ownerId,
    FIRST_SERVICE_SALON,
    '12, West High Court Road, Dharampeth, Nagpur 440010',
    '+917122540011',
    now - 30 * DAY_MS,
    paidUntil,
    '+919833100500',
    FIRST_SERVICE_OWNER,
    now,
  );
  insert(
    'INSERT INTO staff (salon_id, user_id, first_name, last_name, specialty_id, contact) VALUES (?, ?, ?, ?, ?, ?)',
    salonId,
    null,
    'Rekha',
    'Patil',
    specialties.get('Hair Stylist') as number,
    '+919833100501',
  );
}
