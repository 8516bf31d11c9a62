import { badRequest } from '../../http/envelope.ts';

export type WeeklyTime = { weekday: number; start_time: string; end_time: string };

export const CLOSING_BEFORE_OPENING = 'Closing time must be after opening time.';

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A time of day as the schema lets it through (HH:mm, maybe with seconds) → HH:mm. */
export function hhmm(time: string): string {
  return time.trim().slice(0, 5);
}

function minutes(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

const entries = (list: readonly WeeklyTime[] | null | undefined): WeeklyTime[] =>
  (list ?? []).map((item) => ({
    weekday: item.weekday,
    start_time: hhmm(item.start_time),
    end_time: hhmm(item.end_time),
  }));

/**
 * A week of working hours and breaks, checked as a whole: one entry per working day, each
 * starting before it ends, every break inside its day's hours and clear of that day's other breaks.
 */
export function weekFrom(body: {
  working_hours?: readonly WeeklyTime[] | null;
  breaks?: readonly WeeklyTime[] | null;
}): {
  workingHours: WeeklyTime[];
  breaks: WeeklyTime[];
} {
  const workingHours = entries(body.working_hours);
  const breaks = entries(body.breaks);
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
export function openingHoursFrom(body: {
  open_time: string;
  close_time: string;
  weekly_off: number | null;
}): {
  open: string;
  close: string;
  weeklyOff: number | null;
} {
  const open = hhmm(body.open_time);
  const close = hhmm(body.close_time);
  if (minutes(open) >= minutes(close)) throw badRequest(CLOSING_BEFORE_OPENING, 'INVALID_HOURS');
  return { open, close, weeklyOff: body.weekly_off };
}
