/*
 * Checks how staff appointments, their list page and the weekly schedule are read from JSON.
 * Appointments and schedules throw on values they cannot read, while the page falls back to a
 * default visibility mode, and the cases pin down that difference. The appointment cases start
 * from a shared fixture and override single keys; the page cases reuse one parsed appointment.
 */
import { StaffAppointment } from '@/models/staff/staffAppointment';
import { StaffAppointmentsPage } from '@/models/staff/staffAppointmentsPage';
import { StaffSchedule } from '@/models/staff/staffSchedule';
import { WorkingHour } from '@/models/staff/workingHour';
import { appointmentJson } from '@/testing/staffFixtures';

describe('StaffAppointment.fromJson', () => {
  it('reads every field', () => {
    expect(StaffAppointment.fromJson(appointmentJson({ recipient_name: 'Asha Shah' }))).toEqual({
      id: 501,
      status: 'confirmed',
      startTimeUtc: new Date('2025-05-06T05:00:00Z'),
      endTimeUtc: new Date('2025-05-06T05:45:00Z'),
      serviceName: "Women's Haircut",
      customerName: 'Ritika Shah',
      customerPhone: '+919822100310',
      staffId: 7,
      staffName: 'Leela Das',
      recipientName: 'Asha Shah',
    });
  });

  it('gives the defaults for everything optional, and an open booking has no staff', () => {
    // Written out without the fixture, so that every key not listed here is really absent. The id
    // is text and still becomes the number 9.
    const a = StaffAppointment.fromJson({
      id: '9',
      start_time_utc: '2025-05-06T05:00:00Z',
      end_time_utc: '2025-05-06T05:45:00Z',
      staff_id: null,
    });
    expect(a).toMatchObject({
      id: 9,
      status: 'confirmed',
      serviceName: '',
      customerName: 'Customer',
      customerPhone: null,
      staffId: null,
      staffName: null,
      recipientName: null,
    });
    // isOpen looks at the staff id alone: null here gives true, while the fixture's assigned
    // appointment gives false.
    expect(StaffAppointment.isOpen(a)).toBe(true);
    expect(StaffAppointment.isOpen(StaffAppointment.fromJson(appointmentJson()))).toBe(false);
  });

  it('reads ids given as numeric text', () => {
    expect(StaffAppointment.fromJson(appointmentJson({ id: '12', staff_id: ' 8 ' }))).toMatchObject(
      { id: 12, staffId: 8 },
    );
  });

  // A wrong type is an error even where a missing value has a default. It matters most for
  // staff_id: if 'Leela' were read as null, an assigned appointment would pass for an open
  // booking.
  it.each([
    ['no id', { id: undefined }],
    ['an id that is not a number', { id: 'abc' }],
    ['a staff id that is not a number', { staff_id: 'Leela' }],
    ['no start', { start_time_utc: null }],
    ['an end that is no instant', { end_time_utc: 'soon' }],
    ['a service name that is not text', { service_name: 42 }],
    ['a status that is not text', { status: true }],
    ['a customer name that is not text', { customer_name: { first: 'R' } }],
  ])('fails with %s', (_name, overrides) => {
    expect(() => StaffAppointment.fromJson(appointmentJson(overrides))).toThrow(Error);
  });
});

describe('StaffAppointmentsPage.of', () => {
  const one = [StaffAppointment.fromJson(appointmentJson())];

  // Whole numbers are kept even outside the known range, so 4 stays 4. The last three rows have no
  // usable number and get 2, the value of UNREPORTED_VISIBILITY_MODE.
  it.each([
    ['the mode the backend reports', { visibility_mode: 3 }, 3],
    ['a mode sent as text', { visibility_mode: '1' }, 1],
    ['a mode outside 1–3, kept for the note to explain', { visibility_mode: 4 }, 4],
    ['no mode at all', { page: 1 }, 2],
    ['a mode that is no number', { visibility_mode: 'strict' }, 2],
    ['no meta', undefined, 2],
  ])('reads %s', (_name, meta, mode) => {
    expect(StaffAppointmentsPage.of(one, 20, meta).visibilityMode).toBe(mode);
  });

  it('has more exactly when the page is as long as the limit asked for', () => {
    // One entry against a limit of 1 is a full page, so more may follow; one entry against a limit
    // of 20 is a short page and therefore the last.
    expect(StaffAppointmentsPage.of(one, 1, {}).hasMore).toBe(true);
    expect(StaffAppointmentsPage.of(one, 20, {}).hasMore).toBe(false);
  });
});

describe('StaffSchedule.fromJson', () => {
  it('reads the hours and breaks in the order received, times as written', () => {
    // The weekday is text in one list and a number in the other, and both become 1. Times stay
    // text, so '09:30:00' keeps its seconds and '18:00' gains none.
    const schedule = StaffSchedule.fromJson({
      working_hours: [{ weekday: '1', start_time: '09:30:00', end_time: '18:00' }],
      breaks: [{ weekday: 1, start_time: '13:00', end_time: '14:00' }],
    });
    expect(schedule).toEqual({
      workingHours: [{ weekday: 1, startTime: '09:30:00', endTime: '18:00' }],
      breaks: [{ weekday: 1, startTime: '13:00', endTime: '14:00' }],
    });
    // Writing an entry back restores the backend's key names and the unchanged times, with the
    // weekday now a number.
    expect(WorkingHour.toJson(schedule.workingHours[0])).toEqual({
      weekday: 1,
      start_time: '09:30:00',
      end_time: '18:00',
    });
  });

  it('gives empty lists when they are missing, and fails on an entry it cannot read', () => {
    expect(StaffSchedule.fromJson({})).toEqual({ workingHours: [], breaks: [] });
    // One bad entry fails the whole schedule instead of being dropped from the list.
    expect(() =>
      StaffSchedule.fromJson({ working_hours: [{ weekday: 'Mon', start_time: '09:00' }] }),
    ).toThrow(Error);
    // Only a missing list counts as empty; a value that is present but not a list throws.
    expect(() => StaffSchedule.fromJson({ breaks: 'none' })).toThrow(Error);
  });
});
