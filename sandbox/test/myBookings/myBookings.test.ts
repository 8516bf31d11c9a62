/*
 * Exercises the list, cancel and reschedule routes for a customer's own bookings against one
 * sandbox whose clock stands at Monday 8 AM IST. Bookings come about in two ways: through the real
 * confirmation route, or as rows written straight into the database when a test needs a past,
 * completed or cancelled one. Refused changes are mostly checked by comparing the booking row
 * before and after. Rows stay in the shared database between tests, so the tests keep to different
 * days, and one that moves the clock has to put it back.
 */
import { AURORA } from '../support/booking.ts';
import {
  call,
  MINUTE,
  MONDAY_8AM_IST,
  serviceId,
  signIn,
  staffId,
  startSandbox,
  type Sandbox,
} from '../support/helpers.ts';

let sandbox: Sandbox;
let diya: string;
let diyaId: number;
let arjun: string;
let arjunId: number;
let owner: string;
beforeAll(async () => {
  // Long-lived access tokens: some tests move the clock by hours.
  sandbox = await startSandbox({ env: { SANDBOX_ACCESS_TTL_SECONDS: String(7 * 24 * 3600) } });
  const d = await signIn(sandbox.app, 'customer3@vantelo.test');
  diya = d.token;
  diyaId = d.user.id;
  const a = await signIn(sandbox.app, 'customer2@vantelo.test');
  arjun = a.token;
  arjunId = a.user.id;
  owner = (await signIn(sandbox.app, 'owner@vantelo.test')).token;
});
afterAll(() => sandbox.close());

const HOUR = 60 * MINUTE;

/** A booking written straight into the database, for lists whose rows the test shapes itself. */
function insertBooking(
  customerId: number,
  start: number,
  {
    status = 'confirmed',
    service = "Men's Haircut",
    staffName = 'Rahul',
  }: { status?: string; service?: string; staffName?: string } = {},
): number {
  const { db } = sandbox.app.sandbox;
  // The ids are looked up by name, but the insert below always writes salon 1, a price of 250 and
  // a length of 30 minutes, whatever the service. No route rule is applied here, which is what
  // makes past and completed rows possible. Give confirmed rows of one specialist different
  // starts, because two at the same start clash.
  const svc = serviceId(sandbox.app, AURORA, service);
  const staff = staffId(sandbox.app, AURORA, staffName);
  // The slot may already exist for this specialist, service and start. The conflict branch does an
  // update, not nothing, because SQLite returns no row from RETURNING when the insert is skipped,
  // and reading the id would then throw.
  const slot = Number(
    db
      .prepare(
        `INSERT INTO time_slots (staff_id, service_id, start_utc, end_utc) VALUES (?, ?, ?, ?)
         ON CONFLICT (staff_id, service_id, start_utc) DO UPDATE SET end_utc = excluded.end_utc
         RETURNING id`,
      )
      .get(staff, svc, start, start + 30 * MINUTE)!.id,
  );
  return Number(
    db
      .prepare(
        `INSERT INTO bookings (customer_id, salon_id, service_id, staff_id, time_slot_id, start_utc, end_utc, status, price, booked_at)
         VALUES (?, 1, ?, ?, ?, ?, ?, ?, 250, ?)`,
      )
      .run(customerId, svc, staff, slot, start, start + 30 * MINUTE, status, MONDAY_8AM_IST)
      .lastInsertRowid,
  );
}

/**
 * Reads the columns that a cancel or a move would change, so that a test can compare them before
 * and after a refused request.
 */
function bookingRow(id: number) {
  return sandbox.app.sandbox.db
    .prepare(
      'SELECT status, time_slot_id, start_utc, reschedule_count, last_rescheduled_at FROM bookings WHERE id = ?',
    )
    .get(id);
}

/**
 * Sorted by id downwards, so the single row taken is the newest notification of that user.
 */
function lastNotification(userId: number) {
  return sandbox.app.sandbox.db
    .prepare('SELECT type, title, body FROM notifications WHERE user_id = ? ORDER BY id DESC')
    .get(userId);
}

/**
 * The query is appended as it is, so it is either empty or starts with its own question mark.
 */
const mine = (token: string, query: string) =>
  call(sandbox.app, 'GET', `/api/bookings/mine${query}`, { token });
