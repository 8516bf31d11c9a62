/*
 * Tests salon reviews from all sides: customers write and change them, owners answer and report
 * them, moderators keep or remove them, and a switch takes the whole feature away. Customers and
 * their visits are written straight into the shared sandbox's database, while the reviews go
 * through the API, so its rules apply. Nothing is cleared between tests and reviews pile up on one
 * salon, so tests compare figures before and after or look records up by id. A test that moves the
 * clock or switches the feature off has to put it back.
 */
import { hashPasswordSync } from '../../src/features/auth/passwords.ts';
import { REVIEWED_SALON, UNREVIEWED_SALON, VISIT_RATED } from '../../src/seed/reviews.ts';
import {
  call,
  DEMO_PASSWORD,
  idByName,
  MINUTE,
  MONDAY_8AM_IST,
  serviceId,
  signIn,
  staffId,
  startSandbox,
  type Answer,
  type Sandbox,
} from '../support/helpers.ts';

const DAY = 24 * 60 * MINUTE;
const OWNER = 'owner@vantelo.test';

let sandbox: Sandbox;
let admin: string;
let owner: string;
let aurora: number;

beforeAll(async () => {
  // Tokens last seven days here, so tests can move the clock by a day and keep their sign-ins. The
  // 14-day edit test outlives even this and signs in again.
  sandbox = await startSandbox({ env: { SANDBOX_ACCESS_TTL_SECONDS: String(7 * 24 * 3600) } });
  admin = (await signIn(sandbox.app, 'admin@vantelo.test')).token;
  owner = (await signIn(sandbox.app, OWNER)).token;
  aurora = idByName(sandbox.app, 'salons', REVIEWED_SALON);
});
afterAll(() => sandbox.close());

/**
 * A function, because the sandbox exists only once beforeAll has run; reading the database handle
 * at load time would fail.
 */
const db = () => sandbox.app.sandbox.db;
const get = (url: string, token: string) => call(sandbox.app, 'GET', url, { token });
const send = (method: string, url: string, token: string, body?: unknown) =>
  call(sandbox.app, method, url, { token, body });

/**
 * Counts up for the whole run and is never reset, which keeps the e-mail addresses made from it
 * unique.
 */
let accounts = 0;
/** A customer of its own, so that one test's reviews never count against another's. */
async function newCustomer(first = 'Test', last = 'Customer') {
  accounts += 1;
  const email = `reviewer.${accounts}@example.in`;
  // The insert reports its row id as a number or a bigint; Number() makes it a plain number that
  // compares equal to ids in JSON answers.
  const id = Number(
    db()
      .prepare(
        `INSERT INTO users (email, password_hash, role, first_name, last_name, created_at)
         VALUES (?, ?, 'customer', ?, ?, ?)`,
      )
      .run(email, hashPasswordSync(DEMO_PASSWORD), first, last, sandbox.clock.now())
      .lastInsertRowid,
  );
  return { id, email, token: (await signIn(sandbox.app, email)).token };
}

/**
 * Gives each visit its own hour. It is shared by all customers, since they all book the same
 * member of staff.
 */
let starts = 0;
/** A visit of the customer to Aurora with Rahul, written straight into the database. */
function visit(customerId: number, status = 'completed', service = "Men's Haircut"): number {
  starts += 1;
  // The first visit starts 200 days before the reference Monday plus one hour, the second an hour
  // later, and so on. At 30 minutes each they can't overlap, and there is room for 4800 of them
  // before that Monday is reached.
  const start = MONDAY_8AM_IST - 200 * DAY + starts * 60 * MINUTE;
  const service_ = serviceId(sandbox.app, REVIEWED_SALON, service);
  const staff = staffId(sandbox.app, REVIEWED_SALON, 'Rahul');
  // The slot goes in first, because the booking row stores its id.
  const slot = Number(
    db()
      .prepare(
        'INSERT INTO time_slots (staff_id, service_id, start_utc, end_utc) VALUES (?, ?, ?, ?)',
      )
      .run(staff, service_, start, start + 30 * MINUTE).lastInsertRowid,
  );
  // No booking route runs here, so a test may ask for any status, such as a cancelled visit,
  // without going through the steps that lead to it.
  return Number(
    db()
      .prepare(
        `INSERT INTO bookings (customer_id, salon_id, service_id, staff_id, time_slot_id, start_utc, end_utc,
                               status, price, booked_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 250, ?)`,
      )
      .run(customerId, aurora, service_, staff, slot, start, start + 30 * MINUTE, status, start)
      .lastInsertRowid,
  );
}

/**
 * Returns the full answer, so the same helper serves accepted and refused reviews.
 */
const review = (token: string, bookingId: number, body: unknown) =>
  send('POST', `/api/bookings/${bookingId}/review`, token, body);

/** The salon's kept figures, and the same figures counted from its reviews. */
function figures(salonId: number) {
  // These two columns are changed along with each review. Comparing them with a fresh count shows
  // whether a write, an edit or a removal forgot to adjust them.
  const kept = db()
    .prepare('SELECT rating_sum AS sum, rating_count AS count FROM salons WHERE id = ?')
    .get(salonId) as { sum: number; count: number };
  // Reported and kept reviews count; only removed ones drop out. SUM over no rows is NULL in SQL,
  // so COALESCE turns it into 0 for a salon without reviews.
  const counted = db()
    .prepare(
      `SELECT COALESCE(SUM(rating), 0) AS sum, COUNT(*) AS count FROM reviews
        WHERE salon_id = ? AND moderation_status <> 'removed'`,
    )
    .get(salonId) as { sum: number; count: number };
  return { kept: { ...kept }, counted: { ...counted } };
}

/**
 * Rounds to one decimal by way of tenths: 17 stars over 4 reviews is 4.25, so 42.5 tenths, rounded
 * up to 43, give 4.3. A count of 0 yields NaN, so use it only where reviews exist.
 */
const oneDecimal = (sum: number, count: number) => Math.round((sum * 10) / count) / 10;

