/*
 * Tests the owner's staff roster, the leaves set for its members and the removal of staff, through
 * the HTTP routes and with a few direct looks into the database. roster reads the list for the
 * owner or for another token, and the booking helpers make bookings that a leave or a removal then
 * meets. The tests share one sandbox and depend on their order: the roster test expects the staff
 * and leaves the sandbox starts with, so it comes before the tests that change them, and Ananya is
 * removed last.
 */
import { FEES_OWNER, FEES_SALON } from '../../src/seed/payments.ts';
import { AURORA, bookingHelpers } from '../support/booking.ts';
import { call, MONDAY, signIn, staffId, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
let owner: string;
let customer: string;
/**
 * The helpers get functions and not values, because sandbox and customer are still unset when this
 * line runs.
 */
const booking = bookingHelpers(
  () => sandbox,
  () => customer,
);

beforeAll(async () => {
  sandbox = await startSandbox();
  owner = (await signIn(sandbox.app, 'owner@vantelo.test')).token;
  customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
});
afterAll(() => sandbox.close());

const roster = async (token = owner) =>
  (await call(sandbox.app, 'GET', '/api/staff', { token })).body.data as {
    id: number;
    name: string;
    contact: string | null;
    is_active: boolean;
    upcoming_leaves: { id: number; leave_date: string }[];
    has_account: boolean;
    account_email: string | null;
  }[];

describe('the owner roster', () => {
  test('lists only the own salon’s staff, with contacts, logins and upcoming leaves', async () => {
    const staff = await roster();
    expect(staff.map((s) => s.name)).toEqual(['Ananya Rao', 'Meera Iyer', 'Rahul Menon']);
    expect(staff[0]).toMatchObject({
      contact: '+919811122233',
      has_account: true,
      account_email: 'staff@vantelo.test',
      is_active: true,
    });
    expect(staff[1].upcoming_leaves).toHaveLength(1);
    // A second owner sees a different list, in which inactive staff stay visible: Imran comes back
    // with is_active false.
    const kesar = await roster((await signIn(sandbox.app, FEES_OWNER)).token);
    expect(kesar.map((s) => [s.name, s.is_active])).toEqual([
      ['Imran Qureshi', false],
      ['Pooja Sethi', true],
    ]);
    // The answer is searched as one text, so the name would be found in any field.
    expect(JSON.stringify(kesar)).not.toContain('Ananya');
  });

  // A customer has the wrong role and gets 403; an owner has the right one but no salon to list,
  // hence 404.
  test.each([
    ['a customer', 'customer@vantelo.test', 403],
    ['an owner without a salon', 'nosalon@vantelo.test', 404],
  ])('%s gets no roster', async (_who, email, status) => {
    const token = (await signIn(sandbox.app, email)).token;
    expect((await call(sandbox.app, 'GET', '/api/staff', { token })).status).toBe(status);
  });
});

describe('leaves', () => {
  test('a leave on a booked day lists the bookings and tells their customers', async () => {
    const rahul = staffId(sandbox.app, AURORA, 'Rahul');
    const date = '2026-12-23';
    // The booking has to exist before the leave is set, as affected_bookings lists what the day
    // already holds.
    const { body } = await booking.freeTime({
      salon: AURORA,
      service: "Men's Haircut",
      staff: 'Rahul',
      date,
    });
    expect((await booking.confirm(customer, body)).status).toBe(200);
    const answer = await call(sandbox.app, 'POST', `/api/staff/${rahul}/leaves`, {
      token: owner,
      body: { leave_date: date, reason: 'Day off' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data.affected_bookings).toHaveLength(1);
    expect(answer.body.data.leave).toMatchObject({ leave_date: date, reason: 'Day off' });
    // The count takes in the whole table, so 1 also shows that nothing before this leave had sent
    // such a notice.
    const told = sandbox.app.sandbox.db
      .prepare("SELECT COUNT(*) AS n FROM notifications WHERE type = 'staff_absent'")
      .get() as { n: number };
    expect(told.n).toBe(1);
    const rahulNow = (await roster()).find((s) => s.id === rahul);
    expect(rahulNow?.upcoming_leaves.map((l) => l.leave_date)).toContain(date);

    // While the first leave stands, the same day cannot be set again for the same member.
    const again = await call(sandbox.app, 'POST', `/api/staff/${rahul}/leaves`, {
      token: owner,
      body: { leave_date: date, reason: 'Day off' },
    });
    expect(again.status).toBe(409);
    expect(again.body.code).toBe('LEAVE_EXISTS');

    const leaveId = answer.body.data.leave.id;
    const removed = await call(sandbox.app, 'DELETE', `/api/staff/${rahul}/leaves/${leaveId}`, {
      token: owner,
    });
    expect(removed.status).toBe(200);
    const gone = (await roster()).find((s) => s.id === rahul);
    expect(gone?.upcoming_leaves.map((l) => l.leave_date)).not.toContain(date);
  });

  test('a leave on a free day affects no bookings', async () => {
    const meera = staffId(sandbox.app, AURORA, 'Meera');
    const answer = await call(sandbox.app, 'POST', `/api/staff/${meera}/leaves`, {
      token: owner,
      body: { leave_date: '2027-01-05', reason: 'Day off' },
    });
    expect(answer.body.data.affected_bookings).toEqual([]);
  });

  // 2026-02-30 has the right form but is no day of the calendar, and the overlong reason is one
  // past the limit of 200 characters.
  test.each([
    ['a past day', { leave_date: '2026-12-20' }],
    ['more than a year ahead', { leave_date: '2028-01-01' }],
    ['no date', {}],
    ['a non-date', { leave_date: '2026-02-30' }],
    ['a date with a time', { leave_date: `${MONDAY}T10:00` }],
    ['an overlong reason', { leave_date: '2027-01-06', reason: 'x'.repeat(201) }],
  ])('refuses %s with a message, and sets nothing', async (_what, body) => {
    const meera = staffId(sandbox.app, AURORA, 'Meera');
    // Counted anew for each case, since Meera already has leaves, one of them from the test
    // before.
    const before = (await roster()).find((s) => s.id === meera)?.upcoming_leaves.length;
    const answer = await call(sandbox.app, 'POST', `/api/staff/${meera}/leaves`, {
      token: owner,
      body,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    expect((await roster()).find((s) => s.id === meera)?.upcoming_leaves.length).toBe(before);
  });

  // 2100-01-01 is also more than a year ahead, yet the message names the allowed range, so that
  // check comes first. A date must be text with two-digit months, which rules out 20270106 and
  // 2027-1-06. A blank reason is refused, whereas null becomes 'Day off' in the next test.
  test.each([
    [{}, 'leave_date must be a date like 2026-03-05.'],
    [{ leave_date: 20270106 }, 'leave_date must be a date like 2026-03-05.'],
    [{ leave_date: '2027-1-06' }, 'leave_date must be a date like 2026-03-05.'],
    [{ leave_date: '2100-01-01' }, 'leave_date must be a date from 2000-01-01 to 2099-12-31.'],
    [{ leave_date: '2026-12-20' }, 'A leave cannot be set for a day that has passed.'],
    [{ leave_date: '2028-01-01' }, 'A leave can be set at most a year ahead.'],
    [{ leave_date: '2027-01-06', reason: 7 }, 'reason must be text.'],
    [{ leave_date: '2027-01-06', reason: '  ' }, 'reason is required.'],
    [
      { leave_date: '2027-01-06', reason: 'x'.repeat(201) },
      'reason must be 200 characters or fewer.',
    ],
    [
      { leave_date: '2027-01-06', reason: 'Ill\u0000' },
      'reason has characters that cannot be used.',
    ],
  ])('the leave %j is refused in its own words', async (body, message) => {
    const meera = staffId(sandbox.app, AURORA, 'Meera');
    const answer = await call(sandbox.app, 'POST', `/api/staff/${meera}/leaves`, {
      token: owner,
      body,
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { success: false, message, code: 'VALIDATION_FAILED' },
    });
  });

  test('a date with blanks around it is the day, and no reason is a day off', async () => {
    const meera = staffId(sandbox.app, AURORA, 'Meera');
    // The day differs from the 2027-01-05 already set for Meera, because a repeated day would give
    // 409.
    const answer = await call(sandbox.app, 'POST', `/api/staff/${meera}/leaves`, {
      token: owner,
      body: { leave_date: ' 2027-01-07 ', reason: null },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data.leave).toMatchObject({ leave_date: '2027-01-07', reason: 'Day off' });
  });

  test("another salon's staff and leaves are not the owner's to change", async () => {
    const pooja = staffId(sandbox.app, FEES_SALON, 'Pooja');
    const set = await call(sandbox.app, 'POST', `/api/staff/${pooja}/leaves`, {
      token: owner,
      body: { leave_date: '2027-01-06' },
    });
    expect(set.status).toBe(404);
    // A real leave id is taken from the table, so the 404 below means that the leave belongs to
    // another salon's staff and not that the id is unknown.
    const leave = sandbox.app.sandbox.db
      .prepare('SELECT id FROM staff_leaves WHERE staff_id = ?')
      .get(pooja) as { id: number };
    const removal = await call(sandbox.app, 'DELETE', `/api/staff/${pooja}/leaves/${leave.id}`, {
      token: owner,
    });
    expect(removal.status).toBe(404);
    expect(
      (await call(sandbox.app, 'DELETE', `/api/staff/${pooja}`, { token: owner })).status,
    ).toBe(404);
  });

  // Not a number, zero, negative and too large: these get 400, where the well-formed id of another
  // salon's member gets 404. The body is valid, so the id is what is refused.
  test.each(['abc', '0', '-1', '99999999999'])('a staff id %s is refused', async (id) => {
    const answer = await call(sandbox.app, 'POST', `/api/staff/${id}/leaves`, {
      token: owner,
      body: { leave_date: '2027-01-06' },
    });
    expect(answer.status).toBe(400);
  });
});

describe('removing staff', () => {
  test('takes them off the roster and the customer lists; their bookings keep their history', async () => {
    const ananya = staffId(sandbox.app, AURORA, 'Ananya');
    // Booked before the removal, so that there is a booking whose staff_id must survive it.
    const { body } = await booking.freeTime({
      salon: AURORA,
      service: "Women's Haircut",
      staff: 'Ananya',
      date: '2026-12-24',
    });
    const booked = await booking.confirm(customer, body);
    expect(booked.status).toBe(200);
    const answer = await call(sandbox.app, 'DELETE', `/api/staff/${ananya}`, { token: owner });
    expect(answer.status).toBe(200);
    expect((await roster()).map((s) => s.id)).not.toContain(ananya);
    const salonId = (
      sandbox.app.sandbox.db.prepare('SELECT id FROM salons WHERE name = ?').get(AURORA) as {
        id: number;
      }
    ).id;
    const seen = await call(sandbox.app, 'GET', `/api/salons/${salonId}/staff`, {
      token: customer,
    });
    expect(seen.body.data.map((s: { id: number }) => s.id)).not.toContain(ananya);
    const kept = sandbox.app.sandbox.db
      .prepare('SELECT staff_id FROM bookings WHERE id = ?')
      .get(booked.body.data.booking.id) as { staff_id: number };
    expect(kept.staff_id).toBe(ananya);
    // The staff row is still there after the DELETE: it has left the lists and lost its user_id,
    // but the booking can go on pointing at it.
    const login = sandbox.app.sandbox.db
      .prepare('SELECT user_id FROM staff WHERE id = ?')
      .get(ananya) as {
      user_id: number | null;
    };
    expect(login.user_id).toBeNull();
    // A second removal finds nobody, although the row remains.
    expect(
      (await call(sandbox.app, 'DELETE', `/api/staff/${ananya}`, { token: owner })).status,
    ).toBe(404);
  });
});
