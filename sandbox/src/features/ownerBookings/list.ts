import type { Context } from '../../context.ts';
import { notFound } from '../../http/envelope.ts';
import { bookingJson, type ListedRow } from '../myBookings/mine.ts';
import { staffDisplayName } from '../salons/catalogue.ts';
import { addDays, salonDateOf, salonTimeToUtc } from '../salons/time.ts';

export type OwnerView = 'bookings' | 'daily' | 'history';
export const OWNER_VIEWS: readonly OwnerView[] = ['bookings', 'daily', 'history'];

export type OwnerBookingRow = ListedRow & {
  recipient_contact: string | null;
  customer_email: string | null;
  customer_first_name: string | null;
  customer_last_name: string | null;
  customer_phone: string | null;
};

/**
 * Staff and users are left-joined because a booking may have neither. With inner joins such a
 * booking would drop out of the rows while the total, counted on bookings alone, still included
 * it.
 */
const LISTED = `
  SELECT b.*, s.name AS salon_name, s.address AS salon_address, v.name AS service_name,
         t.first_name AS staff_first_name, t.last_name AS staff_last_name,
         u.email AS customer_email, u.first_name AS customer_first_name,
         u.last_name AS customer_last_name, u.phone AS customer_phone
    FROM bookings b
    JOIN salons s ON s.id = b.salon_id
    JOIN services v ON v.id = b.service_id
    LEFT JOIN staff t ON t.id = b.staff_id
    LEFT JOIN users u ON u.id = b.customer_id`;

/** What the CSV export writes of a booking, and no more: it reads tens of thousands of them. */
const EXPORTED = `
  SELECT b.id, b.start_utc, b.end_utc, b.booked_at, b.status, b.price, b.recipient_name,
         b.recipient_contact, v.name AS service_name,
         t.first_name AS staff_first_name, t.last_name AS staff_last_name,
         u.email AS customer_email, u.first_name AS customer_first_name,
         u.last_name AS customer_last_name, u.phone AS customer_phone
    FROM bookings b
    JOIN services v ON v.id = b.service_id
    LEFT JOIN staff t ON t.id = b.staff_id
    LEFT JOIN users u ON u.id = b.customer_id`;

export type ExportedRow = Pick<
  OwnerBookingRow,
  | 'id'
  | 'start_utc'
  | 'end_utc'
  | 'booked_at'
  | 'status'
  | 'price'
  | 'recipient_name'
  | 'recipient_contact'
  | 'service_name'
  | 'staff_first_name'
  | 'staff_last_name'
  | 'customer_email'
  | 'customer_first_name'
  | 'customer_last_name'
  | 'customer_phone'
>;

export function customerName(row: ExportedRow): string | null {
  const name = [row.customer_first_name, row.customer_last_name]
    .filter((part) => part && part.trim() !== '')
    .join(' ');
  return name === '' ? null : name;
}

export function staffName(row: ExportedRow): string | null {
  return row.staff_first_name === null
    ? null
    : staffDisplayName({ first_name: row.staff_first_name, last_name: row.staff_last_name });
}

/** The booking as the owner sees it: the customer's record plus who booked it. */
export function ownerBookingJson(row: OwnerBookingRow) {
  return {
    ...bookingJson(row),
    customer_email: row.customer_email,
    customer_name: customerName(row),
    customer_phone: row.customer_phone,
    recipient_contact: row.recipient_contact,
  };
}

/** Which bookings a view holds, and in what order. */
export type Selection = {
  salonId: number;
  /**
   * Null leaves the list open to all staff, bookings without a staff member included.
   */
  staffId: number | null;
  view: OwnerView;
  /** First and last salon day, each end only when given. */
  from: string | null;
  to: string | null;
};

const dayStart = (date: string) => salonTimeToUtc(date, 0);

/** Where a chunked read stands: the last booking it read. */
type Position = { start_utc: number; id: number };

type Term = [sql: string, ...params: (number | string)[]];

/**
 * Upcoming: confirmed and not yet begun, soonest first. Daily: every booking of the days asked
 * for (today unless given), in the order of the day. History: everything before today, latest
 * first. A range narrows any view to those days. `after` keeps only what comes after that
 * booking in the view's order; its start time then stands in for the bound on that side, so the
 * index seeks straight to it.
 */
