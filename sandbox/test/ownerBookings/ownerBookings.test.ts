/*
 * Checks what a salon owner can read, cancel and export through the owner booking routes, and what
 * other roles and another salon's owner get instead. `insertBooking` writes straight into the
 * database of one shared sandbox, so bookings can be in the past or in states the booking route
 * would not be asked for. They are not removed again, which makes the order of the groups matter:
 * the views compare whole lists and have to run before the cancelling and export groups add their
 * own. The export group uses a day of its own, and its cap is tested in a second sandbox.
 */
import { STUDIO_OWNER, STUDIO_SALON } from '../../src/seed/serviceLibrary.ts';
import {
  call,
  idByName,
  MINUTE,
  MONDAY,
  MONDAY_8AM_IST,
  serviceId,
  signIn,
  staffId,
  startSandbox,
  type Sandbox,
} from '../support/helpers.ts';

const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let sandbox: Sandbox;
let owner: string;
let otherOwner: string;
let customer: string;
let customerId: number;
let salonId: number;

beforeAll(async () => {
  // The tokens below are taken once and used up to the last test, so they are given a life of 7 ×
  // 24 × 3600 = 604,800 seconds.
  sandbox = await startSandbox({ env: { SANDBOX_ACCESS_TTL_SECONDS: String(7 * 24 * 3600) } });
  owner = (await signIn(sandbox.app, STUDIO_OWNER)).token;
  otherOwner = (await signIn(sandbox.app, 'owner@vantelo.test')).token;
  // Both parts are kept: the token for requests as the customer, and the id as the owner of the
  // inserted bookings.
  const c = await signIn(sandbox.app, 'customer2@vantelo.test');
  customer = c.token;
  customerId = c.user.id;
  salonId = idByName(sandbox.app, 'salons', STUDIO_SALON);
});
afterAll(() => sandbox.close());

/**
 * What a test may vary. Left out, the booking is confirmed, with the default staff member and no
 * separate recipient.
 */
type Seeded = { status?: string; staff?: string; recipient?: string; contact?: string };

/** A booking at the studio written straight into the database, starting `start`. */
function insertBooking(start: number, seeded: Seeded = {}): number {
  const { db } = sandbox.app.sandbox;
  const service = serviceId(sandbox.app, STUDIO_SALON, 'Head Massage');
  const staff = staffId(sandbox.app, STUDIO_SALON, seeded.staff ?? 'Nisha');
  // A slot for the same staff member, service and start may already exist, and is then reused. The
  // conflict branch does an update instead of nothing because SQLite's RETURNING gives no row when
  // nothing is written, and the id is needed either way.
  const slot = (
    db
      .prepare(
        `INSERT INTO time_slots (staff_id, service_id, start_utc, end_utc) VALUES (?, ?, ?, ?)
         ON CONFLICT (staff_id, service_id, start_utc) DO UPDATE SET end_utc = excluded.end_utc
         RETURNING id`,
      )
      .get(staff, service, start, start + 30 * MINUTE) as { id: number }
  ).id;
  // The slot's start and end are repeated on the booking. The fixed price of 300 and the booking
  // time, a day before the sandbox's Monday 08:00, reappear in the expected CSV line as 300.00 and
  // 2026-12-20 08:00.
  return Number(
    db
      .prepare(
        `INSERT INTO bookings (customer_id, salon_id, service_id, staff_id, time_slot_id, start_utc, end_utc,
                               status, price, recipient_name, recipient_contact, booked_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 300, ?, ?, ?)`,
      )
      .run(
        customerId,
        salonId,
        service,
        staff,
        slot,
        start,
        start + 30 * MINUTE,
        seeded.status ?? 'confirmed',
        seeded.recipient ?? null,
        seeded.contact ?? null,
        MONDAY_8AM_IST - DAY,
      ).lastInsertRowid,
  );
}

