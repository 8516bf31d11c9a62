/*
 * Tests what a signed-in staff member can load: appointments page by page, the own record and the
 * weekly hours. For the appointments it checks the query that is sent, the two accepted shapes of
 * the answer and the paging flag. Much of the rest concerns failures, since whatever goes wrong in
 * the listed cases must reach the screen as an `ApiException` with a readable message. A new fake
 * server and API instance are set up before each test.
 */
import { ApiService } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { FakeServer, fail, ok } from '@/testing/fakeServer';
import { rejectionOf } from '@/testing/rejection';
import { appointmentJson, appointmentsPage } from '@/testing/staffFixtures';

let server: FakeServer;
let uninstall: () => void;
let api: ApiService;

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  api = new ApiService();
});

afterEach(() => uninstall());

describe('getStaffAppointments', () => {
  // The last column holds what is expected beyond page and limit. `upcoming: false` has to be sent
  // as 'false', because only an undefined member is left out; a truthiness test in the code would
  // lose the past appointments' filter.
  it.each([
    ['a day', { page: 1, limit: 100, date: new Date(2026, 0, 5) }, { date: '2026-01-05' }],
    ['upcoming ones', { page: 2, limit: 20, upcoming: true }, { upcoming: 'true' }],
    ['past ones', { page: 1, limit: 20, upcoming: false }, { upcoming: 'false' }],
  ])('asks for %s with only the members given', async (_name, request, extra) => {
    server.on('GET', '/staff/appointments', appointmentsPage([appointmentJson()]));
    await api.getStaffAppointments(request);
    expect(server.seen('GET', '/staff/appointments')[0].query).toEqual({
      page: String(request.page),
      limit: String(request.limit),
      ...extra,
    });
  });

  it('reads the items, the has-more flag from the limit and the mode from meta', async () => {
    server.on('GET', '/staff/appointments', appointmentsPage([appointmentJson()], '3'));
    // One item against a limit of 1 fills the page, so more are assumed to follow. The next test
    // has one item against a limit of 20 and expects `hasMore` to be false.
    const page = await api.getStaffAppointments({ page: 1, limit: 1 });
    expect(page).toMatchObject({ hasMore: true, visibilityMode: 3 });
    expect(page.items.map((a) => a.id)).toEqual([501]);
  });

  it('reads a bare list in data, and a missing meta as mode 2', async () => {
    // Here `data` is the array itself, not an object with `items`; both shapes must be read alike.
    server.on('GET', '/staff/appointments', ok([appointmentJson()]));
    const page = await api.getStaffAppointments({ page: 1, limit: 20 });
    expect(page).toMatchObject({ hasMore: false, visibilityMode: 2 });
  });

  // Each row breaks a different stage. Unreadable data gives the invalid-response text, and a 200
  // answer with `success: false` and no message gives the load text. A refusal keeps the backend's
  // own words, and a failure that carries no body falls back to the network text.
  it.each([
    ['data that is no list', ok({ items: 'none' }), 'Invalid server response.'],
    [
      'an appointment it cannot read',
      ok([appointmentJson({ id: null })]),
      'Invalid server response.',
    ],
    [
      'success false without a message',
      { status: 200, body: { success: false } },
      'Unable to load data.',
    ],
    [
      'a refusal',
      fail(403, 'Your account cannot do this.', 'FORBIDDEN'),
      'Your account cannot do this.',
    ],
    ['a failure without a body', { status: 502 }, 'Network error. Please try again.'],
    ['no network', { networkError: true } as const, 'Network error. Please try again.'],
  ])('turns %s into an ApiException with the user’s message', async (_name, reply, message) => {
    server.on('GET', '/staff/appointments', reply);
    const error = await rejectionOf(api.getStaffAppointments({ page: 1, limit: 20 }));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message });
  });
});

describe('getMyStaffProfile and getMyWorkingHours', () => {
  it('reads her own record with its leaves', async () => {
    server.on(
      'GET',
      '/staff/me',
      ok({
        id: 7,
        name: 'Leela Das',
        role: 'Hair Stylist',
        upcoming_leaves: [{ id: 1, leave_date: '2026-01-05', reason: 'Family function' }],
      }),
    );
    const staff = await api.getMyStaffProfile();
    expect(staff).toMatchObject({ id: 7, name: 'Leela Das', role: 'Hair Stylist' });
    expect(staff.upcomingLeaves[0]).toMatchObject({ reason: 'Family function' });
  });

  it('reads the weekly schedule', async () => {
    server.on(
      'GET',
      '/staff/me/working-hours',
      ok({ working_hours: [{ weekday: 1, start_time: '10:00', end_time: '19:00' }], breaks: [] }),
    );
    // The whole schedule is compared, so the snake_case times must come out as `startTime` and
    // `endTime`, and the empty break list must stay a list.
    expect(await api.getMyWorkingHours()).toEqual({
      workingHours: [{ weekday: 1, startTime: '10:00', endTime: '19:00' }],
      breaks: [],
    });
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `api`; a direct call here would run on an undefined variable. The first record lacks a name,
  // the second has a number where the breaks belong.
  it.each([
    ['/staff/me', () => api.getMyStaffProfile(), ok({ id: 7 })],
    ['/staff/me/working-hours', () => api.getMyWorkingHours(), ok({ breaks: 3 })],
  ])('a record from %s it cannot read is "Invalid server response."', async (path, run, reply) => {
    server.on('GET', path, reply);
    expect(await rejectionOf(run())).toMatchObject({ message: 'Invalid server response.' });
  });

  it('passes the backend’s message on', async () => {
    // This refusal carries no code, and the message alone has to get through unchanged.
    server.on('GET', '/staff/me', fail(404, 'Your staff profile could not be found.'));
    const error = await rejectionOf(api.getMyStaffProfile());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Your staff profile could not be found.' });
  });
});
