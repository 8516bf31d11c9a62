/*
 * Creates the inbox table and two indexes. One reads a user's rows newest first, with id settling
 * equal times; the other holds just unread rows, so setting read_at removes a row from it.
 */
import type { Migration } from './migration.ts';

// Every account's notification inbox: booking updates, reminders, payments, reviews.
const migration: Migration = {
  area: 'notifications',
  sql: `
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    payload TEXT NOT NULL DEFAULT '{}',
    created_at INTEGER NOT NULL,
    read_at INTEGER
  );
  CREATE INDEX notifications_user_newest ON notifications(user_id, created_at DESC, id DESC);
  CREATE INDEX notifications_user_unread ON notifications(user_id) WHERE read_at IS NULL;
  `,
};

export default migration;