const api = (url: string, token = owner) => call(sandbox.app, 'GET', url, { token });
const ids = (answer: { body: { data: { id: number }[] } }) => answer.body.data.map((b) => b.id);

// Monday 21 December 2026 in Bengaluru; the sandbox clock stands at 08:00 that day.
const at = (dayOffset: number, hour: number) =>
  MONDAY_8AM_IST + dayOffset * DAY + (hour - 8) * HOUR;

describe('the owner views', () => {
  let b: Record<string, number>;
  // Runs after the outer `beforeAll`, whose sandbox, customer and salon ids the inserts need.
  beforeAll(() => {
    // Chosen around the clock at 08:00. The 07:00 booking is confirmed but has already begun, the
    // 17:00 one is ahead but cancelled, and last week's is still confirmed although its day has
    // passed, so neither time nor status alone explains the views.
    b = {
      lastWeek: insertBooking(at(-7, 11)),
      yesterday: insertBooking(at(-1, 18), { status: 'completed' }),
      earlyToday: insertBooking(at(0, 7)),
      laterToday: insertBooking(at(0, 15), { staff: 'Farhan' }),
      cancelledToday: insertBooking(at(0, 17), { status: 'cancelled' }),
      tomorrow: insertBooking(at(1, 10), { recipient: 'Asha Rao', contact: '+919000011122' }),
      nextWeek: insertBooking(at(7, 10)),
    };
  });

  test('upcoming holds confirmed bookings still ahead, soonest first, with the customer', async () => {
    const answer = await api('/api/bookings/owner?view=bookings&page=1&limit=20');
    expect(answer.status).toBe(200);
    // The 17:00 booking of today is missing because it is cancelled, and the 07:00 one because it
    // has begun.
    expect(ids(answer)).toEqual([b.laterToday, b.tomorrow, b.nextWeek]);
    // Index 1 is tomorrow's booking. Its start is Monday 08:00 plus 24 hours plus 2, that is
    // Tuesday 10:00 in India, which is 04:30 UTC. The recipient stands beside the customer's own
    // name and phone and does not replace them.
    expect(answer.body.data[1]).toMatchObject({
      id: b.tomorrow,
      status: 'confirmed',
      service_name: 'Head Massage',
      staff_name: 'Nisha Kamath',
      salon_name: STUDIO_SALON,
      customer_email: 'customer2@vantelo.test',
      customer_name: 'Arjun Nair',
      customer_phone: '+919845012345',
      recipient_name: 'Asha Rao',
      recipient_contact: '+919000011122',
      start_time_utc: '2026-12-22T04:30:00Z',
    });
    expect(answer.body.meta).toMatchObject({ page: 1, limit: 20, total: 3 });
  });

  test('the day holds every booking of that day, cancelled ones too, in the order of the day', async () => {
    // Without a date the day is today by the sandbox clock, and bookings that have already begun
    // are included.
    expect(ids(await api('/api/bookings/owner/daily'))).toEqual([
      b.earlyToday,
      b.laterToday,
      b.cancelledToday,
    ]);
    expect(ids(await api(`/api/bookings/owner/daily?date=2026-12-20`))).toEqual([b.yesterday]);
  });

  test('history holds what was before today, latest first', async () => {
    // The border is the start of today, not the present moment: the 07:00 booking is already past
    // but does not appear. Last week's appears although it was never completed.
    expect(ids(await api('/api/bookings/owner?view=history'))).toEqual([b.yesterday, b.lastWeek]);
  });

  test('one staff member narrows every view', async () => {
    const farhan = staffId(sandbox.app, STUDIO_SALON, 'Farhan');
    // Holds while this staff member has a single booking; the cancelling group adds another for
    // the same day later on.
    expect(ids(await api(`/api/bookings/owner?view=bookings&staffId=${farhan}`))).toEqual([
      b.laterToday,
    ]);
    expect(ids(await api(`/api/bookings/owner/daily?date=${MONDAY}&staffId=${farhan}`))).toEqual([
      b.laterToday,
    ]);
  });

  test("another salon's owner sees none of them", async () => {
    const answer = await api(`/api/bookings/owner/daily?date=${MONDAY}`, otherOwner);
    // Checks only that this id is absent, so the other salon may have bookings of its own on that
    // day.
    expect(ids(answer)).not.toEqual(expect.arrayContaining([b.earlyToday]));
  });

  // The staff id is checked for its form before it is looked up. So 0 passes as a number and is
  // then not found, whereas -1, an eleven-digit number and 1e3 are refused outright, the last not
  // being read as 1000. A date must also exist: 2026-02-30 has the right form but no such day.
  test.each([
    ['/api/bookings/owner', 400, 'view must be one of bookings, daily, history.'],
    ['/api/bookings/owner?view=all', 400, 'view must be one of bookings, daily, history.'],
    ['/api/bookings/owner?view=bookings&limit=500', 400, 'limit must be from 1 to 100.'],
    [
      '/api/bookings/owner/daily?date=2026-02-30',
      400,
      'date must be a calendar date in the form YYYY-MM-DD.',
    ],
    ['/api/bookings/owner/daily?staffId=abc', 400, 'staffId must be a positive whole number.'],
    ['/api/bookings/owner/daily?staffId=1', 404, 'That staff member could not be found.'],
    ['/api/bookings/owner/daily?staffId=0', 404, 'That staff member could not be found.'],
    ['/api/bookings/owner/daily?staffId=-1', 400, 'staffId must be a positive whole number.'],
    [
      '/api/bookings/owner/daily?staffId=12345678901',
      400,
      'staffId must be a positive whole number.',
    ],
    ['/api/bookings/owner/daily?staffId=1&staffId=2', 400, 'staffId must be given once.'],
    [
      '/api/bookings/owner/export?view=daily&staffId=1e3',
      400,
      'staffId must be a positive whole number.',
    ],
    ['/api/bookings/owner?view=bookings&page=0', 400, 'page must be from 1 to 100000.'],
  ])('%s is refused with %i', async (url, status, message) => {
    const answer = await api(url);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, message });
  });

  test('customers and staff cannot read them', async () => {
    expect((await api('/api/bookings/owner?view=bookings', customer)).status).toBe(403);
    const staff = (await signIn(sandbox.app, 'staff@vantelo.test')).token;
    expect((await api('/api/bookings/owner/export?view=daily', staff)).status).toBe(403);
  });
});

