import { idByName, MINUTE, MONDAY_8AM_IST, serviceId, staffId } from './helpers.ts';
import { STUDIO_SALON } from '../../src/seed/serviceLibrary.ts';
import type { SandboxServer } from '../../src/server.ts';

const DAY = 24 * 60 * MINUTE;

/**
 * A long book of the studio's appointments written straight into the database, the same every
 * time: past and coming ones, bookings without a specialist several to one start time (so ties
 * fall across the export's chunks), cancelled and completed ones, customers and guests whose
 * names need quoting or would read as formulas. Returns how many bookings it wrote.
 */
export function writeLongBook(app: SandboxServer): number {
  const { db } = app.sandbox;
  const salon = idByName(app, 'salons', STUDIO_SALON);
  const services = ['Head Massage', 'Blow Dry & Styling'].map((name) =>
    serviceId(app, STUDIO_SALON, name),
  );
  const staff = ['Nisha', 'Farhan'].map((name) => staffId(app, STUDIO_SALON, name));
  const customers = (
    db.prepare("SELECT id FROM users WHERE role = 'customer' ORDER BY id LIMIT 3").all() as {
      id: number;
    }[]
  ).map((row) => row.id);
  const slot = db.prepare(
    'INSERT INTO time_slots (staff_id, service_id, start_utc, end_utc) VALUES (?, ?, ?, ?) RETURNING id',
  );
  const booking = db.prepare(
    `INSERT INTO bookings (customer_id, salon_id, service_id, staff_id, time_slot_id, start_utc, end_utc,
                           status, price, recipient_name, recipient_contact, booked_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const guests = [null, 'Meera "Mini" Rao', '=SUM(A1:A2)', 'Rao, Ananya', '@home', 'Anu\nK'];
  const statuses = ['confirmed', 'confirmed', 'confirmed', 'cancelled', 'completed'];
  let written = 0;
  // From ten days back: 09:00–17:30 every half hour, each specialist's and three open bookings.
  for (let day = -10; day < 10; day += 1) {
    for (let half = 0; half < 18; half += 1) {
      const start = MONDAY_8AM_IST + day * DAY + (60 + half * 30) * MINUTE;
      const end = start + 30 * MINUTE;
      const who = [...staff, null, null, null];
      for (const member of who) {
        const n = written;
        const service = services[n % services.length];
        const slotId =
          member === null
            ? null
            : (slot.get(member, service, start, end) as { id: number } | undefined)?.id;
        booking.run(
          n % 7 === 6 ? null : customers[n % customers.length],
          salon,
          service,
          member,
          slotId ?? null,
          start,
          end,
          statuses[n % statuses.length],
          300 + (n % 4) * 25,
          guests[n % guests.length],
          n % guests.length === 0 ? null : `+91 90000 ${String(10000 + n).slice(-5)}`,
          MONDAY_8AM_IST - (n % 9) * DAY,
        );
        written += 1;
      }
    }
  }
  return written;
}
