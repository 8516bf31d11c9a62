/*
 * Exercises the notification inbox over the HTTP API: paging, marking entries read, and the entry
 * that a confirmed booking adds. All groups share one sandbox, so tests that change an inbox sign
 * in to other accounts, and Neha's is only listed or named in refused requests; that keeps its 24
 * entries and 3 unread ones fixed. Where an action may change an inbox, its counts are read before
 * and after and compared.
 */
import { AURORA, bookingHelpers } from '../support/booking.ts';
import { call, freshKey, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
let neha: string;
let priya: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  neha = (await signIn(sandbox.app, 'notify@vantelo.test')).token;
  priya = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
});
afterAll(() => sandbox.close());

const get = (url: string, token: string) => call(sandbox.app, 'GET', url, { token });
const post = (url: string, token?: string) => call(sandbox.app, 'POST', url, { token });
/**
 * The count in `meta` covers the whole inbox, so one request without paging members is enough.
 */
const unread = async (token: string) =>
  (await get('/api/notifications', token)).body.meta.unread_count as number;

describe('GET /api/notifications', () => {
  test('pages the inbox newest first, 20 a page, with the unread count of the whole inbox', async () => {
    // With 24 entries and 20 a page, page 1 is full and has more to come, while page 2 holds the
    // remaining 4 and ends the list.
    const first = (await get('/api/notifications?page=1&limit=20', neha)).body;
    const second = (await get('/api/notifications?page=2&limit=20', neha)).body;
    expect(first.success).toBe(true);
    expect(first.data).toHaveLength(20);
    expect(second.data).toHaveLength(4);
    expect(first.meta).toMatchObject({ page: 1, total: 24, has_more: true, unread_count: 3 });
    expect(second.meta).toMatchObject({ unread_count: 3, has_more: false });
    const all = [...first.data, ...second.data];
    const times = all.map((n: { created_at: string }) => Date.parse(n.created_at));
    // `sort` works in place, so a copy is sorted; sorting `times` itself would compare the list
    // with itself and pass in any order. Entries with equal times keep their places, because the
    // sort is stable.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // 24 different ids across both pages show that no entry was repeated or lost at the page
    // boundary.
    expect(new Set(all.map((n: { id: number }) => n.id)).size).toBe(24);
    expect(all.slice(0, 3).every((n: { read_at: unknown }) => n.read_at === null)).toBe(true);
    // `toEqual` also fails on extra members, so this fixes the full shape of an entry. Times are
    // in UTC with whole seconds.
    expect(first.data[0]).toEqual({
      id: expect.any(Number),
      type: expect.any(String),
      title: expect.any(String),
      body: expect.any(String),
      payload: {},
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
      read_at: null,
    });
  });

  // The messages are matched in part: the `page=0` row checks the lower bound and leaves the rest
  // of the sentence open.
  test.each([
    ['page=0', 'page must be from 1'],
    ['page=x', 'page must be a whole number.'],
    ['limit=51', 'limit must be from 1 to 50.'],
    ['page=1&page=2', 'page must be given once.'],
  ])('%s is refused with a clear message', async (query, message) => {
    const answer = await get(`/api/notifications?${query}`, neha);
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toContain(message);
  });

  test('every route needs a signed-in caller', async () => {
    for (const [method, url] of [
      ['GET', '/api/notifications'],
      ['POST', '/api/notifications/1/read'],
      ['POST', '/api/notifications/read-all'],
    ]) {
      const answer = await call(sandbox.app, method, url);
      expect(answer.status).toBe(401);
      expect(answer.body.code).toBe('TOKEN_MISSING');
    }
  });
});