/**
 * Text is accepted as an id so that malformed ones such as abc can be sent.
 */
const cancel = (token: string, id: number | string) =>
  call(sandbox.app, 'POST', `/api/bookings/${id}/cancel`, { token });
const reschedule = (token: string, id: number | string, body: unknown) =>
  call(sandbox.app, 'POST', `/api/bookings/${id}/reschedule`, { token, body });

/** Rahul's free times at Aurora for one service and day, as customers see them. */
async function freeSlots(service: string, date: string) {
  // Always asks with Diya's token, even when the slot is then booked for someone else.
  const svc = serviceId(sandbox.app, AURORA, service);
  const staff = staffId(sandbox.app, AURORA, 'Rahul');
  const answer = await call(
    sandbox.app,
    'GET',
    `/api/services/${svc}/slots?date=${date}&staffId=${staff}`,
    { token: diya },
  );
  return answer.body.data as { id: number; start_time_utc: string }[];
}

/** Books one of Rahul's free times through the confirmation route. */
let keys = 5000;
/**
 * The index counts within the times that are free at this moment. Two bookings in a row with index
 * 0 on the same day therefore get two different times, the second from a list that no longer
 * offers the first.
 */
async function book(token: string, service: string, date: string, index = 0) {
  const slot = (await freeSlots(service, date))[index];
  // Every call raises the counter for a new idempotency key, so no booking is taken for a repeat
  // of an earlier one. The first key is 5001, which is 1389 in hexadecimal, padded with zeros to
  // 32 digits.
  const answer = await call(sandbox.app, 'POST', '/api/bookings/confirm', {
    token,
    headers: { 'idempotency-key': (keys += 1).toString(16).padStart(32, '0') },
    body: {
      time_slot_id: slot.id,
      service_id: serviceId(sandbox.app, AURORA, service),
      staff_id: staffId(sandbox.app, AURORA, 'Rahul'),
      booking_contract: 2,
    },
  });
  // Stops at once with the server's answer, so a failed preparation is not mistaken for a failure
  // of the behaviour under test.
  if (answer.status !== 200) throw new Error(JSON.stringify(answer.body));
  return { id: answer.body.data.booking.id as number, slot };
}

