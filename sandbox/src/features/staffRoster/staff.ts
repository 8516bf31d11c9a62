/*
 * Reads and changes a salon's staff rows and their leaves. ownedStaff is the gate: the functions
 * that change something call it first, so a staff id from another salon or of a removed person
 * stops there before any write. Removal only marks the row, which is why the roster and the gate
 * both filter on removed_at. Setting a leave also notifies the customers booked that day, but
 * leaves the bookings themselves as they are.
 */
import type { Context } from '../../context.ts';
import { conflict, notFound } from '../../http/envelope.ts';
import { notifyUser, salonMoment } from '../notifications/inbox.ts';
import { staffDisplayName, type StaffRow } from '../salons/catalogue.ts';
import { DAY_MS, isoUtc, salonDateOf, salonTimeToUtc } from '../salons/time.ts';

export const STAFF_NOT_FOUND = 'That staff member could not be found.';
export const LEAVE_NOT_FOUND = 'That leave could not be found.';
export const LEAVE_EXISTS = 'A leave is already set for that day.';

/**
 * account_email is null for a member without a login.
 */
type OwnerStaffRow = StaffRow & { account_email: string | null };

/**
 * Both joins are LEFT so that a member with no specialty or no login still appears, with null in
 * those columns.
 */
const STAFF_SELECT = `SELECT t.*, sp.label AS specialty_label, u.email AS account_email
  FROM staff t LEFT JOIN specialties sp ON sp.id = t.specialty_id LEFT JOIN users u ON u.id = t.user_id`;

/** The salon's roster as its owner sees it: contacts, logins and every upcoming leave. */
export function rosterJson(ctx: Context, salonId: number) {
  // The salon's own calendar day, so a leave set for today still counts as upcoming.
  const today = salonDateOf(ctx.now());
  const rows = ctx.db
    .prepare(
      `${STAFF_SELECT} WHERE t.salon_id = ? AND t.removed_at IS NULL ORDER BY t.first_name, t.id`,
    )
    .all(salonId) as OwnerStaffRow[];
  // Prepared once and run for each member in the loop below.
  const leaves = ctx.db.prepare(
    'SELECT id, leave_date, reason FROM staff_leaves WHERE staff_id = ? AND leave_date >= ? ORDER BY leave_date, id',
  );
  return rows.map((staff) => ({
    id: staff.id,
    name: staffDisplayName(staff),
    first_name: staff.first_name,
    last_name: staff.last_name,
    role: staff.specialty_label,
    specialty_id: staff.specialty_id,
    specialty_label: staff.specialty_label,
    contact: staff.contact,
    is_active: staff.is_active === 1,
    upcoming_leaves: leaves.all(staff.id, today),
    has_account: staff.user_id !== null,
    account_email: staff.account_email,
  }));
}

/**
 * Gives the staff row if it belongs to the salon and has not been removed, and throws otherwise.
 * It selects only the staff table, so the joined specialty label is not filled in.
 */
export function ownedStaff(ctx: Context, salonId: number, staffId: number): StaffRow {
  const staff = ctx.db
    .prepare('SELECT * FROM staff WHERE id = ? AND salon_id = ? AND removed_at IS NULL')
    .get(staffId, salonId) as StaffRow | undefined;
  // An unknown id, another salon's member and a removed one all get the same answer, so a caller
  // cannot tell them apart.
  if (!staff) throw notFound(STAFF_NOT_FOUND, 'STAFF_NOT_FOUND');
  return staff;
}

/**
 * Takes a person off the roster: customers no longer see or book them and their login stops
 * being linked, while bookings they took keep pointing at them for the salon's history.
 */
export function removeStaff(ctx: Context, salonId: number, staffId: number): void {
  const staff = ownedStaff(ctx, salonId, staffId);
  // The row has to stay, because bookings refer to it by staff_id. Clearing user_id unlinks the
  // login but leaves the users row in place.
  ctx.db
    .prepare('UPDATE staff SET removed_at = ?, is_active = 0, user_id = NULL WHERE id = ?')
    .run(ctx.now(), staff.id);
}

type BookingRow = {
  id: number;
  customer_id: number | null;
  start_utc: number;
  service_name: string;
};

/** A day off; the answer lists that day's bookings, whose customers are told at once. */
export function setLeave(
  ctx: Context,
  salonId: number,
  staffId: number,
  date: string,
  reason: string,
) {
  const staff = ownedStaff(ctx, salonId, staffId);
  // The UTC instant at which that salon day begins, as bookings are stored in UTC while leaves are
  // stored as calendar dates.
  const dayStart = salonTimeToUtc(date, 0);
  const taken = ctx.db
    .prepare('SELECT 1 FROM staff_leaves WHERE staff_id = ? AND leave_date = ?')
    .get(staff.id, date);
  // One leave per person and day; the refusal comes before the insert, so no customer is notified
  // twice for the same leave.
  if (taken) throw conflict(LEAVE_EXISTS, 'LEAVE_EXISTS');
  const id = Number(
    ctx.db
      .prepare('INSERT INTO staff_leaves (staff_id, leave_date, reason) VALUES (?, ?, ?)')
      .run(staff.id, date, reason).lastInsertRowid,
  );
  // Picks confirmed bookings by their start: one starting exactly at dayStart is included, one
  // starting at the end of the window is not.
  const affected = ctx.db
    .prepare(
      `SELECT b.id, b.customer_id, b.start_utc, v.name AS service_name FROM bookings b JOIN services v ON v.id = b.service_id
        WHERE b.staff_id = ? AND b.status = 'confirmed' AND b.start_utc >= ? AND b.start_utc < ? ORDER BY b.start_utc`,
    )
    .all(staff.id, dayStart, dayStart + DAY_MS) as BookingRow[];
  const name = staffDisplayName(staff);
  for (const booking of affected) {
    // A booking without a customer account has nobody to notify, yet it stays in affected_bookings
    // so the owner still sees it.
    if (booking.customer_id === null) continue;
    notifyUser(ctx, booking.customer_id, {
      type: 'staff_absent',
      title: `${name} is away that day`,
      body: `${name} will not be in on ${salonMoment(booking.start_utc)}. The salon will contact you about your ${booking.service_name}.`,
      payload: { booking_id: booking.id },
    });
  }
  return {
    leave: { id, staff_id: staff.id, leave_date: date, reason },
    affected_bookings: affected.map((b) => ({
      id: b.id,
      start_time_utc: isoUtc(b.start_utc),
      service_name: b.service_name,
    })),
  };
}

export function deleteLeave(ctx: Context, salonId: number, staffId: number, leaveId: number): void {
  const staff = ownedStaff(ctx, salonId, staffId);
  // Matching staff_id as well as id keeps a leave of another member from being deleted through
  // this one's path.
  const changed = ctx.db
    .prepare('DELETE FROM staff_leaves WHERE id = ? AND staff_id = ?')
    .run(leaveId, staff.id);
  if (changed.changes === 0) throw notFound(LEAVE_NOT_FOUND, 'LEAVE_NOT_FOUND');
}
