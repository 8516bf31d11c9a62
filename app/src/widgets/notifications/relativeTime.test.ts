/*
 * Checks the wording of an entry's age against a fixed `now`, so the table does not depend on the
 * clock. Its rows sit on either side of the minute, hour and day boundaries.
 */
import { relativeTime } from '@/widgets/notifications/relativeTime';

const now = new Date('2026-08-20T12:00:00Z');
const ago = (ms: number) => new Date(now.getTime() - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('relativeTime', () => {
  it.each([
    ['a time in the future', ago(-5 * MIN), 'just now'],
    ['59 seconds', ago(59_000), 'just now'],
    ['1 minute', ago(MIN), '1m ago'],
    ['59 minutes 59 seconds', ago(60 * MIN - 1000), '59m ago'],
    ['60 minutes', ago(HOUR), '1h ago'],
    ['23 hours 59 minutes', ago(DAY - MIN), '23h ago'],
    ['24 hours', ago(DAY), '1d ago'],
    ['6 days 23 hours', ago(7 * DAY - HOUR), '6d ago'],
  ])('%s ago reads "%s"', (_, createdAt, text) => {
    expect(relativeTime(createdAt, now)).toBe(text);
  });

  it('a week or more shows the local date without leading zeros', () => {
    // Built from local parts because the date is read back with local getters; month 7 is August,
    // so this reads 3/8/2026 in any time zone.
    const createdAt = new Date(2026, 7, 3, 9, 5);
    expect(relativeTime(createdAt, new Date(createdAt.getTime() + 7 * DAY))).toBe('3/8/2026');
    expect(relativeTime(new Date(2025, 11, 25, 23, 30), now)).toBe('25/12/2025');
  });
});