/** Aurora as the salon list shows it. */
async function listedAurora(token: string) {
  // The list is asked for by place, so the salon's place id is looked up first. Only the first
  // five salons are fetched; if Aurora is not among them the result is undefined.
  const place = (
    db().prepare('SELECT place_id FROM salons WHERE id = ?').get(aurora) as { place_id: number }
  ).place_id;
  const list = await get(`/api/salons?placeId=${place}&page=1&limit=5`, token);
  return list.body.data.find((s: { id: number }) => s.id === aurora);
}

/**
 * Names just the two fields that the ordering check reads; the others stay unknown and are
 * compared through matchers.
 */
type Listed = { id: number; created_at: string } & Record<string, unknown>;

async function allPages(url: string, token: string, limit: number) {
  const items: Listed[] = [];
  // Goes by has_more alone and never works out a page count, so the server's own paging flag is
  // under test as well. The total comes from the last page read.
  for (let page = 1; ; page += 1) {
    const answer = await get(`${url}?page=${page}&limit=${limit}`, token);
    expect(answer.status).toBe(200);
    items.push(...answer.body.data);
    if (!answer.body.meta.has_more) return { items, total: answer.body.meta.total as number };
  }
}

function expectNewestFirst(items: Listed[]) {
  for (let i = 1; i < items.length; i += 1) {
    const [a, b] = [items[i - 1], items[i]];
    // Below zero means the pair is in order. Equal times give 0, and the ids then decide, higher
    // first. The check is strict, so the same review listed twice in a row gives 0 and fails too.
    const order = Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id;
    expect(order).toBeLessThan(0);
  }
}

/**
 * The message is left out of the expected object when none is given. Passing it as undefined would
 * instead demand that the answer has no message.
 */
const expectRefusal = (answer: Answer, status: number, code: string, message?: string) =>
  expect(answer).toMatchObject({
    status,
    body: { success: false, code, ...(message === undefined ? {} : { message }) },
  });

describe('the demo reviews', () => {
  test('the showcase salon has more than two pages, newest first, its figures kept right', async () => {
    const customer = (await signIn(sandbox.app, 'customer2@vantelo.test')).token;
    const { items, total } = await allPages(`/api/salons/${aurora}/reviews`, customer, 20);
    // More than 40 reviews at 20 a page forces at least three requests, so the paging loop is
    // really used.
    expect(total).toBeGreaterThan(40);
    expect(items).toHaveLength(total);
    expectNewestFirst(items);
    const { kept, counted } = figures(aurora);
    expect(kept).toEqual(counted);
    // The public total equals the stored count, so customers see exactly the reviews that make up
    // the average.
    expect(kept.count).toBe(total);
    expect(items.filter((r) => r.reply !== null).length).toBeGreaterThan(0);
  });

  test('a salon without reviews has an empty summary, and the moderators have reports waiting', async () => {
    const customer = (await signIn(sandbox.app, 'customer2@vantelo.test')).token;
    const none = await get(
      `/api/salons/${idByName(sandbox.app, 'salons', UNREVIEWED_SALON)}`,
      customer,
    );
    // Without reviews the average is null, not 0, which would read as a very bad rating. All five
    // star levels are still listed, each with 0.
    expect(none.body.data.rating).toEqual({
      average: null,
      count: 0,
      distribution: { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 },
    });
    const waiting = await get('/api/admin/reviews?status=reported', admin);
    expect(waiting.body.data.length).toBeGreaterThanOrEqual(3);
  });

  test('the demo customer has a visit to rate and one rated days ago, still open to change', async () => {
    const priya = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
    const history = (await get('/api/bookings/mine', priya)).body.data;
    expect(history.filter((b: { can_review: boolean }) => b.can_review)).toHaveLength(1);
    // Finds the one with a review attached, which is another booking than the one still waiting
    // for a rating.
    const rated = history.find((b: { review: unknown }) => b.review !== null);
    expect(rated.salon_name).toBe(VISIT_RATED.salon);
    expect(Date.parse(rated.review.editable_until)).toBeGreaterThan(sandbox.clock.now());
    const toRate = history.find((b: { can_review: boolean }) => b.can_review);
    const inbox = (await get('/api/notifications', priya)).body.data;
    // toEqual on the filtered list means exactly one request, for the visit not yet rated. A text
    // in read_at shows that this message has been opened already.
    expect(inbox.filter((n: { type: string }) => n.type === 'review_request')).toEqual([
      expect.objectContaining({
        title: 'How was your visit?',
        body: `Rate your ${toRate.service_name} at ${toRate.salon_name}.`,
        payload: { booking_id: toRate.id, salon_id: toRate.salon_id },
        read_at: expect.any(String),
      }),
    ]);
  });
});

