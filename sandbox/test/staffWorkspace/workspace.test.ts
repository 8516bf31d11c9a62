/*
 * Checks what the sandbox API gives a staff member: her appointments under three visibility modes,
 * the paging and order of her lists, her profile, leaves and hours, and the answers to wrong
 * tokens or bad input. One sandbox and three tokens are made once and shared, so whatever a test
 * writes stays for the tests after it. Tests that change the salon's mode or the clock therefore
 * set them back, to mode 1 and the starting time. The order of tests counts: the added leave and
 * the removed staff row are not undone.
 */
import {
  WORKSPACE_OWNER,
  WORKSPACE_SALON,
  WORKSPACE_STAFF,
} from '../../src/seed/staffWorkspace.ts';
import { AURORA, bookingHelpers } from '../support/booking.ts';
import { call, MONDAY, signIn, staffId, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
let owner: string;
let staff: string;
let customer: string;
const booking = bookingHelpers(
  () => sandbox,
  () => customer,
);

beforeAll(async () => {
  sandbox = await startSandbox();
  owner = (await signIn(sandbox.app, WORKSPACE_OWNER)).token;
  staff = (await signIn(sandbox.app, WORKSPACE_STAFF)).token;
  customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
});
afterAll(() => sandbox.close());

/**
 * The default token is read at each call, not when this line runs, so it picks up the value that
 * `beforeAll` assigns.
 */
const get = (url: string, token = staff) => call(sandbox.app, 'GET', url, { token });
/**
 * `mode` is `unknown` so that the refusal tests can send values of the wrong type.
 */
const setMode = (mode: unknown, token = owner) =>
  call(sandbox.app, 'PUT', '/api/owner/salon/staff-visibility-mode', { token, body: { mode } });

/**
 * The fields the tests read from one appointment. An open booking, one with no specialist yet, has
 * both `staff_id` and `staff_name` null.
 */
type Item = {
  id: number;
  start_time_utc: string;
  service_name: string;
  customer_name: string | null;
  customer_phone: string | null;
  staff_id: number | null;
  staff_name: string | null;
  recipient_name: string | null;
};

/** Who each appointment of the answer belongs to, in order: Leela, Vikram or open. */
const owners = (items: Item[]) => items.map((i) => i.staff_name ?? 'open');

describe('what each visibility mode shows a staff member', () => {
  beforeAll(async () => {
    // Someone else's salon books the same day: no mode may ever show it.
    const { body } = await booking.freeTime({
      salon: AURORA,
      service: "Women's Haircut",
      staff: 'Ananya',
      date: MONDAY,
    });
    // Without a confirmed booking at the other salon, the check below that Ananya never appears
    // would pass with nothing to hide.
    expect((await booking.confirm(customer, body)).status).toBe(200);
  });
  // The suites below share this sandbox, and their exact lists and totals are written for mode 1.
  afterAll(async () => {
    await setMode(1);
  });

  // Mode 1 shows her own two bookings. Mode 2 adds Vikram's but not the open one; mode 3 adds the
  // open one but not Vikram's, so a higher mode does not include the lower one.
  test.each([
    [1, ['Leela Das', 'Leela Das']],
    [2, ['Leela Das', 'Vikram Shetty', 'Leela Das']],
    [3, ['Leela Das', 'open', 'Leela Das']],
  ])('mode %i on the day', async (mode, expected) => {
    expect((await setMode(mode)).body.data).toEqual({ mode });
    const answer = await get(`/api/staff/appointments?date=${MONDAY}&page=1&limit=100`);
    expect(answer.status).toBe(200);
    expect(owners(answer.body.data.items)).toEqual(expected);
    // The total follows the same filter as the items: 2 in mode 1 and 3 in the others. A count of
    // all rows would tell her that hidden bookings exist.
    expect(answer.body.meta).toMatchObject({ visibility_mode: mode, total: expected.length });
    expect(JSON.stringify(answer.body)).not.toContain('Ananya');
  });

  // These lists span many days, so each row gives a rule that every item must meet instead of the
  // exact items.
  test.each([
    [1, 'upcoming=true', (i: Item) => i.staff_name === 'Leela Das'],
    [2, 'upcoming=false', (i: Item) => i.staff_id !== null],
    [3, 'upcoming=false', (i: Item) => i.staff_id === null || i.staff_name === 'Leela Das'],
  ])('mode %i holds in the %s list too', async (mode, query, allowed) => {
    await setMode(mode);
    const items: Item[] = (await get(`/api/staff/appointments?${query}&limit=100`)).body.data.items;
    // `every` is true for an empty array, so an empty list would otherwise pass.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(allowed)).toBe(true);
  });

  test('open bookings and the other specialist’s carry no customer phone; her own do', async () => {
    await setMode(2);
    const items: Item[] = (await get(`/api/staff/appointments?date=${MONDAY}`)).body.data.items;
    const phones = items.map((i) => [i.staff_name, i.customer_phone]);
    expect(phones).toEqual([
      ['Leela Das', '+919822100310'],
      ['Vikram Shetty', null],
      ['Leela Das', '+919822100311'],
    ]);
    await setMode(3);
    // The open booking stands between her own two, as in the mode 3 row above. Both names stay
    // visible in it and only the phone is withheld.
    const open = (await get(`/api/staff/appointments?date=${MONDAY}`)).body.data.items[1];
    expect(open).toMatchObject({
      staff_id: null,
      staff_name: null,
      customer_name: 'Ritika Shah',
      customer_phone: null,
      recipient_name: 'Asha Shah',
      service_name: 'Classic Facial',
      start_time_utc: '2026-12-21T07:00:00Z',
    });
  });
});

describe('the lists', () => {
  test('upcoming runs soonest first in pages of the limit, without the cancelled one', async () => {
    const first = await get('/api/staff/appointments?upcoming=true&page=1&limit=20');
    const second = await get('/api/staff/appointments?upcoming=true&page=2&limit=20');
    const items: Item[] = [...first.body.data.items, ...second.body.data.items];
    // Two today, two a day on 13 working days ahead.
    expect(first.body.meta).toMatchObject({ total: 28, has_more: true, page: 1, limit: 20 });
    // 28 bookings less the 20 of the first page leave 8.
    expect(second.body.data.items).toHaveLength(8);
    expect(second.body.meta.has_more).toBe(false);
    const starts = items.map((i) => i.start_time_utc);
    // Timestamps in one fixed ISO form sort as text in time order. The copy matters because `sort`
    // works in place and would otherwise compare the array with itself.
    expect([...starts].sort()).toEqual(starts);
    // 28 different ids over both pages mean that no booking was repeated or skipped at the page
    // break.
    expect(new Set(items.map((i) => i.id)).size).toBe(28);
  });

  test('past runs latest first; a cancelled booking is on no one’s schedule', async () => {
    // Past and upcoming are split by the sandbox clock, which stands at 08:00 on the 21st in
    // Bengaluru, so a booking of the day before is past.
    const items: Item[] = (await get('/api/staff/appointments?upcoming=false')).body.data.items;
    expect(items.map((i) => [i.start_time_utc, i.service_name])).toEqual([
      ['2026-12-20T09:30:00Z', 'Hair Spa'],
    ]);
  });

  test('an appointment under way counts as upcoming until it ends', async () => {
    const at = sandbox.clock.now();
    sandbox.clock.set(Date.parse('2026-12-21T05:05:00Z')); // 10:35, during the 10:00 haircut
    try {
      // The clock jumped past the access token's life.
      const token = (await signIn(sandbox.app, WORKSPACE_STAFF)).token;
      // With a limit of 1 only the head of the list comes back: the soonest upcoming booking or
      // the latest past one.
      const list = async (query: string) =>
        (await get(`/api/staff/appointments?${query}&limit=1`, token)).body.data;
      const upcoming = await list('upcoming=true');
      expect(upcoming.items[0].start_time_utc).toBe('2026-12-21T04:30:00Z');
      // The haircut runs from 10:00 to 10:45 and the clock now reads 10:46. The same booking has
      // moved to the other list, so its end decides, not its start.
      sandbox.clock.set(Date.parse('2026-12-21T05:16:00Z')); // a minute after it ended
      const past = await list('upcoming=false');
      expect(past.items[0].start_time_utc).toBe('2026-12-21T04:30:00Z');
    } finally {
      // Runs even when an expectation fails; otherwise the shared tokens would stay expired for
      // the tests that follow.
      sandbox.clock.set(at);
    }
  });
});

describe('her own record and hours', () => {
  test('the profile names her, her specialty and every leave from today', async () => {
    const { status, body } = await get('/api/staff/me');
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      id: staffId(sandbox.app, WORKSPACE_SALON, 'Leela'),
      name: 'Leela Das',
      role: 'Hair Stylist',
      has_account: true,
      account_email: WORKSPACE_STAFF,
    });
    // The array fixes the number and order of the leaves, while `objectContaining` lets each carry
    // further fields. It has to run before the next test adds a third leave.
    expect(body.data.upcoming_leaves).toEqual([
      expect.objectContaining({ leave_date: '2026-12-25', reason: 'Family function' }),
      expect.objectContaining({ leave_date: '2027-01-08', reason: null }),
    ]);
  });

  test('a leave the owner adds shows at once', async () => {
    const leela = staffId(sandbox.app, WORKSPACE_SALON, 'Leela');
    const added = await call(sandbox.app, 'POST', `/api/staff/${leela}/leaves`, {
      token: owner,
      body: { leave_date: '2026-12-30', reason: 'Training' },
    });
    expect(added.status).toBe(200);
    const leaves = (await get('/api/staff/me')).body.data.upcoming_leaves;
    // The new leave was added last but comes second, so the list is ordered by date. The staff
    // token is still the one from the start.
    expect(leaves.map((l: { leave_date: string }) => l.leave_date)).toEqual([
      '2026-12-25',
      '2026-12-30',
      '2027-01-08',
    ]);
  });

  test('the weekly hours and breaks, by weekday', async () => {
    const { body } = await get('/api/staff/me/working-hours');
    // Six rows for seven weekdays: the day without hours is left out, not sent with empty times.
    expect(body.data.working_hours.map((h: { weekday: number }) => h.weekday)).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
    expect(body.data.working_hours[0]).toEqual({
      weekday: 1,
      start_time: '10:00',
      end_time: '19:00',
    });
    // One weekday can have several breaks, listed here from the earliest.
    expect(body.data.breaks.filter((b: { weekday: number }) => b.weekday === 6)).toEqual([
      { weekday: 6, start_time: '13:00', end_time: '14:00' },
      { weekday: 6, start_time: '17:00', end_time: '17:15' },
    ]);
  });
});