describe('GET /api/bookings/mine', () => {
  // Has to run before the tests that book for Diya, because they add to both of her lists.
  test('a fresh customer has the seeded history and nothing upcoming', async () => {
    const history = await mine(diya, '');
    expect(history.status).toBe(200);
    expect(history.body.data.map((b: { status: string }) => b.status)).toEqual([
      'cancelled',
      'completed',
    ]);
    expect((await mine(diya, '?upcoming=true')).body.data).toEqual([]);
  });

  test('a booking just made is listed under upcoming with every member of the record', async () => {
    const { id, slot } = await book(arjun, "Women's Haircut", '2026-12-22');
    const answer = await mine(arjun, '?upcoming=true&page=1&limit=20');
    expect(answer.body).toMatchObject({ success: true, meta: { page: 1, limit: 20, total: 1 } });
    // The comparison is exact, so a member added to or dropped from the record fails here. The
    // booking time is 8:00 IST, which is 02:30 UTC. The end is worked out as 45 minutes after the
    // start, and the milliseconds that toISOString adds are cut to match the format of the answer.
    expect(answer.body.data).toEqual([
      {
        id,
        salon_id: 1,
        service_id: serviceId(sandbox.app, AURORA, "Women's Haircut"),
        time_slot_id: slot.id,
        staff_id: staffId(sandbox.app, AURORA, 'Rahul'),
        status: 'confirmed',
        booked_at: '2026-12-21T02:30:00Z',
        start_time_utc: slot.start_time_utc,
        end_time_utc: new Date(Date.parse(slot.start_time_utc) + 45 * MINUTE)
          .toISOString()
          .replace('.000', ''),
        service_name: "Women's Haircut",
        price: 450,
        salon_name: AURORA,
        salon_address: expect.stringContaining('Indiranagar'),
        staff_name: 'Rahul Menon',
        recipient_name: null,
        reschedule_count: 0,
        last_rescheduled_at: null,
        can_review: false,
        review: null,
      },
    ]);
    // Leaves Arjun's upcoming list empty again and gives the time back.
    await cancel(arjun, id);
  });

  test('upcoming is confirmed and ahead, soonest first; everything else is history, latest first', async () => {
    const me = (await signIn(sandbox.app, 'customer@vantelo.test')).user.id;
    const token = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
    const day = 24 * HOUR;
    // The demo customer's seeded visits: one two days ago, late in the morning, and an older one.
    const [toRate, rated] = (
      sandbox.app.sandbox.db
        .prepare(
          `SELECT id FROM bookings WHERE customer_id = ? AND status = 'completed' AND start_utc < ?
            ORDER BY start_utc DESC`,
        )
        .all(me, MONDAY_8AM_IST) as { id: number }[]
    ).map((row) => row.id);
    // The later visit is inserted first, so its id is the lower one. A list sorted by id and not
    // by start would come out in the wrong order.
    const ahead2 = insertBooking(me, MONDAY_8AM_IST + 2 * day);
    const ahead1 = insertBooking(me, MONDAY_8AM_IST + day);
    const cancelledAhead = insertBooking(me, MONDAY_8AM_IST + 3 * day, { status: 'cancelled' });
    // Still confirmed, but its start has passed, so it belongs to the history.
    const past = insertBooking(me, MONDAY_8AM_IST - day);
    const completed = insertBooking(me, MONDAY_8AM_IST - 2 * day, { status: 'completed' });
    // Another customer's booking, which must not turn up in any of the lists below.
    insertBooking(arjunId, MONDAY_8AM_IST + 4 * day);
    const ids = async (query: string) =>
      (await mine(token, query)).body.data.map((b: { id: number }) => b.id);
    expect(await ids('?upcoming=true')).toEqual([ahead1, ahead2]);
    // Latest start first: three days ahead, one day ago, then two visits of two days ago, the
    // late-morning one before the one at 8:00, and last the oldest. The cancelled visit lies in
    // the future and is still history.
    const history = [cancelledAhead, past, toRate, completed, rated];
    expect(await ids('')).toEqual(history);
    expect(await ids('?upcoming=false')).toEqual(history);
  });

  test('pages of the given size follow one another without gaps or repeats', async () => {
    const me = (await signIn(sandbox.app, 'customer@vantelo.test')).user.id;
    const token = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
    // The previous test leaves two upcoming visits for this customer. They are counted here with a
    // limit high enough to get them on one page.
    const before = (await mine(token, '?upcoming=true&limit=100')).body.data.length;
    // Two at each start, with two specialists: the tie is broken by id.
    for (let i = 0; i < 24; i++) {
      // Halving i by the shift gives 0, 0, 1, 1 and so on up to 11, which makes 12 starts one hour
      // apart with two bookings each. The two need different specialists, since one specialist
      // cannot hold two confirmed bookings at the same start.
      insertBooking(me, MONDAY_8AM_IST + 30 * 24 * HOUR + (i >> 1) * HOUR, {
        staffName: i % 2 === 0 ? 'Rahul' : 'Ananya',
      });
    }
    const total = before + 24;
    // No limit is given, so this also checks the default of 20. With the two earlier visits the
    // total is 26, which leaves 6 for the second page.
    const first = await mine(token, '?upcoming=true&page=1');
    const second = await mine(token, '?upcoming=true&page=2');
    expect(first.body.data).toHaveLength(20);
    expect(second.body.data).toHaveLength(total - 20);
    expect(second.body.meta).toEqual({ page: 2, limit: 20, total });
    const all = [...first.body.data, ...second.body.data].map((b: { id: number }) => b.id);
    // If an unstable order of tied starts put one booking on both pages, the set would be smaller
    // than the total.
    expect(new Set(all).size).toBe(total);
    // A page past the end is an empty list, not an error.
    expect((await mine(token, '?upcoming=true&page=3')).body.data).toEqual([]);
    expect((await mine(token, '?upcoming=true&page=2&limit=5')).body.data).toHaveLength(5);
  });

  test.each([
    ['page 0', '?page=0', 'page must be from 1 to 100000.'],
    ['a page that is not a number', '?page=two', 'page must be a whole number.'],
    ['a limit over 100', '?limit=101', 'limit must be from 1 to 100.'],
    ['upcoming that is not true or false', '?upcoming=yes', 'upcoming must be true or false.'],
    ['upcoming given twice', '?upcoming=true&upcoming=true', 'upcoming must be given once.'],
  ])('%s is a clear 400', async (_name, query, message) => {
    expect(await mine(diya, query)).toMatchObject({
      status: 400,
      body: { success: false, code: 'VALIDATION_FAILED', message },
    });
  });

  // No token gives 401, while a valid token of the wrong role gives 403.
  test('needs a signed-in customer', async () => {
    expect((await call(sandbox.app, 'GET', '/api/bookings/mine')).status).toBe(401);
    expect(await mine(owner, '')).toMatchObject({ status: 403, body: { code: 'FORBIDDEN' } });
  });
});