function whereOf(
  s: Selection,
  now: number,
  after: Position | null = null,
): { sql: string; params: (number | string)[] } {
  const terms: Term[] = [['b.salon_id = ?', s.salonId]];
  if (s.staffId !== null) terms.push(['b.staff_id = ?', s.staffId]);
  const lower: Term[] = [];
  const upper: Term[] = [];
  const today = salonDateOf(now);
  if (s.view === 'bookings') {
    terms.push(["b.status = 'confirmed'"]);
    lower.push(['b.start_utc > ?', now]);
  } else if (s.view === 'history') {
    upper.push(['b.start_utc < ?', dayStart(today)]);
  }
  const from = s.from ?? (s.view === 'daily' ? today : null);
  const to = s.to ?? (s.view === 'daily' ? (s.from ?? today) : null);
  if (from !== null) lower.push(['b.start_utc >= ?', dayStart(from)]);
  if (to !== null) upper.push(['b.start_utc < ?', dayStart(addDays(to, 1))]);
  if (after !== null && s.view === 'history') {
    upper.splice(0, upper.length, ['b.start_utc <= ?', after.start_utc]);
    terms.push(['(b.start_utc < ? OR b.id < ?)', after.start_utc, after.id]);
  } else if (after !== null) {
    lower.splice(0, lower.length, ['b.start_utc >= ?', after.start_utc]);
    terms.push(['(b.start_utc > ? OR b.id > ?)', after.start_utc, after.id]);
  }
  const all = [...terms, ...lower, ...upper];
  return {
    sql: all.map(([sql]) => sql).join(' AND '),
    params: all.flatMap(([, ...params]) => params),
  };
}

/**
 * The id breaks ties between bookings that start at the same moment. Without it their order could
 * differ between two queries, and paging by offset could repeat one and skip another.
 */
const ORDER: Record<OwnerView, string> = {
  bookings: 'b.start_utc ASC, b.id ASC',
  daily: 'b.start_utc ASC, b.id ASC',
  history: 'b.start_utc DESC, b.id DESC',
};

export function selectOwnerBookings(
  ctx: Context,
  s: Selection,
  limit: number,
  offset = 0,
): { rows: OwnerBookingRow[]; total: number } {
  const { sql, params } = whereOf(s, ctx.now());
  const rows = ctx.db
    .prepare(`${LISTED} WHERE ${sql} ORDER BY ${ORDER[s.view]} LIMIT ? OFFSET ?`)
    .all(...params, limit, offset) as OwnerBookingRow[];
  const { total } = ctx.db
    .prepare(`SELECT COUNT(*) AS total FROM bookings b WHERE ${sql}`)
    .get(...params) as { total: number };
  return { rows, total };
}

/** How many bookings an export reads at a time: few queries, and each one a short task. */
export const EXPORT_CHUNK_ROWS = 500;

/**
 * A selection's bookings in its view's order, `chunk` at a time and at most `cap` in all. Each
 * chunk is a query of its own that goes on after the last row of the one before, so no
 * statement stays open while other requests run between chunks.
 */
export function* ownerBookingChunks(
  ctx: Context,
  s: Selection,
  cap: number,
  chunk = EXPORT_CHUNK_ROWS,
): Generator<ExportedRow[]> {
  const now = ctx.now();
  let last: Position | null = null;
  for (let left = cap; left > 0;) {
    const size = Math.min(chunk, left);
    const { sql, params } = whereOf(s, now, last);
    const rows = ctx.db
      .prepare(`${EXPORTED} WHERE ${sql} ORDER BY ${ORDER[s.view]} LIMIT ?`)
      .all(...params, size) as ExportedRow[];
    if (rows.length > 0) yield rows;
    if (rows.length < size) return;
    left -= size;
    last = rows[rows.length - 1];
  }
}

export function ownerBookingById(ctx: Context, salonId: number, id: number): OwnerBookingRow {
  // The salon is part of the lookup, so a booking of another salon gives the same not-found error
  // as an id that does not exist.
  const row = ctx.db.prepare(`${LISTED} WHERE b.id = ? AND b.salon_id = ?`).get(id, salonId) as
    OwnerBookingRow | undefined;
  if (!row) throw notFound('That booking could not be found.', 'BOOKING_NOT_FOUND');
  return row;
}

/** The staff member a list is narrowed to: one of this salon's, past or present. */
export function staffFilter(
  ctx: Context,
  salonId: number,
  staffId: number | undefined,
): number | null {
  if (staffId === undefined) return null;
  const staff = ctx.db
    .prepare('SELECT id FROM staff WHERE id = ? AND salon_id = ?')
    .get(staffId, salonId) as { id: number } | undefined;
  if (!staff) throw notFound('That staff member could not be found.', 'STAFF_NOT_FOUND');
  return staff.id;
}