describe('refusals', () => {
  const STAFF_ROUTES = ['/api/staff/me', '/api/staff/me/working-hours', '/api/staff/appointments'];

  test.each(STAFF_ROUTES)('%s is for staff only', async (url) => {
    // An empty string does not trigger the default token, and `call` then sends no authorization
    // header. That is 401, while a valid login of the wrong role is 403.
    expect((await get(url, '')).status).toBe(401);
    for (const token of [customer, owner]) {
      const answer = await get(url, token);
      expect(answer.status).toBe(403);
      expect(answer.body).toMatchObject({ success: false, code: 'FORBIDDEN' });
    }
  });

  // Each query breaks one rule, mostly just past its edge: 30 February has the right form but is
  // no real date, 101 is one above the limit and page 0 one below the first.
  test.each([
    ['date=2026-02-30', 'date must be a calendar date in the form YYYY-MM-DD.'],
    ['upcoming=yes', 'upcoming must be true or false.'],
    ['limit=101', 'limit must be from 1 to 100.'],
    ['page=0', 'page must be from 1 to 100000.'],
    ['page=1&page=2', 'page must be given once.'],
  ])('appointments?%s is refused with a clear message', async (query, message) => {
    const answer = await get(`/api/staff/appointments?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message, code: 'VALIDATION_FAILED' });
  });

  // Each inner array is an argument list, so the last row passes the array `[1]`. `undefined`
  // disappears when the body is turned into JSON, which tests a missing `mode`.
  test.each([[4], [0], ['2'], [1.5], [null], [undefined], [[1]]])(
    'a mode of %p is refused and changes nothing',
    async (mode) => {
      // Starting from 3 makes a change visible: a refused value that was stored, or a fall back to
      // 1, would show in the read below.
      await setMode(3);
      const answer = await setMode(mode);
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ success: false, message: 'mode must be 1, 2 or 3.' });
      const read = await call(sandbox.app, 'GET', '/api/owner/salon/staff-visibility-mode', {
        token: owner,
      });
      expect(read.body.data).toEqual({ mode: 3 });
      // The next test expects to read mode 1 for this salon.
      await setMode(1);
    },
  );

  test('only an owner reads or sets the mode, and only for their own salon', async () => {
    for (const token of [staff, customer]) {
      expect((await setMode(2, token)).status).toBe(403);
      const read = await call(sandbox.app, 'GET', '/api/owner/salon/staff-visibility-mode', {
        token,
      });
      expect(read.status).toBe(403);
    }
    // The route names no salon, so the token alone decides whose mode is set. The other owner's
    // change to 2 must leave this salon at 1.
    const aurora = (await signIn(sandbox.app, 'owner@vantelo.test')).token;
    expect((await setMode(2, aurora)).status).toBe(200);
    const ours = await call(sandbox.app, 'GET', '/api/owner/salon/staff-visibility-mode', {
      token: owner,
    });
    expect(ours.body.data).toEqual({ mode: 1 });
    const nosalon = (await signIn(sandbox.app, 'nosalon@vantelo.test')).token;
    // This login gets 404, unlike the 403 for the wrong roles above.
    expect((await setMode(2, nosalon)).status).toBe(404);
  });

  test('a login whose staff row was taken off the roster is told so', async () => {
    const ananya = (await signIn(sandbox.app, 'staff@vantelo.test')).token;
    // Proves that the login worked before the removal, so the 404s below come from the removal and
    // not from the account.
    expect((await get('/api/staff/me', ananya)).status).toBe(200);
    const aurora = (await signIn(sandbox.app, 'owner@vantelo.test')).token;
    const id = staffId(sandbox.app, AURORA, 'Ananya');
    // This is not undone, and the first suite books with Ananya, so the test belongs at the end.
    expect((await call(sandbox.app, 'DELETE', `/api/staff/${id}`, { token: aurora })).status).toBe(
      200,
    );
    // The token was issued before the removal and is still accepted as a login; what is missing is
    // the profile behind it.
    for (const url of STAFF_ROUTES) {
      const answer = await get(url, ananya);
      expect(answer.status).toBe(404);
      expect(answer.body).toMatchObject({
        success: false,
        code: 'STAFF_PROFILE_NOT_FOUND',
        message:
          'Your staff profile could not be found. Please ask your salon owner to check your login.',
      });
    }
  });
});
