/*
 * Drives the owner's service endpoints over HTTP against one running sandbox and checks both the
 * answers and the rows left in the database. Two owner tokens and one customer token are fetched
 * once and shared, so a change made as an owner can be read back as a customer or from another
 * salon. Nothing resets the data between tests: services added, renamed or hidden by one test are
 * still so in the next. Some tests therefore depend on their place, above all those that look up a
 * service under the name an earlier test gave it.
 */
import { STUDIO_OWNER, STUDIO_SALON } from '../../src/seed/serviceLibrary.ts';
import {
  call,
  freshKey,
  idByName,
  MONDAY,
  serviceId,
  signIn,
  staffId,
  startSandbox,
  type Sandbox,
} from '../support/helpers.ts';

let sandbox: Sandbox;
let studio: string;
let aurora: string;
let customer: string;
let studioId: number;
beforeAll(async () => {
  sandbox = await startSandbox();
  studio = (await signIn(sandbox.app, STUDIO_OWNER)).token;
  aurora = (await signIn(sandbox.app, 'owner@vantelo.test')).token;
  customer = (await signIn(sandbox.app, 'customer2@vantelo.test')).token;
  studioId = idByName(sandbox.app, 'salons', STUDIO_SALON);
});
afterAll(() => sandbox.close());

const api = (method: string, url: string, token: string, body?: unknown) =>
  call(sandbox.app, method, url, { token, body });

/**
 * Counts the services of all salons together, so a row filed under the wrong salon would show up
 * too. Tests compare it with a count taken at their own start, because earlier tests have already
 * added rows.
 */
