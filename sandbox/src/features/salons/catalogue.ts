/*
 * Reads a salon's services and staff from the database and shapes them for responses; nothing here
 * writes. Lookups differ in what they filter: `activeService` and `activeStaffOfSalon` leave out
 * inactive rows, while `staffById` and the yes-or-no checks do not, so callers combine them as
 * needed. Availability on a date rests on two separate facts, a leave on that date and a working
 * weekday, which `staffJson` merges into one flag.
 */
import { weekdayOf } from './time.ts';
import type { Context } from '../../context.ts';
import { notFound } from '../../http/envelope.ts';

/**
 * The flags are numbers, with 1 meaning yes. When `price_on_request` is 1 it overrules the price
 * columns, whatever they hold.
 */
export type ServiceRow = {
  id: number;
  salon_id: number;
  name: string;
  duration_minutes: number;
  price: number | null;
  price_min: number | null;
  price_max: number | null;
  price_on_request: number;
  is_active: number;
};

/**
 * `specialty_label` is not a column of the staff table but comes from the join in `STAFF_SELECT`,
 * so a plain select on staff would not fill this type.
 */
export type StaffRow = {
  id: number;
  salon_id: number;
  user_id: number | null;
  first_name: string;
  last_name: string | null;
  specialty_id: number | null;
  specialty_label: string | null;
  contact: string | null;
  is_active: number;
};

export function serviceJson(service: ServiceRow) {
  // Amounts still stored on an on-request service are sent as null, so they do not reach the
  // client.
  const onRequest = service.price_on_request === 1;
  return {
    id: service.id,
    name: service.name,
    duration_minutes: service.duration_minutes,
    price: onRequest ? null : service.price,
    price_min: onRequest ? null : service.price_min,
    price_max: onRequest ? null : service.price_max,
    price_on_request: onRequest,
    price_visible: !onRequest,
  };
}

/** The amount a confirmation reports: the fixed price, the lower end of a range, or 0 on request. */
export function bookedPrice(service: ServiceRow): number {
  if (service.price_on_request === 1) return 0;
  // `??` falls through only on null, so a fixed price of 0 stays 0. With no fixed price and a
  // range of 300 to 500 the result is 300.
  return service.price ?? service.price_min ?? 0;
}

/**
 * An unknown id, an inactive service and a salon that is not approved all give the same error.
 */
export function activeService(ctx: Context, id: number): ServiceRow {
  const service = ctx.db
    .prepare(
      `SELECT v.* FROM services v JOIN salons s ON s.id = v.salon_id
        WHERE v.id = ? AND v.is_active = 1 AND s.approval_status = 'approved'`,
    )
    .get(id) as ServiceRow | undefined;
  if (!service) throw notFound('That service is no longer offered.', 'SERVICE_NOT_FOUND');
  return service;
}

/**
 * The LEFT JOIN keeps staff without a specialty, with a null label. The text ends after the join
 * so that callers can append a further JOIN or a WHERE.
 */
const STAFF_SELECT = `SELECT t.*, sp.label AS specialty_label FROM staff t LEFT JOIN specialties sp ON sp.id = t.specialty_id`;

/**
 * Inactive staff are returned too, so a caller that needs someone bookable must check `is_active`.
 */
export function staffById(ctx: Context, id: number): StaffRow | undefined {
  return ctx.db.prepare(`${STAFF_SELECT} WHERE t.id = ?`).get(id) as StaffRow | undefined;
}

export function activeStaffOfSalon(
  ctx: Context,
  salonId: number,
  serviceId: number | null,
): StaffRow[] {
  // Null means no service filter: all active staff of the salon are listed.
  if (serviceId === null) {
    return ctx.db
      .prepare(
        `${STAFF_SELECT} WHERE t.salon_id = ? AND t.is_active = 1 ORDER BY t.first_name, t.id`,
      )
      .all(salonId) as StaffRow[];
  }
  return ctx.db
    .prepare(
      `${STAFF_SELECT} JOIN staff_services ss ON ss.staff_id = t.id AND ss.service_id = ?
        WHERE t.salon_id = ? AND t.is_active = 1 ORDER BY t.first_name, t.id`,
    )
    .all(serviceId, salonId) as StaffRow[];
}

/**
 * Tells only that the two are linked, not that either is active.
 */
export function offersService(ctx: Context, staffId: number, serviceId: number): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM staff_services WHERE staff_id = ? AND service_id = ?')
      .get(staffId, serviceId) !== undefined
  );
}

/**
 * Dates are matched by equality, so `date` must be written in the same form as the stored
 * `leave_date`.
 */
export function isOnLeave(ctx: Context, staffId: number, date: string): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM staff_leaves WHERE staff_id = ? AND leave_date = ?')
      .get(staffId, date) !== undefined
  );
}

/** Whether the weekly schedule has the specialist working on `date`'s day of the week. */
export function worksOnWeekday(ctx: Context, staffId: number, date: string): boolean {
  // A row for the weekday is enough; the hours in it are not looked at. Someone without any rows
  // works on no day.
  return (
    ctx.db
      .prepare('SELECT 1 FROM working_hours WHERE staff_id = ? AND weekday = ?')
      .get(staffId, weekdayOf(date)) !== undefined
  );
}

export function staffDisplayName(staff: { first_name: string; last_name: string | null }): string {
  // A null or blank part is dropped, so a missing last name leaves no trailing space.
  return [staff.first_name, staff.last_name].filter((part) => part && part.trim() !== '').join(' ');
}

/** The Staff record as customers see it: no contact details of the person, no leave reasons. */
export function staffJson(ctx: Context, staff: StaffRow, date: string, today: string) {
  // Leaves are listed from `today`, inclusive and at most 20, whereas `on_leave` below is judged
  // for `date`, which may be another day.
  const leaves = ctx.db
    .prepare(
      'SELECT id, leave_date FROM staff_leaves WHERE staff_id = ? AND leave_date >= ? ORDER BY leave_date LIMIT 20',
    )
    .all(staff.id, today) as { id: number; leave_date: string }[];
  return {
    id: staff.id,
    name: staffDisplayName(staff),
    first_name: staff.first_name,
    last_name: staff.last_name,
    role: staff.specialty_label,
    specialty_id: staff.specialty_id,
    specialty_label: staff.specialty_label,
    // A weekly day off is as much a day away as a leave: nothing can be booked with them.
    on_leave: isOnLeave(ctx, staff.id, date) || !worksOnWeekday(ctx, staff.id, date),
    is_active: staff.is_active === 1,
    // Only that they are away: why is between the salon and the person.
    upcoming_leaves: leaves.map((leave) => ({ id: leave.id, leave_date: leave.leave_date })),
    has_account: staff.user_id !== null,
  };
}
