/*
 * Checks which start times the slots endpoint offers for a service, a specialist and a day. One
 * sandbox and one customer token serve the whole run: `slots` turns names into ids and fetches a
 * listing, and `starts` reduces it to Indian clock times that are easy to compare. The clock goes
 * back to Monday 8:00 after each test, but bookings stay. The test that books therefore works on
 * 22 December, while the other tests take their listings from other days.
 */
import {
  call,
  freshKey,
  istMinutes,
  MINUTE,
  MONDAY,
  MONDAY_8AM_IST,
  serviceId,
  signIn,
  staffId,
  startSandbox,
  type Sandbox,
} from '../support/helpers.ts';

let sandbox: Sandbox;
let customer: string;
beforeAll(async () => {
  // Long-lived access tokens: these tests move the clock by hours.
  sandbox = await startSandbox({ env: { SANDBOX_ACCESS_TTL_SECONDS: String(7 * 24 * 3600) } });
  customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.clock.set(MONDAY_8AM_IST));

const AURORA = 'Aurora Beauty Lounge';
type TimeSlot = { id: number; start_time_utc: string; end_time_utc: string };

async function slots(service: string, staff: string | null, date: string): Promise<TimeSlot[]> {
  const query = staff === null ? '' : `&staffId=${staffId(sandbox.app, AURORA, staff)}`;
  const answer = await call(
    sandbox.app,
    'GET',
    `/api/services/${serviceId(sandbox.app, AURORA, service)}/slots?date=${date}${query}`,
    { token: customer },
  );
  // Stops with the server's own answer, so a refusal shows its code and message here. An empty
  // array from this helper therefore means a 200 with no times, which several tests rely on.
  if (answer.status !== 200) throw new Error(JSON.stringify(answer.body));
  return answer.body.data;
}

const hhmm = (iso: string) => {
  // For 04:30 UTC the minute of the day in India is 600, so 600 / 60 gives 10, the remainder is 0
  // and the result is "10:00". Padding keeps an early start as "09:00".
  const m = istMinutes(iso);
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
};
const starts = (list: TimeSlot[]) => list.map((slot) => hhmm(slot.start_time_utc));

test('working hours less the lunch break, in Bengaluru time, each as long as the service', async () => {
  const list = await slots("Women's Haircut", 'Ananya', MONDAY);
  // Starts are 30 minutes apart although the service takes 45, so neighbouring offers overlap. The
  // 12:00 start ends at 12:45, a 12:30 one would run to 13:15, and offers resume at 14:00. The
  // last, 18:00, ends at 18:45.
  expect(starts(list)).toEqual([
    '10:00',
    '10:30',
    '11:00',
    '11:30',
    '12:00',
    '14:00',
    '14:30',
    '15:00',
    '15:30',
    '16:00',
    '16:30',
    '17:00',
    '17:30',
    '18:00',
  ]);
  expect(list[0]).toEqual({
    id: expect.any(Number),
    start_time_utc: '2026-12-21T04:30:00Z',
    end_time_utc: '2026-12-21T05:15:00Z',
  });
  for (const slot of list)
    expect(Date.parse(slot.end_time_utc) - Date.parse(slot.start_time_utc)).toBe(45 * MINUTE);
});

test('times that have begun are not offered', async () => {
  sandbox.clock.set(Date.parse('2026-12-21T05:40:00Z')); // 11:10 in Bengaluru
  // At 11:10 the 11:00 start has already begun, so 11:30 is the first one left.
  expect(starts(await slots("Men's Haircut", 'Ananya', MONDAY))[0]).toBe('11:30');
  // A day already past is a normal 200 with an empty list, not an error.
  expect(await slots("Men's Haircut", 'Ananya', '2026-12-19')).toEqual([]);
});

test('a day off and a closed day have no times; the all-week specialist still has', async () => {
  expect(await slots('Classic Facial', 'Meera', '2026-12-23')).toEqual([]);
  expect(await slots("Men's Haircut", 'Ananya', '2026-12-27')).toEqual([]);
  const sunday = await slots("Men's Haircut", 'Rahul', '2026-12-27');
  expect(starts(sunday)[0]).toBe('09:00');
  expect(starts(sunday)).not.toContain('13:00');
});

test('booked times and the times they overlap disappear, for every service of that specialist', async () => {
  const date = '2026-12-22';
  const before = await slots("Women's Haircut", 'Ananya', date);
  const booked = await call(sandbox.app, 'POST', '/api/bookings/confirm', {
    token: customer,
    headers: { 'idempotency-key': freshKey(1) },
    body: {
      time_slot_id: before[0].id,
      service_id: serviceId(sandbox.app, AURORA, "Women's Haircut"),
      staff_id: staffId(sandbox.app, AURORA, 'Ananya'),
      booking_contract: 2,
    },
  });
  expect(booked.status).toBe(200);
  // The 45-minute booking from 10:00 ends at 10:45, so it removes the 10:30 start as well as its
  // own. 11:00 is the first start clear of it.
  expect(starts(await slots("Women's Haircut", 'Ananya', date)).slice(0, 2)).toEqual([
    '11:00',
    '11:30',
  ]);
  expect(starts(await slots("Men's Haircut", 'Ananya', date)).slice(0, 2)).toEqual([
    '11:00',
    '11:30',
  ]);
  expect(starts(await slots("Men's Haircut", 'Rahul', date))).toContain('10:00');
});

test('slot ids are stable between listings and differ between days and specialists', async () => {
  const a = await slots('Hair Colour', 'Meera', '2026-12-24');
  const b = await slots('Hair Colour', 'Meera', '2026-12-24');
  expect(b).toEqual(a);
  const otherDay = await slots('Hair Colour', 'Meera', '2026-12-25');
  const otherStaff = await slots('Hair Colour', 'Ananya', '2026-12-24');
  // The set drops repeated ids, so its size equals the three lengths added together only if no id
  // occurs twice, within a listing or across them.
  const ids = new Set([...a, ...otherDay, ...otherStaff].map((slot) => slot.id));
  expect(ids.size).toBe(a.length + otherDay.length + otherStaff.length);
});

test('without staffId the times of every specialist for the service come in time order', async () => {
  const all = await slots('Gel Manicure', null, '2026-12-24');
  const meera = await slots('Gel Manicure', 'Meera', '2026-12-24');
  const rahul = await slots('Gel Manicure', 'Rahul', '2026-12-24');
  expect(all).toHaveLength(meera.length + rahul.length);
  const instants = all.map((slot) => Date.parse(slot.start_time_utc));
  // Sorts a copy because `sort` works in place; sorting `instants` itself would compare the array
  // with itself and pass in any order.
  expect(instants).toEqual([...instants].sort((x, y) => x - y));
});

// The URLs are functions because this table is built before `beforeAll` has assigned `sandbox`;
// the ids can be looked up only once the test runs.
test.each([
  [
    'an unknown service',
    () => '/api/services/99999/slots?date=2026-12-22',
    404,
    'SERVICE_NOT_FOUND',
  ],
  [
    'no date',
    () => `/api/services/${serviceId(sandbox.app, AURORA, 'Gel Manicure')}/slots`,
    400,
    'VALIDATION_FAILED',
  ],
  [
    'a specialist of another salon',
    () =>
      `/api/services/${serviceId(sandbox.app, AURORA, 'Gel Manicure')}/slots?date=2026-12-22&staffId=${staffId(sandbox.app, 'Azure Nail Bar', 'Neha')}`,
    404,
    'STAFF_NOT_FOUND',
  ],
  [
    'a specialist who does not do the service',
    () =>
      `/api/services/${serviceId(sandbox.app, AURORA, 'Gel Manicure')}/slots?date=2026-12-22&staffId=${staffId(sandbox.app, AURORA, 'Ananya')}`,
    409,
    'STAFF_SPECIALTY_MISMATCH',
  ],
])('%s is refused', async (_name, url, status, code) => {
  const answer = await call(sandbox.app, 'GET', url(), { token: customer });
  expect(answer).toMatchObject({ status, body: { success: false, code } });
});

test('dates beyond the booking horizon have no times', async () => {
  expect(await slots("Men's Haircut", 'Rahul', '2027-12-21')).toEqual([]);
});
