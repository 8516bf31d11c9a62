/*
 * Creates the salon tables, which build on places and users. A salon has services and staff, and
 * staff_services pairs the two to record who performs what. Availability hangs off the staff
 * member: working_hours and staff_breaks repeat by weekday, while staff_leaves blocks single
 * dates. A new salon starts as pending with its onboarding and fee flags at 0. The unique index on
 * owner_id skips rows without an owner, so an account owns at most one salon while any number of
 * salons can be ownerless.
 */
import type { Migration } from './migration.ts';

// Salons, what they offer, who works there and when; and customers waiting for a salon to open for bookings.
const migration: Migration = {
  area: 'salons',
  sql: `
  CREATE TABLE salons (
    id INTEGER PRIMARY KEY,
    place_id INTEGER NOT NULL REFERENCES places(id),
    owner_id INTEGER REFERENCES users(id),
    name TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    contact TEXT NOT NULL DEFAULT '',
    approval_status TEXT NOT NULL DEFAULT 'pending' CHECK (approval_status IN ('pending', 'approved', 'rejected')),
    rejection_reason TEXT,
    latitude REAL,
    longitude REAL,
    landmark TEXT,
    whatsapp_number TEXT,
    website TEXT,
    location_text TEXT,
    salon_type TEXT,
    custom_salon_type TEXT,
    owner_first_name TEXT,
    owner_last_name TEXT,
    owner_contact TEXT,
    owner_email TEXT,
    open_time TEXT,
    close_time TEXT,
    weekly_off INTEGER CHECK (weekly_off BETWEEN 0 AND 6),
    onboarding_complete INTEGER NOT NULL DEFAULT 0,
    registration_fee_paid INTEGER NOT NULL DEFAULT 0,
    subscription_starts_at INTEGER,
    subscription_expires_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX salons_place_order ON salons(place_id, name COLLATE NOCASE, id);
  CREATE UNIQUE INDEX salons_one_per_owner ON salons(owner_id) WHERE owner_id IS NOT NULL;

  CREATE TABLE specialties (id INTEGER PRIMARY KEY, label TEXT NOT NULL UNIQUE);

  CREATE TABLE services (
    id INTEGER PRIMARY KEY,
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    name TEXT NOT NULL,
    duration_minutes INTEGER NOT NULL CHECK (duration_minutes BETWEEN 5 AND 600),
    price REAL,
    price_min REAL,
    price_max REAL,
    price_on_request INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX services_salon ON services(salon_id, sort_order, id);

  CREATE TABLE staff (
    id INTEGER PRIMARY KEY,
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    user_id INTEGER UNIQUE REFERENCES users(id),
    first_name TEXT NOT NULL,
    last_name TEXT,
    specialty_id INTEGER REFERENCES specialties(id),
    contact TEXT,
    is_active INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX staff_salon ON staff(salon_id);

  CREATE TABLE staff_services (
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    service_id INTEGER NOT NULL REFERENCES services(id),
    PRIMARY KEY (staff_id, service_id)
  );

  CREATE TABLE working_hours (
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    PRIMARY KEY (staff_id, weekday)
  );

  CREATE TABLE staff_breaks (
    id INTEGER PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL
  );
  CREATE INDEX staff_breaks_staff ON staff_breaks(staff_id, weekday);

  CREATE TABLE staff_leaves (
    id INTEGER PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    leave_date TEXT NOT NULL,
    reason TEXT,
    UNIQUE (staff_id, leave_date)
  );

  CREATE TABLE salon_interest (
    user_id INTEGER NOT NULL REFERENCES users(id),
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, salon_id)
  );
  `,
};

/**
 * working_hours takes one row per staff member and weekday, so a split shift is one span with the
 * gap kept in staff_breaks, which allows several rows a day. The duration check is inclusive: 5
 * and 600 minutes pass, 4 and 601 are refused. A CHECK passes on NULL, so weekly_off may stay
 * empty although its values are limited to 0 to 6. salons_place_order matches a listing by place
 * and case-insensitive name, with id settling equal names.
 */
export default migration;
