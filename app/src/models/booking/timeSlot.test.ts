/*
 * Pins how slot times are read: zone offsets are honoured, a missing zone means device time, and
 * anything but a well-formed date string rejects the slot.
 */
import { TimeSlot } from '@/models/booking/timeSlot';

describe('TimeSlot.fromJson', () => {
  it('reads UTC instants', () => {
    // 10:45 at +05:30 is 05:15 UTC, hence the expected end.
    expect(
      TimeSlot.fromJson({
        id: '21',
        start_time_utc: '2025-05-06T05:00:00Z',
        end_time_utc: '2025-05-06T10:45:00+05:30',
      }),
    ).toEqual({
      id: 21,
      startTimeUtc: new Date('2025-05-06T05:00:00Z'),
      endTimeUtc: new Date('2025-05-06T05:15:00Z'),
    });
  });

  it('reads a time without zone as device-local time', () => {
    const slot = TimeSlot.fromJson({
      id: 1,
      start_time_utc: '2025-05-06T10:30:00',
      end_time_utc: '2025-05-06T11:15:00',
    });
    // Both sides use the device's zone, so this holds wherever the test runs.
    expect(slot.startTimeUtc).toEqual(new Date(2025, 4, 6, 10, 30));
  });

  // Epoch milliseconds are refused, since a date must arrive as a string.
  it.each([
    ['a missing end', { id: 1, start_time_utc: '2025-05-06T05:00:00Z' }],
    [
      'a numeric start',
      { id: 1, start_time_utc: 1746507600000, end_time_utc: '2025-05-06T05:00:00Z' },
    ],
    [
      'an unparsable start',
      { id: 1, start_time_utc: 'soon', end_time_utc: '2025-05-06T05:00:00Z' },
    ],
  ])('rejects %s', (_, json) => {
    expect(() => TimeSlot.fromJson(json)).toThrow(Error);
  });
});
