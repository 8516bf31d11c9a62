/*
 * Checks that hours and minutes are padded to two digits from midnight to 23:59, and that an
 * instant is split into its local hour and minute.
 */
import { format24Hour, localTimeOfDay } from '@/utils/format24Hour';

describe('format24Hour', () => {
  it.each([
    [9, 5, '09:05'],
    [14, 30, '14:30'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(format24Hour({ hour, minute })).toBe(text);
  });

  it('takes the time of day in device-local time', () => {
    expect(format24Hour(localTimeOfDay(new Date(2025, 4, 6, 9, 5)))).toBe('09:05');
    expect(localTimeOfDay(new Date(2025, 4, 6, 21, 40))).toEqual({ hour: 21, minute: 40 });
  });
});
