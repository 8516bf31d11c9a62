/*
 * Creates two link tables keyed by the user plus the saved salon or staff member, so saving the
 * same one twice conflicts on the primary key instead of adding a row.
 */
import type { Migration } from './migration.ts';

// The salons and specialists a customer saved.
const migration: Migration = {
  area: 'favorites',
  sql: `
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
  `,
};

export default migration;