describe('POST /api/bookings/:id/cancel', () => {
  test('cancels the customer’s own upcoming booking, frees its time and tells the customer', async () => {
    const { id, slot } = await book(diya, "Men's Haircut", '2026-12-23');
    // Shows that the time was really taken, so its return after the cancel is caused by the
    // cancel.
    expect((await freeSlots("Men's Haircut", '2026-12-23')).map((s) => s.id)).not.toContain(
      slot.id,
    );
    const answer = await cancel(diya, id);
    expect(answer).toMatchObject({
      status: 200,
      body: { success: true, data: { id, status: 'cancelled' } },
    });
    expect((await freeSlots("Men's Haircut", '2026-12-23')).map((s) => s.id)).toContain(slot.id);
    const upcoming = (await mine(diya, '?upcoming=true')).body.data;
    expect(upcoming.map((b: { id: number }) => b.id)).not.toContain(id);
    // History runs from the latest start, and 23 December lies after Diya's other history, so the
    // cancelled booking comes first.
    expect((await mine(diya, '')).body.data[0]).toMatchObject({ id, status: 'cancelled' });
    expect(lastNotification(diyaId)).toEqual({
      type: 'booking_cancelled',
      title: 'Booking cancelled',
      body: expect.stringContaining(`Men's Haircut at ${AURORA}, 23 Dec 2026`),
    });
  });

  // The kind in the second column decides which booking is prepared. Someone else's booking gets
  // the same 404 and the same words as one that does not exist, so the answer does not tell a
  // customer that the id is in use.
  test.each([
    [
      'someone else’s booking',
      'other',
      404,
      'BOOKING_NOT_FOUND',
      'That booking could not be found.',
    ],
    [
      'a booking that does not exist',
      'missing',
      404,
      'BOOKING_NOT_FOUND',
      'That booking could not be found.',
    ],
    [
      'an already cancelled booking',
      'cancelled',
      409,
      'BOOKING_ALREADY_CANCELLED',
      'This booking was already cancelled.',
    ],
    [
      'a past booking',
      'past',
      409,
      'BOOKING_NOT_UPCOMING',
      'Only upcoming bookings can be cancelled.',
    ],
    [
      'a completed booking',
      'completed',
      409,
      'BOOKING_NOT_UPCOMING',
      'Only upcoming bookings can be cancelled.',
    ],
  ])('%s is refused and left as it was', async (_name, kind, status, code, message) => {
    // Offsets from the fixed clock: the past booking starts at 7:00 IST and the completed one at
    // 6:00. Kinds not named here, the cancelled and the missing one, fall back to 40 days and one
    // hour ahead, so that the status or the id is the reason for the refusal and not the time.
    const offsets: Record<string, number> = {
      past: -HOUR,
      completed: -2 * HOUR,
      other: 40 * 24 * HOUR,
    };
    const start = MONDAY_8AM_IST + (offsets[kind] ?? 40 * 24 * HOUR + HOUR);
    const id =
      kind === 'missing'
        ? 999_999
        : insertBooking(kind === 'other' ? arjunId : diyaId, start, {
            status:
              kind === 'cancelled' ? 'cancelled' : kind === 'completed' ? 'completed' : 'confirmed',
          });
    // A missing booking has no row, so the comparison at the end is skipped for it.
    const before = kind === 'missing' ? undefined : bookingRow(id);
    expect(await cancel(diya, id)).toMatchObject({
      status,
      body: { success: false, code, message },
    });
    if (before) expect(bookingRow(id)).toEqual(before);
  });

  test.each([
    ['a booking id that is not a number', 'abc', 400],
    ['booking id 0', '0', 400],
  ])('%s is a clear 400', async (_name, id, status) => {
    expect(await cancel(diya, id)).toMatchObject({
      status,
      body: {
        success: false,
        code: 'VALIDATION_FAILED',
        message: 'booking id must be a positive whole number.',
      },
    });
  });

  test('only a customer may cancel this way', async () => {
    // Upcoming and confirmed, so the role or the missing token is the only thing that can stop the
    // cancel.
    const id = insertBooking(diyaId, MONDAY_8AM_IST + 41 * 24 * HOUR);
    expect((await cancel(owner, id)).status).toBe(403);
    expect((await call(sandbox.app, 'POST', `/api/bookings/${id}/cancel`)).status).toBe(401);
    expect(bookingRow(id)).toMatchObject({ status: 'confirmed' });
  });
});

