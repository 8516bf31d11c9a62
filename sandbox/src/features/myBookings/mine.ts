import type { Context } from '../../context.ts';
import { notFound } from '../../http/envelope.ts';
import { staffDisplayName } from '../salons/catalogue.ts';
import { isoUtc } from '../salons/time.ts';

export type BookingRow = {
  id: number;
  customer_id: number | null;
  salon_id: number;
  service_id: number;
  staff_id: number;
  time_slot_id: number;
  start_utc: number;
  end_utc: number;
  status: string;
  price: number;
  recipient_name: string | null;
  booked_at: number;
  reschedule_count: number;
  last_rescheduled_at: number | null;
};

/** A booking with the names a list shows beside it. */
export type ListedRow = BookingRow & {
  salon_name: string;
  salon_address: string;
  service_name: string;
  staff_first_name: string | null;
  staff_last_name: string | null;
};

const LISTED = `
  SELECT b.*, s.name AS salon_name, s.address AS salon_address, v.name AS service_name,
         t.first_name AS staff_first_name, t.last_name AS staff_last_name
    FROM bookings b
    JOIN salons s ON s.id = b.salon_id
    JOIN services v ON v.id = b.service_id
    LEFT JOIN staff t ON t.id = b.staff_id`;

// Upcoming: confirmed and not yet begun. Everything else (past, cancelled, completed) is history.
const UPCOMING = "b.status = 'confirmed' AND b.start_utc > ?";

/** A booking as its customer sees it; the owner's view adds who booked it. */
export function bookingJson(row: ListedRow) {
  return {
    id: row.id,
    salon_id: row.salon_id,
    service_id: row.service_id,
    time_slot_id: row.time_slot_id,
    staff_id: row.staff_id,
    status: row.status,
    booked_at: isoUtc(row.booked_at),
    start_time_utc: isoUtc(row.start_utc),
    end_time_utc: isoUtc(row.end_utc),
    service_name: row.service_name,
    price: row.price,
    salon_name: row.salon_name,
    salon_address: row.salon_address,
    staff_name:
      row.staff_first_name === null
        ? null
        : staffDisplayName({ first_name: row.staff_first_name, last_name: row.staff_last_name }),
    recipient_name: row.recipient_name,
    reschedule_count: row.reschedule_count,
    last_rescheduled_at: row.last_rescheduled_at === null ? null : isoUtc(row.last_rescheduled_at),
  };
}

export type MineQuery = { page: number; limit: number; upcoming: boolean };

/**
 * One page of the customer's bookings: upcoming ones soonest first, the history latest first.
 * Ties are broken by id so that pages never overlap or skip.
 */
export function listMine(ctx: Context, customerId: number, query: MineQuery) {
  const now = ctx.now();
  const where = query.upcoming ? UPCOMING : `NOT (${UPCOMING})`;
  const order = query.upcoming ? 'b.start_utc ASC, b.id ASC' : 'b.start_utc DESC, b.id DESC';
  const rows = ctx.db
    .prepare(`${LISTED} WHERE b.customer_id = ? AND ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(customerId, now, query.limit, (query.page - 1) * query.limit) as ListedRow[];
  const { total } = ctx.db
    .prepare(`SELECT COUNT(*) AS total FROM bookings b WHERE b.customer_id = ? AND ${where}`)
    .get(customerId, now) as { total: number };
  return { items: rows.map(bookingJson), total };
}

/**
 * The caller's own booking. Someone else's answers exactly like one that does not exist, so ids
 * cannot be probed.
 */
export function ownBooking(ctx: Context, customerId: number, bookingId: number): BookingRow {
  const row = ctx.db
    .prepare('SELECT * FROM bookings WHERE id = ? AND customer_id = ?')
    .get(bookingId, customerId) as BookingRow | undefined;
  if (!row) throw notFound('That booking could not be found.', 'BOOKING_NOT_FOUND');
  return row;
}

/** The booking as the customer's list shows it. */
export function myBookingJson(ctx: Context, bookingId: number) {
  const row = ctx.db.prepare(`${LISTED} WHERE b.id = ?`).get(bookingId) as ListedRow;
  return bookingJson(row);
}
