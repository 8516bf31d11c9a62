/*
 * Exercises the salon endpoints of a sandbox app through HTTP-style calls and compares the answers
 * with seeded records. One sandbox, one customer token and one place id are set up before the
 * first test and shared by the whole run, so rows written by one test stay visible to later ones.
 * Most requests go through a small GET helper that sends the customer token unless another is
 * passed; POST requests use the underlying call directly. Record ids are looked up by name from
 * the sandbox, which keeps the expectations tied to the seed data instead of to numeric ids.
 */
import { call, idByName, signIn, staffId, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
let customer: string;
let indiranagar: number;
beforeAll(async () => {
  // The sandbox has to exist first: both the sign-in and the place lookup work on its app.
  sandbox = await startSandbox();
  customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
  indiranagar = idByName(sandbox.app, 'places', 'Indiranagar');
});
afterAll(() => sandbox.close());

/**
 * The default token is read at each call, not when the helper is defined, so it picks up the value
 * that beforeAll assigns later.
 */
const get = (url: string, token = customer) => call(sandbox.app, 'GET', url, { token });
const names = (list: { name: string }[]) => list.map((item) => item.name);

describe('salon pages', () => {
  test('page 1 starts with the showcase salon and the two salons that cannot book', async () => {
    const answer = await get(`/api/salons?placeId=${indiranagar}&page=1`);
    expect(answer.body.data).toHaveLength(20);
    expect(answer.body.data.slice(0, 3)).toEqual([
      expect.objectContaining({
        name: 'Aurora Beauty Lounge',
        can_book: true,
        approval_status: 'approved',
      }),
      expect.objectContaining({ name: 'Avani Hair Studio', can_book: false }),
      expect.objectContaining({ name: 'Azure Nail Bar', can_book: false }),
    ]);
    // Comparing the full sorted key list fails on an extra field as well as on a missing one, so a
    // field added to the list answer must be added here too. Sorting makes the order of the keys
    // irrelevant.
    expect(Object.keys(answer.body.data[0]).sort()).toEqual([
      'address',
      'approval_status',
      'can_book',
      'contact',
      'id',
      'name',
      'rating_average',
      'rating_count',
    ]);
    // The total counts the whole result, not the page: 1003 salons at 20 per page make 50 full
    // pages and a 51st with 3. The page 51 and 52 checks in the next test rest on this number, so
    // seeding another salon in this place changes them too.
    expect(answer.body.meta).toMatchObject({ page: 1, limit: 20, total: 1003 });
  });

  test('pages follow one another in name order without overlap, and the last page is short', async () => {
    const one = (await get(`/api/salons?placeId=${indiranagar}&page=1&limit=50`)).body.data;
    const two = (await get(`/api/salons?placeId=${indiranagar}&page=2&limit=50`)).body.data;
    expect(two).toHaveLength(50);
    // Two pages of 50 give 100 distinct ids only if no salon appears on both.
    const ids = new Set([...one, ...two].map((s: { id: number }) => s.id));
    expect(ids.size).toBe(100);
    const joined = names([...one, ...two]);
    // The copy matters because sort works in place; sorting the joined list itself would compare
    // it with itself and always pass. Base sensitivity ignores case and accents, so names
    // differing only in those count as equal and keep the order they came in.
    expect(joined).toEqual(
      [...joined].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })),
    );
    const last = (await get(`/api/salons?placeId=${indiranagar}&page=51`)).body.data;
    expect(last).toHaveLength(3);
    // A page past the end is an empty list, not an error.
    expect((await get(`/api/salons?placeId=${indiranagar}&page=52`)).body.data).toEqual([]);
  });

  test('the order is stable from one request to the next', async () => {
    const a = (await get(`/api/salons?placeId=${indiranagar}&page=7`)).body.data;
    const b = (await get(`/api/salons?placeId=${indiranagar}&page=7`)).body.data;
    expect(b).toEqual(a);
  });

  test('a salon still under review is not listed', async () => {
    const koramangala = idByName(sandbox.app, 'places', 'Koramangala');
    const listed = names((await get(`/api/salons?placeId=${koramangala}`)).body.data);
    expect(listed).toEqual(['Koramangala Cut & Colour']);
  });

  // The limits are tested just outside their range: 50 is accepted by the paging test above, while
  // 51 is refused rather than lowered to 50.
  test.each([
    ['limit above 50', 'limit=51', 400],
    ['limit 0', 'limit=0', 400],
    ['page 0', 'page=0', 400],
  ])('%s is refused', async (_name, query, status) => {
    expect((await get(`/api/salons?placeId=${indiranagar}&${query}`)).status).toBe(status);
  });

  test('an unknown place → 404', async () => {
    expect((await get('/api/salons?placeId=424242')).status).toBe(404);
  });
});