const serviceCount = () =>
  (sandbox.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM services').get() as { n: number }).n;

/**
 * A body the server accepts as it stands. Tests spread it and then override single fields, so a
 * refusal can be put down to the changed field alone.
 */
const valid = {
  name: 'Scalp Detox',
  duration_minutes: 45,
  price: 900,
  price_visible: true,
  category: 'Hair Treatments',
  gender: 'unisex',
  price_min: 900,
  price_max: 1400,
};

/**
 * Reads the id from the table instead of fixing a number, so the tests don't depend on seeding
 * order. The cast hides the empty case: for a name with no row, reading id throws and the test
 * stops there.
 */
function libraryId(name: string): number {
  return (
    sandbox.app.sandbox.db.prepare('SELECT id FROM global_services WHERE name = ?').get(name) as {
      id: number;
    }
  ).id;
}

describe('the owner menu', () => {
  test('lists every service of the own salon, active or not, filed and linked to the library', async () => {
    const answer = await api('GET', '/api/services', aurora);
    expect(answer.status).toBe(200);
    // A Map keeps insertion order, so the key list below checks the order of the menu as well as
    // its names. Two services with the same name would collapse into one key.
    const byName = new Map(
      (answer.body.data as { name: string }[]).map((s) => [s.name, s] as const),
    );
    expect([...byName.keys()]).toEqual([
      "Women's Haircut",
      "Men's Haircut",
      'Hair Colour',
      'Classic Facial',
      'Gel Manicure',
      'Bridal Makeup',
    ]);
    // Compared with toEqual, so a further field with a value would fail here. This pins the full
    // shape an owner gets, while most other tests match just the fields they care about.
    expect(byName.get('Hair Colour')).toEqual({
      id: serviceId(sandbox.app, 'Aurora Beauty Lounge', 'Hair Colour'),
      name: 'Hair Colour',
      duration_minutes: 90,
      price: 1200,
      is_active: true,
      price_visible: true,
      category: 'Hair Colour',
      gender: 'unisex',
      price_min: 1200,
      price_max: 2500,
      global_service_id: libraryId('Hair Colour'),
    });
    expect(byName.get('Bridal Makeup')).toMatchObject({ price_visible: false, price: 0 });
  });

  // The middle column is a marker, not a token. The table is built while tests are being
  // collected, before beforeAll has signed anyone in, so the real customer token has to be put in
  // inside the test body.
  test.each([
    ['no token', undefined, 401],
    ['a customer', 'customer', 403],
  ])('refuses %s', async (_who, token, status) => {
    const answer = await call(sandbox.app, 'GET', '/api/services', {
      token: token === undefined ? undefined : customer,
    });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });

  // This account passes the sign-in and role checks that give 401 and 403 above, and fails later
  // with 404 because there is no salon to list.
  test('an owner without a salon is told so', async () => {
    const none = (await signIn(sandbox.app, 'nosalon@vantelo.test')).token;
    const answer = await api('GET', '/api/services', none);
    expect(answer.status).toBe(404);
    expect(answer.body.code).toBe('SALON_NOT_FOUND');
  });
});

describe('adding a service', () => {
  // The name is sent with outer blanks and three inner ones and comes back as "Keratin Smoothing",
  // so it is trimmed and runs of blanks are reduced to one before it is stored.
  test('linked to a library entry, it is offered to customers at once with free times', async () => {
    const keratin = libraryId('Keratin Smoothing');
    const answer = await api('POST', '/api/services', studio, {
      ...valid,
      name: '  Keratin   Smoothing ',
      global_service_id: keratin,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      name: 'Keratin Smoothing',
      is_active: true,
      global_service_id: keratin,
      price_min: 900,
      price_max: 1400,
    });
    const id = answer.body.data.id;
    const offered = await api('GET', `/api/salons/${studioId}/services`, customer);
    expect(offered.body.data.map((s: { id: number }) => s.id)).toContain(id);
    // The new id is asked for free times straight away, with no setup step for staff or hours
    // between. A service that is listed but has no times would pass the check above and fail here.
    const slots = await api('GET', `/api/services/${id}/slots?date=${MONDAY}`, customer);
    expect(slots.status).toBe(200);
    expect(slots.body.data.length).toBeGreaterThan(0);
  });

  // Relies on the studio still having "Eyebrow Threading". A later test renames that service,
  // after which this name would no longer clash, so this test has to stay ahead of it.
  test('a name the salon already has is refused, whatever its case and spacing', async () => {
    const before = serviceCount();
    const answer = await api('POST', '/api/services', studio, {
      ...valid,
      name: 'eyebrow   THREADING',
    });
    expect(answer.status).toBe(409);
    expect(answer.body.code).toBe('SERVICE_NAME_TAKEN');
    expect(serviceCount()).toBe(before);
  });

  // Name clashes are judged per salon: the studio has a "Head Massage" already and Aurora may
  // still add one. From here on both salons have a service of that name.
  test('another salon may use the same name', async () => {
    const answer = await api('POST', '/api/services', aurora, { ...valid, name: 'Head Massage' });
    expect(answer.status).toBe(200);
  });

  test('an unknown library entry is refused', async () => {
    const answer = await api('POST', '/api/services', studio, {
      ...valid,
      name: 'Nothing Like It',
      global_service_id: 999_999,
    });
    expect(answer.status).toBe(404);
    expect(answer.body.code).toBe('GLOBAL_SERVICE_NOT_FOUND');
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a negative price', { price: -1, price_min: 0 }, 'Price cannot be negative.'],
    ['a negative starting price', { price_min: -50 }, 'Starting price cannot be negative.'],
    [
      'a reversed range',
      { price: 900, price_min: 900, price_max: 500 },
      'The maximum price must not be below the starting price.',
    ],
    ['a zero duration', { duration_minutes: 0 }, 'Duration must be at least 5 minutes.'],
    [
      'a duration over ten hours',
      { duration_minutes: 601 },
      'Duration must be at most 600 minutes.',
    ],
    [
      'a fractional duration',
      { duration_minutes: 32.5 },
      'Duration must be a whole number of minutes.',
    ],
    ['a price as text', { price: '900' }, 'Price must be a number of rupees.'],
    ['no category', { category: undefined }, 'Category is required.'],
    ['an unknown category', { category: 'Tattoos' }, 'Choose a category from the list.'],
    ['an unknown audience', { gender: 'adults' }, 'Audience must be men, women, unisex or kids.'],
    ['a one-letter name', { name: ' K ' }, 'Service name must be 2–80 characters.'],
    [
      'a name with a control character',
      { name: 'Hair\u0007Spa' },
      'Service name has characters that cannot be shown.',
    ],
    [
      'a visibility that is not a flag',
      { price_visible: 'yes' },
      'price_visible must be true or false.',
    ],
    ['no duration', { duration_minutes: undefined }, 'Duration must be a number of minutes.'],
    ['a duration as text', { duration_minutes: '45' }, 'Duration must be a number of minutes.'],
    [
      'a fractional duration under the least',
      { duration_minutes: 2.5 },
      'Duration must be a whole number of minutes.',
    ],
    ['no price', { price: undefined }, 'Price must be a number of rupees.'],
    ['a price over ten lakh', { price: 1_000_000.01 }, 'Price must be at most ₹1000000.'],
    ['a maximum price as text', { price_max: '900' }, 'Maximum price must be a number of rupees.'],
    ['a category that is blank', { category: '   ' }, 'Category is required.'],
    ['a category that is not text', { category: 3 }, 'Category is required.'],
    ['a category in other case', { category: 'threading' }, 'Choose a category from the list.'],
    [
      'an audience in other case',
      { gender: 'Men' },
      'Audience must be men, women, unisex or kids.',
    ],
    ['no name', { name: undefined }, 'Service name is required.'],
    ['a name of blanks only', { name: ' \u200b ' }, 'Service name is required.'],
    ['an 81-character name', { name: 'S'.repeat(81) }, 'Service name must be 2–80 characters.'],
    [
      'a library entry that is no id',
      { global_service_id: 'Threading' },
      'global_service_id must be a positive whole number.',
    ],
  ])('%s gets a clear message and adds nothing', async (_name, change, message) => {
    const before = serviceCount();
    // The change is spread last so that it wins over the valid body. A value of undefined replaces
    // the valid one and stands for a field that was left out.
    const answer = await api('POST', '/api/services', studio, { ...valid, ...change });
    expect(answer.status).toBe(400);
    // Matches the entire body, so the answer carries one message, even for input that breaks two
    // rules.
    expect(answer.body).toEqual({ success: false, message, code: 'VALIDATION_FAILED' });
    expect(serviceCount()).toBe(before);
  });

  test('a body that is not an object is refused', async () => {
    // Sends the text as it is, because [1] is well-formed JSON: parsing succeeds and the refusal
    // has to come from the check that the body is an object.
    const answer = await call(sandbox.app, 'POST', '/api/services', { token: studio, raw: '[1]' });
    expect(answer.status).toBe(400);
  });
});

describe('a service with a new library entry', () => {
  test('adds the entry for every salon, and the same name later links to it instead of a copy', async () => {
    // A function rather than a number, since the count is read three times: before, after the
    // first service, and after the second salon's request.
    const entries = () =>
      (
        sandbox.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM global_services').get() as {
          n: number;
        }
      ).n;
    const before = entries();
    const made = await api('POST', '/api/services/universal', studio, {
      ...valid,
      name: 'Saffron Glow Facial',
      category: 'Facial & Cleanup',
      duration_minutes: 50,
      gender: 'women',
      price_min: 1100,
      price_max: 1800,
    });
    expect(made.status).toBe(200);
    expect(entries()).toBe(before + 1);
    // Searched with Aurora's token although the studio made the entry, which shows that the
    // library is shared between salons.
    const found = await api('GET', '/api/global-services/suggestions?q=saffron', aurora);
    // The entry takes its price range from price_min and price_max, 1100 to 1800, not from the
    // price of 900. The single duration of 50 fills both ends of the duration range.
    expect(found.body.data).toEqual([
      {
        id: made.body.data.global_service_id,
        name: 'Saffron Glow Facial',
        category: 'Facial & Cleanup',
        price_min: 1100,
        price_max: 1800,
        duration_min_minutes: 50,
        duration_max_minutes: 50,
        gender: 'women',
      },
    ]);

    // Aurora's request differs in letter case and also in category, price range and duration,
    // because it falls back on the valid body. It still links to the studio's entry, so the name
    // alone is enough for the match, and the entry count stays at one more than at the start.
    const again = await api('POST', '/api/services/universal', aurora, {
      ...valid,
      name: 'saffron glow facial',
    });
    expect(again.status).toBe(200);
    expect(again.body.data.global_service_id).toBe(made.body.data.global_service_id);
    expect(entries()).toBe(before + 1);
  });

  // The request would write to two tables, so both are checked: the services by count, the library
  // by a search for the refused name. An entry stored before the duration was checked would be
  // found by that search.
  test('bad input adds neither a service nor an entry', async () => {
    const before = serviceCount();
    const answer = await api('POST', '/api/services/universal', studio, {
      ...valid,
      name: 'Brand New Thing',
      duration_minutes: 0,
    });
    expect(answer.status).toBe(400);
    expect(serviceCount()).toBe(before);
    const found = await api('GET', '/api/global-services/suggestions?q=brand%20new', studio);
    expect(found.body.data).toEqual([]);
  });
});

