import type { Seeding } from './insert.ts';
import { hashPasswordSync } from '../features/auth/passwords.ts';

/** Owners of the claim, registration and onboarding journeys; no other demo signs them in. */
export const CLAIM_OWNER = 'claim.owner@vantelo.test';
export const REGISTER_OWNER = 'register.owner@vantelo.test';
export const ONBOARD_OWNER = 'onboard.owner@vantelo.test';
export const ONBOARD_SALON = 'Marigold Hair & Beauty';
/** An owner whose onboarding is only ever walked through its failing checks, never completed. */
export const ONBOARD_CHECKS_OWNER = 'onboard.checks@vantelo.test';
export const ONBOARD_CHECKS_SALON = 'Tamarind Tress Studio';

/** Listings the platform added in Kozhikode that no owner has claimed yet. */
export const UNCLAIMED_SALONS = [
  ['Banyan Tree Hair Co.', 'Nadakkavu', '4/112, Mavoor Road, Nadakkavu, Kozhikode 673011'],
  ['Coral Comb Salon', 'Nadakkavu', '18, Kannur Road, Nadakkavu, Kozhikode 673011'],
  ['Sea Breeze Grooming', 'West Hill', '7, Beach Road, West Hill, Kozhikode 673005'],
] as const;

export function seedOwnerSalons(seeding: Seeding, demoPassword: string): void {
  const { insert, now, places } = seeding;
  const hash = hashPasswordSync(demoPassword);
  const owner = (email: string, first: string, last: string, phone: string) =>
    insert(
      'INSERT INTO users (email, password_hash, role, first_name, last_name, phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      email,
      hash,
      'salon_owner',
      first,
      last,
      phone,
      null,
      now,
    );
  owner(CLAIM_OWNER, 'Rohan', 'Pillai', '+919847200300');
  owner(REGISTER_OWNER, 'Sana', 'Sheikh', '+919847200400');
  const onboardId = owner(ONBOARD_OWNER, 'Lakshmi', 'Menon', '+919847200500');
  const checksId = owner(ONBOARD_CHECKS_OWNER, 'Arjun', 'Nair', '+919847200600');

  UNCLAIMED_SALONS.forEach(([name, place, address], i) => {
    insert(
      `INSERT INTO salons (place_id, name, address, contact, approval_status, onboarding_complete, created_at)
       VALUES (?, ?, ?, ?, 'approved', 0, ?)`,
      places.get(place) as number,
      name,
      address,
      `+91495276${1000 + i}`,
      now,
    );
  });

  // Approved, but its owner has not yet confirmed its profile, so customers cannot book it.
  insert(
    `INSERT INTO salons (place_id, owner_id, name, address, contact, approval_status, onboarding_complete,
                         location_text, salon_type, custom_salon_type, owner_email, created_at)
     VALUES (?, ?, ?, '', ?, 'approved', 0, ?, 'Hair Lounge', 'Hair Lounge', ?, ?)`,
    places.get('West Hill') as number,
    onboardId,
    ONBOARD_SALON,
    '+914952765544',
    '3, Beach Road, West Hill, Kozhikode 673005',
    ONBOARD_OWNER,
    now,
  );

  // Its type never set: the onboarding form starts without one.
  insert(
    `INSERT INTO salons (place_id, owner_id, name, address, contact, approval_status, onboarding_complete,
                         location_text, owner_email, created_at)
     VALUES (?, ?, ?, '', ?, 'approved', 0, ?, ?, ?)`,
    places.get('West Hill') as number,
    checksId,
    ONBOARD_CHECKS_SALON,
    '+914952765566',
    '9, Beach Road, West Hill, Kozhikode 673005',
    ONBOARD_CHECKS_OWNER,
    now,
  );
}
