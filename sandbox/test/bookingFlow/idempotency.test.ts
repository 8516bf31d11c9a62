/*
 * Checks that repeating or racing a confirmation never yields two bookings of one time. The first
 * group covers the idempotency key: replay, reuse with another body, and the same key from another
 * customer. The second sends two confirmations at once and then tries the database's own
 * constraint directly. Bookings stay in the shared sandbox, so counts are compared with a value
 * taken just before.
 */
import { AURORA, bookingHelpers } from '../support/booking.ts';
import { freshKey, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
let priya: string;
let arjun: string;
beforeAll(async () => {
  // Long-lived access tokens: some tests move the clock by a day.
  sandbox = await startSandbox({ env: { SANDBOX_ACCESS_TTL_SECONDS: String(7 * 24 * 3600) } });
  priya = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
  arjun = (await signIn(sandbox.app, 'customer2@vantelo.test')).token;
});
afterAll(() => sandbox.close());

/**
 * Passed as functions because both variables are still unassigned when this line runs.
 */
const { freeTime, confirm, bookingCount } = bookingHelpers(
  () => sandbox,
  () => priya,
);

describe('idempotency', () => {
  test('the same key and body replay the first answer without a second booking', async () => {
    const { body } = await freeTime({
      salon: AURORA,
      service: 'Classic Facial',
      staff: 'Rahul',
      date: '2027-01-04',
    });
    const before = bookingCount();
    const first = await confirm(priya, body, freshKey(1));
    // Five seconds pass so that a freshly built answer would carry a later booking time. An equal
    // body then shows that the first answer was stored and repeated. The clock is set back
    // afterwards for the other tests.
    sandbox.clock.advance(5_000);
    const replay = await confirm(priya, body, freshKey(1));
    sandbox.clock.advance(-5_000);
    expect(first.status).toBe(200);
    // Headers may differ between the two answers, so only their presence is required.
    expect(replay).toEqual({ ...first, headers: expect.anything() });
    expect(bookingCount()).toBe(before + 1);
  });

  test('the same key with a different body is 422 IDEMPOTENCY_KEY_REUSED', async () => {
    const a = await freeTime(
      { salon: AURORA, service: 'Classic Facial', staff: 'Rahul', date: '2027-01-05' },
      0,
    );
    // Positions 0 and 4 give two different times on one day, so the bodies differ while the key
    // stays the same.
    const b = await freeTime(
      { salon: AURORA, service: 'Classic Facial', staff: 'Rahul', date: '2027-01-05' },
      4,
    );
    expect((await confirm(priya, a.body, freshKey(2))).status).toBe(200);
    const reused = await confirm(priya, b.body, freshKey(2));
    expect(reused).toMatchObject({
      status: 422,
      body: { success: false, code: 'IDEMPOTENCY_KEY_REUSED' },
    });
  });

  test("a key is the caller's own: another customer using it books independently", async () => {
    const a = await freeTime(
      { salon: AURORA, service: 'Classic Facial', staff: 'Rahul', date: '2027-01-06' },
      0,
    );
    const b = await freeTime(
      { salon: AURORA, service: 'Classic Facial', staff: 'Rahul', date: '2027-01-06' },
      4,
    );
    const mine = await confirm(priya, a.body, freshKey(3));
    const theirs = await confirm(arjun, b.body, freshKey(3));
    expect(theirs.status).toBe(200);
    // Different ids show that the second customer got a booking of their own and not a replay of
    // the first customer's answer.
    expect(theirs.body.data.booking.id).not.toBe(mine.body.data.booking.id);
  });
});

describe('races', () => {
  test('two customers confirming one time at once: exactly one wins', async () => {
    const { body } = await freeTime({
      salon: AURORA,
      service: "Women's Haircut",
      staff: 'Ananya',
      date: '2027-01-07',
    });
    const before = bookingCount();
    // Both requests are started before either is awaited. Which one wins is left open, so the
    // statuses are sorted and the loser is found by its 409.
    const answers = await Promise.all([confirm(priya, body), confirm(arjun, body)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(answers.find((a) => a.status === 409)?.body.code).toBe('SLOT_ALREADY_BOOKED');
    expect(bookingCount()).toBe(before + 1);
  });

  test('the database itself refuses a second live booking of one specialist start time', async () => {
    const db = sandbox.app.sandbox.db;
    // Needs at least one confirmed booking with a specialist; the confirmations earlier in this
    // file leave some behind.
    const row = db
      // Open bookings have no specialist, so no start time of theirs is held.
      .prepare("SELECT * FROM bookings WHERE status = 'confirmed' AND staff_id IS NOT NULL LIMIT 1")
      .get() as Record<string, number>;
    // Copies that booking straight into the table, past the checks of the endpoint, so that only
    // the database can object. Status is the one value that varies.
    const insert = (status: string) =>
      db
        .prepare(
          `INSERT INTO bookings (customer_id, salon_id, service_id, staff_id, time_slot_id, start_utc, end_utc, status, price, booked_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
        )
        .run(
          row.customer_id,
          row.salon_id,
          row.service_id,
          row.staff_id,
          row.time_slot_id,
          row.start_utc,
          row.end_utc,
          status,
          row.booked_at,
        );
    expect(() => insert('confirmed')).toThrow(/UNIQUE constraint failed/);
    // The same specialist and start time are accepted once the copy is cancelled, so the
    // uniqueness does not block a time because of cancelled bookings.
    expect(() => insert('cancelled')).not.toThrow();
  });
});
