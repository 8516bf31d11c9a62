import type { Migration } from './migration.ts';

// Offer campaigns of salons: the placement tier bought, the owner's publishing, the
// administrator's verdict and the days they run. Salons already carry their pinned position.
const migration: Migration = {
  area: 'offers',
  sql: `
  CREATE TABLE promotions (
    id INTEGER PRIMARY KEY,
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    title TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    image_url TEXT,
    image_object_key TEXT,
    validity_start TEXT NOT NULL,
    validity_end TEXT NOT NULL,
    tier INTEGER NOT NULL DEFAULT 3 CHECK (tier BETWEEN 1 AND 3),
    discount_percent INTEGER CHECK (discount_percent BETWEEN 1 AND 100),
    package_id INTEGER,
    paid_at INTEGER,
    is_active INTEGER NOT NULL DEFAULT 0 CHECK (is_active IN (0, 1)),
    moderation_status TEXT NOT NULL DEFAULT 'draft'
      CHECK (moderation_status IN ('draft', 'pending', 'approved', 'rejected')),
    moderation_reason TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    CHECK (validity_end >= validity_start)
  );
  CREATE INDEX promotions_salon ON promotions(salon_id, id);
  CREATE INDEX promotions_showing ON promotions(moderation_status, is_active, validity_end);
  CREATE INDEX salons_position ON salons(latitude, longitude) WHERE latitude IS NOT NULL;
  `,
};

export default migration;