describe('the salon page', () => {
  test('answers where and when the salon is, and its rating summary', async () => {
    const customer = (await signIn(sandbox.app, 'customer2@vantelo.test')).token;
    const answer = await get(`/api/salons/${aurora}`, customer);
    expect(answer.status).toBe(200);
    // Takes the figures counted from the review rows, so the answer is checked against the source
    // and not against the stored columns it may be built from.
    const { sum, count } = figures(aurora).counted;
    expect(answer.body.data).toMatchObject({
      id: aurora,
      name: REVIEWED_SALON,
      can_book: true,
      place_name: 'Indiranagar',
      open_time: '09:00',
      close_time: '21:00',
      weekly_off: null,
      rating: { average: oneDecimal(sum, count), count },
    });
    // toMatchObject above ignores extra fields, so the key names are compared separately. A field
    // added to the salon answer has to be added here as well.
    expect(Object.keys(answer.body.data).sort()).toEqual(
      [
        'address',
        'can_book',
        'close_time',
        'contact',
        'id',
        'latitude',
        'longitude',
        'name',
        'open_time',
        'place_name',
        'rating',
        'weekly_off',
      ].sort(),
    );
    // Every star level has to be present, even at 0, and together they must add up to the count.
    const distribution = answer.body.data.rating.distribution as Record<string, number>;
    expect(Object.keys(distribution).sort()).toEqual(['1', '2', '3', '4', '5']);
    expect(Object.values(distribution).reduce((a, b) => a + b, 0)).toBe(count);
  });

  // The ids are wrapped in functions because this table is built while the file loads, before
  // beforeAll has started the sandbox.
  test.each([
    ['a salon under review', () => idByName(sandbox.app, 'salons', 'Lotus Leaf Spa')],
    ['an unknown salon', () => 999_999],
  ])('%s is not found, nor are its reviews', async (_what, id) => {
    const customer = (await signIn(sandbox.app, 'customer2@vantelo.test')).token;
    expectRefusal(await get(`/api/salons/${id()}`, customer), 404, 'NOT_FOUND');
    expectRefusal(await get(`/api/salons/${id()}/reviews`, customer), 404, 'NOT_FOUND');
  });

  test('is read only when signed in', async () => {
    // Uses call() directly, as get() always wants a token.
    expectRefusal(
      await call(sandbox.app, 'GET', `/api/salons/${aurora}/reviews`),
      401,
      'TOKEN_MISSING',
    );
  });

  test('pages reviews written in the same instant without skipping or repeating one', async () => {
    const { id, token } = await newCustomer('Tie', 'Breaker');
    // Five visits, because one visit takes one review; five also stays below the daily limit of
    // ten. With pages of three, a page break falls inside this group of equal times, which is
    // where unstable sorting would skip or repeat an entry.
    const written = [];
    for (let i = 0; i < 5; i += 1) {
      const answer = await review(token, visit(id), { rating: 4 });
      expect(answer.status).toBe(201);
      written.push(answer.body.data.id as number);
    }
    const { items } = await allPages(`/api/salons/${aurora}/reviews`, token, 3);
    const ids = items.map((r) => r.id);
    // A review that appeared on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expectNewestFirst(items);
    // All five share the clock's instant: they come first, the latest written first.
    expect(ids.slice(0, 5)).toEqual([...written].reverse());
  });
});

