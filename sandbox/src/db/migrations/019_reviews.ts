import type { Migration } from './migration.ts';

// Ratings of completed visits: one per booking, the owner's one public reply, the owner's report
// of a review that breaks the rules and what a moderator decided. The salon keeps the sum and the
// count of its counted ratings, changed in the same transaction as each review, so a list of
// salons shows its average without reading a single review.
const migration: Migration = {
  area: 'reviews',
  sql: `
  ALTER TABLE salons ADD COLUMN rating_sum INTEGER NOT NULL DEFAULT 0 CHECK (rating_sum >= 0);
  ALTER TABLE salons ADD COLUMN rating_count INTEGER NOT NULL DEFAULT 0 CHECK (rating_count >= 0);

  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL UNIQUE REFERENCES bookings(id),
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    customer_id INTEGER NOT NULL REFERENCES users(id),
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
    text TEXT NOT NULL DEFAULT '',
    -- published: as written; reported: waiting for a moderator; kept: looked at and left up;
    -- removed: taken down, out of every list but the moderators' and out of the salon's average.
    moderation_status TEXT NOT NULL DEFAULT 'published'
      CHECK (moderation_status IN ('published', 'reported', 'kept', 'removed')),
    moderation_reason TEXT,
    moderated_at INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX reviews_salon_newest ON reviews(salon_id, created_at DESC, id DESC);
  CREATE INDEX reviews_customer_written ON reviews(customer_id, created_at);

  CREATE TABLE review_replies (
    review_id INTEGER PRIMARY KEY REFERENCES reviews(id),
    author_id INTEGER NOT NULL REFERENCES users(id),
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE review_reports (
    review_id INTEGER PRIMARY KEY REFERENCES reviews(id),
    reporter_id INTEGER NOT NULL REFERENCES users(id),
    reason TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX review_reports_oldest ON review_reports(created_at, review_id);
  `,
};

export default migration;
