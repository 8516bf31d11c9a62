/*
 * Converts between the stored schedule and the seven-day array the hours editor works on. Reading
 * starts from a default week and lays working hours, then breaks, over it; saving filters the
 * array back down to what applies. Throughout, a day's position in the array equals its weekday
 * number, with Sunday at 0.
 */
import type { StaffBreak } from '@/models/staff/staffBreak';
import type { StaffSchedule } from '@/models/staff/staffSchedule';
import type { WorkingHour } from '@/models/staff/workingHour';
import { format24Hour, type TimeOfDay } from '@/widgets/owner/TimeOfDayDialog';

/**
 * Position is the weekday number, and `defaultWeek` takes its length from this list.
 */
export const WEEKDAY_ABBREVIATIONS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/** The editor's working copy of one weekday. */
export interface DaySchedule {
  /**
   * Equals the day's index in the week array; `weekFromSchedule` relies on that when it looks days
   * up.
   */
  readonly weekday: number;
  readonly works: boolean;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  readonly hasBreak: boolean;
  readonly breakStart: TimeOfDay;
  readonly breakEnd: TimeOfDay;
}

/**
 * Builds new objects on each call. The times are filled in even for closed days, so switching one
 * on starts at 09:00–18:00.
 */
export function defaultWeek(): DaySchedule[] {
  return WEEKDAY_ABBREVIATIONS.map((_, weekday) => ({
    weekday,
    works: false,
    start: { hour: 9, minute: 0 },
    end: { hour: 18, minute: 0 },
    hasBreak: false,
    breakStart: { hour: 13, minute: 0 },
    breakEnd: { hour: 14, minute: 0 },
  }));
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
    // Falls back to the day as it stands, so with several entries for one weekday the later wins,
    // except for times it does not give readably.
    week[hour.weekday] = {
      ...day,
      works: true,
      start: parseTime(hour.startTime) ?? day.start,
      end: parseTime(hour.endTime) ?? day.end,
    };
  }
  // A break does not set `works`; on a day without hours it stays in the week but is left out when
  // saving.
  for (const pause of schedule.breaks) {
    const day = week[checkedWeekday(pause.weekday)];
    week[pause.weekday] = {
      ...day,
      hasBreak: true,
      breakStart: parseTime(pause.startTime) ?? day.breakStart,
      breakEnd: parseTime(pause.endTime) ?? day.breakEnd,
    };
  }
  return week;
}

/** What "Save working hours" sends: working days only, and breaks of working days only. */
export function scheduleToSave(week: readonly DaySchedule[]): {
  workingHours: WorkingHour[];
  breaks: StaffBreak[];
} {
  // Both lists come from this filtered array, so they follow weekday order and a closed day's
  // break cannot slip through.
  const working = week.filter((day) => day.works);
  return {
    workingHours: working.map((day) => ({
      weekday: day.weekday,
      startTime: format24Hour(day.start),
      endTime: format24Hour(day.end),
    })),
    breaks: working
      .filter((day) => day.hasBreak)
      .map((day) => ({
        weekday: day.weekday,
        startTime: format24Hour(day.breakStart),
        endTime: format24Hour(day.breakEnd),
      })),
  };
}