describe('cancelling as the owner', () => {
  const cancel = (id: number, token = owner) =>
    call(sandbox.app, 'POST', `/api/bookings/owner/${id}/cancel`, { token });
  // Reads the row itself, so the tests see what was stored and not just what the route answered.
  const statusOf = (id: number) =>
    (
      sandbox.app.sandbox.db.prepare('SELECT status FROM bookings WHERE id = ?').get(id) as {
        status: string;
      }
    ).status;

  test('cancels an upcoming booking; the customer sees it cancelled and is told', async () => {
    // Two days after Monday at noon, which is the '23 Dec 2026, 12:00' in the message checked
    // below.
    const id = insertBooking(at(2, 12));
    const answer = await cancel(id);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ id, status: 'cancelled' });
    const history = await call(sandbox.app, 'GET', '/api/bookings/mine?page=1&limit=20', {
      token: customer,
    });
    // If the booking were not on this first page of 20, `find` would give undefined and the match
    // would fail.
    expect(history.body.data.find((x: { id: number }) => x.id === id)).toMatchObject({
      status: 'cancelled',
    });
    // Takes the customer's newest notification, so it has to be read before anything else notifies
    // the same customer.
    const told = sandbox.app.sandbox.db
      .prepare('SELECT type, body FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(customerId) as { type: string; body: string };
    expect(told).toEqual({
      type: 'booking_cancelled_by_salon',
      body: `Head Massage at ${STUDIO_SALON}, 23 Dec 2026, 12:00, was cancelled by the salon.`,
    });
  });

  // Each row carries a function and not an id, because the table is built before the sandbox
  // exists. The booking that has begun started at 07:00, an hour before the clock, and uses a
  // different staff member from the earlier booking at that hour.
  test.each<[string, () => number, number, string]>([
    [
      'an already cancelled one',
      () => insertBooking(at(3, 9), { status: 'cancelled' }),
      409,
      'BOOKING_ALREADY_CANCELLED',
    ],
    [
      'one that has begun',
      () => insertBooking(at(0, 7), { staff: 'Farhan' }),
      409,
      'BOOKING_NOT_UPCOMING',
    ],
    [
      'a completed one',
      () => insertBooking(at(-2, 9), { status: 'completed' }),
      409,
      'BOOKING_NOT_UPCOMING',
    ],
  ])('refuses %s and changes nothing', async (_name, make, status, code) => {
    const id = make();
    // Taken before the attempt because the rows start from different states: 'cancelled',
    // 'confirmed' and 'completed' must each stay as they were.
    const before = statusOf(id);
    const answer = await cancel(id);
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
    expect(statusOf(id)).toBe(before);
  });

  test("another salon's owner cannot cancel it, nor can the customer through this route", async () => {
    const id = insertBooking(at(4, 9));
    const other = await cancel(id, otherOwner);
    // The other owner may use the route but gets the booking reported as not found, while the
    // customer is turned away with 403.
    expect(other.status).toBe(404);
    expect(other.body.code).toBe('BOOKING_NOT_FOUND');
    expect((await cancel(id, customer)).status).toBe(403);
    // Read after both attempts, so it covers the two of them.
    expect(statusOf(id)).toBe('confirmed');
  });
});

