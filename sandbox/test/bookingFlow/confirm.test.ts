/*
 * Takes a free time through confirmation to the stored booking, then through the reasons for
 * refusing one. `freeTime` returns a slot together with a ready request body; a test then changes
 * one thing, in the body, the clock or the database, and sends it with `confirm`. The sandbox and
 * two signed-in customers are shared, so bookings made by one test remain for the next. The clock
 * jump and the removed specialty are undone in `finally` for that reason.
 */
import { AURORA, bookingHelpers, TAKEN } from '../support/booking.ts';
import { signIn, staffId, startSandbox, type Sandbox } from '../support/helpers.ts';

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
 * The helpers get functions, not values, because this line runs before `beforeAll` has assigned
 * `sandbox` and `priya`. Passing the variables directly would hand over `undefined`.
 */
const { freeTime, confirm, bookingCount } = bookingHelpers(
  () => sandbox,
  () => priya,
);

test('a confirmation answers the BookingConfirmation record', async () => {
  const { slot, body } = await freeTime({
    salon: AURORA,
    service: 'Hair Colour',
    staff: 'Meera',
    date: '2026-12-22',
  });
  // All three recipient fields are padded with spaces. They must come back trimmed, with the two
  // names joined by a single space: "Asha Rao".
  const answer = await confirm(priya, {
    ...body,
    recipient_first_name: '  Asha ',
    recipient_last_name: ' Rao ',
    recipient_contact: ' +919800011122 ',
  });
  expect(answer.status).toBe(200);
  // The comparison is exact, so an added or missing field fails. `booked_at` is a fixed moment,
  // which holds only while the shared clock still stands there; a test that moves the clock has to
  // put it back.
  expect(answer.body).toEqual({
    success: true,
    data: {
      booking: {
        id: expect.any(Number),
        status: 'confirmed',
        booked_at: '2026-12-21T02:30:00Z',
        recipient_name: 'Asha Rao',
      },
      slot: { start_time_utc: slot.start_time_utc, end_time_utc: slot.end_time_utc },
      service: { name: 'Hair Colour', price: 1200 },
      salon: {
        name: AURORA,
        address: '560, 12th Main Road, HAL 2nd Stage, Indiranagar, Bengaluru 560038',
      },
    },
  });
  // The contact does not appear in the answer, so the stored row is the only place to see that it
  // was saved, and saved trimmed.
  const row = sandbox.app.sandbox.db
    .prepare('SELECT recipient_contact FROM bookings WHERE id = ?')
    .get(answer.body.data.booking.id);
  expect(row).toEqual({ recipient_contact: '+919800011122' });
});

// A price on request is reported as 0, not as null or text, so a client can rely on a number.
test.each([
  ['a fixed price', "Women's Haircut", 'Ananya', 450],
  ['a price on request', 'Bridal Makeup', 'Meera', 0],
])('%s is reported as a number', async (_name, service, staff, price) => {
  const { body } = await freeTime({ salon: AURORA, service, staff, date: '2026-12-24' });
  const answer = await confirm(priya, body);
  expect(answer.body.data.service).toEqual({ name: service, price });
  // Without recipient fields the key must be absent altogether, not present with a null.
  expect(answer.body.data.booking).not.toHaveProperty('recipient_name');
});

