import type { StaffBreak } from '@/models/staff/staffBreak';
import type { StaffSchedule } from '@/models/staff/staffSchedule';
import type { WorkingHour } from '@/models/staff/workingHour';
import { format24Hour, type TimeOfDay } from '@/widgets/owner/TimeOfDayDialog';

export const WEEKDAY_ABBREVIATIONS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export { WEEKDAY_NAMES } from '@/utils/dates';

/** One break of a day, from its start to its end. */
export interface BreakTime {
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
}

/** The editor's working copy of one weekday: its hours and every break it has, in order. */
export interface DaySchedule {
  readonly weekday: number;
  readonly works: boolean;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  readonly breaks: readonly BreakTime[];
}

/** The break a ticked "Break" starts with. */
export const DEFAULT_BREAK: BreakTime = {
  start: { hour: 13, minute: 0 },
  end: { hour: 14, minute: 0 },
};

export function defaultWeek(): DaySchedule[] {
  return WEEKDAY_ABBREVIATIONS.map((_, weekday) => ({
    weekday,
    works: false,
    start: { hour: 9, minute: 0 },
    end: { hour: 18, minute: 0 },
    breaks: [],
  }));
}

const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;
const timeAt = (minutes: number): TimeOfDay => {
  const m = Math.min(Math.max(minutes, 0), 23 * 60 + 59);
  return { hour: Math.floor(m / 60), minute: m % 60 };
};

/** A further break after the day's last one: an hour after it ends, a quarter of an hour long. */
export function nextBreak(breaks: readonly BreakTime[]): BreakTime {
  const last = breaks.at(-1);
  if (!last) return DEFAULT_BREAK;
  const start = minutesOf(last.end) + 60;
  return { start: timeAt(start), end: timeAt(start + 15) };
}

/** "09:30" or "09:30:00" → 09:30; anything else is unreadable. */
export function parseTime(text: string): TimeOfDay | null {
  const pieces = text.split(':');
  if (pieces.length < 2) return null;
  // Each piece is tested whole because `parseInt` stops at the first non-digit and would read
  // "30x" as 30. A third piece, the seconds, is never looked at.
  if (!/^[-+]?\d+$/.test(pieces[0].trim()) || !/^[-+]?\d+$/.test(pieces[1].trim())) return null;
  return { hour: Number.parseInt(pieces[0], 10), minute: Number.parseInt(pieces[1], 10) };
}

/**
 * Without this, index 7 would find no day and the assignment would add an eighth entry to the
 * week.
 */
function checkedWeekday(weekday: number): number {
  if (!Number.isInteger(weekday) || weekday < 0 || weekday > 6)
    throw new Error(`Invalid weekday ${weekday}`);
  return weekday;
}

/** The seven day cards a stored schedule gives; unreadable times keep the defaults. */
export function weekFromSchedule(schedule: StaffSchedule): DaySchedule[] {
  const week = defaultWeek();
  for (const hour of schedule.workingHours) {
    const day = week[checkedWeekday(hour.weekday)];
    week[hour.weekday] = {
      ...day,
      works: true,
      start: parseTime(hour.startTime) ?? day.start,
      end: parseTime(hour.endTime) ?? day.end,
    };
  }
  // Every break a day has is kept: a save never sends fewer than were there.
  for (const pause of schedule.breaks) {
    const day = week[checkedWeekday(pause.weekday)];
    week[pause.weekday] = {
      ...day,
      breaks: [
        ...day.breaks,
        {
          start: parseTime(pause.startTime) ?? DEFAULT_BREAK.start,
          end: parseTime(pause.endTime) ?? DEFAULT_BREAK.end,
        },
      ].sort((a, b) => minutesOf(a.start) - minutesOf(b.start)),
    };
  }
  return week;
}

/** What "Save working hours" sends: working days only, and every break of a working day. */
export function scheduleToSave(week: readonly DaySchedule[]): {
  workingHours: WorkingHour[];
  breaks: StaffBreak[];
} {
  const working = week.filter((day) => day.works);
  return {
    workingHours: working.map((day) => ({
      weekday: day.weekday,
      startTime: format24Hour(day.start),
      endTime: format24Hour(day.end),
    })),
    breaks: working.flatMap((day) =>
      day.breaks.map((pause) => ({
        weekday: day.weekday,
        startTime: format24Hour(pause.start),
        endTime: format24Hour(pause.end),
      })),
    ),
  };
}
