/*
 * Builds the read-only answers of the staff workspace: profile, weekly schedule and appointment
 * list. staffOfUser turns a login into a staff row, and the other functions work from that row or
 * its id. The appointment list combines the salon's visibility condition with the optional day and
 * time filters into one WHERE clause, used both for the page and for its total. Rows are then
 * shaped one by one, hiding customers' phone numbers on bookings that are not the reader's own.
 */
import { salonVisibilityMode, visibleTo } from './visibility.ts';
import type { Context } from '../../context.ts';
import { notFound } from '../../http/envelope.ts';
import { staffDisplayName, type StaffRow } from '../salons/catalogue.ts';
import { addDays, isoUtc, salonDateOf, salonTimeToUtc } from '../salons/time.ts';

export const NO_STAFF_PROFILE =
  'Your staff profile could not be found. Please ask your salon owner to check your login.';

/**
 * The email is never absent here, unlike in the owner's roster, because the row is found through
 * its login.
 */
type OwnStaffRow = StaffRow & { account_email: string };

/** The staff row the signed-in login belongs to; a login taken off the roster has none. */
export function staffOfUser(ctx: Context, userId: number): OwnStaffRow {
  // users is joined strictly, since a login is what leads here, while specialties is a LEFT JOIN
  // so that a member without one can still sign in to the workspace.
  const staff = ctx.db
    .prepare(
      `SELECT t.*, sp.label AS specialty_label, u.email AS account_email
         FROM staff t JOIN users u ON u.id = t.user_id LEFT JOIN specialties sp ON sp.id = t.specialty_id
        WHERE t.user_id = ? AND t.removed_at IS NULL`,
    )
    .get(userId) as OwnStaffRow | undefined;
  if (!staff) throw notFound(NO_STAFF_PROFILE, 'STAFF_PROFILE_NOT_FOUND');
  return staff;
}

/** The staff member's own record, with every leave from today on. */
export function ownProfileJson(ctx: Context, staff: OwnStaffRow) {
  const leaves = ctx.db
    .prepare(
      'SELECT id, leave_date, reason FROM staff_leaves WHERE staff_id = ? AND leave_date >= ? ORDER BY leave_date, id',
    )
    .all(staff.id, salonDateOf(ctx.now()));
  // The same members as an entry of the owner's roster, so the two need to be changed together.
  // has_account is fixed to true because only a linked login reaches this.
  return {
    id: staff.id,
    name: staffDisplayName(staff),
    first_name: staff.first_name,
    last_name: staff.last_name,
    role: staff.specialty_label,
    specialty_id: staff.specialty_id,
    specialty_label: staff.specialty_label,
    contact: staff.contact,
    is_active: staff.is_active === 1,
    upcoming_leaves: leaves,
    has_account: true,
    account_email: staff.account_email,
  };
}

/** The weekly hours and breaks the owner set, by weekday. */
export function ownScheduleJson(ctx: Context, staffId: number) {
  return {
    working_hours: ctx.db
      .prepare(
        'SELECT weekday, start_time, end_time FROM working_hours WHERE staff_id = ? ORDER BY weekday',
      )
      .all(staffId),
    breaks: ctx.db
      .prepare(
        'SELECT weekday, start_time, end_time FROM staff_breaks WHERE staff_id = ? ORDER BY weekday, start_time, id',
      )
      .all(staffId),
  };
}

export type AppointmentQuery = {
  /** One salon day, YYYY-MM-DD. */
  date: string | null;
  /** True: not yet over, soonest first; false: over, latest first; none: every time. */
  upcoming: boolean | null;
  /**
   * Counted from 1; the offset is worked out from it.
   */
  page: number;
  limit: number;
};

export function appointmentQueryFrom(query: {
  date?: string;
  upcoming?: 'true' | 'false';
  page?: number;
  limit?: number;
}): AppointmentQuery {
  const upcoming = query.upcoming;
  // The query carries text, and 'false' would be truthy, so it is compared with 'true'. Left out,
  // it becomes null, which means no time filter, unlike false.
  return {
    date: query.date ?? null,
    upcoming: upcoming === undefined ? null : upcoming === 'true',
    page: query.page ?? 1,
    limit: query.limit ?? 20,
  };
}

/**
 * The staff names are null when no one is assigned to the booking, and the customer columns when
 * it has no customer account; both come from LEFT JOINs.
 */
