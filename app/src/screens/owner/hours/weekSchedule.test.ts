/*
 * Pins down the conversion between the backend's schedule and the editor's week, with no screen
 * involved. Schedules are built from JSON in the backend's field names, turned into a week,
 * sometimes altered as the editor would, and converted back to what is sent. The reading of single
 * times and the choice of a further break are checked on their own.
 */
import { StaffSchedule } from '@/models/staff/staffSchedule';

import {
  DEFAULT_BREAK,
  nextBreak,
  parseTime,
  scheduleToSave,
  weekFromSchedule,
} from './weekSchedule';

/**
 * Goes through the model's own parsing; a list left out, such as `breaks`, is accepted.
 */
const schedule = (json: object) => StaffSchedule.fromJson(json);

describe('reading stored times', () => {
  // Seconds are dropped and a one-digit hour is read. Text without a colon, without digits or with
  // nothing in it gives null rather than an error.
  test.each([
    ['09:30', { hour: 9, minute: 30 }],
    ['09:30:00', { hour: 9, minute: 30 }],
    ['7:05', { hour: 7, minute: 5 }],
    ['0930', null],
    ['ab:cd', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(parseTime(text)).toEqual(expected);
  });
});

describe('the week from a stored schedule', () => {
  it('marks weekdays 1–5 working with their times and the weekend closed', () => {
    const week = weekFromSchedule(
      schedule({
        working_hours: [1, 2, 3, 4, 5].map((weekday) => ({
          weekday,
          start_time: '09:30:00',
          end_time: '17:00',
        })),
      }),
    );
    // The position in the list is the weekday, Sunday at 0, which is why later tests can reach a
    // day by its index.
    expect(week.map((d) => d.works)).toEqual([false, true, true, true, true, true, false]);
    expect(week[1].start).toEqual({ hour: 9, minute: 30 });
    // Sunday is off, so the first day sent is weekday 1.
    expect(scheduleToSave(week).workingHours[0]).toEqual({
      weekday: 1,
      startTime: '09:30',
      endTime: '17:00',
    });
  });

  it('lets a later working-hours entry of a weekday win, keeps every break, and defaults for unreadable times', () => {
    const week = weekFromSchedule(
      schedule({
        working_hours: [
          { weekday: 2, start_time: '08:00', end_time: '12:00' },
          { weekday: 2, start_time: '10:00', end_time: 'late' },
        ],
        breaks: [
          { weekday: 2, start_time: '10:30', end_time: '10:45' },
          { weekday: 2, start_time: '11:00', end_time: '11:15' },
        ],
      }),
    );
    // The start is the later entry's 10:00. Its end, "late", cannot be read, and the day still
    // gets a usable end of 12:00.
    expect(week[2]).toMatchObject({
      start: { hour: 10, minute: 0 },
      end: { hour: 12, minute: 0 },
      breaks: [
        { start: { hour: 10, minute: 30 }, end: { hour: 10, minute: 45 } },
        { start: { hour: 11, minute: 0 }, end: { hour: 11, minute: 15 } },
      ],
    });
    // Saved untouched, the day sends both breaks back.
    expect(scheduleToSave(week).breaks).toEqual([
      { weekday: 2, startTime: '10:30', endTime: '10:45' },
      { weekday: 2, startTime: '11:00', endTime: '11:15' },
    ]);
  });

  // A week runs from 0 to 6; a 7 is refused rather than dropped or taken as Sunday.
  it('fails on a weekday outside 0–6', () => {
    expect(() =>
      weekFromSchedule(
        schedule({ working_hours: [{ weekday: 7, start_time: '09:00', end_time: '10:00' }] }),
      ),
    ).toThrow();
  });
});

describe('what is saved', () => {
  it('sends a ticked break only for a working day, in weekday order', () => {
    const week = weekFromSchedule(
      schedule({
        working_hours: [
          { weekday: 3, start_time: '09:00', end_time: '18:00' },
          { weekday: 0, start_time: '10:00', end_time: '14:00' },
        ],
        breaks: [{ weekday: 3, start_time: '13:00', end_time: '14:00' }],
      }),
    );
    // Days are replaced by copies, as the editor does.
    week[0] = { ...week[0], breaks: [DEFAULT_BREAK] };
    week[3] = { ...week[3], works: false };
    // Wednesday is now off, so its hours and its stored break are both left out.
    expect(scheduleToSave(week)).toEqual({
      workingHours: [{ weekday: 0, startTime: '10:00', endTime: '14:00' }],
      breaks: [{ weekday: 0, startTime: '13:00', endTime: '14:00' }],
    });
  });
});

describe('a further break', () => {
  // No breaks gives 13:00–14:00. After one ending at 14:00 comes 15:00–15:15. An hour after 23:30
  // would pass midnight, so start and end are both held at 23:59.
  it.each([
    [[], { hour: 13, minute: 0 }, { hour: 14, minute: 0 }],
    [[DEFAULT_BREAK], { hour: 15, minute: 0 }, { hour: 15, minute: 15 }],
    [
      [{ start: { hour: 22, minute: 0 }, end: { hour: 23, minute: 30 } }],
      { hour: 23, minute: 59 },
      { hour: 23, minute: 59 },
    ],
  ])('after %j starts at %j', (breaks, start, end) => {
    expect(nextBreak(breaks)).toEqual({ start, end });
  });
});