describe('changing a service', () => {
  // Finds a studio service by its present name. After the rename further down, the same row has to
  // be asked for as "Eyebrow Shaping".
  const studioService = (name: string) => serviceId(sandbox.app, STUDIO_SALON, name);

  // One row gives two views. The owner still reads 300 to 500, while the customer gets null for
  // all three amounts, so the hidden figures are not sent at all and do not depend on a screen to
  // hide them.
  test('hiding the price shows customers "on request" while the owner keeps the price', async () => {
    const id = studioService('Head Massage');
    const answer = await api('PATCH', `/api/services/${id}`, studio, { price_visible: false });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      price_visible: false,
      price_min: 300,
      price_max: 500,
    });
    const offered = await api('GET', `/api/salons/${studioId}/services`, customer);
    expect(offered.body.data.find((s: { id: number }) => s.id === id)).toMatchObject({
      price: null,
      price_min: null,
      price_max: null,
      price_visible: false,
    });
  });

  // Follows the flag through three places: the customer's list drops the service, its slots answer
  // 404, and the owner's list still shows it with is_active false, so the owner can find it to
  // switch it on again.
  test('a deactivated service is no longer offered or bookable, and comes back when reactivated', async () => {
    const id = studioService('Blow Dry & Styling');
    const off = await api('PATCH', `/api/services/${id}`, studio, { is_active: false });
    expect(off.body.data).toMatchObject({ is_active: false, name: 'Blow Dry & Styling' });
    const offered = await api('GET', `/api/salons/${studioId}/services`, customer);
    expect(offered.body.data.map((s: { id: number }) => s.id)).not.toContain(id);
    const slots = await api('GET', `/api/services/${id}/slots?date=${MONDAY}`, customer);
    expect(slots.status).toBe(404);
    const listed = await api('GET', '/api/services', studio);
    expect(listed.body.data.find((s: { id: number }) => s.id === id).is_active).toBe(false);

    // Checks the way back and also leaves the shared studio menu as it was before this test.
    await api('PATCH', `/api/services/${id}`, studio, { is_active: true });
    const back = await api('GET', `/api/salons/${studioId}/services`, customer);
    expect(back.body.data.map((s: { id: number }) => s.id)).toContain(id);
  });

  // Price 80 and category Threading are not sent, so they must come through from the stored row.
  // The tests below look for "Eyebrow Shaping" and find nothing to work on unless this rename has
  // run.
  test('an edit changes only what is sent', async () => {
    const id = studioService('Eyebrow Threading');
    const answer = await api('PATCH', `/api/services/${id}`, studio, {
      name: 'Eyebrow Shaping',
      duration_minutes: 20,
    });
    expect(answer.body.data).toMatchObject({
      name: 'Eyebrow Shaping',
      duration_minutes: 20,
      price: 80,
      is_active: true,
      category: 'Threading',
    });
  });

  test.each<[string, Record<string, unknown>, number, string]>([
    ['a reversed range', { price_min: 500, price_max: 100 }, 400, 'VALIDATION_FAILED'],
    ['a zero duration', { duration_minutes: 0 }, 400, 'VALIDATION_FAILED'],
    ['nothing', {}, 400, 'VALIDATION_FAILED'],
    ['an unknown member', { colour: 'red' }, 400, 'VALIDATION_FAILED'],
    ['a name the salon has', { name: 'head massage' }, 409, 'SERVICE_NAME_TAKEN'],
    ['an active flag as text', { is_active: 'false' }, 400, 'VALIDATION_FAILED'],
  ])('%s is refused and changes nothing', async (_name, body, status, code) => {
    const id = studioService('Eyebrow Shaping');
    // Takes the whole row, not just the fields in the request, so a partial write or a touched
    // side column would also show up in the comparison after the refusal.
    const before = sandbox.app.sandbox.db.prepare('SELECT * FROM services WHERE id = ?').get(id);
    const answer = await api('PATCH', `/api/services/${id}`, studio, body);
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
    expect(sandbox.app.sandbox.db.prepare('SELECT * FROM services WHERE id = ?').get(id)).toEqual(
      before,
    );
  });

  // Checks the wording, where the table above checks codes and the stored row. A null name is
  // refused as missing, whereas null for the price range or the audience is accepted in the next
  // test.
  test.each([
    [{}, 'Send at least one field to change.'],
    [{ colour: 'red' }, 'Unknown member: colour.'],
    [{ is_active: 'false' }, 'is_active must be true or false.'],
    [{ price_min: '100' }, 'Starting price must be a number of rupees.'],
    [{ category: 'Tattoos' }, 'Choose a category from the list.'],
    [{ name: null }, 'Service name is required.'],
  ])('the change %j is refused with its own words', async (body, message) => {
    const id = studioService('Eyebrow Shaping');
    const answer = await api('PATCH', `/api/services/${id}`, studio, body);
    expect(answer).toMatchObject({
      status: 400,
      body: { success: false, message, code: 'VALIDATION_FAILED' },
    });
  });

  // In a PATCH, null and absent mean different things: an absent field keeps its value, a null
  // range or gender is cleared. The price is rounded to two decimals, so 149.999 becomes 150;
  // cutting it off would give 149.99.
  test('a change keeps amounts to the paisa, trims the category and clears a range with null', async () => {
    const id = studioService('Eyebrow Shaping');
    const answer = await api('PATCH', `/api/services/${id}`, studio, {
      price: 149.999,
      price_min: null,
      price_max: null,
      category: '  Threading ',
      gender: null,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      price: 150,
      price_min: null,
      price_max: null,
      category: 'Threading',
      gender: null,
    });
  });

  // The id belongs to the studio and the token to Aurora. The answer is 404 and not 403, so it
  // does not say that the id is in use elsewhere. Aurora may by now have its own "Head Massage",
  // but the id in the path decides, not the name.
  test("another salon's service answers as not found", async () => {
    const id = studioService('Head Massage');
    for (const [method, body] of [
      ['PATCH', { is_active: false }],
      ['DELETE', undefined],
    ] as const) {
      const answer = await api(method, `/api/services/${id}`, aurora, body);
      expect(answer.status).toBe(404);
      expect(answer.body.code).toBe('SERVICE_NOT_FOUND');
    }
  });
});

