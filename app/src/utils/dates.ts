/** Date and time texts of the booking screens. Month and weekday names are fixed English texts. */

/** Indexed by `Date.getDay()`: 0 is Sunday. */
export const SHORT_WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Indexed by `Date.getDay()`: 0 is Sunday. */
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** Indexed by `Date.getMonth()`: 0 is January. */
export const SHORT_MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The device-local calendar day of `date`, at local midnight. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Both instants fall on the same device-local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The device-local calendar day as YYYY-MM-DD, e.g. 2025-05-07. */
export function formatLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "Tue, 6 May" in device-local time. */
export function formatDayLabel(date: Date): string {
  return `${SHORT_WEEKDAY_NAMES[date.getDay()]}, ${formatDayMonth(date)}`;
}

/** "6 May" in device-local time. */
export function formatDayMonth(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTH_NAMES[date.getMonth()]}`;
}

/** "7 May 2025" in device-local time. */
export function formatDayMonthYear(date: Date): string {
  return `${formatDayMonth(date)} ${pad(date.getFullYear(), 4)}`;
}

/** "Date: 7 May 2025", the label of a chosen date. */
export function formatChosenDate(date: Date): string {
  return `Date: ${formatDayMonthYear(date)}`;
}

/** "10:30": device-local time of day on a 24-hour clock, whatever the device's own format. */
export function formatTextTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The device-local time of day on the device's own clock: "9:05 AM" on a 12-hour clock, "09:05"
 * on a 24-hour one. Written here rather than by the locale, so that it stays in Latin digits and
 * English AM/PM inside the app's English texts whatever the device's language.
 */
export function formatShownTime(date: Date, uses24HourClock: boolean): string {
  const hours = date.getHours();
  const minutes = pad(date.getMinutes());
  if (uses24HourClock) return `${pad(hours)}:${minutes}`;
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
