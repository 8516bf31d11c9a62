import type { Migration } from './migration.ts';

// How often a booking was moved to another time, and when last.
const migration: Migration = {
  area: 'reschedules',
  sql: `
  ALTER TABLE bookings ADD COLUMN reschedule_count INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE bookings ADD COLUMN last_rescheduled_at INTEGER;
  CREATE INDEX bookings_customer_start ON bookings(customer_id, start_utc);
  `,
};

export default migration;