describe('deleting a service', () => {
  // Raised before each booking, so the first key is made from 901 and no two bookings share one.
  // With a repeated key the server could take the second booking for a repeat of the first.
  let keys = 900;
  // Books as the customer, through the same endpoints an app would use, and returns the booking
  // id. The staff member is fixed in both the slot query and the booking so that the two agree. An
  // empty slot list makes slot undefined, and the helper then throws when reading its id.
  async function bookFirstFreeTime(service: number) {
    const staff = staffId(sandbox.app, STUDIO_SALON, 'Nisha');
    const slots = await api(
      'GET',
      `/api/services/${service}/slots?date=${MONDAY}&staffId=${staff}`,
      customer,
    );
    const slot = slots.body.data[0];
    const answer = await call(sandbox.app, 'POST', '/api/bookings/confirm', {
      token: customer,
      headers: { 'idempotency-key': freshKey((keys += 1)) },
      body: {
        time_slot_id: slot.id,
        service_id: service,
        staff_id: staff,
        booking_contract: 2,
      },
    });
    // Throws with the server's answer in the message, so a booking that fails during setup is not
    // mistaken for a fault in deleting.
    if (answer.status !== 200) throw new Error(JSON.stringify(answer.body));
    return answer.body.data.booking.id as number;
  }

  // Uses a service made for this test, so the booking blocks no other test's service. The message
  // has to point to deactivating, which is the way to take a booked service off the menu.
  test('a service with an upcoming booking is refused with SERVICE_IN_USE and kept', async () => {
    const made = await api('POST', '/api/services', studio, { ...valid, name: 'Booked Once' });
    const id = made.body.data.id;
    await bookFirstFreeTime(id);
    const answer = await api('DELETE', `/api/services/${id}`, studio);
    expect(answer.status).toBe(409);
    expect(answer.body.code).toBe('SERVICE_IN_USE');
    expect(answer.body.message).toMatch(/deactivate/i);
    expect(serviceId(sandbox.app, STUDIO_SALON, 'Booked Once')).toBe(id);
  });

  // The rule is about having any booking on record, not about an upcoming one. Cancelling frees
  // the time but leaves the booking row pointing at the service, so deletion is still refused.
  test('a service whose only booking was cancelled keeps its history too', async () => {
    const made = await api('POST', '/api/services', studio, { ...valid, name: 'Booked Then Not' });
    const id = made.body.data.id;
    const booking = await bookFirstFreeTime(id);
    const cancelled = await call(sandbox.app, 'POST', `/api/bookings/${booking}/cancel`, {
      token: customer,
    });
    expect(cancelled.status).toBe(200);
    const answer = await api('DELETE', `/api/services/${id}`, studio);
    expect(answer.status).toBe(409);
    expect(answer.body.code).toBe('SERVICE_IN_USE');
  });

  test('a service never booked is deleted with its offered times', async () => {
    const made = await api('POST', '/api/services', studio, { ...valid, name: 'Short Lived' });
    const id = made.body.data.id;
    // Asks for times before deleting. Without this call the count of zero at the end could hold
    // merely because no times had ever been offered for the service.
    await api('GET', `/api/services/${id}/slots?date=${MONDAY}`, customer);
    const answer = await api('DELETE', `/api/services/${id}`, studio);
    expect(answer.status).toBe(200);
    const listed = await api('GET', '/api/services', studio);
    expect(listed.body.data.map((s: { id: number }) => s.id)).not.toContain(id);
    // Reads the table directly, because slots left behind by a deleted service would not appear in
    // the owner's list.
    const left = sandbox.app.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM time_slots WHERE service_id = ?')
      .get(id) as { n: number };
    expect(left.n).toBe(0);
  });
});