describe('salon search', () => {
  // Each row gives a label, the raw query and the exact names expected in order. The two wildcard
  // rows expect nothing: if the characters kept their LIKE meaning, '%%' would match any name and
  // fill the page.
  test.each([
    ['name, in any case', 'aURORA', ['Aurora Beauty Lounge']],
    [
      'name or street address',
      'marine drive',
      ['Backwater Bliss Salon', 'Marine Drive Makeover Studio'],
    ],
    // Marine Drive Makeover Studio's address does not say Kochi: it is found through its area.
    [
      'area (place name)',
      'KOCHI',
      ['Backwater Bliss Salon', 'Fort Kochi Hair Co.', 'Marine Drive Makeover Studio'],
    ],
    ['LIKE wildcards typed literally', '%%', []],
    ['an underscore typed literally', 'a_b', []],
  ])('matches by %s', async (_name, q, expected) => {
    const found = names(
      (await get(`/api/salons/search?q=${encodeURIComponent(q)}&limit=50`)).body.data,
    );
    expect(found).toEqual(expected);
  });

  test('placeId narrows the search to one place and limit caps it', async () => {
    const kochi = idByName(sandbox.app, 'places', 'Kochi');
    const inKochi = (await get(`/api/salons/search?q=salon&placeId=${kochi}`)).body.data;
    expect(names(inKochi)).toEqual(['Backwater Bliss Salon']);
    const capped = (await get(`/api/salons/search?q=studio&placeId=${indiranagar}&limit=5`)).body
      .data;
    // Getting exactly 5 also relies on the place having at least five matches for the word.
    expect(capped).toHaveLength(5);
  });

  test('a one-letter query is refused', async () => {
    // The query decodes to a letter with a space on each side, three characters in all, so the
    // refusal shows that surrounding spaces do not count towards the minimum length.
    expect((await get('/api/salons/search?q=%20a%20')).status).toBe(400);
  });
});

describe('interest in a salon', () => {
  test('interest in a salon that cannot book yet is recorded once', async () => {
    const avani = idByName(sandbox.app, 'salons', 'Avani Hair Studio');
    // The same customer posts twice and gets 200 both times: repeating the request is harmless,
    // not a conflict.
    for (let i = 0; i < 2; i += 1) {
      expect(
        (await call(sandbox.app, 'POST', `/api/salons/${avani}/interest`, { token: customer }))
          .status,
      ).toBe(200);
    }
    // The table is read directly because the 200 answers alone do not show whether the second
    // request added a row.
    expect(
      sandbox.app.sandbox.db
        .prepare('SELECT COUNT(*) AS n FROM salon_interest WHERE salon_id = ?')
        .get(avani),
    ).toEqual({ n: 1 });
    expect(
      (await call(sandbox.app, 'POST', '/api/salons/987654/interest', { token: customer })).status,
    ).toBe(404);
  });
});

