import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

export type Db = DatabaseSync;

// Each entry moves the schema one version up; PRAGMA user_version records how far a file has come.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT,
    role TEXT NOT NULL CHECK (role IN ('customer', 'salon_owner', 'staff', 'admin')),
    first_name TEXT,
    last_name TEXT,
    phone TEXT,
    address TEXT,
    created_at INTEGER NOT NULL,
    deleted_at INTEGER
  );

  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    auth_method TEXT NOT NULL CHECK (auth_method IN ('password', 'email_code')),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    issued_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);

  CREATE TABLE consents (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    consent_key TEXT NOT NULL,
    consent_text_version TEXT NOT NULL,
    given_at INTEGER NOT NULL
  );

  CREATE TABLE email_codes (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    consumed_at INTEGER
  );
  CREATE INDEX email_codes_email ON email_codes(email, id);

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX outbox_email ON outbox(email, id);

  CREATE TABLE sign_in_failures (id INTEGER PRIMARY KEY, email TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX sign_in_failures_email ON sign_in_failures(email, at);

  CREATE TABLE captcha_tokens (
    token_hash TEXT PRIMARY KEY,
    action TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE states (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
  CREATE TABLE districts (
    id INTEGER PRIMARY KEY,
    state_id INTEGER NOT NULL REFERENCES states(id),
    name TEXT NOT NULL,
    UNIQUE (state_id, name)
  );
  CREATE TABLE places (
    id INTEGER PRIMARY KEY,
    district_id INTEGER NOT NULL REFERENCES districts(id),
    name TEXT NOT NULL,
    UNIQUE (district_id, name)
  );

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

  CREATE TABLE favorite_salons (
    user_id INTEGER NOT NULL REFERENCES users(id),
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, salon_id)
  );
  CREATE TABLE favorite_staff (
    user_id INTEGER NOT NULL REFERENCES users(id),
    staff_id INTEGER NOT NULL REFERENCES staff(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, staff_id)
  );
  CREATE TABLE salon_interest (
    user_id INTEGER NOT NULL REFERENCES users(id),
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, salon_id)
  );
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

export function migrate(db: Db): void {
  const row = db.prepare('PRAGMA user_version').get() as { user_version: number };
  const current = row.user_version;
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database is at schema version ${current}, newer than this sandbox (${MIGRATIONS.length}). Use a fresh data folder.`,
    );
  }
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    transaction(db, () => {
      db.exec(MIGRATIONS[version]);
      db.exec(`PRAGMA user_version = ${version + 1}`);
    });
  }
}

/** Opens (creating when needed) the sandbox database in `dataDir`; `reset` starts from an empty file. */
export function openDatabase(dataDir: string, reset: boolean): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'sandbox.db');
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
  const db = new DatabaseSync(file);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Runs `work` inside BEGIN IMMEDIATE … COMMIT, so concurrent writers queue instead of interleaving. */
export function transaction<T>(db: Db, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    if (db.isTransaction) db.exec('ROLLBACK');
    throw error;
  }
}

export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && /UNIQUE constraint failed/.test(error.message);
}
