import type { Migration } from './migration.ts';

// Paid campaign placements: the packages on sale, which offer a campaign order pays for, when its
// placement runs out, and the poster images owners upload.
const migration: Migration = {
  area: 'campaigns',
  sql: `
  CREATE TABLE campaign_packages (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    tier INTEGER NOT NULL CHECK (tier BETWEEN 1 AND 3),
    amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
    duration_days INTEGER NOT NULL CHECK (duration_days > 0),
    on_sale INTEGER NOT NULL DEFAULT 1 CHECK (on_sale IN (0, 1))
  );
  ALTER TABLE payment_orders ADD COLUMN promotion_id INTEGER;
  ALTER TABLE payment_orders ADD COLUMN package_id INTEGER;
  ALTER TABLE promotions ADD COLUMN placement_ends_at INTEGER;

  CREATE TABLE uploads (
    object_name TEXT PRIMARY KEY,
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    content_type TEXT NOT NULL,
    bytes INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
};

export default migration;
