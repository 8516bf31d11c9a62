import type { Seeding } from './insert.ts';
import { addPaidSalon } from './paidSalon.ts';
import { addServices } from './staff.ts';

/** The owner whose staff, hours and opening times the staff-editor journeys change; no other demo uses it. */
export const STAFF_EDITOR_OWNER = 'tara.owner@vantelo.test';
export const STAFF_EDITOR_SALON = 'Tara Hair Lounge';

/**
 * An approved, paid salon in Baner, Pune, with a menu but nobody on its roster yet: its owner
 * adds the first staff member, gives them hours and a login, and sets the opening hours.
 */
export function seedStaffEditor(seeding: Seeding, demoPassword: string): void {
  const { salonId } = addPaidSalon(seeding, demoPassword, {
    owner: { email: STAFF_EDITOR_OWNER, first: 'Tara', last: 'Kapoor', phone: '+919833100400' },
    salon: {
      name: STAFF_EDITOR_SALON,
      place: 'Baner',
      address: '7, Baner Road, Baner, Pune 411045',
      contact: '+912027291234',
      opens: '09:00',
      closes: '21:00',
    },
  });
  addServices(seeding.insert, salonId, [
    { name: 'Blow Dry', minutes: 30, price: 500 },
    { name: 'Hair Colour', minutes: 90, price: 2500 },
  ]);
}