describe('refusals', () => {
  test.each([
    [
      'registration fee unpaid',
      { salon: 'Avani Hair Studio', service: 'Haircut', staff: 'Sanjay', date: '2026-12-22' },
      409,
      'SALON_REGISTRATION_UNPAID',
    ],
    [
      'monthly fee due',
      { salon: 'Azure Nail Bar', service: 'Classic Manicure', staff: 'Neha', date: '2026-12-22' },
      409,
      'SALON_PAYMENT_DUE',
    ],
  ])('%s is refused', async (_name, pick, status, code) => {
    // A time can still be picked at these salons; it is the confirmation that refuses, with 409
    // and a code that tells the two debts apart.
    const { body } = await freeTime(pick);
    const answer = await confirm(priya, body);
    expect(answer).toMatchObject({ status, body: { success: false, code } });
  });

  test('a forged slot id, or a slot of another specialist, is SLOT_NOT_FOUND', async () => {
    const { body } = await freeTime({
      salon: AURORA,
      service: "Men's Haircut",
      staff: 'Ananya',
      date: '2026-12-26',
    });
    // Two ways to miss: this id matches no slot, while the next request names a real slot of
    // Ananya's with Rahul's `staff_id`. Both get the same code, so slot and specialist must belong
    // together.
    expect((await confirm(priya, { ...body, time_slot_id: 987654321 })).body.code).toBe(
      'SLOT_NOT_FOUND',
    );
    const rahul = staffId(sandbox.app, AURORA, 'Rahul');
    const answer = await confirm(priya, { ...body, staff_id: rahul });
    expect(answer).toMatchObject({ status: 404, body: { code: 'SLOT_NOT_FOUND' } });
  });

  test('a time that has begun is SLOT_NOT_FOUND', async () => {
    const { body } = await freeTime({
      salon: AURORA,
      service: "Men's Haircut",
      staff: 'Rahul',
      date: '2026-12-21',
    });
    // The time is picked while it still lies ahead, then the clock jumps a day past it. The
    // seven-day access token keeps the customer signed in, so the refusal is about the slot. The
    // `finally` restores the clock even on failure, because later tests pick dates relative to it.
    sandbox.clock.advance(24 * 3600 * 1000);
    try {
      expect((await confirm(priya, body)).body.code).toBe('SLOT_NOT_FOUND');
    } finally {
      sandbox.clock.advance(-24 * 3600 * 1000);
    }
  });

  test('a specialist who went on leave that day is STAFF_ON_LEAVE', async () => {
    const { body } = await freeTime({
      salon: AURORA,
      service: 'Classic Facial',
      staff: 'Meera',
      date: '2026-12-28',
    });
    // The leave is added after the time was picked, so only a check made at confirmation can catch
    // it. The row stays in the database, but it touches just this specialist on this one day.
    sandbox.app.sandbox.db
      .prepare(
        "INSERT INTO staff_leaves (staff_id, leave_date, reason) VALUES (?, '2026-12-28', 'Sick')",
      )
      .run(staffId(sandbox.app, AURORA, 'Meera'));
    expect((await confirm(priya, body)).body).toMatchObject({
      success: false,
      code: 'STAFF_ON_LEAVE',
    });
  });

  test('a specialist who no longer does the service is STAFF_SPECIALTY_MISMATCH', async () => {
    const { body } = await freeTime({
      salon: AURORA,
      service: 'Gel Manicure',
      staff: 'Meera',
      date: '2026-12-29',
    });
    // Picked first, unlinked second: the body was valid when it was made. The link is put back in
    // `finally`, as otherwise Meera would lack this service for the rest of the file.
    sandbox.app.sandbox.db
      .prepare('DELETE FROM staff_services WHERE staff_id = ? AND service_id = ?')
      .run(body.staff_id as number, body.service_id as number);
    try {
      expect((await confirm(priya, body)).body.code).toBe('STAFF_SPECIALTY_MISMATCH');
    } finally {
      sandbox.app.sandbox.db
        .prepare('INSERT INTO staff_services (staff_id, service_id) VALUES (?, ?)')
        .run(body.staff_id as number, body.service_id as number);
    }
  });

  test('a taken time is SLOT_ALREADY_BOOKED, also through a longer service that runs into it', async () => {
    // The last argument chooses among the free times, counting from 0: this is the second of the
    // day, 09:30, and the colour below takes the first, 09:00.
    const haircut = await freeTime(
      { salon: AURORA, service: "Men's Haircut", staff: 'Rahul', date: '2026-12-30' },
      1,
    );
    // Listed while everything was free: a 90-minute colour from 09:00 runs into the 09:30 haircut.
    const colour = await freeTime(
      { salon: AURORA, service: 'Hair Colour', staff: 'Rahul', date: '2026-12-30' },
      0,
    );
    // These two checks secure the premise: the colour starts before the haircut and is still
    // running when it begins (09:00 to 10:30 against 09:30). Without that overlap the final
    // refusal would prove nothing.
    expect(Date.parse(colour.slot.start_time_utc)).toBeLessThan(
      Date.parse(haircut.slot.start_time_utc),
    );
    expect(Date.parse(colour.slot.end_time_utc)).toBeGreaterThan(
      Date.parse(haircut.slot.start_time_utc),
    );

    expect((await confirm(priya, haircut.body)).status).toBe(200);
    const again = await confirm(arjun, haircut.body);
    expect(again).toMatchObject({
      status: 409,
      body: { success: false, code: 'SLOT_ALREADY_BOOKED', message: TAKEN },
    });
    // The colour starts at another time than the haircut, so comparing start times would let it
    // through. The refusal has to come from the overlap.
    expect((await confirm(arjun, colour.body)).body).toMatchObject({
      code: 'SLOT_ALREADY_BOOKED',
      message: TAKEN,
    });
  });

  // A missing key and a malformed one have different codes. The last key is 31 zeros and a `g`, so
  // a check that looked only at length or at the first characters would miss it.
  test.each([
    ['no key', null, 'IDEMPOTENCY_KEY_REQUIRED'],
    ['a short key', 'abc123', 'IDEMPOTENCY_KEY_INVALID'],
    ['a key with a non-hex character', `${'0'.repeat(31)}g`, 'IDEMPOTENCY_KEY_INVALID'],
  ])('%s → 400', async (_name, key, code) => {
    const { body } = await freeTime({
      salon: AURORA,
      service: "Men's Haircut",
      staff: 'Rahul',
      date: '2026-12-31',
    });
    const answer = await confirm(priya, body, key);
    expect(answer).toMatchObject({ status: 400, body: { success: false, code } });
  });

  // Limits apply to trimmed text: ' A ' counts as one character and ' 12 ' as two, both one short.
  // The raw length has its own cap, since 998 spaces plus '123' is 1001 characters and is refused
  // although three would remain. A zero-width space counts as no name. Setting `booking_contract`
  // to `undefined` overrides the valid value from the picked body.
  test.each([
    [
      'no booking contract',
      { booking_contract: undefined },
      'This version of the app cannot book. Please update Vantelo.',
    ],
    ['a slot id as text', { time_slot_id: '12' }, 'time_slot_id must be a positive whole number.'],
    [
      'a contact without a name',
      { recipient_contact: '+919800000000' },
      'Enter who this appointment is for.',
    ],
    [
      'a last name without a first name',
      { recipient_last_name: 'Rao' },
      'Enter who this appointment is for.',
    ],
    [
      'an 81-character first name',
      { recipient_first_name: 'a'.repeat(81) },
      'First name must be 80 characters or fewer.',
    ],
    [
      'an 81-character last name',
      { recipient_first_name: 'Asha', recipient_last_name: 'b'.repeat(81) },
      'Last name must be 80 characters or fewer.',
    ],
    [
      'a one-letter name',
      { recipient_first_name: ' A ', recipient_last_name: null },
      'Recipient name must be 2–150 characters.',
    ],
    [
      'a two-character contact',
      { recipient_first_name: 'Asha', recipient_contact: ' 12 ' },
      'Recipient contact must be 3–30 characters.',
    ],
    [
      'a 31-character contact',
      { recipient_first_name: 'Asha', recipient_contact: '1'.repeat(31) },
      'Recipient contact must be 3–30 characters.',
    ],
    [
      'a first name of the wrong type',
      { recipient_first_name: 7 },
      'Recipient first name must be text.',
    ],
    [
      'an older booking contract',
      { booking_contract: 1 },
      'This version of the app cannot book. Please update Vantelo.',
    ],
    [
      'a booking contract as text',
      { booking_contract: '2' },
      'This version of the app cannot book. Please update Vantelo.',
    ],
    [
      'a contact of more than 1000 characters',
      { recipient_first_name: 'Asha', recipient_contact: ' '.repeat(998) + '123' },
      'Recipient contact is too long.',
    ],
    [
      'a last name with a line break',
      { recipient_first_name: 'Asha', recipient_last_name: 'R\nao' },
      'Recipient last name has characters that cannot be used.',
    ],
    [
      'a contact as a number',
      { recipient_first_name: 'Asha', recipient_contact: 919800000000 },
      'Recipient contact must be text.',
    ],
    [
      'a first name that shows nothing, with a contact',
      { recipient_first_name: '\u200b', recipient_contact: '+919800000000' },
      'Enter who this appointment is for.',
    ],
  ])('%s is refused with a clear message', async (_name, change, message) => {
    const { body } = await freeTime({
      salon: AURORA,
      service: "Men's Haircut",
      staff: 'Rahul',
      date: '2026-12-31',
    });
    const before = bookingCount();
    // The change is spread last so that it wins over the valid body; everything else stays
    // correct, and the message can only be about the changed field.
    const answer = await confirm(priya, { ...body, ...change });
    expect(answer).toMatchObject({ status: 400, body: { success: false, message } });
    // A refused request must not leave a row behind, which the status alone would not show.
    expect(bookingCount()).toBe(before);
  });

  test('a one-letter first name with a one-letter last name is long enough', async () => {
    const { body } = await freeTime({
      salon: AURORA,
      service: "Men's Haircut",
      staff: 'Rahul',
      date: '2026-12-31',
    });
    // The minimum of two characters applies to the joined name: "A B" has three, although each
    // part is a single letter.
    const answer = await confirm(priya, {
      ...body,
      recipient_first_name: 'A',
      recipient_last_name: 'B',
    });
    expect(answer.body.data.booking.recipient_name).toBe('A B');
  });
});
