import type { Migration } from './migration.ts';

// What a salon's staff may see of other people's appointments (1 own, 2 all staff's, 3 own and
// open ones), and open bookings: a booking the salon has not yet given to a specialist. SQLite
// cannot drop NOT NULL in place, so the bookings table is rebuilt with the same rows and indexes.
const migration: Migration = {
  area: 'staff_visibility',
  sql: `
  ALTER TABLE salons ADD COLUMN staff_visibility_mode INTEGER NOT NULL DEFAULT 1
    CHECK (staff_visibility_mode BETWEEN 1 AND 3);

  CREATE TABLE bookings_rebuilt (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER REFERENCES users(id),
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    service_id INTEGER NOT NULL REFERENCES services(id),
    staff_id INTEGER REFERENCES staff(id),
    time_slot_id INTEGER REFERENCES time_slots(id),
    start_utc INTEGER NOT NULL,
    end_utc INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('confirmed', 'cancelled', 'completed')),
    price REAL NOT NULL,
    recipient_name TEXT,
    recipient_contact TEXT,
    booked_at INTEGER NOT NULL,
    cancelled_at INTEGER,
    reschedule_count INTEGER NOT NULL DEFAULT 0,
    last_rescheduled_at INTEGER,
    -- A booking with a specialist always holds one of that specialist's slots.
    CHECK ((staff_id IS NULL) = (time_slot_id IS NULL))
  );
  INSERT INTO bookings_rebuilt (id, customer_id, salon_id, service_id, staff_id, time_slot_id, start_utc, end_utc,
                                status, price, recipient_name, recipient_contact, booked_at, cancelled_at,
                                reschedule_count, last_rescheduled_at)
    SELECT id, customer_id, salon_id, service_id, staff_id, time_slot_id, start_utc, end_utc,
           status, price, recipient_name, recipient_contact, booked_at, cancelled_at,
           reschedule_count, last_rescheduled_at
      FROM bookings;
  DROP TABLE bookings;
  ALTER TABLE bookings_rebuilt RENAME TO bookings;
  CREATE UNIQUE INDEX bookings_one_live_per_staff_start ON bookings(staff_id, start_utc) WHERE status = 'confirmed';
  CREATE INDEX bookings_staff_time ON bookings(staff_id, start_utc, end_utc);
  CREATE INDEX bookings_customer ON bookings(customer_id);
  CREATE INDEX bookings_customer_start ON bookings(customer_id, start_utc);
  CREATE INDEX bookings_service ON bookings(service_id);
  CREATE INDEX bookings_salon_start ON bookings(salon_id, start_utc);
  `,
};

export default migration;
