import type { Seeding } from './insert.ts';
import { addServices, type ServiceSeed } from './staff.ts';
import { hashPasswordSync } from '../features/auth/passwords.ts';

/** Campaign packages on sale: [name, tier, price in paise before GST, days]. */
export const CAMPAIGN_PACKAGES: [string, number, number, number][] = [
  ['Spotlight Week', 1, 99_900, 7],
  ['Featured Fortnight', 2, 49_950, 14],
  ['Featured Day', 2, 19_900, 1],
  ['Neighbourhood Month', 3, 29_900, 30],
];

/**
 * The owner offers journeys' own owner and salon, in Jayanagar, 7.3 km from the showcase position:
 * inside the 10 km home feed of a customer there, and in no place whose listings other tests count.
 */
export const CAMPAIGN_OWNER = 'offers.owner@vantelo.test';
export const CAMPAIGN_SALON = 'Lumen Hair Atelier';
export const CAMPAIGN_POSITION = { latitude: 12.925, longitude: 77.5938 };

const MENU: ServiceSeed[] = [{ name: 'Haircut', minutes: 30, price: 500 }];

export function seedCampaigns(seeding: Seeding, demoPassword: string): void {
  const { insert, now, paidUntil, places } = seeding;
  for (const [name, tier, paise, days] of CAMPAIGN_PACKAGES)
    insert(
      'INSERT INTO campaign_packages (name, tier, amount_paise, duration_days) VALUES (?, ?, ?, ?)',
      name,
      tier,
      paise,
      days,
    );
  const ownerId = insert(
    'INSERT INTO users (email, password_hash, role, first_name, last_name, phone, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    CAMPAIGN_OWNER,
    hashPasswordSync(demoPassword),
    'salon_owner',
    'Kavya',
    'Reddy',
    '+919845012345',
    null,
    now,
  );
  const salonId = insert(
    `INSERT INTO salons (place_id, owner_id, name, address, contact, approval_status, latitude, longitude,
                         onboarding_complete, registration_fee_paid, registration_fee_paid_at,
                         subscription_starts_at, subscription_expires_at, open_time, close_time, salon_type,
                         owner_email, created_at)
     VALUES (?, ?, ?, ?, ?, 'approved', ?, ?, 1, 1, ?, ?, ?, '10:00', '20:00', 'Unisex salon', ?, ?)`,
    places.get('Jayanagar') as number,
    ownerId,
    CAMPAIGN_SALON,
    '22, 11th Main Road, 4th Block, Jayanagar, Bengaluru 560011',
    '+918041234567',
    CAMPAIGN_POSITION.latitude,
    CAMPAIGN_POSITION.longitude,
    now,
    now,
    paidUntil,
    CAMPAIGN_OWNER,
    now,
  );
  addServices(insert, salonId, MENU);
}