describe('writing a review', () => {
  test('rates a completed visit once: the review, the owner told, the salon and booking updated', async () => {
    const { id, token } = await newCustomer('Rhea', 'dsouza');
    const bookingId = visit(id, 'completed', 'Hair Colour');
    const before = figures(aurora).kept;
    // Blanks at both ends are cut while the line break inside stays. The surname is given in small
    // letters on purpose: the author shows as "Rhea D.".
    const answer = await review(token, bookingId, { rating: 3, text: '  Good colour,\nslow.  ' });
    expect(answer.status).toBe(201);
    // The API writes whole seconds: toISOString() ends in ".000Z" and the replacement leaves "Z".
    // This works as long as the sandbox clock stands on a full second.
    const at = new Date(sandbox.clock.now()).toISOString().replace('.000', '');
    // Compared with toEqual, so the customer's view must not carry more than these fields, the
    // moderation status for instance.
    expect(answer.body.data).toEqual({
      id: expect.any(Number),
      salon_id: aurora,
      booking_id: bookingId,
      rating: 3,
      text: 'Good colour,\nslow.',
      author_name: 'Rhea D.',
      service_name: 'Hair Colour',
      created_at: at,
      updated_at: at,
      reply: null,
    });
    // Checked twice: against the old figures with one 3-star review added, and against a fresh
    // count of the rows.
    const after = figures(aurora);
    expect(after.kept).toEqual({ sum: before.sum + 3, count: before.count + 1 });
    expect(after.kept).toEqual(after.counted);
    expect(await listedAurora(token)).toMatchObject({
      rating_average: oneDecimal(after.kept.sum, after.kept.count),
      rating_count: after.kept.count,
    });

    const inbox = (await get('/api/notifications', owner)).body.data;
    // The inbox runs newest first, so the message about this review is at the top.
    expect(inbox[0]).toMatchObject({
      type: 'review_received',
      title: 'New review',
      body: 'Rhea D. rated Hair Colour 3 stars.',
      payload: { review_id: answer.body.data.id, salon_id: aurora },
    });

    const mine = (await get('/api/bookings/mine', token)).body.data;
    // One visit, one review: once written, can_review turns false and the review appears in the
    // booking with its last moment for changes, 14 days after writing.
    expect(mine.find((b: { id: number }) => b.id === bookingId)).toMatchObject({
      can_review: false,
      review: {
        id: answer.body.data.id,
        rating: 3,
        text: 'Good colour,\nslow.',
        created_at: at,
        updated_at: at,
        editable_until: new Date(sandbox.clock.now() + 14 * DAY).toISOString().replace('.000', ''),
      },
    });

    // Sending 5 instead of 3 must not act as an edit. The figures after the refusal are those from
    // before it.
    expectRefusal(
      await review(token, bookingId, { rating: 5 }),
      409,
      'REVIEW_EXISTS',
      'You have already reviewed this visit.',
    );
    expect(figures(aurora).kept).toEqual(after.kept);
  });

  test('a text of nothing visible, or none, is an empty text', async () => {
    const { id, token } = await newCustomer();
    for (const body of [
      { rating: 5 },
      { rating: 5, text: ' \u200b ' },
      { rating: 5, text: null },
    ]) {
      const answer = await review(token, visit(id), body);
      expect(answer.status).toBe(201);
      expect(answer.body.data.text).toBe('');
    }
  });

  test('a completed visit of the customer can be rated; other bookings say why not', async () => {
    const { id, token } = await newCustomer();
    const other = await newCustomer();
    const mine = (await get('/api/bookings/mine', token)).body.data;
    expect(mine).toEqual([]);
    // Three bookings that differ only in status, so the status alone decides which of them can be
    // rated.
    const confirmed = visit(id, 'confirmed');
    const cancelled = visit(id, 'cancelled');
    const completed = visit(id);
    const history = (await get('/api/bookings/mine', token)).body.data as {
      id: number;
      can_review: boolean;
    }[];
    // Turned into a map from booking id to flag, which makes the comparison independent of list
    // order and still fails on an extra booking.
    expect(Object.fromEntries(history.map((b) => [b.id, b.can_review]))).toEqual({
      [confirmed]: false,
      [cancelled]: false,
      [completed]: true,
    });
    const notCompleted = 'You can rate a visit once it has been completed.';
    expectRefusal(
      await review(token, confirmed, { rating: 4 }),
      409,
      'BOOKING_NOT_COMPLETED',
      notCompleted,
    );
    expectRefusal(
      await review(token, cancelled, { rating: 4 }),
      409,
      'BOOKING_NOT_COMPLETED',
      notCompleted,
    );
    // Someone else's visit answers like one that does not exist.
    expectRefusal(await review(other.token, completed, { rating: 4 }), 404, 'NOT_FOUND');
    expectRefusal(await review(token, 999_999, { rating: 4 }), 404, 'NOT_FOUND');
    // The completed visit was tried by someone else only, and that attempt must leave no row
    // behind.
    expect(
      db().prepare('SELECT COUNT(*) AS n FROM reviews WHERE booking_id = ?').get(completed),
    ).toEqual({ n: 0 });
  });

  const RATING = 'rating must be a whole number from 1 to 5.';
  test.each([
    ['no rating', { text: 'Nice' }, RATING],
    ['a rating of 0', { rating: 0 }, RATING],
    ['a rating of 6', { rating: 6 }, RATING],
    ['half a star', { rating: 4.5 }, RATING],
    ['a rating as text', { rating: '4' }, RATING],
    [
      'a text of 501 characters',
      { rating: 4, text: 'a'.repeat(501) },
      'Your review can be at most 500 characters.',
    ],
    ['a text that is not text', { rating: 4, text: 42 }, 'Your review must be text.'],
    [
      'a control character',
      { rating: 4, text: 'Nice\u0007' },
      'Your review has characters that cannot be used.',
    ],
    [
      'a bidirectional control',
      { rating: 4, text: 'Nice \u202e' },
      'Your review has characters that cannot be used.',
    ],
  ])('refuses %s', async (_what, body, message) => {
    const { id, token } = await newCustomer();
    const bookingId = visit(id);
    expectRefusal(await review(token, bookingId, body), 400, 'VALIDATION_FAILED', message);
    // Refused input must not use up the visit, so no row may exist for it.
    expect(
      db().prepare('SELECT COUNT(*) AS n FROM reviews WHERE booking_id = ?').get(bookingId),
    ).toEqual({ n: 0 });
  });

  test('500 characters after trimming are enough, counted as characters', async () => {
    const { id, token } = await newCustomer();
    // Without its outer spaces the text has 499 letters and one emoji. JavaScript's length counts
    // that emoji as two and would give 501, so the limit has to count whole characters. The spaces
    // must not count either, or there would be 502.
    const answer = await review(token, visit(id), { rating: 4, text: ` ${'é'.repeat(499)}😀 ` });
    expect(answer.status).toBe(201);
  });

  // Tokens come from functions since owner is still unset when this table is built. The undefined
  // one stands for a request without sign-in; the cast below only satisfies the parameter type.
  test.each([
    ['no sign-in', () => undefined, 401, 'TOKEN_MISSING'],
    ['an owner', () => owner, 403, 'FORBIDDEN'],
  ])('%s cannot write one', async (_who, token, status, code) => {
    const { id } = await newCustomer();
    expectRefusal(await review(token() as string, visit(id), { rating: 4 }), status, code);
  });

  test('ten reviews a day per account; the next is refused until a day has passed', async () => {
    const { id, token } = await newCustomer();
    // Bookings made up front, so that running out of visits can't be mistaken for the limit. The
    // clock does not move during the ten writes, so they all age together.
    const visits = Array.from({ length: 12 }, () => visit(id));
    for (const bookingId of visits.slice(0, 10))
      expect((await review(token, bookingId, { rating: 5 })).status).toBe(201);
    expectRefusal(
      await review(token, visits[10], { rating: 5 }),
      429,
      'REVIEW_LIMIT_REACHED',
      "You have reached today's limit of 10 reviews. Please try again tomorrow.",
    );
    // Another account is not held back.
    const other = await newCustomer();
    expect((await review(other.token, visit(other.id), { rating: 5 })).status).toBe(201);
    const start = sandbox.clock.now();
    try {
      // One minute short of a full day the limit still holds; at exactly 24 hours it lifts. The
      // refused try in between does not push that moment back.
      sandbox.clock.advance(DAY - MINUTE);
      expect((await review(token, visits[10], { rating: 5 })).status).toBe(429);
      sandbox.clock.advance(MINUTE);
      expect((await review(token, visits[10], { rating: 5 })).status).toBe(201);
    } finally {
      // Sets the absolute time instead of stepping back, so it is right no matter at which step
      // the test failed.
      sandbox.clock.set(start);
    }
  });
});