describe('POST /api/bookings/:id/reschedule', () => {
  test('moves the booking to a free time; the old time is free for someone else', async () => {
    const { id, slot: old } = await book(diya, 'Classic Facial', '2026-12-24');
    // Taken from the list as it stands after the booking, so this time is free when the move is
    // asked for.
    const target = (await freeSlots('Classic Facial', '2026-12-24'))[6];
    // Moves the clock on by a minute so that the time of the move, 02:31 UTC, can be told apart
    // from the booking time of 02:30.
    sandbox.clock.advance(MINUTE);
    try {
      const answer = await reschedule(diya, id, { time_slot_id: target.id });
      expect(answer.status).toBe(200);
      expect(answer.body.data).toMatchObject({
        id,
        status: 'confirmed',
        time_slot_id: target.id,
        start_time_utc: target.start_time_utc,
        reschedule_count: 1,
        last_rescheduled_at: '2026-12-21T02:31:00Z',
      });
    } finally {
      // Put back even when a check fails, since the later tests count from the fixed start time.
      sandbox.clock.advance(-MINUTE);
    }
    const free = (await freeSlots('Classic Facial', '2026-12-24')).map((s) => s.id);
    expect(free).toContain(old.id);
    expect(free).not.toContain(target.id);
    // The move is stored under the type of a confirmation, and only the title and body tell the
    // two apart. The pattern fixes the whole sentence and both dates but leaves the clock times
    // open.
    expect(lastNotification(diyaId)).toEqual({
      type: 'booking_confirmed',
      title: 'Booking rescheduled',
      body: expect.stringMatching(
        /^Classic Facial at Aurora Beauty Lounge moved from 24 Dec 2026, \d\d:\d\d to 24 Dec 2026, \d\d:\d\d\.$/,
      ),
    });
    // Arjun books the old time.
    const taken = await call(sandbox.app, 'POST', '/api/bookings/confirm', {
      token: arjun,
      headers: { 'idempotency-key': 'e'.repeat(32) },
      body: {
        time_slot_id: old.id,
        service_id: serviceId(sandbox.app, AURORA, 'Classic Facial'),
        staff_id: staffId(sandbox.app, AURORA, 'Rahul'),
        booking_contract: 2,
      },
    });
    expect(taken.status).toBe(200);
  });

  test('a move into the booking’s own present hour is not a clash with itself', async () => {
    // Listed before the booking is made, so the start half an hour later is found whatever the
    // booking goes on to hide.
    const listed = await freeSlots('Classic Facial', '2026-12-31');
    const { id, slot: old } = await book(diya, 'Classic Facial', '2026-12-31');
    const halfHourLater = listed.find(
      (s) => Date.parse(s.start_time_utc) === Date.parse(old.start_time_utc) + 30 * MINUTE,
    )!;
    // The new time overlaps the time the booking still holds, so the overlap check must leave out
    // the booking that is being moved.
    const answer = await reschedule(diya, id, { time_slot_id: halfHourLater.id });
    expect(answer).toMatchObject({
      status: 200,
      body: { data: { time_slot_id: halfHourLater.id } },
    });
  });

  test('a time taken by another booking is SLOT_TAKEN and changes nothing', async () => {
    const mineBooking = await book(diya, "Men's Haircut", '2026-12-25', 0);
    // The same index again, but the list is read anew without Diya's time, so this is a different
    // slot.
    const theirs = await book(arjun, "Men's Haircut", '2026-12-25', 0);
    const before = bookingRow(mineBooking.id);
    expect(await reschedule(diya, mineBooking.id, { time_slot_id: theirs.slot.id })).toMatchObject({
      status: 409,
      body: {
        success: false,
        code: 'SLOT_TAKEN',
        message: 'Sorry, that time was just booked. Please pick another time.',
      },
    });
    expect(bookingRow(mineBooking.id)).toEqual(before);
  });

  test('of two moves racing for one time, exactly one wins', async () => {
    const a = await book(diya, 'Gel Manicure', '2026-12-26', 0);
    const b = await book(arjun, 'Gel Manicure', '2026-12-26', 0);
    const target = (await freeSlots('Gel Manicure', '2026-12-26'))[3];
    // Both requests are started before either answer is awaited, so they compete for the same
    // slot.
    const answers = await Promise.all([
      reschedule(diya, a.id, { time_slot_id: target.id }),
      reschedule(arjun, b.id, { time_slot_id: target.id }),
    ]);
    // Either customer may win, so the statuses are sorted before they are compared.
    expect(answers.map((x) => x.status).sort()).toEqual([200, 409]);
    expect(answers.find((x) => x.status === 409)!.body.code).toBe('SLOT_TAKEN');
    // Counted in the database by specialist and start, which shows that a single confirmed booking
    // holds the time whatever the two answers said.
    const atTarget = sandbox.app.sandbox.db
      .prepare(
        "SELECT COUNT(*) AS n FROM bookings WHERE status = 'confirmed' AND start_utc = ? AND staff_id = ?",
      )
      .get(Date.parse(target.start_time_utc), staffId(sandbox.app, AURORA, 'Rahul'));
    expect(atTarget).toEqual({ n: 1 });
  });

  test('the one-booking-per-time index is the last word, even for a row the overlap check misses', async () => {
    const { id } = await book(diya, "Men's Haircut", '2026-12-27', 0);
    const target = (await freeSlots("Men's Haircut", '2026-12-27'))[2];
    const start = Date.parse(target.start_time_utc);
    const { db } = sandbox.app.sandbox;
    // A zero-length row at that start: no overlap, but the same specialist and start.
    const ghost = db
      .prepare(
        `INSERT INTO bookings (customer_id, salon_id, service_id, staff_id, time_slot_id, start_utc, end_utc, status, price, booked_at)
         SELECT customer_id, salon_id, service_id, staff_id, time_slot_id, ?, ?, 'confirmed', price, booked_at FROM bookings WHERE id = ?`,
      )
      .run(start, start, id).lastInsertRowid;
    // The extra row starts and ends at the same instant, so it covers no time that an overlap
    // check could find. The refusal has to come from the unique index while the change is being
    // written, and it must still reach the customer as SLOT_TAKEN with the booking unchanged.
    try {
      const before = bookingRow(id);
      expect((await reschedule(diya, id, { time_slot_id: target.id })).body.code).toBe(
        'SLOT_TAKEN',
      );
      expect(bookingRow(id)).toEqual(before);
    } finally {
      // The extra row is confirmed and would go on blocking that start, so it is removed even when
      // a check fails.
      db.prepare('DELETE FROM bookings WHERE id = ?').run(ghost);
    }
  });

  describe('times that are not this booking’s to take', () => {
    let bookingId: number;
    beforeAll(async () => {
      // One booking serves the whole group. That works because each test here expects a refusal,
      // so the booking stays at its first time.
      bookingId = (await book(diya, "Women's Haircut", '2026-12-28', 0)).id;
    });

    async function slotOf(service: string, staff: string, salon = AURORA) {
      const svc = serviceId(sandbox.app, salon, service);
      const who = staffId(sandbox.app, salon, staff);
      const answer = await call(
        sandbox.app,
        'GET',
        `/api/services/${svc}/slots?date=2026-12-28&staffId=${who}`,
        {
          token: diya,
        },
      );
      // Takes the fifth time offered, so the service and specialist need at least five free times
      // on that day.
      return answer.body.data[4].id as number;
    }

    // The slots are given as functions because their ids can only be fetched once the sandbox is
    // running. The first three are real slots that do not fit this booking, and they get the same
    // answer as an id that does not exist.
    test.each([
      ['a slot of another service', () => slotOf("Men's Haircut", 'Rahul')],
      ['a slot of another specialist', () => slotOf("Women's Haircut", 'Ananya')],
      ['a slot of another salon', () => slotOf('Haircut', 'Karthik', 'Koramangala Cut & Colour')],
      ['a slot that does not exist', async () => 987_654_321],
    ])('%s is SLOT_NOT_FOUND', async (_name, slot) => {
      const before = bookingRow(bookingId);
      expect(await reschedule(diya, bookingId, { time_slot_id: await slot() })).toMatchObject({
        status: 404,
        body: {
          success: false,
          code: 'SLOT_NOT_FOUND',
          message: 'That time is no longer available. Please pick another time.',
        },
      });
      expect(bookingRow(bookingId)).toEqual(before);
    });

    test('a time that has begun meanwhile is SLOT_NOT_FOUND', async () => {
      const early = (await freeSlots("Women's Haircut", '2026-12-21'))[0];
      // The slot was free when it was listed. One minute past its start it must no longer be
      // accepted, so the move has to check the clock again and not rely on the earlier list.
      sandbox.clock.set(Date.parse(early.start_time_utc) + MINUTE);
      try {
        expect((await reschedule(diya, bookingId, { time_slot_id: early.id })).body.code).toBe(
          'SLOT_NOT_FOUND',
        );
      } finally {
        sandbox.clock.set(MONDAY_8AM_IST);
      }
    });

    test('its own present time is SLOT_UNCHANGED', async () => {
      // The present slot is read from the database, so the test does not depend on which time the
      // preparation got.
      const { time_slot_id } = bookingRow(bookingId) as { time_slot_id: number };
      expect(await reschedule(diya, bookingId, { time_slot_id })).toMatchObject({
        status: 409,
        body: { code: 'SLOT_UNCHANGED', message: 'Your booking is already at that time.' },
      });
    });

    // The id must be a JSON number: the text 42 is refused, not converted. A missing body gets the
    // same message as a body without the slot.
    test.each([
      ['no body', undefined],
      ['no slot', {}],
      ['a slot id as text', { time_slot_id: '42' }],
      ['slot 0', { time_slot_id: 0 }],
      ['a fractional slot id', { time_slot_id: 4.5 }],
    ])('%s is a clear 400', async (_name, body) => {
      const before = bookingRow(bookingId);
      expect(await reschedule(diya, bookingId, body)).toMatchObject({
        status: 400,
        body: {
          success: false,
          code: 'VALIDATION_FAILED',
          message: 'time_slot_id must be a positive whole number.',
        },
      });
      expect(bookingRow(bookingId)).toEqual(before);
    });

    test('a body that is not an object is a clear 400', async () => {
      // Valid JSON of the wrong shape has a code of its own, INVALID_BODY, unlike a missing body,
      // which counts as a missing slot.
      const answer = await call(sandbox.app, 'POST', `/api/bookings/${bookingId}/reschedule`, {
        token: diya,
        raw: '[1, 2]',
      });
      expect(answer).toMatchObject({ status: 400, body: { code: 'INVALID_BODY' } });
    });
  });

  test.each([
    ['someone else’s booking', 'other', 404, 'BOOKING_NOT_FOUND'],
    ['a cancelled booking', 'cancelled', 409, 'BOOKING_ALREADY_CANCELLED'],
    ['a past booking', 'past', 409, 'BOOKING_NOT_UPCOMING'],
  ])('%s cannot be moved', async (_name, kind, status, code) => {
    const target = (await freeSlots("Men's Haircut", '2026-12-29'))[5];
    // The past booking starts three hours before the fixed clock, a start that the cancel tests do
    // not use for this specialist. The others lie 50 and 51 days ahead, so only the owner or the
    // status can be the reason for the refusal.
    const id = insertBooking(
      kind === 'other' ? arjunId : diyaId,
      MONDAY_8AM_IST +
        (kind === 'past' ? -3 * HOUR : kind === 'other' ? 50 * 24 * HOUR : 51 * 24 * HOUR),
      {
        status: kind === 'cancelled' ? 'cancelled' : 'confirmed',
      },
    );
    const before = bookingRow(id);
    expect(await reschedule(diya, id, { time_slot_id: target.id })).toMatchObject({
      status,
      body: { code },
    });
    expect(bookingRow(id)).toEqual(before);
    // The refused move must not hold the time it asked for, so that time is still on offer
    // afterwards.
    expect((await freeSlots("Men's Haircut", '2026-12-29')).map((s) => s.id)).toContain(target.id);
  });
});
