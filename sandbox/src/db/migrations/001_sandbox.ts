import type { Migration } from './migration.ts';

// The sandbox's own notes, such as when its demo data was seeded.
const migration: Migration = {
  area: 'sandbox',
  sql: `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  `,
};

export default migration;
