import { pushToUser } from './push.ts';
import type { Context } from '../../context.ts';
import { notFound } from '../../http/envelope.ts';
import { isoUtc, SALON_OFFSET_MINUTES } from '../salons/time.ts';

export type NotificationInput = {
  type: string;
  title: string;
  body: string;
  /** Extra data of the event: which booking, which salon. */
  payload?: Record<string, string | number>;
  /**
   * Whether the account's devices get a push too; false for what the user just did in the app
   * themselves, which the screen already shows.
   */
  push?: boolean;
};

type NotificationRow = {
  id: number;
  type: string;
  title: string;
  body: string;
  payload: string;
  created_at: number;
  read_at: number | null;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A salon-time moment as a message says it: "21 Dec 2026, 10:30". */
export function salonMoment(ms: number): string {
  const d = new Date(ms + SALON_OFFSET_MINUTES * 60_000);
  const hh = String(d.getUTCHours()).padStart(2, '0');
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${hh}:${mm}`;
}

export const NOTIFICATION_NOT_FOUND = 'That notification could not be found.';

/**
 * Writes an entry into the account's inbox and, unless told not to, pushes it to the account's
 * devices; answers the entry's id. Call it once the event itself is committed.
 */
export function notifyUser(ctx: Context, userId: number, input: NotificationInput): number {
  const payload = input.payload ?? {};
  const id = Number(
    ctx.db
      .prepare(
        'INSERT INTO notifications (user_id, type, title, body, payload, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, input.type, input.title, input.body, JSON.stringify(payload), ctx.now())
      .lastInsertRowid,
  );
  const data: Record<string, string> = { type: input.type, notification_id: String(id) };
  for (const [key, value] of Object.entries(payload)) data[key] = String(value);
  if (input.push !== false) {
    pushToUser(ctx, userId, { notification: { title: input.title, body: input.body }, data });
  }
  return id;
}

export function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    body: row.body,
    payload: JSON.parse(row.payload) as unknown,
    created_at: isoUtc(row.created_at),
    read_at: row.read_at === null ? null : isoUtc(row.read_at),
  };
}

/** One page of the inbox, newest first, with the counts of the whole inbox. */
export function inboxPage(ctx: Context, userId: number, page: number, limit: number) {
  const rows = ctx.db
    .prepare(
      `SELECT * FROM notifications WHERE user_id = ?
        ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, (page - 1) * limit) as NotificationRow[];
  const { total, unread } = ctx.db
    .prepare(
      `SELECT COUNT(*) AS total, COUNT(*) FILTER (WHERE read_at IS NULL) AS unread
         FROM notifications WHERE user_id = ?`,
    )
    .get(userId) as { total: number; unread: number };
  return {
    items: rows.map(notificationJson),
    meta: { page, limit, total, has_more: page * limit < total, unread_count: unread },
  };
}

/** Marks one of the account's own entries read; an entry read before keeps its time. */
export function markRead(ctx: Context, userId: number, id: number): void {
  const row = ctx.db
    .prepare('SELECT id FROM notifications WHERE id = ? AND user_id = ?')
    .get(id, userId);
  if (!row) throw notFound(NOTIFICATION_NOT_FOUND, 'NOTIFICATION_NOT_FOUND');
  ctx.db
    .prepare('UPDATE notifications SET read_at = ? WHERE id = ? AND read_at IS NULL')
    .run(ctx.now(), id);
}

/** Marks every unread entry of the account read; answers how many changed. */
export function markAllRead(ctx: Context, userId: number): number {
  return Number(
    ctx.db
      .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
      .run(ctx.now(), userId).changes,
  );
}
