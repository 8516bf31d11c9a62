/*
 * Sends GET requests with malformed, repeated, missing or out-of-range query members to one
 * running sandbox and compares each refusal word for word, then sends borderline values that have
 * to pass. The setup hook signs in one account per role, and a table row names the role, the URL
 * and, for a refusal, the expected message. The message builders and base URLs are shared by many
 * rows. A last group reads the served OpenAPI document and checks that some of the same choices,
 * formats and ranges are declared there.
 */
import { call, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
/**
 * Filled by the setup hook. The tables below are built while the tests are being collected, before
 * any hook has run, so a row carries the role as a key and the token is looked up when the test
 * runs.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  sandbox = await startSandbox();
  for (const who of ['customer', 'owner', 'staff', 'admin'])
    tokens[who] = (await signIn(sandbox.app, `${who}@vantelo.test`)).token;
});
afterAll(() => sandbox.close());

/**
 * Text that is not a real calendar day gets this message, so 2026-02-30 and 2026-13-01 count as
 * bad form. A real day outside the years 2000 to 2099, such as 9999-12-31, gets the range message
 * instead.
 */
const formOf = (key: string) => `${key} must be a calendar date in the form YYYY-MM-DD.`;
const rangeOf = (key: string) => `${key} must be a date from 2000-01-01 to 2099-12-31.`;
const upcoming = 'upcoming must be true or false.';
const view = 'view must be one of bookings, daily, history.';
const lat = 'lat must be a number from -90 to 90.';
const lng = 'lng must be a number from -180 to 180.';
const radius = 'radiusKm must be a number greater than 0 and at most 500.';
/**
 * The feed URL leaves out lat so that a row can append its own, and the nearby URL has a valid
 * position so that radiusKm alone decides the outcome.
 */
const feed = '/api/promotions/feed?lng=77.59';
const nearby = '/api/promotions/nearby?lat=12.97&lng=77.59';

// The true/false and view choices are matched exactly, so TRUE and Daily are refused. Decimals
// must be plain notation: 1e1 and 0x10 would be 10 and 16, both within range, yet they are
// refused, and so is a latitude with 13 decimals. A member given twice is refused even when both
// values would be valid alone.
describe('query members a route refuses, with the words the app has always met', () => {
  // Search texts follow two rules. The admin lists refuse a control or invisible character, as in
  // ab%07. The customer search and the service suggestions drop control characters before they
  // measure, so a space, a, a bell and a space come down to one character and miss the minimum of
  // 2. The 81 letters after a leading space are still 81 once the space is trimmed, one over the
  // limit.
  test.each([
    // Choices
    ['customer', '/api/bookings/mine?upcoming=yes', upcoming],
    ['customer', '/api/bookings/mine?upcoming=TRUE', upcoming],
    ['customer', '/api/bookings/mine?upcoming=true&upcoming=false', 'upcoming must be given once.'],
    ['staff', '/api/staff/appointments?upcoming=', upcoming],
    ['staff', '/api/staff/appointments?upcoming=1', upcoming],
    ['owner', '/api/bookings/owner', view],
    ['owner', '/api/bookings/owner?view=weekly', view],
    ['owner', '/api/bookings/owner?view=Daily', view],
    ['owner', '/api/bookings/owner/export?view=', view],
    [
      'admin',
      '/api/admin/salons?status=open',
      'status must be one of pending, approved, rejected.',
    ],
    [
      'admin',
      '/api/admin/promotions?status=live',
      'status must be one of draft, pending, approved, rejected.',
    ],
    ['admin', '/api/admin/reviews?status=hidden', 'status must be one of reported, kept, removed.'],
    ['admin', '/api/admin/salons?status=pending&status=approved', 'status must be given once.'],
    // Search texts
    ['admin', `/api/admin/salons?q=${'a'.repeat(81)}`, 'q must be 80 characters or fewer.'],
    ['admin', `/api/admin/reviews?q=%20${'a'.repeat(81)}`, 'q must be 80 characters or fewer.'],
    ['admin', '/api/admin/promotions?q=%E2%80%8B', 'q has characters that cannot be used.'],
    ['admin', '/api/admin/salons?q=ab%07', 'q has characters that cannot be used.'],
    ['admin', '/api/admin/salons?q=%E2%80%AEab', 'q has characters that cannot be used.'],
    ['admin', '/api/admin/salons?q=a%0Ab', 'q has characters that cannot be used.'],
    ['admin', '/api/admin/salons?q=a&q=b', 'q must be given once.'],
    ['customer', '/api/salons/search', 'Type at least 2 characters to search.'],
    ['customer', '/api/salons/search?q=%20a%07%20', 'Type at least 2 characters to search.'],
    [
      'customer',
      `/api/salons/search?q=${'a'.repeat(81)}`,
      'Search text must be 80 characters or fewer.',
    ],
    ['customer', '/api/salons/search?q=ab&q=cd', 'q must be given once.'],
    ['owner', '/api/global-services/suggestions', 'Type a service name to search.'],
    ['owner', '/api/global-services/suggestions?q=%01%20%1F', 'Type a service name to search.'],
    [
      'owner',
      `/api/global-services/suggestions?q=${'a'.repeat(81)}`,
      'Search text must be 80 characters or fewer.',
    ],
    [
      'owner',
      `/api/salons/unclaimed?q=${'a'.repeat(81)}`,
      'Search text must be 80 characters or fewer.',
    ],
    ['owner', '/api/salons/unclaimed?q=a&q=b', 'q must be given once.'],
    // Dates
    ['owner', '/api/bookings/owner/daily?date=2026-02-30', formOf('date')],
    ['owner', '/api/bookings/owner/daily?date=9999-12-31', rangeOf('date')],
    ['owner', '/api/bookings/owner/daily?date=%202026-12-21', formOf('date')],
    [
      'owner',
      '/api/bookings/owner/daily?date=2026-12-21&date=2026-12-22',
      'date must be given once.',
    ],
    ['owner', '/api/bookings/owner/export?view=bookings&from=2026-13-01', formOf('from')],
    ['owner', '/api/bookings/owner/export?view=bookings&to=1999-12-31', rangeOf('to')],
    ['staff', '/api/staff/appointments?date=21-12-2026', formOf('date')],
    ['staff', '/api/staff/appointments?date=2100-01-01', rangeOf('date')],
    ['customer', '/api/services/1/slots', 'date is required (YYYY-MM-DD).'],
    ['customer', '/api/services/1/slots?date=', 'date is required (YYYY-MM-DD).'],
    ['customer', '/api/services/1/slots?date=tomorrow', formOf('date')],
    ['customer', '/api/salons/1/staff?date=2100-01-01', rangeOf('date')],
    ['customer', '/api/salons/1/staff?date=2026-1-5', formOf('date')],
    // Decimals
    ['customer', feed, 'lat is required.'],
    ['customer', `${feed}&lat=`, 'lat is required.'],
    ['customer', `${feed}&lat=%20`, 'lat is required.'],
    ['customer', `${feed}&lat=91`, lat],
    ['customer', `${feed}&lat=-90.5`, lat],
    ['customer', `${feed}&lat=north`, lat],
    ['customer', `${feed}&lat=1e1`, lat],
    ['customer', `${feed}&lat=12.1234567890123`, lat],
    ['customer', '/api/promotions/feed?lat=12.97', 'lng is required.'],
    ['customer', '/api/promotions/feed?lat=12.97&lng=181', lng],
    ['customer', '/api/promotions/feed?lat=12.97&lng=0x10', lng],
    ['customer', `${nearby}&radiusKm=0`, radius],
    ['customer', `${nearby}&radiusKm=-1`, radius],
    ['customer', `${nearby}&radiusKm=500.5`, radius],
    ['customer', `${nearby}&radiusKm=ten`, radius],
  ])('%s: %s', async (who, url, message) => {
    const answer = await call(sandbox.app, 'GET', url, { token: tokens[who] });
    // A partial match: the body may hold more members, but the status, code and exact message must
    // agree.
    expect(answer).toMatchObject({
      status: 400,
      body: { success: false, message, code: 'VALIDATION_FAILED' },
    });
  });
});

describe('and what they take', () => {
  // These rows sit just inside the limits. Eighty letters between two spaces are 82 characters as
  // sent and pass, so length counts after trimming. The customer search with 90 bells keeps only
  // ab, exactly the minimum of 2. Admin statuses are trimmed and matched without regard to case:
  // %E2%84%AA is the Kelvin sign, whose lower case is k, so that row reads as kept. An empty
  // optional member counts as not given, and a radius of 500 is still allowed.
  test.each([
    ['customer', '/api/bookings/mine?upcoming='],
    ['customer', '/api/bookings/mine?upcoming=false'],
    ['staff', '/api/staff/appointments?upcoming=false&date='],
    ['owner', '/api/bookings/owner?view=history'],
    ['owner', '/api/bookings/owner/daily?date='],
    ['owner', '/api/bookings/owner/export?view=bookings&from=2000-01-01&to=2000-12-31'],
    ['admin', '/api/admin/salons?status=%20Pending%20'],
    ['admin', '/api/admin/reviews?status='],
    ['admin', '/api/admin/reviews?status=%E2%84%AAept&q=%20%20'],
    ['admin', `/api/admin/promotions?status=%09Draft&q=%20${'a'.repeat(80)}%20`],
    ['customer', '/api/salons/1/staff?date=2099-12-31'],
    ['customer', `/api/salons/search?q=%00a%01b%7F${'%07'.repeat(90)}`],
    ['customer', `/api/salons/search?q=%20${'a'.repeat(80)}%1F%20`],
    ['owner', `/api/global-services/suggestions?q=%09h%09`],
    ['owner', `/api/salons/unclaimed?q=%20${'a'.repeat(80)}%20`],
    ['owner', '/api/salons/unclaimed?q='],
    ['customer', `${feed}&lat=%2012.97%20`],
    ['customer', `${feed}&lat=-.5&radiusKm=`],
    ['customer', `${nearby}&radiusKm=500`],
    ['customer', `${nearby}&radiusKm=+0.001`],
  ])('%s: %s', async (who, url) => {
    const answer = await call(sandbox.app, 'GET', url, { token: tokens[who] });
    expect(answer.status).toBe(200);
  });
});

describe('the OpenAPI document declares them', () => {
  type Parameter = { name: string; in: string; required?: boolean; schema: object };
  // The path is the key used in the document, without a query. If it is not declared, reading its
  // get member throws and the test fails.
  const parameters = async (path: string): Promise<Parameter[]> =>
    (await call(sandbox.app, 'GET', '/api/openapi.json')).body.paths[path].get.parameters;

  test('choices as their values, dates by their format, positions as numbers with ranges', async () => {
    expect(await parameters('/api/bookings/owner')).toContainEqual(
      expect.objectContaining({
        name: 'view',
        required: true,
        schema: expect.objectContaining({ enum: ['bookings', 'daily', 'history'] }),
      }),
    );
    // The date format sits in one branch of an allOf, and the match accepts that branch at any
    // position.
    expect(await parameters('/api/bookings/owner/export')).toContainEqual(
      expect.objectContaining({
        name: 'from',
        schema: expect.objectContaining({
          allOf: expect.arrayContaining([expect.objectContaining({ format: 'calendar-date' })]),
        }),
      }),
    );
    const nearby = await parameters('/api/promotions/nearby');
    expect(nearby).toContainEqual(
      expect.objectContaining({
        name: 'lat',
        required: true,
        schema: expect.objectContaining({ type: 'number', minimum: -90, maximum: 90 }),
      }),
    );
    // An exclusive minimum of 0 and an inclusive maximum of 500 agree with the rows above, where 0
    // and 500.5 are refused and 500 is taken.
    expect(nearby).toContainEqual(
      expect.objectContaining({
        name: 'radiusKm',
        schema: expect.objectContaining({ type: 'number', exclusiveMinimum: 0, maximum: 500 }),
      }),
    );
  });
});