describe('changing a review', () => {
  const edit = (token: string, reviewId: number, body: unknown) =>
    send('PUT', `/api/reviews/${reviewId}`, token, body);

  test('within 14 days the author changes it and the salon average follows; then it is closed', async () => {
    const { id, email, token: first } = await newCustomer('Dev', 'Anand');
    const written = (await review(first, visit(id), { rating: 1, text: 'Bad' })).body.data;
    // Taken after the 1-star review was written, so the edit has to change the sum by the
    // difference only.
    const before = figures(aurora).kept;
    const start = sandbox.clock.now();
    try {
      // The last minute of the 14 days, where a change is still allowed.
      sandbox.clock.advance(14 * DAY - MINUTE);
      // A week-old sign-in has run out by now.
      const token = (await signIn(sandbox.app, email)).token;
      const changed = await edit(token, written.id, { rating: 5, text: 'Came back, much better.' });
      expect(changed.status).toBe(200);
      expect(changed.body.data).toMatchObject({
        id: written.id,
        rating: 5,
        text: 'Came back, much better.',
        created_at: written.created_at,
        updated_at: new Date(sandbox.clock.now()).toISOString().replace('.000', ''),
      });
      const after = figures(aurora);
      // Going from 1 to 5 stars adds 4 to the sum. The count stays, because an edit is not a new
      // review.
      expect(after.kept).toEqual({ sum: before.sum + 4, count: before.count });
      expect(after.kept).toEqual(after.counted);

      // Now exactly 14 days old, and already closed: the end of the period does not belong to it.
      sandbox.clock.advance(MINUTE);
      expectRefusal(
        await edit(token, written.id, { rating: 2 }),
        409,
        'REVIEW_EDIT_CLOSED',
        'Reviews can be changed for 14 days after they are written.',
      );
      expect(figures(aurora).kept).toEqual(after.kept);
    } finally {
      sandbox.clock.set(start);
    }
  });

  test('only its author may, with the same rules as writing it', async () => {
    const { id, token } = await newCustomer();
    const written = (await review(token, visit(id), { rating: 4 })).body.data;
    const other = await newCustomer();
    // Another customer gets the same answer as for an id that does not exist, while an owner is
    // refused for the role even though the review is real.
    expectRefusal(await edit(other.token, written.id, { rating: 1 }), 404, 'NOT_FOUND');
    expectRefusal(await edit(token, 999_999, { rating: 1 }), 404, 'NOT_FOUND');
    expectRefusal(await edit(owner, written.id, { rating: 1 }), 403, 'FORBIDDEN');
    expectRefusal(
      await edit(token, written.id, { rating: 4, text: 'x'.repeat(501) }),
      400,
      'VALIDATION_FAILED',
      'Your review can be at most 500 characters.',
    );
    expectRefusal(
      await edit(token, written.id, { rating: 9 }),
      400,
      'VALIDATION_FAILED',
      'rating must be a whole number from 1 to 5.',
    );
  });
});

describe('the owner', () => {
  test('lists the salon’s reviews newest first, with reports, and its summary', async () => {
    const { items, total } = await allPages('/api/owner/reviews', owner, 20);
    expect(items).toHaveLength(total);
    expectNewestFirst(items);
    const statuses = new Set(items.map((r) => r.moderation_status));
    // The owner sees every state but "removed". At this point "kept" and "reported" come from the
    // demo data, since no test above reports a review.
    expect([...statuses].sort()).toEqual(['kept', 'published', 'reported']);
    const reported = items.find((r) => r.moderation_status === 'reported');
    expect(reported?.report).toEqual({
      reason: expect.any(String),
      created_at: expect.any(String),
    });
    const summary = await get('/api/owner/reviews/summary', owner);
    const customer = (await signIn(sandbox.app, 'customer2@vantelo.test')).token;
    // The owner's summary and the public salon page must show the same object, so neither may
    // round or count in its own way.
    expect(summary.body.data).toEqual(
      (await get(`/api/salons/${aurora}`, customer)).body.data.rating,
    );
    expect(summary.body.data.count).toBe(total);
  });

  test('answers a review once, and may change the answer', async () => {
    const { id, token } = await newCustomer();
    const written = (await review(token, visit(id), { rating: 4 })).body.data;
    const first = await send('PUT', `/api/owner/reviews/${written.id}/reply`, owner, {
      text: ' Thank you! ',
    });
    expect(first.status).toBe(200);
    // Noted before the clock moves: a changed answer keeps this as created_at, and only updated_at
    // follows the clock.
    const at = new Date(sandbox.clock.now()).toISOString().replace('.000', '');
    expect(first.body.data).toMatchObject({
      id: written.id,
      reply: { text: 'Thank you!', created_at: at, updated_at: at },
      report: null,
      moderation_status: 'published',
    });
    const start = sandbox.clock.now();
    try {
      sandbox.clock.advance(DAY);
      const second = await send('PUT', `/api/owner/reviews/${written.id}/reply`, owner, {
        text: 'Thank you, see you soon.',
      });
      expect(second.body.data.reply).toEqual({
        text: 'Thank you, see you soon.',
        created_at: at,
        updated_at: new Date(sandbox.clock.now()).toISOString().replace('.000', ''),
      });
    } finally {
      sandbox.clock.set(start);
    }
    // The second PUT replaced the text in the existing row; a second row would mean that answers
    // pile up.
    expect(
      db().prepare('SELECT COUNT(*) AS n FROM review_replies WHERE review_id = ?').get(written.id),
    ).toEqual({ n: 1 });
    // Customers read the answer under the review.
    const page = (await get(`/api/salons/${aurora}/reviews?page=1&limit=50`, token)).body.data;
    // Searched by id, as reviews from other tests can stand above this one.
    expect(page.find((r: { id: number }) => r.id === written.id).reply.text).toBe(
      'Thank you, see you soon.',
    );
  });

  test('reports a review once; a second report, also of one kept, is refused', async () => {
    const { id, token } = await newCustomer();
    const written = (await review(token, visit(id), { rating: 1, text: 'Awful' })).body.data;
    const report = (reason: string) =>
      send('POST', `/api/owner/reviews/${written.id}/report`, owner, { reason });
    const first = await report('Never visited us.');
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({
      moderation_status: 'reported',
      report: { reason: 'Never visited us.' },
    });
    const already = 'This review has already been reported.';
    expectRefusal(await report('Again.'), 409, 'REVIEW_ALREADY_REPORTED', already);
    // The moderator's "keep" closes the report but does not reopen the review to another one, so
    // an owner can't bring the same case back again and again.
    await send('PATCH', `/api/admin/reviews/${written.id}/keep`, admin, {});
    expectRefusal(await report('Still wrong.'), 409, 'REVIEW_ALREADY_REPORTED', already);
  });

  // Each limit is tested one step outside: 501 characters for a reply, 2 and 301 for a reason. The
  // second column is both the last part of the path and the choice of verb.
  test.each([
    ['an empty reply', 'reply', { text: '  ' }, 'Reply is required.'],
    [
      'a reply of 501 characters',
      'reply',
      { text: 'a'.repeat(501) },
      'Reply must be 500 characters or fewer.',
    ],
    ['a report without a reason', 'report', {}, 'Reason is required.'],
    [
      'a reason of 2 characters',
      'report',
      { reason: 'no' },
      'Reason must be at least 3 characters.',
    ],
    [
      'a reason of 301 characters',
      'report',
      { reason: 'a'.repeat(301) },
      'Reason must be 300 characters or fewer.',
    ],
  ])('refuses %s', async (_what, action, body, message) => {
    const { id, token } = await newCustomer();
    const written = (await review(token, visit(id), { rating: 2 })).body.data;
    // A reply can be sent again to change it, so it is a PUT; a report is made once, by POST.
    const method = action === 'reply' ? 'PUT' : 'POST';
    const answer = await send(method, `/api/owner/reviews/${written.id}/${action}`, owner, body);
    expectRefusal(answer, 400, 'VALIDATION_FAILED', message);
  });

  test('reaches only the own salon’s reviews; an owner without a salon has none', async () => {
    const { id, token } = await newCustomer();
    const written = (await review(token, visit(id), { rating: 2 })).body.data;
    // An owner who does have a salon, only not this one. The answer is 404 and not 403, the same
    // as for a review that does not exist.
    const other = (await signIn(sandbox.app, 'studio.owner@vantelo.test')).token;
    expectRefusal(
      await send('PUT', `/api/owner/reviews/${written.id}/reply`, other, { text: 'Hi' }),
      404,
      'NOT_FOUND',
    );
    expectRefusal(
      await send('POST', `/api/owner/reviews/${written.id}/report`, other, { reason: 'Spam!' }),
      404,
      'NOT_FOUND',
    );
    expect(
      (await get('/api/owner/reviews', other)).body.data.map((r: { id: number }) => r.id),
    ).not.toContain(written.id);
    const none = (await signIn(sandbox.app, 'nosalon@vantelo.test')).token;
    // Without a salon even the list is "not found", not an empty page.
    for (const url of ['/api/owner/reviews', '/api/owner/reviews/summary'])
      expectRefusal(await get(url, none), 404, 'NOT_FOUND');
  });
});