describe("an owner's own salon", () => {
  // The table is built before beforeAll runs, so rows can hold only plain values such as the
  // email; signing in has to wait for the test body.
  test.each([
    [
      'owner@vantelo.test',
      {
        name: 'Aurora Beauty Lounge',
        onboarding_complete: true,
        subscription_status: 'active',
        place_name: 'Indiranagar',
        state_name: 'Karnataka',
      },
    ],
    [
      'newowner@vantelo.test',
      { name: 'Lotus Leaf Spa', onboarding_complete: false, approval_status: 'pending' },
    ],
    [
      'avani.owner@vantelo.test',
      { name: 'Avani Hair Studio', subscription_status: 'registration_unpaid' },
    ],
    [
      'azure.owner@vantelo.test',
      { name: 'Azure Nail Bar', subscription_status: 'payment_due', days_remaining: 0 },
    ],
  ])('%s gets its MySalon record', async (email, expected) => {
    const { token } = await signIn(sandbox.app, email);
    const answer = await get('/api/salons/me', token);
    expect(answer.body.success).toBe(true);
    expect(answer.body.data).toMatchObject(expected);
    // The record has the same 30 keys for each of these owners, whatever the state of the salon,
    // so a value that does not apply must still be present as a key.
    expect(Object.keys(answer.body.data)).toHaveLength(30);
  });

  test('an owner without a salon gets data null', async () => {
    const { token } = await signIn(sandbox.app, 'nosalon@vantelo.test');
    expect((await get('/api/salons/me', token)).body).toEqual({ success: true, data: null });
  });
});

