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

  it.each([
    [new Date(2025, 4, 7), '2025-05-07'],
    [new Date(2025, 4, 7, 23, 59, 59), '2025-05-07'],
    [new Date(2025, 0, 1, 0, 0, 1), '2025-01-01'],
  ])('local calendar date of %s is %s', (date, text) => {
    expect(formatLocalDate(date)).toBe(text);
  });

  it('pads years below 1000 to four digits', () => {
    const date = new Date(2025, 2, 4);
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

  it("shows the device's own time-of-day format", () => {
    const date = new Date(2025, 4, 6, 14, 5);
    expect(formatShownTime(date)).toBe(
      new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(date),
    );
    expect(formatShownTime(date)).toMatch(/05/);
  });

  it('reduces an instant to its local day at midnight', () => {
    const day = startOfLocalDay(new Date(2025, 4, 6, 22, 15, 30, 500));
    expect(day).toEqual(new Date(2025, 4, 6));
    expect(isSameLocalDay(day, new Date(2025, 4, 6, 23, 59))).toBe(true);
    expect(isSameLocalDay(day, new Date(2025, 4, 7))).toBe(false);
  });
});
