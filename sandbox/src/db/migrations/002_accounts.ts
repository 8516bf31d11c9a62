import type { Migration } from './migration.ts';

// One row per account, whatever its role; deleting an account blanks its row instead of removing it.
const migration: Migration = {
  area: 'accounts',
  sql: `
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
  `,
};

export default migration;