describe('moderation', () => {
  type Queued = { id: number; moderation_status: string; report: { created_at: string } };

  /** A fresh review of Aurora that its owner has reported. */
  async function reported(rating = 1) {
    const { id, token } = await newCustomer('Abu', 'Sive');
    // The double exclamation mark and the mixed case matter: the search test below looks for this
    // text in capitals.
    const written = (await review(token, visit(id), { rating, text: 'Terrible!!' })).body.data;
    const answer = await send('POST', `/api/owner/reviews/${written.id}/report`, owner, {
      reason: 'Abusive words.',
    });
    // Checked here, so that a failed report shows up as such and not as a puzzling error in the
    // test that called this.
    expect(answer.status).toBe(200);
    return { reviewId: written.id as number, bookingId: written.booking_id as number, token };
  }

  test('the queue holds reported reviews, oldest report first, all or by status', async () => {
    // Makes sure that at least one open report with the searched text exists, whichever tests ran
    // before.
    await reported();
    const all = (await get('/api/admin/reviews?limit=100', admin)).body.data as Queued[];
    for (let i = 1; i < all.length; i += 1)
      expect(Date.parse(all[i].report.created_at)).toBeGreaterThanOrEqual(
        Date.parse(all[i - 1].report.created_at),
      );
    expect(new Set(all.map((r) => r.moderation_status))).toEqual(
      new Set(['reported', 'kept', 'removed']),
    );
    for (const status of ['reported', 'kept', 'removed']) {
      const some = (await get(`/api/admin/reviews?status=${status}&limit=100`, admin)).body
        .data as Queued[];
      expect(some.length).toBeGreaterThan(0);
      // Each filtered list must be the same slice of the full queue, in the same order. This holds
      // only while the whole queue fits in the 100 asked for.
      expect(some).toEqual(all.filter((r) => r.moderation_status === status));
    }
    expect(all[0]).toMatchObject({
      salon_name: REVIEWED_SALON,
      moderation_reason: expect.any(String),
      reply: null,
    });
    // Searched by salon name or the review's words, in any letter case.
    const byText = (await get('/api/admin/reviews?q=TERRIBLE!!&limit=100', admin)).body.data;
    // every() is true for an empty list, so the length has to be checked first.
    expect(byText.length).toBeGreaterThan(0);
    expect(byText.every((r: { text: string }) => r.text.includes('Terrible!!'))).toBe(true);
    expect((await get('/api/admin/reviews?q=backwater', admin)).body.data).toEqual([]);
    // "published" is a real moderation status, but such reviews are not in the queue. The filter
    // refuses it instead of returning an empty list.
    expectRefusal(
      await get('/api/admin/reviews?status=published', admin),
      400,
      'VALIDATION_FAILED',
      'status must be one of reported, kept, removed.',
    );
    expectRefusal(await get('/api/admin/reviews', owner), 403, 'FORBIDDEN');
  });

  test('"Keep" leaves it up and closes the report', async () => {
    const { reviewId } = await reported();
    // Read after the report was made. A reported review still counts in the average, so keeping it
    // must change nothing.
    const before = figures(aurora).kept;
    const kept = await send('PATCH', `/api/admin/reviews/${reviewId}/keep`, admin, {});
    expect(kept.status).toBe(200);
    expect(kept.body.data).toMatchObject({
      id: reviewId,
      moderation_status: 'kept',
      moderation_reason: null,
    });
    expect(figures(aurora).kept).toEqual(before);
    // A report is decided once; after that there is nothing open to keep.
    expectRefusal(
      await send('PATCH', `/api/admin/reviews/${reviewId}/keep`, admin, {}),
      409,
      'REVIEW_NOT_REPORTED',
    );
  });

  test('"Remove" takes it off the salon page, the owner’s list and the average at once', async () => {
    const { reviewId, bookingId, token } = await reported(1);
    const before = figures(aurora).kept;
    // A missing reason and one of four characters both fail, the minimum being five. Neither may
    // take the review down, or the proper removal after them would get a 409.
    expectRefusal(
      await send('PATCH', `/api/admin/reviews/${reviewId}/remove`, admin, {}),
      400,
      'VALIDATION_FAILED',
      'Reason is required.',
    );
    expectRefusal(
      await send('PATCH', `/api/admin/reviews/${reviewId}/remove`, admin, { reason: 'Rude' }),
      400,
      'VALIDATION_FAILED',
      'Reason must be at least 5 characters.',
    );
    const removed = await send('PATCH', `/api/admin/reviews/${reviewId}/remove`, admin, {
      reason: 'Abusive language is not allowed.',
    });
    expect(removed.status).toBe(200);
    expect(removed.body.data).toMatchObject({
      id: reviewId,
      moderation_status: 'removed',
      moderation_reason: 'Abusive language is not allowed.',
    });
    const after = figures(aurora);
    // The removed review had 1 star, so the sum and the count each fall by one.
    expect(after.kept).toEqual({ sum: before.sum - 1, count: before.count - 1 });
    expect(after.kept).toEqual(after.counted);

    // All pages are read, since a look at the first one would not prove that the review is gone
    // from the list.
    const shown = await allPages(`/api/salons/${aurora}/reviews`, token, 50);
    expect(shown.items.map((r) => r.id)).not.toContain(reviewId);
    expect(shown.total).toBe(after.kept.count);
    const listed = await allPages('/api/owner/reviews', owner, 50);
    expect(listed.items.map((r) => r.id)).not.toContain(reviewId);
    expect((await get(`/api/salons/${aurora}`, token)).body.data.rating.count).toBe(
      after.kept.count,
    );
    expect(await listedAurora(token)).toMatchObject({ rating_count: after.kept.count });
    const mine = (await get('/api/bookings/mine', token)).body.data;
    // The review is gone from the booking, yet can_review stays false: the author can't replace a
    // removed review with a new one for the same visit.
    expect(mine.find((b: { id: number }) => b.id === bookingId)).toMatchObject({
      can_review: false,
      review: null,
    });
    expectRefusal(
      await send('PUT', `/api/reviews/${reviewId}`, token, { rating: 5 }),
      404,
      'NOT_FOUND',
    );
    expectRefusal(
      await send('PUT', `/api/owner/reviews/${reviewId}/reply`, owner, { text: 'Hi' }),
      404,
      'NOT_FOUND',
    );
    // Author and owner get 404, but for the moderator the review still exists and has already been
    // decided, hence 409.
    expectRefusal(
      await send('PATCH', `/api/admin/reviews/${reviewId}/remove`, admin, {
        reason: 'Removing twice.',
      }),
      409,
      'REVIEW_NOT_REPORTED',
    );
  });

  test('a review nobody reported is not the moderators’ to decide', async () => {
    const { id, token } = await newCustomer();
    const written = (await review(token, visit(id), { rating: 3 })).body.data;
    // The two refusals differ: this review exists but has no report to decide, while the unknown
    // id below is not found.
    expectRefusal(
      await send('PATCH', `/api/admin/reviews/${written.id}/remove`, admin, {
        reason: 'Not reported at all.',
      }),
      409,
      'REVIEW_NOT_REPORTED',
    );
    expectRefusal(
      await send('PATCH', `/api/admin/reviews/999999/keep`, admin, {}),
      404,
      'NOT_FOUND',
    );
  });
});

