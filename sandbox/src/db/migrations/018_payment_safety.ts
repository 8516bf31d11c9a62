import type { Migration } from './migration.ts';

// Payments that cannot be forged or lost: the one-time token the stand-in checkout pays an order
// with, captures that could not be applied and are owed back, and how often one salon may use a
// promo code.
const migration: Migration = {
  area: 'payment_safety',
  sql: `
  ALTER TABLE payment_orders ADD COLUMN checkout_token_hash TEXT;
  ALTER TABLE promo_codes ADD COLUMN uses_per_salon INTEGER CHECK (uses_per_salon IS NULL OR uses_per_salon > 0);

  CREATE TABLE payment_refunds (
    payment_id TEXT PRIMARY KEY,
    order_id TEXT NOT NULL REFERENCES payment_orders(id),
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    purpose TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    reason TEXT NOT NULL,
    recorded_at INTEGER NOT NULL,
    refunded_at INTEGER
  );
  CREATE INDEX payment_refunds_salon ON payment_refunds(salon_id, recorded_at);
  `,
};

export default migration;
