import type { Context } from '../../context.ts';
import { isOnLeave } from '../salons/catalogue.ts';
import {
  addDays,
  isoUtc,
  minutesOf,
  salonDateOf,
  salonTimeToUtc,
  weekdayOf,
} from '../salons/time.ts';

export const SLOT_STEP_MINUTES = 30;
export const BOOKING_HORIZON_DAYS = 180;

export type Window = { start: number; end: number };
export type Slot = Window & { id: number; staffId: number };

/** Whether `date` lies between today and the booking horizon of the salon's calendar. */
export function isBookableDate(ctx: Context, date: string): boolean {
  const today = salonDateOf(ctx.now());
  return date >= today && date <= addDays(today, BOOKING_HORIZON_DAYS);
}

/**
 * Start times the weekly schedule allows on `date` for `duration` minutes: inside working hours,
 * clear of breaks, not on a leave day and not already begun. Bookings are not looked at here.
 */
export function scheduledWindows(
  ctx: Context,
  staffId: number,
  duration: number,
  date: string,
): Window[] {
  if (!isBookableDate(ctx, date) || isOnLeave(ctx, staffId, date)) return [];
  const weekday = weekdayOf(date);
  const hours = ctx.db
    .prepare('SELECT start_time, end_time FROM working_hours WHERE staff_id = ? AND weekday = ?')
    .get(staffId, weekday) as { start_time: string; end_time: string } | undefined;
  if (!hours) return [];
  // The salon's opening hours and weekly day off bound every specialist's own hours.
  const salon = ctx.db
    .prepare(
      'SELECT s.open_time, s.close_time, s.weekly_off FROM salons s JOIN staff t ON t.salon_id = s.id WHERE t.id = ?',
    )
    .get(staffId) as
    { open_time: string | null; close_time: string | null; weekly_off: number | null } | undefined;
  if (salon?.weekly_off === weekday) return [];
  const breaks = (
    ctx.db
      .prepare('SELECT start_time, end_time FROM staff_breaks WHERE staff_id = ? AND weekday = ?')
      .all(staffId, weekday) as {
      start_time: string;
      end_time: string;
    }[]
  ).map((b) => ({ from: minutesOf(b.start_time), to: minutesOf(b.end_time) }));
  const open = Math.max(
    minutesOf(hours.start_time),
    salon?.open_time ? minutesOf(salon.open_time) : 0,
  );
  const close = Math.min(
    minutesOf(hours.end_time),
    salon?.close_time ? minutesOf(salon.close_time) : 24 * 60,
  );
  const now = ctx.now();
  const windows: Window[] = [];
  for (let minute = open; minute + duration <= close; minute += SLOT_STEP_MINUTES) {
    if (breaks.some((b) => minute < b.to && minute + duration > b.from)) continue;
    const start = salonTimeToUtc(date, minute);
    if (start <= now) continue;
    windows.push({ start, end: start + duration * 60_000 });
  }
  return windows;
}

/** Live bookings of the specialist that overlap [from, to). */
export function bookedWindows(ctx: Context, staffId: number, from: number, to: number): Window[] {
  return (
    ctx.db
      .prepare(
        "SELECT start_utc, end_utc FROM bookings WHERE staff_id = ? AND status = 'confirmed' AND start_utc < ? AND end_utc > ?",
      )
      .all(staffId, to, from) as { start_utc: number; end_utc: number }[]
  ).map((b) => ({ start: b.start_utc, end: b.end_utc }));
}

export function overlapsAny(window: Window, others: Window[]): boolean {
  return others.some((other) => window.start < other.end && window.end > other.start);
}

/**
 * Free slots of one specialist for one service on `date`. Each gets a stable id (one row per
 * specialist, service and start), which is what a confirmation refers to.
 */
export function freeSlots(
  ctx: Context,
  staffId: number,
  service: { id: number; duration_minutes: number },
  date: string,
): Slot[] {
  const windows = scheduledWindows(ctx, staffId, service.duration_minutes, date);
  if (windows.length === 0) return [];
  const booked = bookedWindows(ctx, staffId, windows[0].start, windows[windows.length - 1].end);
  const upsert = ctx.db.prepare(
    `INSERT INTO time_slots (staff_id, service_id, start_utc, end_utc) VALUES (?, ?, ?, ?)
     ON CONFLICT (staff_id, service_id, start_utc) DO UPDATE SET end_utc = excluded.end_utc
     RETURNING id`,
  );
  return windows
    .filter((window) => !overlapsAny(window, booked))
    .map((window) => {
      const row = upsert.get(staffId, service.id, window.start, window.end) as { id: number };
      return { id: row.id, staffId, start: window.start, end: window.end };
    });
}

export function slotJson(slot: Window & { id: number }) {
  return { id: slot.id, start_time_utc: isoUtc(slot.start), end_time_utc: isoUtc(slot.end) };
}
