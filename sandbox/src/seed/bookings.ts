/*
 * Gives one demo customer a short booking history. For each listed booking it looks up a service
 * and a staff member of the named salon, then inserts a time slot and a booking that refers to it.
 * Customer and salons must already exist.
 */
import type { Seeding } from './insert.ts';
import { DAY_MS, salonDateOf, salonTimeToUtc } from '../features/salons/time.ts';

/**
 * `minute` counts from midnight on the salon's clock: 16 * 60 + 30 = 990 is 16:30.
 */
type PastBooking = { salon: string; daysAgo: number; minute: number; status: string };

// Diya's history, at salons the other demo journeys leave alone.
const DIYA_HISTORY: PastBooking[] = [
  { salon: 'Hauz Khas Hair Loft', daysAgo: 12, minute: 11 * 60, status: 'completed' },
  { salon: 'Koramangala Cut & Colour', daysAgo: 4, minute: 16 * 60 + 30, status: 'cancelled' },
];

/** Past bookings of the customer the my-bookings journeys use, so the history is not empty. */
export function seedBookingHistory({ db, insert, now, users }: Seeding): void {
  const customerId = users.get('customer3@vantelo.test') as number;
  for (const past of DIYA_HISTORY) {
    // The joins give a row for each pairing of service and staff member; the lowest ids win, which
    // keeps the choice repeatable. A salon that is missing, or lacks either, gives no row, and the
    // destructuring throws.
    const { salonId, serviceId, staffId, duration, price } = db
      .prepare(
        `SELECT s.id AS salonId, v.id AS serviceId, t.id AS staffId, v.duration_minutes AS duration,
                COALESCE(v.price, v.price_min, 0) AS price
           FROM salons s JOIN services v ON v.salon_id = s.id JOIN staff t ON t.salon_id = s.id
          WHERE s.name = ? ORDER BY v.id, t.id LIMIT 1`,
      )
      .get(past.salon) as {
      salonId: number;
      serviceId: number;
      staffId: number;
      duration: number;
      price: number;
    };
    // Going through the salon's calendar date keeps the booking at its listed time of day,
    // whatever the hour of seeding.
    const start = salonTimeToUtc(salonDateOf(now - past.daysAgo * DAY_MS), past.minute);
    const end = start + duration * 60_000;
    const slotId = insert(
      'INSERT INTO time_slots (staff_id, service_id, start_utc, end_utc) VALUES (?, ?, ?, ?)',
      staffId,
      serviceId,
      start,
      end,
    );
    // All times hang on the start: the cancelled visit of 4 days ago was booked about 7 days ago
    // and cancelled about 5 days ago.
    insert(
      `INSERT INTO bookings (customer_id, salon_id, service_id, staff_id, time_slot_id, start_utc, end_utc, status, price,
                             booked_at, cancelled_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      customerId,
      salonId,
      serviceId,
      staffId,
      slotId,
      start,
      end,
      past.status,
      price,
      start - 3 * DAY_MS,
      past.status === 'cancelled' ? start - DAY_MS : null,
    );
  }
}