describe('a visit completed', () => {
  // A sandbox control route that needs no token; it completes the booking on the salon's behalf.
  const complete = (bookingId: number) =>
    call(sandbox.app, 'POST', `/__sandbox/bookings/${bookingId}/complete`);

  test('by the salon asks its customer for a review, and opens it to one', async () => {
    const { id, token } = await newCustomer();
    // Confirmed is the status that can be completed; the cases further down show cancelled and
    // completed ones refused.
    const bookingId = visit(id, 'confirmed', 'Gel Manicure');
    const answer = await complete(bookingId);
    expect(answer).toMatchObject({
      status: 200,
      body: { success: true, data: { id: bookingId, status: 'completed' } },
    });
    const inbox = (await get('/api/notifications', token)).body.data;
    // The customer is new and visit() writes only rows of its own, so the inbox must hold this one
    // message and nothing else.
    expect(inbox).toEqual([
      expect.objectContaining({
        type: 'review_request',
        title: 'How was your visit?',
        body: `Rate your Gel Manicure at ${REVIEWED_SALON}.`,
        payload: { booking_id: bookingId, salon_id: aurora },
      }),
    ]);
    const mine = (await get('/api/bookings/mine', token)).body.data;
    expect(mine).toEqual([expect.objectContaining({ id: bookingId, can_review: true })]);
    expect((await review(token, bookingId, { rating: 5 })).status).toBe(201);
  });

  test.each([
    ['cancelled', 409, 'BOOKING_NOT_CONFIRMED'],
    ['completed', 409, 'BOOKING_NOT_CONFIRMED'],
  ])('refuses a booking already %s', async (status, code, name) => {
    const { id } = await newCustomer();
    expectRefusal(await complete(visit(id, status)), code, name);
  });

  test('refuses an unknown booking', async () => {
    expectRefusal(await complete(999_999), 404, 'NOT_FOUND');
  });
});

