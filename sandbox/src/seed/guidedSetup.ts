import type { Seeding } from './insert.ts';
import { addPaidSalon } from './paidSalon.ts';

/** The owner whose guided set-up waits on its second step; no other demo uses it. */
export const FIRST_SERVICE_OWNER = 'steps.owner@vantelo.test';
export const FIRST_SERVICE_SALON = 'Neem Leaf Salon';

/**
 * An approved, paid salon in Dharampeth, Nagpur, with one stylist and no menu yet: its owner
 * adds the first service from the guided set-up.
 */
export function seedGuidedSetup(seeding: Seeding, demoPassword: string): void {
  const { salonId } = addPaidSalon(seeding, demoPassword, {
    owner: {
      email: FIRST_SERVICE_OWNER,
      first: 'Meera',
      last: 'Deshpande',
      phone: '+919833100500',
    },
    salon: {
      name: FIRST_SERVICE_SALON,
      place: 'Dharampeth',
      address: '12, West High Court Road, Dharampeth, Nagpur 440010',
      contact: '+917122540011',
      opens: '10:00',
      closes: '20:00',
    },
  });
  seeding.insert(
    'INSERT INTO staff (salon_id, user_id, first_name, last_name, specialty_id, contact) VALUES (?, ?, ?, ?, ?, ?)',
    salonId,
    null,
    'Rekha',
    'Patil',
    seeding.specialties.get('Hair Stylist') as number,
    '+919833100501',
  );
}