describe('marking read', () => {
  test("one entry of one's own: read once, its time kept, the count drops by one", async () => {
    const { token } = await signIn(sandbox.app, 'owner@vantelo.test');
    const entries = (await get('/api/notifications', token)).body.data;
    // The owner needs an unread entry on the first page; without one `target` is undefined and the
    // request below throws.
    const target = entries.find((n: { read_at: unknown }) => n.read_at === null);
    const before = await unread(token);
    expect((await post(`/api/notifications/${target.id}/read`, token)).status).toBe(200);
    // The minute sets the two reads apart. If the second one stamped the entry again, `read_at`
    // would equal the current time and not the time 60,000 ms earlier.
    sandbox.clock.advance(60_000);
    expect((await post(`/api/notifications/${target.id}/read`, token)).status).toBe(200);
    const after = (await get('/api/notifications', token)).body;
    expect(after.meta.unread_count).toBe(before - 1);
    const readAt = after.data.find((n: { id: number }) => n.id === target.id).read_at;
    expect(Date.parse(readAt)).toBe(sandbox.clock.now() - 60_000);
  });

  test('an entry of another account or none at all is a 404 and changes nothing', async () => {
    const nehaFirst = (await get('/api/notifications', neha)).body.data[0];
    const before = await unread(neha);
    // Another account's entry and an id that does not exist must give the same answer, so a caller
    // cannot learn which ids are in use.
    for (const id of [nehaFirst.id, 987654]) {
      const answer = await post(`/api/notifications/${id}/read`, priya);
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({
        success: false,
        message: 'That notification could not be found.',
        code: 'NOTIFICATION_NOT_FOUND',
      });
    }
    expect(await unread(neha)).toBe(before);
  });

  // The last id is a positive whole number but too large, so it is refused as malformed, unlike
  // 987654 above, which is well formed and gives a 404.
  test.each(['abc', '0', '-1', '1.5', '99999999999'])('an id of %s is a 400', async (id) => {
    const answer = await post(`/api/notifications/${id}/read`, neha);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('notification id must be a positive whole number.');
  });

  test("read-all marks only the caller's inbox", async () => {
    const { token: staff } = await signIn(sandbox.app, 'staff@vantelo.test');
    const staffBefore = await unread(staff);
    // Without an unread staff entry the unchanged count at the end would prove nothing.
    expect(staffBefore).toBeGreaterThan(0);
    const { token: admin } = await signIn(sandbox.app, 'admin@vantelo.test');
    const answer = await post('/api/notifications/read-all', admin);
    // The admin's inbox has to start with exactly one unread entry. `updated` counts the entries
    // newly marked, which is why the repeated call below reports 0.
    expect(answer.body).toEqual({ success: true, data: { updated: 1 } });
    expect(await unread(admin)).toBe(0);
    expect(await unread(staff)).toBe(staffBefore);
    expect((await post('/api/notifications/read-all', admin)).body.data.updated).toBe(0);
  });
});

describe('a confirmed booking', () => {
  // Functions are passed, not values, because this body runs before `beforeAll` has filled
  // `sandbox` and `priya`.
  const { freeTime, confirm } = bookingHelpers(
    () => sandbox,
    () => priya,
  );

  test('lands in the inbox once, without a push; a replayed confirmation adds nothing', async () => {
    const { token } = await signIn(sandbox.app, 'customer2@vantelo.test');
    // The account gets a device first, so that the empty list of pushes at the end cannot be
    // explained by having no phone to push to.
    await call(sandbox.app, 'POST', '/api/devices', {
      token,
      body: { fcm_token: 'arjun-phone-0123456789', platform: 'android' },
    });
    const before = (await get('/api/notifications', token)).body.meta;
    const { body } = await freeTime({
      salon: AURORA,
      service: "Women's Haircut",
      staff: 'Rahul',
      date: '2026-12-22',
    });
    expect((await confirm(token, body, freshKey(7001))).status).toBe(200);
    // The same token, body and key number make this a replay. It has to succeed like the first
    // call, yet the total below may rise by one only.
    expect((await confirm(token, body, freshKey(7001))).status).toBe(200);
    const after = (await get('/api/notifications', token)).body;
    expect(after.meta.total).toBe(before.total + 1);
    expect(after.meta.unread_count).toBe(before.unread_count + 1);
    expect(after.data[0]).toMatchObject({
      type: 'booking_confirmed',
      title: 'Booking confirmed',
      body: "Women's Haircut at Aurora Beauty Lounge, 22 Dec 2026, 09:00.",
      payload: { booking_id: expect.any(Number) },
      read_at: null,
    });
    // The confirmation screen says it already; the phone in the customer's hand is not buzzed.
    const devices = await call(
      sandbox.app,
      'GET',
      '/__sandbox/devices?email=customer2@vantelo.test',
    );
    // Arrays must match in length even in `toMatchObject`, so `pushes: []` means none at all and
    // `devices` means exactly one.
    expect(devices.body.data).toMatchObject({ devices: [{ platform: 'android' }], pushes: [] });
  });

  test('a refused confirmation writes nothing', async () => {
    const { token } = await signIn(sandbox.app, 'customer2@vantelo.test');
    const before = (await get('/api/notifications', token)).body.meta.total;
    // The ids are fixed and not taken from `freeTime`, and no key is passed. Any status from 400
    // up will do, since the test is about the inbox staying as it was.
    const answer = await confirm(token, {
      time_slot_id: 1,
      service_id: 1,
      staff_id: 1,
      booking_contract: 2,
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect((await get('/api/notifications', token)).body.meta.total).toBe(before);
  });
});