describe('CSV export', () => {
  let rowId: number;
  beforeAll(() => {
    const { db } = sandbox.app.sandbox;
    // Five days after Monday is 26 December, a day on which nothing else here places a booking.
    // The recipient starts with '=' and the contact with '+', characters that make a spreadsheet
    // treat a cell as a formula.
    rowId = insertBooking(at(5, 10), {
      recipient: '=HYPERLINK("http://evil.test","Pay")',
      contact: '+91 90000 11122',
    });
    // Gives the shared customer a name with a leading '@', a comma and quotes, so that one row
    // tests both the formula guard and the CSV quoting.
    db.prepare('UPDATE users SET first_name = ?, last_name = ? WHERE id = ?').run(
      '@Arjun, "AJ"',
      'Nair',
      customerId,
    );
  });
  // The customer is shared by the whole suite, so the name is put back.
  afterAll(() => {
    sandbox.app.sandbox.db
      .prepare("UPDATE users SET first_name = 'Arjun', last_name = 'Nair' WHERE id = ?")
      .run(customerId);
  });

  const exportOf = (query: string, token = owner) =>
    call(sandbox.app, 'GET', `/api/bookings/owner/export?${query}`, { token });

  test('a day exports as CSV with its cap, name and one line per booking', async () => {
    // The same day in `from` and `to` selects that one day, so both ends belong to the range.
    const answer = await exportOf('view=daily&from=2026-12-26&to=2026-12-26');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(answer.headers['x-row-limit']).toBe('100000');
    expect(answer.headers['content-disposition']).toBe(
      'attachment; filename="vantelo-daily-2026-12-26.csv"',
    );
    const lines = String(answer.body).split('\r\n');
    expect(lines[0]).toBe(
      'Booking ID,Date,Start,End,Service,Staff,Customer,Customer email,Customer phone,Booked for,Recipient contact,Status,Price (INR),Booked at',
    );
    // The name starts with '@', so it gets a leading apostrophe; it also holds a comma and quotes,
    // so the field is quoted and each inner quote doubled. The phone and the contact start with
    // '+' and get the apostrophe, but contain nothing that needs quoting.
    expect(lines[1]).toBe(
      `${rowId},2026-12-26,10:00,10:30,Head Massage,Nisha Kamath,"'@Arjun, ""AJ"" Nair",customer2@vantelo.test,'+919845012345,"'=HYPERLINK(""http://evil.test"",""Pay"")",'+91 90000 11122,confirmed,300.00,2026-12-20 08:00`,
    );
    // The line break after the last row leaves one empty piece. Anything more would mean a second
    // booking in the file.
    expect(lines.slice(2)).toEqual(['']);
  });

  test('upcoming exports every booking still ahead, without a range', async () => {
    const answer = await exportOf('view=bookings');
    // Asks for 100 rows, the largest page allowed, so the comparison works as long as no more
    // bookings than that lie ahead.
    const upcoming = await api('/api/bookings/owner?view=bookings&limit=100');
    // `trim` drops the final line break and `slice(1)` the header. Splitting at commas is enough
    // here because the id comes before any field that may be quoted.
    const exported = String(answer.body)
      .trim()
      .split('\r\n')
      .slice(1)
      .map((line) => Number(line.split(',')[0]));
    expect(exported).toEqual(ids(upcoming));
  });

  test('the cap bounds the rows and is sent along', async () => {
    // The limit is set at start, so this needs its own sandbox. `insertBooking` writes to the
    // shared one, which is why the rows are inserted by hand below.
    const capped = await startSandbox({ env: { SANDBOX_EXPORT_ROW_LIMIT: '2' } });
    try {
      const studio = (await signIn(capped.app, STUDIO_OWNER)).token;
      const { db } = capped.app.sandbox;
      const service = serviceId(capped.app, STUDIO_SALON, 'Head Massage');
      const staff = staffId(capped.app, STUDIO_SALON, 'Nisha');
      const salon = idByName(capped.app, 'salons', STUDIO_SALON);
      // Three bookings tomorrow at 09:00, 10:00 and 11:00, one more than the cap lets through.
      for (let i = 0; i < 3; i++) {
        const start = at(1, 9 + i);
        const slot = Number(
          db
            .prepare(
              'INSERT INTO time_slots (staff_id, service_id, start_utc, end_utc) VALUES (?, ?, ?, ?)',
            )
            .run(staff, service, start, start + 30 * MINUTE).lastInsertRowid,
        );
        // These bookings have no customer, so the export also has to write rows without one.
        db.prepare(
          `INSERT INTO bookings (customer_id, salon_id, service_id, staff_id, time_slot_id, start_utc, end_utc, status, price, booked_at)
           VALUES (NULL, ?, ?, ?, ?, ?, ?, 'confirmed', 300, ?)`,
        ).run(salon, service, staff, slot, start, start + 30 * MINUTE, MONDAY_8AM_IST);
      }
      const answer = await call(capped.app, 'GET', '/api/bookings/owner/export?view=bookings', {
        token: studio,
      });
      expect(answer.headers['x-row-limit']).toBe('2');
      // The header and two rows make three lines; the third booking is cut off.
      expect(String(answer.body).trim().split('\r\n')).toHaveLength(3);
    } finally {
      await capped.close();
    }
  });

  // The second row has its days the wrong way round by a single day. The third spans 725 days
  // counting both ends, well over the 366 allowed, and the fourth puts the day first.
  test.each([
    ['from=2026-12-26', 'view must be one of bookings, daily, history.'],
    ['view=daily&from=2026-12-27&to=2026-12-26', 'from must not be after to.'],
    ['view=history&from=2025-01-01&to=2026-12-26', 'Choose a range of at most 366 days.'],
    ['view=daily&from=26-12-2026', 'from must be a calendar date in the form YYYY-MM-DD.'],
  ])('%s is refused: %s', async (query, message) => {
    const answer = await exportOf(query);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, message });
  });
});
