/*
 * Checks the staff editor, the weekly hours, the salon's opening hours and the visibility mode of
 * `ApiService` against a fake backend. Most tests care about the request body, since the methods
 * rename fields, reorder arguments and decide which nulls are sent. The rest cover how a refusal
 * or an unreadable mode reaches the caller. Each test gets its own server and API instance from
 * `beforeEach`, and `afterEach` removes the fake again.
 */
import { ApiService } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { FakeServer, fail, ok } from '@/testing/fakeServer';
import { rejectionOf } from '@/testing/rejection';

let server: FakeServer;
let uninstall: () => void;
let api: ApiService;

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  api = new ApiService();
});

afterEach(() => uninstall());

const staffJson = { id: 4, name: 'Nisha', first_name: 'Nisha', is_active: true };

describe('staff editor operations', () => {
  it('adds a member with a blank last name sent as null and no specialty or contact when absent', async () => {
    server.on('POST', '/staff', ok(staffJson));
    // The arguments are contact, first name, last name, specialty. Three spaces trim to nothing
    // and become null, yet `last_name` stays in the body, while a null contact or specialty drops
    // its key.
    const saved = await api.addStaff(null, 'Nisha', '   ', null);
    expect(saved.id).toBe(4);
    expect(server.seen('POST', '/staff')[0].body).toEqual({ first_name: 'Nisha', last_name: null });
  });

  it('updates a member with every field and is_active always sent', async () => {
    server.on('PATCH', '/staff/4', ok(staffJson));
    // Here the active flag sits between the two names. `false` must reach the body, and ' Rao '
    // must lose its outer spaces.
    await api.updateStaff(4, '+919800011122', 'Nisha', false, ' Rao ', '3');
    expect(server.seen('PATCH', '/staff/4')[0].body).toEqual({
      first_name: 'Nisha',
      last_name: 'Rao',
      specialty_id: '3',
      contact: '+919800011122',
      is_active: false,
    });
  });

  it('passes a refused login on with its message and code', async () => {
    server.on(
      'POST',
      '/staff/4/account',
      fail(409, 'That email is already used by another account.', 'EMAIL_IN_USE'),
    );
    const error = await rejectionOf(api.grantStaffAccount(4, 'a@b.co'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('That email is already used by another account.');
    expect((error as ApiException).code).toBe('EMAIL_IN_USE');
  });
});

describe('hours operations', () => {
  it('saves a week as weekday numbers and HH:mm texts', async () => {
    server.on('PUT', '/owner/staff/4/working-hours', ok({ working_hours: [], breaks: [] }));
    // Breaks are passed before working hours. The two lists hold different times, so a mix-up
    // would put 13:00 to 14:00 under `working_hours` and fail.
    await api.updateStaffWorkingHours(
      4,
      [{ weekday: 1, startTime: '13:00', endTime: '14:00' }],
      [{ weekday: 1, startTime: '09:00', endTime: '18:00' }],
    );
    expect(server.seen('PUT', '/owner/staff/4/working-hours')[0].body).toEqual({
      working_hours: [{ weekday: 1, start_time: '09:00', end_time: '18:00' }],
      breaks: [{ weekday: 1, start_time: '13:00', end_time: '14:00' }],
    });
  });

  it('sends a salon open 7 days with weekly_off null', async () => {
    server.on(
      'PATCH',
      '/salons/me',
      ok({ id: 1, name: 'Tara', open_time: '10:00', close_time: '19:00' }),
    );
    // The closing time is the first argument, so 19:00 has to end up under `close_time`.
    await api.updateMySalonHours('19:00', '10:00', null);
    expect(server.seen('PATCH', '/salons/me')[0].body).toEqual({
      open_time: '10:00',
      close_time: '19:00',
      weekly_off: null,
    });
  });

  // A number and its text form are both accepted: '3' gives 3.
  it.each([
    [{ mode: 2 }, 2],
    [{ mode: '3' }, 3],
  ])('reads the visibility mode from %j', async (data, mode) => {
    server.on('GET', '/owner/salon/staff-visibility-mode', ok(data));
    expect(await api.getStaffVisibilityMode()).toBe(mode);
  });

  // A missing or non-numeric mode rejects; no default mode takes its place.
  it.each([[{}], [{ mode: 'two' }]])('fails the load for %j', async (data) => {
    server.on('GET', '/owner/salon/staff-visibility-mode', ok(data));
    expect(await rejectionOf(api.getStaffVisibilityMode())).toBeInstanceOf(ApiException);
  });
});
