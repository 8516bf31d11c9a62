import { badRequest } from '../../http/envelope.ts';

export type WeeklyTime = { weekday: number; start_time: string; end_time: string };

export const CLOSING_BEFORE_OPENING = 'Closing time must be after opening time.';

const TIME = /^([01]\d|2[0-3]):([0-5]\d)(?::[0-5]\d)?$/;
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A time of day sent as HH:mm (seconds allowed and dropped) → HH:mm. */
export function timeFrom(value: unknown, label: string): string {
  const match = typeof value === 'string' ? TIME.exec(value.trim()) : null;
  if (!match) throw badRequest(`${label} must be a time like 09:30.`, 'VALIDATION_FAILED');
  return `${match[1]}:${match[2]}`;
}

function minutes(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

export function weekdayFrom(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 6)
    throw badRequest('weekday must be a whole number from 0 (Sunday) to 6.', 'VALIDATION_FAILED');
  return value;
}

function entries(value: unknown, key: string): WeeklyTime[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`${key} must be a list.`, 'VALIDATION_FAILED');
  if (value.length > 50) throw badRequest(`${key} has too many entries.`, 'VALIDATION_FAILED');
  return value.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw badRequest(`Each entry of ${key} must be an object.`, 'VALIDATION_FAILED');
    const o = item as Record<string, unknown>;
    const weekday = weekdayFrom(o.weekday);
    return {
      weekday,
      start_time: timeFrom(o.start_time, 'start_time'),
      end_time: timeFrom(o.end_time, 'end_time'),
    };
  });
}

/**
 * A week of working hours and breaks, checked as a whole: one entry per working day, each
 * starting before it ends, every break inside its day's hours and clear of that day's other breaks.
 */
export function weekFrom(body: Record<string, unknown>): {
  workingHours: WeeklyTime[];
  breaks: WeeklyTime[];
} {
  const workingHours = entries(body.working_hours, 'working_hours');
  const breaks = entries(body.breaks, 'breaks');
  const byDay = new Map<number, WeeklyTime>();
  for (const day of workingHours) {
    const name = DAY_NAMES[day.weekday];
    if (byDay.has(day.weekday))
      throw badRequest(`${name} has its working hours twice.`, 'VALIDATION_FAILED');
    if (minutes(day.start_time) >= minutes(day.end_time))
      throw badRequest(`On ${name} the working hours must start before they end.`, 'INVALID_HOURS');
    byDay.set(day.weekday, day);
  }
  for (const pause of breaks) {
    const name = DAY_NAMES[pause.weekday];
    const day = byDay.get(pause.weekday);
    if (!day) throw badRequest(`${name} has a break but no working hours.`, 'BREAK_OUTSIDE_HOURS');
    if (minutes(pause.start_time) >= minutes(pause.end_time))
      throw badRequest(`On ${name} the break must start before it ends.`, 'INVALID_BREAK');
    if (
      minutes(pause.start_time) < minutes(day.start_time) ||
      minutes(pause.end_time) > minutes(day.end_time)
    )
      throw badRequest(
        `On ${name} the break must lie within the working hours (${day.start_time}–${day.end_time}).`,
        'BREAK_OUTSIDE_HOURS',
      );
  }
  for (const a of breaks)
    for (const b of breaks)
      if (
        a !== b &&
        a.weekday === b.weekday &&
        minutes(a.start_time) < minutes(b.end_time) &&
        minutes(b.start_time) < minutes(a.end_time)
      )
        throw badRequest(`On ${DAY_NAMES[a.weekday]} two breaks overlap.`, 'INVALID_BREAK');
  return { workingHours, breaks };
}

/** The salon's opening hours from a PATCH body: both times and the weekly day off (null: none). */
export function openingHoursFrom(body: Record<string, unknown>): {
  open: string;
  close: string;
  weeklyOff: number | null;
} {
  const open = timeFrom(body.open_time, 'open_time');
  const close = timeFrom(body.close_time, 'close_time');
  if (!('weekly_off' in body))
    throw badRequest('weekly_off is required (null for open 7 days).', 'VALIDATION_FAILED');
  const weeklyOff = body.weekly_off === null ? null : weekdayFrom(body.weekly_off);
  if (minutes(open) >= minutes(close)) throw badRequest(CLOSING_BEFORE_OPENING, 'INVALID_HOURS');
  return { open, close, weeklyOff };
}
