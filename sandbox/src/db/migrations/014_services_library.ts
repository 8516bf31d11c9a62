/*
 * Creates the shared service list and links salon services to it. Limits and gender may be NULL,
 * which the checks allow explicitly. Services that already exist get NULL in the three new
 * columns, so a service without a library entry stays valid.
 */
import type { Migration } from './migration.ts';

// The marketplace's shared service library, and what a salon's service takes from it.
const migration: Migration = {
  area: 'services_library',
  sql: `
  CREATE TABLE global_services (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    -- Lower-cased with runs of blanks folded, so one name is one entry.
    name_key TEXT NOT NULL UNIQUE,
    category TEXT,
    price_min REAL CHECK (price_min IS NULL OR price_min >= 0),
    price_max REAL CHECK (price_max IS NULL OR price_max >= 0),
    duration_min_minutes INTEGER CHECK (duration_min_minutes IS NULL OR duration_min_minutes > 0),
    duration_max_minutes INTEGER CHECK (duration_max_minutes IS NULL OR duration_max_minutes > 0),
    gender TEXT CHECK (gender IS NULL OR gender IN ('men', 'women', 'unisex', 'kids')),
    created_by_salon_id INTEGER REFERENCES salons(id),
    created_at INTEGER NOT NULL
  );

  ALTER TABLE services ADD COLUMN category TEXT;
  ALTER TABLE services ADD COLUMN gender TEXT CHECK (gender IS NULL OR gender IN ('men', 'women', 'unisex', 'kids'));
  ALTER TABLE services ADD COLUMN global_service_id INTEGER REFERENCES global_services(id);
  CREATE INDEX services_global ON services(global_service_id);
  CREATE INDEX bookings_service ON bookings(service_id);
  CREATE INDEX bookings_salon_start ON bookings(salon_id, start_utc);
  `,
};

/**
 * The two bookings indexes vanish when the staff_visibility entry drops that table, which is why
 * it creates them again; any later rebuild of bookings has to do the same.
 */
export default migration;
