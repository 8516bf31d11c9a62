import type { Seeding } from './insert.ts';
import { addServices, addStaff, MON_SAT, SALON_HOURS } from './staff.ts';
import { hashPasswordSync } from '../features/auth/passwords.ts';
import { addDays, DAY_MS, salonDateOf, weekdayOf } from '../features/salons/time.ts';

/** The owner whose salon's fees the payment journeys pay; no other demo uses it. */
export const FEES_OWNER = 'kesar.owner@vantelo.test';
export const FEES_SALON = 'Kesar Hair & Beauty';

/**
 * Promo codes: one per fee, one for campaigns, one expired and one switched off. The welcome and
 * monthly codes are once per salon; the campaign code may be used for every campaign.
 */
function seedPromoCodes(seeding: Seeding): void {
  const { insert, now } = seeding;
  const codes: [string, string, number, number, number | null, number | null][] = [
    ['WELCOME50', 'registration', 50, 1, null, 1],
    ['MONTH20', 'monthly', 20, 1, null, 1],
    ['ADS15', 'campaign', 15, 1, null, null],
    ['LAUNCH10', 'registration', 10, 1, now - DAY_MS, 1],
    ['RETIRED25', 'monthly', 25, 0, null, null],
  ];
  for (const [code, purpose, percent, active, expiresAt, usesPerSalon] of codes)
    insert(
      'INSERT INTO promo_codes (code, purpose, discount_percent, active, expires_at, uses_per_salon) VALUES (?, ?, ?, ?, ?, ?)',
      code,
      purpose,
      percent,
      active,
      expiresAt,
      usesPerSalon,
    );
}

/**
 * An approved, onboarded salon whose registration fee is unpaid, with two staff (one on leave
 * soon, one inactive) and no services yet: its owner meets the payment card and the guided setup.
 * Seeded after every other area, so no other row's id moves.
 */
function seedFeesSalon(seeding: Seeding, demoPassword: string): void {
  const { insert, now, places, specialties } = seeding;
  const ownerId = insert(
    'INSERT INTO users (email, password_hash, role, first_name, last_name, phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    FEES_OWNER,
    hashPasswordSync(demoPassword),
    'salon_owner',
    'Tanvi',
    'Malhotra',
    '+919811200300',
    null,
    now,
  );
  const salonId = insert(
    `INSERT INTO salons (place_id, owner_id, name, address, contact, approval_status, onboarding_complete, registration_fee_paid,
                         open_time, close_time, salon_type, owner_first_name, owner_last_name, owner_contact, owner_email, created_at)
     VALUES (?, ?, ?, ?, ?, 'approved', 1, 0, '10:00', '20:00', 'Unisex salon', 'Tanvi', 'Malhotra', '+919811200300', ?, ?)`,
    places.get('Greater Kailash') as number,
    ownerId,
    FEES_SALON,
    'M-24, M Block Market, Greater Kailash II, New Delhi 110048',
    '+911141234567',
    FEES_OWNER,
    now,
  );
  const none = addServices(insert, salonId, []);
  addStaff(
    insert,
    salonId,
    {
      first: 'Pooja',
      last: 'Sethi',
      specialty: 'Hair Stylist',
      contact: '+919811200301',
      services: [],
      hours: SALON_HOURS,
    },
    none,
    specialties,
  );
  addStaff(
    insert,
    salonId,
    {
      first: 'Imran',
      last: 'Qureshi',
      specialty: 'Barber',
      contact: '+919811200302',
      services: [],
      hours: { days: MON_SAT, start: '11:00', end: '20:00' },
    },
    none,
    specialties,
  );
  const [pooja, imran] = seeding.db
    .prepare('SELECT id FROM staff WHERE salon_id = ? ORDER BY id')
    .all(salonId) as { id: number }[];
  seeding.db.prepare('UPDATE staff SET is_active = 0 WHERE id = ?').run(imran.id);
  let leaveDate = addDays(salonDateOf(now), 3);
  while (weekdayOf(leaveDate) === 0) leaveDate = addDays(leaveDate, 1);
  insert(
    'INSERT INTO staff_leaves (staff_id, leave_date, reason) VALUES (?, ?, ?)',
    pooja.id,
    leaveDate,
    'Day off',
  );
}

export function seedPayments(seeding: Seeding, demoPassword: string): void {
  seedPromoCodes(seeding);
  seedFeesSalon(seeding, demoPassword);
}
