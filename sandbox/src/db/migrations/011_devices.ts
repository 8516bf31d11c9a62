import type { Migration } from './migration.ts';

// Devices that receive push messages; a messaging token belongs to one account at a time.
const migration: Migration = {
  area: 'devices',
  sql: `
  CREATE TABLE devices (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    fcm_token TEXT NOT NULL UNIQUE,
    platform TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX devices_user ON devices(user_id);
  `,
};

export default migration;
