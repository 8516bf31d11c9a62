import type { Context } from '../../context.ts';
import { badRequest, notFound } from '../../http/envelope.ts';
import { queryText } from '../../http/validate.ts';
import { bookingJson, type ListedRow } from '../myBookings/mine.ts';
import { staffDisplayName } from '../salons/catalogue.ts';
import { addDays, requestDate, salonDateOf, salonTimeToUtc } from '../salons/time.ts';

export type OwnerView = 'bookings' | 'daily' | 'history';
export const OWNER_VIEWS: readonly OwnerView[] = ['bookings', 'daily', 'history'];

export type OwnerBookingRow = ListedRow & {
  recipient_contact: string | null;
  customer_email: string | null;
  customer_first_name: string | null;
  customer_last_name: string | null;
  customer_phone: string | null;
};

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

export function customerName(row: OwnerBookingRow): string | null {
  const name = [row.customer_first_name, row.customer_last_name]
    .filter((part) => part && part.trim() !== '')
    .join(' ');
  return name === '' ? null : name;
}

export function staffName(row: OwnerBookingRow): string | null {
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
  staffId: number | null;
  view: OwnerView;
  /** First and last salon day, each end only when given. */
  from: string | null;
  to: string | null;
};

const dayStart = (date: string) => salonTimeToUtc(date, 0);

/**
 * Upcoming: confirmed and not yet begun, soonest first. Daily: every booking of the days asked
 * for (today unless given), in the order of the day. History: everything before today, latest
 * first. A range narrows any view to those days.
 */
function whereOf(ctx: Context, s: Selection): { sql: string; params: (number | string)[] } {
  const clauses = ['b.salon_id = ?'];
  const params: (number | string)[] = [s.salonId];
  if (s.staffId !== null) {
    clauses.push('b.staff_id = ?');
    params.push(s.staffId);
  }
  const now = ctx.now();
  const today = salonDateOf(now);
  if (s.view === 'bookings') {
    clauses.push("b.status = 'confirmed' AND b.start_utc > ?");
    params.push(now);
  } else if (s.view === 'history') {
    clauses.push('b.start_utc < ?');
    params.push(dayStart(today));
  }
  const from = s.from ?? (s.view === 'daily' ? today : null);
  const to = s.to ?? (s.view === 'daily' ? (s.from ?? today) : null);
  if (from !== null) {
    clauses.push('b.start_utc >= ?');
    params.push(dayStart(from));
  }
  if (to !== null) {
    clauses.push('b.start_utc < ?');
    params.push(dayStart(addDays(to, 1)));
  }
  return { sql: clauses.join(' AND '), params };
}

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
  const { sql, params } = whereOf(ctx, s);
  const rows = ctx.db
    .prepare(`${LISTED} WHERE ${sql} ORDER BY ${ORDER[s.view]} LIMIT ? OFFSET ?`)
    .all(...params, limit, offset) as OwnerBookingRow[];
  const { total } = ctx.db
    .prepare(`SELECT COUNT(*) AS total FROM bookings b WHERE ${sql}`)
    .get(...params) as { total: number };
  return { rows, total };
}

export function ownerBookingById(ctx: Context, salonId: number, id: number): OwnerBookingRow {
  const row = ctx.db.prepare(`${LISTED} WHERE b.id = ? AND b.salon_id = ?`).get(id, salonId) as
    OwnerBookingRow | undefined;
  if (!row) throw notFound('That booking could not be found.', 'BOOKING_NOT_FOUND');
  return row;
}

export function viewFrom(query: unknown, allowed: readonly OwnerView[]): OwnerView {
  const raw = queryText(query, 'view');
  const view = allowed.find((v) => v === raw);
  if (!view) throw badRequest(`view must be one of ${allowed.join(', ')}.`, 'VALIDATION_FAILED');
  return view;
}

/** The staff member a list is narrowed to: one of this salon's, past or present. */
export function staffFilter(ctx: Context, salonId: number, query: unknown): number | null {
  const raw = queryText(query, 'staffId');
  if (raw === undefined || raw === '') return null;
  if (!/^\d{1,10}$/.test(raw))
    throw badRequest('staffId must be a positive whole number.', 'VALIDATION_FAILED');
  const staff = ctx.db
    .prepare('SELECT id FROM staff WHERE id = ? AND salon_id = ?')
    .get(Number(raw), salonId) as { id: number } | undefined;
  if (!staff) throw notFound('That staff member could not be found.', 'STAFF_NOT_FOUND');
  return staff.id;
}

/** An optional YYYY-MM-DD query member. */
export function optionalDate(query: unknown, key: 'from' | 'to' | 'date'): string | null {
  const raw = queryText(query, key);
  if (raw === undefined || raw === '') return null;
  return requestDate(raw, key);
}
