/*
 * Creates slots, bookings and stored replies. A slot is unique per staff member, service and
 * start, so one person can have slots for two services at the same time; the partial index on
 * bookings then lets just one of them be confirmed. Cancelling a booking takes its row out of that
 * index and frees the start time. Stored replies are keyed by user and key together, so two users
 * may send the same key.
 */
import type { Migration } from './migration.ts';

// Bookable times, bookings and the answers kept for repeated confirmations.
const migration: Migration = {
  area: 'booking',
  sql: `
  CREATE TABLE time_slots (
    id INTEGER PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    service_id INTEGER NOT NULL REFERENCES services(id),
    start_utc INTEGER NOT NULL,
    end_utc INTEGER NOT NULL,
    UNIQUE (staff_id, service_id, start_utc)
  );

  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER REFERENCES users(id),
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    service_id INTEGER NOT NULL REFERENCES services(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    time_slot_id INTEGER NOT NULL REFERENCES time_slots(id),
    start_utc INTEGER NOT NULL,
    end_utc INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('confirmed', 'cancelled', 'completed')),
    price REAL NOT NULL,
    recipient_name TEXT,
    recipient_contact TEXT,
    booked_at INTEGER NOT NULL,
    cancelled_at INTEGER
  );
  -- One live booking per specialist and start time, whatever the requests race to do.
  CREATE UNIQUE INDEX bookings_one_live_per_staff_start ON bookings(staff_id, start_utc) WHERE status = 'confirmed';
  CREATE INDEX bookings_staff_time ON bookings(staff_id, start_utc, end_utc);
  CREATE INDEX bookings_customer ON bookings(customer_id);

  CREATE TABLE idempotency_keys (
    user_id INTEGER NOT NULL,
    key TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    status_code INTEGER NOT NULL,
    response TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  `,
};

/**
 * The staff_visibility entry later rebuilds bookings with staff_id and time_slot_id nullable, so
 * this definition is not the table's final shape.
 */
export default migration;
