/*
 * Adds fee and removal dates to existing tables, then creates the payment tables. An order stores
 * its whole price breakdown as integer paise, so later changes to a promo code leave it untouched.
 * The unique order_id allows at most one payment per order, so recording the same order twice
 * fails.
 */
import type { Migration } from './migration.ts';

// Salon fees: when the registration fee was paid and the trial it starts, promo codes, the
// checkout orders the backend creates and the payments it verified; staff taken off the roster.
const migration: Migration = {
  area: 'payments',
  sql: `
  ALTER TABLE salons ADD COLUMN registration_fee_paid_at INTEGER;
  ALTER TABLE salons ADD COLUMN trial_ends_at INTEGER;
  ALTER TABLE staff ADD COLUMN removed_at INTEGER;

  CREATE TABLE promo_codes (
    code TEXT PRIMARY KEY,
    purpose TEXT NOT NULL CHECK (purpose IN ('registration', 'monthly', 'campaign')),
    discount_percent INTEGER NOT NULL CHECK (discount_percent BETWEEN 1 AND 90),
    active INTEGER NOT NULL DEFAULT 1,
    expires_at INTEGER
  );

  CREATE TABLE payment_orders (
    id TEXT PRIMARY KEY,
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    purpose TEXT NOT NULL CHECK (purpose IN ('registration', 'monthly', 'campaign')),
    promo_code TEXT REFERENCES promo_codes(code),
    base_paise INTEGER NOT NULL,
    discount_percent INTEGER NOT NULL,
    discount_paise INTEGER NOT NULL,
    taxable_paise INTEGER NOT NULL,
    gst_percent INTEGER NOT NULL,
    gst_paise INTEGER NOT NULL,
    total_paise INTEGER NOT NULL CHECK (total_paise > 0),
    currency TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    paid_at INTEGER
  );
  CREATE INDEX payment_orders_salon ON payment_orders(salon_id, created_at);

  CREATE TABLE payments (
    id TEXT PRIMARY KEY,
    order_id TEXT NOT NULL UNIQUE REFERENCES payment_orders(id),
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    purpose TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    verified_at INTEGER NOT NULL
  );
  `,
};

/**
 * The added columns have no default, so salons and staff that already exist read NULL in them. A
 * promo code takes off 1 to 90 percent, never the full price, and an order's total must be above
 * zero.
 */
export default migration;
