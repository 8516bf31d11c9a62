/*
 * Sends dates from outside 2000 to 2099 to the routes that read one and expects the same refusal
 * from each. `ROUTES` pairs a role and a route with a function that places the date in a query or
 * a body, and `cases` crosses those rows with four dates. Each test then looks up the role's
 * token, which `beforeAll` has stored by then.
 */
import { CAMPAIGN_OWNER } from '../../src/seed/campaigns.ts';
import { call, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  sandbox = await startSandbox();
  for (const [who, email] of [
    ['customer', 'customer@vantelo.test'],
    ['owner', 'owner@vantelo.test'],
    ['staff', 'staff@vantelo.test'],
    ['campaignOwner', CAMPAIGN_OWNER],
  ])
    tokens[who] = (await signIn(sandbox.app, email)).token;
});
afterAll(() => sandbox.close());

/** Every date a request can carry, as a route that reads it. */
const ROUTES: [string, string, string, (date: string) => string | object][] = [
  ['owner', 'GET', '/api/bookings/owner/daily', (d) => `?date=${d}`],
  ['owner', 'GET', '/api/bookings/owner/export', (d) => `?view=bookings&from=${d}&to=${d}`],
  ['owner', 'GET', '/api/bookings/owner/export', (d) => `?view=bookings&to=${d}`],
  ['staff', 'GET', '/api/staff/appointments', (d) => `?date=${d}`],
  ['customer', 'GET', '/api/salons/1/staff', (d) => `?date=${d}`],
  ['customer', 'GET', '/api/services/1/slots', (d) => `?date=${d}`],
  ['owner', 'POST', '/api/staff/1/leaves', (d) => ({ leave_date: d })],
  [
    'campaignOwner',
    'POST',
    '/api/promotions',
    (d) => ({
      title: 'Far Future',
      description: 'x',
      validity_start: '2027-01-01',
      validity_end: d,
    }),
  ],
  [
    'campaignOwner',
    'POST',
    '/api/promotions',
    (d) => ({ title: 'Far Past', description: 'x', validity_start: d, validity_end: '2027-01-01' }),
  ],
];

describe('a date outside the days the sandbox keeps is a 400 with a clear message', () => {
  // Nine routes times four dates give 36 tests. All four dates exist in the calendar, so it is the
  // range that refuses them: two lie far out and two are the first day beyond either end.
  const cases = ROUTES.flatMap(([who, method, path, at]) =>
    ['9999-12-31', '0001-01-01', '2100-01-01', '1999-12-31'].map(
      (date) => [`${method} ${path} with ${date}`, who, method, path, at(date)] as const,
    ),
  );
  test.each(cases)('%s', async (_name, who, method, path, at) => {
    // A string from the row is a query to append to the path; an object is a body to send.
    const answer =
      typeof at === 'string'
        ? await call(sandbox.app, method, `${path}${at}`, { token: tokens[who] })
        : await call(sandbox.app, method, path, { token: tokens[who], body: at });
    expect(answer.status).toBe(400);
    // `toEqual` allows no further members such as `data`. The pattern is tied to the end of the
    // message only, so each route may name its own field in front.
    expect(answer.body).toEqual({
      success: false,
      code: 'VALIDATION_FAILED',
      message: expect.stringMatching(/must be a date from 2000-01-01 to 2099-12-31\.$/),
    });
  });

  test('the last day kept is still a day like any other', async () => {
    // Shows that the upper bound is inclusive: 2099-12-31 is accepted, while 2100-01-01 is refused
    // above.
    const daily = await call(sandbox.app, 'GET', '/api/bookings/owner/daily?date=2099-12-31', {
      token: tokens.owner,
    });
    expect(daily.status).toBe(200);
    const mine = await call(sandbox.app, 'GET', '/api/staff/appointments?date=2099-12-31', {
      token: tokens.staff,
    });
    expect(mine.status).toBe(200);
  });
});