describe('a backend without reviews', () => {
  // Replaces the whole list, so an empty one switches everything off. The parameter is unknown so
  // that malformed lists can be sent too.
  const features = (list: unknown) =>
    call(sandbox.app, 'PUT', '/__sandbox/features', { body: { features: list } });

  // The switch applies to the whole sandbox. It is turned on again after each test, and checked,
  // because the reviews would otherwise be missing for whatever runs next.
  afterEach(async () => {
    expect((await features(['reviews'])).status).toBe(200);
  });

  test('announces them in /version, and the test control takes them away and back', async () => {
    expect((await call(sandbox.app, 'GET', '/api/version')).body.data.features).toEqual([
      'reviews',
    ]);
    expect(await features([])).toMatchObject({ status: 200, body: { data: { features: [] } } });
    expect((await call(sandbox.app, 'GET', '/api/version')).body.data.features).toEqual([]);
    // A name given twice is stored once.
    expect(await features(['reviews', 'reviews'])).toMatchObject({
      body: { data: { features: ['reviews'] } },
    });
    // An unknown name, a plain text instead of a list, and a list holding a number are all
    // refused.
    for (const bad of [['chat'], 'reviews', [7]]) expect((await features(bad)).status).toBe(400);
  });

  test('answers every review route as unknown, whoever asks and whatever they send', async () => {
    const { id, token } = await newCustomer();
    const bookingId = visit(id);
    // Written while the feature is still on, so that the ids below are real and a 404 can't be
    // blamed on a missing record.
    const written = (await review(token, bookingId, { rating: 4 })).body.data;
    await features([]);
    // One entry has neither a token nor a valid rating. With the feature on it would fail for one
    // of those reasons; here it must get the same 404, so the switch has to be looked at first.
    const routes: [string, string, string | undefined, unknown][] = [
      ['GET', `/api/salons/${aurora}`, token, undefined],
      ['GET', `/api/salons/${aurora}/reviews`, token, undefined],
      ['POST', `/api/bookings/${visit(id)}/review`, token, { rating: 4 }],
      ['POST', `/api/bookings/${bookingId}/review`, undefined, { rating: 'x' }],
      ['PUT', `/api/reviews/${written.id}`, token, { rating: 5 }],
      ['GET', '/api/owner/reviews', owner, undefined],
      ['GET', '/api/owner/reviews/summary', owner, undefined],
      ['PUT', `/api/owner/reviews/${written.id}/reply`, owner, { text: 'Thanks' }],
      ['POST', `/api/owner/reviews/${written.id}/report`, owner, { reason: 'Spam here' }],
      ['GET', '/api/admin/reviews', admin, undefined],
      ['PATCH', `/api/admin/reviews/${written.id}/keep`, admin, {}],
      ['PATCH', `/api/admin/reviews/${written.id}/remove`, admin, { reason: 'Abusive words' }],
    ];
    for (const [method, url, who, body] of routes)
      expect([method, url, await send(method, url, who as string, body)]).toEqual([
        method,
        url,
        expect.objectContaining({
          status: 404,
          body: { success: false, message: 'Not found.', code: 'NOT_FOUND' },
        }),
      ]);
    // The PUT with 5 stars was among the calls, so an unchanged 4 shows that it had no effect
    // behind its 404.
    expect(db().prepare('SELECT rating FROM reviews WHERE id = ?').get(written.id)).toEqual({
      rating: 4,
    });
  });

  test('leaves the review fields out of salon and booking records, and asks for no review', async () => {
    const { id, token } = await newCustomer();
    // A completed visit, which with reviews on would be marked as ready to rate.
    visit(id);
    await features([]);
    const listed = await listedAurora(token);
    // The fields have to be absent altogether; a null or a 0 would still tell clients that ratings
    // exist.
    expect(listed).not.toHaveProperty('rating_average');
    expect(listed).not.toHaveProperty('rating_count');
    const found = (await get('/api/salons/search?q=Aurora', token)).body.data[0];
    expect(found).not.toHaveProperty('rating_count');
    const mine = (await get('/api/bookings/mine', token)).body.data;
    expect(mine).toHaveLength(1);
    expect(mine[0]).not.toHaveProperty('can_review');
    expect(mine[0]).not.toHaveProperty('review');
    const confirmed = visit(id, 'confirmed');
    expect(
      (await call(sandbox.app, 'POST', `/__sandbox/bookings/${confirmed}/complete`)).status,
    ).toBe(200);
    // Completing a booking still works, only the request for a review is left out, so the new
    // customer's inbox stays empty.
    expect((await get('/api/notifications', token)).body.data).toEqual([]);
    // Switching back on brings the fields back in the same running sandbox, without a restart.
    await features(['reviews']);
    expect(await listedAurora(token)).toHaveProperty('rating_count');
    expect((await get('/api/salons/search?q=Aurora', token)).body.data[0]).toHaveProperty(
      'rating_average',
    );
  });
});

describe('the OpenAPI document', () => {
  test('lists every review route with its input', async () => {
    // Here the body is the OpenAPI document itself, not wrapped in a data field as other answers
    // are.
    const doc = (await call(sandbox.app, 'GET', '/api/openapi.json')).body;
    const operations = [
      ['get', '/api/salons/{salonId}'],
      ['get', '/api/salons/{salonId}/reviews'],
      ['post', '/api/bookings/{bookingId}/review'],
      ['put', '/api/reviews/{reviewId}'],
      ['get', '/api/owner/reviews'],
      ['get', '/api/owner/reviews/summary'],
      ['put', '/api/owner/reviews/{reviewId}/reply'],
      ['post', '/api/owner/reviews/{reviewId}/report'],
      ['get', '/api/admin/reviews'],
      ['patch', '/api/admin/reviews/{reviewId}/keep'],
      ['patch', '/api/admin/reviews/{reviewId}/remove'],
    ];
    // The optional chaining turns a path that is absent into undefined, so the assertion fails
    // cleanly instead of throwing a TypeError.
    for (const [method, path] of operations) expect(doc.paths[path]?.[method]).toBeDefined();
    // Only the rating is required, as a review may have no text. The integer type and the bounds 1
    // and 5 match what the route accepts.
    expect(
      doc.paths['/api/bookings/{bookingId}/review'].post.requestBody.content['application/json']
        .schema,
    ).toMatchObject({
      type: 'object',
      required: ['rating'],
      properties: { rating: { type: 'integer', minimum: 1, maximum: 5 } },
    });
  });
});
