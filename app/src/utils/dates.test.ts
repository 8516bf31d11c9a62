/*
 * Checks the date and time texts against fixed English results, mostly through tables that pair a
 * date with the text it must give. Two tests briefly replace something shared, the clock-format
 * port or the global Intl.DateTimeFormat, and put it back in a finally block, so a failed
 * expectation cannot leak the replacement into later tests.
 */
import { clockFormatPort, deviceUses24HourClock } from '@/platform/clockFormat';
import {
  formatChosenDate,
  formatDayLabel,
  formatDayMonthYear,
  formatLocalDate,
  formatShownTime,
  formatTextTime,
  isSameLocalDay,
  startOfLocalDay,
} from '@/utils/dates';

// Local constructors: these hold in every time zone the tests may run in.
describe('date texts', () => {
  // Month arguments count from 0, so 4 is May and 11 is December.
  it.each([
    [new Date(2025, 4, 6, 10, 30), 'Tue, 6 May'],
    [new Date(2025, 4, 4, 0, 0), 'Sun, 4 May'],
    [new Date(2025, 11, 31, 23, 59), 'Wed, 31 Dec'],
    [new Date(2026, 0, 1), 'Thu, 1 Jan'],
  ])('day label of %s is %s', (date, label) => {
    expect(formatDayLabel(date)).toBe(label);
  });

  it('writes the chosen date with a four-digit year', () => {
    expect(formatDayMonthYear(new Date(2025, 4, 7))).toBe('7 May 2025');
    expect(formatChosenDate(new Date(2025, 4, 7, 18))).toBe('Date: 7 May 2025');
  });

  // The rows include both ends of a day, where reading UTC parts would slip: 00:00:01 on 1 January
  // is still 31 December in UTC for a zone east of it.
  it.each([
    [new Date(2025, 4, 7), '2025-05-07'],
    [new Date(2025, 4, 7, 23, 59, 59), '2025-05-07'],
    [new Date(2025, 0, 1, 0, 0, 1), '2025-01-01'],
  ])('local calendar date of %s is %s', (date, text) => {
    expect(formatLocalDate(date)).toBe(text);
  });

  it('pads years below 1000 to four digits', () => {
    const date = new Date(2025, 2, 4);
    // Month and day stay as they were; the year 987 is padded to 0987 and month index 2 is written
    // as 03.
    date.setFullYear(987);
    expect(formatLocalDate(date)).toBe('0987-03-04');
  });

  it.each([
    [new Date(2025, 4, 6, 10, 30), '10:30'],
    [new Date(2025, 4, 6, 9, 5), '09:05'],
    [new Date(2025, 4, 6, 0, 0), '00:00'],
    [new Date(2025, 4, 6, 23, 45), '23:45'],
  ])('text time of %s is %s on a 24-hour clock', (date, text) => {
    expect(formatTextTime(date)).toBe(text);
  });

  // Hours 0 and 12 both leave 0 modulo 12 and must read 12, told apart by AM and PM, while 14
  // becomes 2. Only the 24-hour form pads the hour.
  it.each<[Date, string, string]>([
    [new Date(2025, 4, 6, 9, 5), '9:05 AM', '09:05'],
    [new Date(2025, 4, 6, 14, 5), '2:05 PM', '14:05'],
    [new Date(2025, 4, 6, 0, 30), '12:30 AM', '00:30'],
    [new Date(2025, 4, 6, 12, 0), '12:00 PM', '12:00'],
    [new Date(2025, 4, 6, 23, 59), '11:59 PM', '23:59'],
  ])('shown time of %s follows the device clock: %s or %s', (date, twelve, twentyFour) => {
    const restore = clockFormatPort.install({ uses24HourClock: () => false });
    try {
      expect(formatShownTime(date, deviceUses24HourClock())).toBe(twelve);
    } finally {
      restore();
    }
    const restore24 = clockFormatPort.install({ uses24HourClock: () => true });
    try {
      expect(formatShownTime(date, deviceUses24HourClock())).toBe(twentyFour);
    } finally {
      restore24();
    }
  });

  it.each(['en-IN', 'mr-IN', 'ar-EG', 'hi-IN'])(
    'stays in Latin digits with AM and PM whatever the device language (%s)',
    (locale) => {
      const original = Intl.DateTimeFormat;
      // Ignores the locale asked for and formats in the row's one. Returning an object makes it
      // work with or without `new`.
      const forced = function (_locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
        return new original(locale, options);
      } as unknown as typeof Intl.DateTimeFormat;
      Intl.DateTimeFormat = forced;
      try {
        const shown = formatShownTime(new Date(2025, 4, 6, 9, 5), false);
        expect(shown).toBe('9:05 AM');
      } finally {
        Intl.DateTimeFormat = original;
      }
    },
  );

  it('reduces an instant to its local day at midnight', () => {
    const day = startOfLocalDay(new Date(2025, 4, 6, 22, 15, 30, 500));
    expect(day).toEqual(new Date(2025, 4, 6));
    // The last minute of the day still counts as the same day; the next midnight no longer does.
    expect(isSameLocalDay(day, new Date(2025, 4, 6, 23, 59))).toBe(true);
    expect(isSameLocalDay(day, new Date(2025, 4, 7))).toBe(false);
  });
});