describe('services and staff of a salon', () => {
  test('services carry fixed prices, ranges and price on request', async () => {
    const aurora = idByName(sandbox.app, 'salons', 'Aurora Beauty Lounge');
    const services = (await get(`/api/salons/${aurora}/services`)).body.data;
    // Indexing by name frees the checks from the order of the list.
    const byName = Object.fromEntries(services.map((s: { name: string }) => [s.name, s]));
    // Three price shapes are covered. A fixed price fills only price (450, both bounds null); a
    // range repeats its lower bound as price (1200 for 1200 to 2500); price on request leaves
    // price null and price_visible false.
    expect(byName["Women's Haircut"]).toEqual({
      id: expect.any(Number),
      name: "Women's Haircut",
      duration_minutes: 45,
      price: 450,
      price_min: null,
      price_max: null,
      price_on_request: false,
      price_visible: true,
    });
    expect(byName['Hair Colour']).toMatchObject({
      price: 1200,
      price_min: 1200,
      price_max: 2500,
      price_visible: true,
    });
    expect(byName['Bridal Makeup']).toMatchObject({
      price: null,
      price_on_request: true,
      price_visible: false,
    });
  });

  test('salons that cannot book can still be browsed', async () => {
    for (const name of ['Avani Hair Studio', 'Azure Nail Bar']) {
      const id = idByName(sandbox.app, 'salons', name);
      expect((await get(`/api/salons/${id}/services`)).body.data.length).toBeGreaterThan(0);
      expect(
        (await get(`/api/salons/${id}/staff?date=2026-12-22`)).body.data.length,
      ).toBeGreaterThan(0);
    }
  });

  test('staff show whether they are on leave on the asked day and their coming leaves', async () => {
    const aurora = idByName(sandbox.app, 'salons', 'Aurora Beauty Lounge');
    const onLeaveDay = (await get(`/api/salons/${aurora}/staff?date=2026-12-23`)).body.data;
    const meera = onLeaveDay.find((s: { first_name: string }) => s.first_name === 'Meera');
    // The leave list must have exactly one entry here, so this test has to run before the next
    // one, which adds a second leave for Meera on 2026-12-29.
    expect(meera).toMatchObject({
      id: staffId(sandbox.app, 'Aurora Beauty Lounge', 'Meera'),
      name: 'Meera Iyer',
      role: 'Beautician',
      specialty_label: 'Beautician',
      on_leave: true,
      is_active: true,
      upcoming_leaves: [{ id: expect.any(Number), leave_date: '2026-12-23' }],
    });
    // Needed separately because toMatchObject tolerates extra properties, even inside the array
    // entries.
    expect(meera.upcoming_leaves[0]).not.toHaveProperty('reason');
    expect(onLeaveDay.filter((s: { on_leave: boolean }) => s.on_leave)).toHaveLength(1);
    const dayBefore = (await get(`/api/salons/${aurora}/staff?date=2026-12-22`)).body.data;
    expect(dayBefore.find((s: { first_name: string }) => s.first_name === 'Meera').on_leave).toBe(
      false,
    );
  });

  test("a leave's reason stays with the salon: others see only that the member is away", async () => {
    const aurora = idByName(sandbox.app, 'salons', 'Aurora Beauty Lounge');
    const meera = staffId(sandbox.app, 'Aurora Beauty Lounge', 'Meera');
    const owner = (await signIn(sandbox.app, 'owner@vantelo.test')).token;
    const reason = 'Hospital appointment for her mother';
    const set = await call(sandbox.app, 'POST', `/api/staff/${meera}/leaves`, {
      token: owner,
      body: { leave_date: '2026-12-29', reason },
    });
    expect(set.status).toBe(200);
    // The owner who posted the leave is among the viewers: this endpoint leaves the reason out for
    // them as well.
    const viewers = [
      customer,
      (await signIn(sandbox.app, 'studio.owner@vantelo.test')).token,
      (await signIn(sandbox.app, 'staff@vantelo.test')).token,
      owner,
    ];
    for (const token of viewers) {
      const answer = await get(`/api/salons/${aurora}/staff?date=2026-12-29`, token);
      expect(answer.status).toBe(200);
      // Searching the serialised body finds the reason under any key or depth. The text must stay
      // free of quotes and backslashes, which JSON would escape, making the search miss it.
      expect(JSON.stringify(answer.body)).not.toContain(reason);
      const listed = answer.body.data.find((s: { id: number }) => s.id === meera);
      expect(listed.on_leave).toBe(true);
      expect(listed.upcoming_leaves).toContainEqual({
        id: expect.any(Number),
        leave_date: '2026-12-29',
      });
    }
    // The salon's own roster keeps it.
    const roster = await call(sandbox.app, 'GET', '/api/staff', { token: owner });
    // Finding the reason here proves it was stored, so its absence above means it was withheld and
    // not lost.
    expect(JSON.stringify(roster.body)).toContain(reason);
  });

  test('a specialist on their weekly day off counts as away that day and has no times', async () => {
    const aurora = idByName(sandbox.app, 'salons', 'Aurora Beauty Lounge');
    const services = (await get(`/api/salons/${aurora}/services`)).body.data;
    const haircut = services.find((s: { name: string }) => s.name === "Women's Haircut");
    const away = async (date: string) =>
      Object.fromEntries(
        (await get(`/api/salons/${aurora}/staff?date=${date}`)).body.data.map(
          (s: { name: string; on_leave: boolean }) => [s.name, s.on_leave],
        ),
      );
    // Ananya and Meera work Monday to Saturday, Rahul every day.
    expect(await away('2026-12-27')).toEqual({
      'Ananya Rao': true,
      'Meera Iyer': true,
      'Rahul Menon': false,
    });
    expect(await away('2026-12-26')).toEqual({
      'Ananya Rao': false,
      'Meera Iyer': false,
      'Rahul Menon': false,
    });
    const ananya = staffId(sandbox.app, 'Aurora Beauty Lounge', 'Ananya');
    const slots = (date: string) =>
      get(`/api/services/${haircut.id}/slots?date=${date}&staffId=${ananya}`);
    // Staff list and slots must agree: the day Ananya is marked away gives an empty list, not an
    // error, and the working day before gives at least one time.
    expect((await slots('2026-12-27')).body.data).toEqual([]);
    expect((await slots('2026-12-26')).body.data.length).toBeGreaterThan(0);
  });

  test('serviceId keeps only the specialists who do that service', async () => {
    const aurora = idByName(sandbox.app, 'salons', 'Aurora Beauty Lounge');
    const services = (await get(`/api/salons/${aurora}/services`)).body.data;
    const facial = services.find((s: { name: string }) => s.name === 'Classic Facial');
    const staff = (await get(`/api/salons/${aurora}/staff?date=2026-12-22&serviceId=${facial.id}`))
      .body.data;
    expect(names(staff)).toEqual(['Meera Iyer', 'Rahul Menon']);
    const otherSalonService = (
      await get(`/api/salons/${idByName(sandbox.app, 'salons', 'Azure Nail Bar')}/services`)
    ).body.data[0];
    // A service belonging to another salon is answered with 404, not with an empty staff list.
    expect(
      (await get(`/api/salons/${aurora}/staff?serviceId=${otherSalonService.id}`)).status,
    ).toBe(404);
  });
});