type AppointmentRow = {
  id: number;
  status: string;
  start_utc: number;
  end_utc: number;
  staff_id: number | null;
  recipient_name: string | null;
  service_name: string;
  staff_first_name: string | null;
  staff_last_name: string | null;
  customer_first_name: string | null;
  customer_last_name: string | null;
  customer_phone: string | null;
};

/**
 * Joins whichever name parts are not blank: 'Ana' with a null last name gives 'Ana'. Null means
 * there is no name to show.
 */
function customerName(row: AppointmentRow): string | null {
  const name = [row.customer_first_name, row.customer_last_name]
    .filter((part) => part && part.trim() !== '')
    .join(' ');
  return name === '' ? null : name;
}

function appointmentJson(row: AppointmentRow, ownStaffId: number) {
  return {
    id: row.id,
    status: row.status,
    start_time_utc: isoUtc(row.start_utc),
    end_time_utc: isoUtc(row.end_utc),
    service_name: row.service_name,
    customer_name: customerName(row),
    // A customer's number is for the specialist who serves them.
    customer_phone: row.staff_id === ownStaffId ? row.customer_phone : null,
    staff_id: row.staff_id,
    staff_name:
      row.staff_first_name === null
        ? null
        : staffDisplayName({ first_name: row.staff_first_name, last_name: row.staff_last_name }),
    recipient_name: row.recipient_name,
  };
}

/**
 * One page of the appointments the salon's visibility mode lets this staff member see.
 * Cancelled bookings are off everyone's schedule and never listed.
 */
export function staffAppointments(ctx: Context, staff: StaffRow, q: AppointmentQuery) {
  const mode = salonVisibilityMode(ctx, staff.salon_id);
  const visible = visibleTo(staff, mode);
  // Conditions and their values must be added in the same order, because the question marks are
  // filled by position. A condition holding an OR needs its own brackets, as mode 3 has, or the
  // AND joins would change its meaning.
  const clauses = [visible.sql, "b.status <> 'cancelled'"];
  const params: number[] = [...visible.params];
  if (q.date !== null) {
    // From the day's first instant up to, but not including, the next day's. Taking the end from
    // the next date keeps it right even when a salon day is not 24 hours long.
    clauses.push('b.start_utc >= ? AND b.start_utc < ?');
    params.push(salonTimeToUtc(q.date, 0), salonTimeToUtc(addDays(q.date, 1), 0));
  }
  if (q.upcoming !== null) {
    // Decided by the end, not the start: an appointment under way is still upcoming, and one
    // ending exactly now is over.
    clauses.push(q.upcoming ? 'b.end_utc > ?' : 'b.end_utc <= ?');
    params.push(ctx.now());
  }
  const where = clauses.join(' AND ');
  // The id settles equal start times, so that the order is fixed and a booking does not jump
  // between pages.
  const order = q.upcoming === false ? 'b.start_utc DESC, b.id DESC' : 'b.start_utc ASC, b.id ASC';
  // Only column names and fixed fragments are put into the text; the values are bound. Page 3 with
  // a limit of 20 skips (3 - 1) * 20 = 40 rows.
  const rows = ctx.db
    .prepare(
      `SELECT b.id, b.status, b.start_utc, b.end_utc, b.staff_id, b.recipient_name, v.name AS service_name,
              t.first_name AS staff_first_name, t.last_name AS staff_last_name,
              u.first_name AS customer_first_name, u.last_name AS customer_last_name, u.phone AS customer_phone
         FROM bookings b
         JOIN services v ON v.id = b.service_id
         LEFT JOIN staff t ON t.id = b.staff_id
         LEFT JOIN users u ON u.id = b.customer_id
        WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(...params, q.limit, (q.page - 1) * q.limit) as AppointmentRow[];
  // Counts with the same conditions and values but without the joins, which works as long as every
  // condition names only columns of b.
  const { total } = ctx.db
    .prepare(`SELECT COUNT(*) AS total FROM bookings b WHERE ${where}`)
    .get(...params) as { total: number };
  // With 45 matches and a limit of 20, page 2 has more because 40 < 45, and page 3 does not
  // because 60 is past the total.
  return {
    items: rows.map((row) => appointmentJson(row, staff.id)),
    meta: {
      page: q.page,
      limit: q.limit,
      total,
      has_more: q.page * q.limit < total,
      visibility_mode: mode,
    },
  };
}
