/*
 * Checks the shape of the API's answers: refusals carry `success: false` and a message, successes
 * carry `data`, and cross-origin preflights name only the origins that are let in. The bad
 * requests are rows of one table run by a single test body. One sandbox serves all of it, so state
 * carries over: the test that reads the configured version has to run before the one that replaces
 * it.
 */
import { call, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
let customer: string;

beforeAll(async () => {
  sandbox = await startSandbox();
  customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
});
afterAll(() => sandbox.close());

describe('bad input always gets a 4xx envelope with a message', () => {
  // Long enough to break the limits on single fields, yet small enough as a body to get 400. The
  // 70,000-character password further down exceeds the size of the whole body and gets 413
  // instead.
  const huge = 'x'.repeat(5000);
  // `raw` is for text that no object could produce, such as broken JSON, and `body` for a value to
  // be sent as JSON. `auth` is a flag and not a token because the table is built before
  // `beforeAll` has signed the customer in.
  const cases: [
    string,
    string,
    string,
    { raw?: string; body?: unknown; auth?: boolean; headers?: Record<string, string> },
    number,
  ][] = [
    ['malformed JSON', 'POST', '/api/auth/login', { raw: '{"email": "a@b.c", ' }, 400],
    [
      'JSON that poisons the prototype',
      'POST',
      '/api/auth/login',
      { raw: '{"__proto__": {"admin": true}}' },
      400,
    ],
    ['an array body', 'POST', '/api/auth/login', { body: [1, 2] }, 400],
    [
      'a text body',
      'POST',
      '/api/auth/login',
      { raw: 'hello', headers: { 'content-type': 'text/plain' } },
      400,
    ],
    [
      'an unsupported media type',
      'POST',
      '/api/auth/login',
      { raw: '<a/>', headers: { 'content-type': 'application/xml' } },
      415,
    ],
    [
      'email of the wrong type',
      'POST',
      '/api/auth/login',
      { body: { email: 42, password: 'x' } },
      400,
    ],
    [
      'an over-long email',
      'POST',
      '/api/auth/login',
      { body: { email: `${huge}@x.in`, password: 'x' } },
      400,
    ],
    [
      'an over-long password',
      'POST',
      '/api/auth/login',
      { body: { email: 'a@b.in', password: huge } },
      400,
    ],
    [
      'a body over the size limit',
      'POST',
      '/api/auth/login',
      { raw: JSON.stringify({ email: 'a@b.in', password: 'y'.repeat(70_000) }) },
      413,
    ],
    [
      'a code of the wrong type',
      'POST',
      '/api/auth/email/verify',
      { body: { email: 'a@b.in', code: 123456 } },
      400,
    ],
    [
      'first name of the wrong type',
      'PATCH',
      '/api/users/me',
      { body: { first_name: ['Priya'] }, auth: true },
      400,
    ],
    [
      'an over-long address',
      'PATCH',
      '/api/users/me',
      { body: { address: huge }, auth: true },
      400,
    ],
    ['a non-numeric salon id', 'GET', '/api/salons/abc/services', { auth: true }, 400],
    ['an unknown salon id', 'GET', '/api/salons/999999/services', { auth: true }, 404],
    ['an id beyond the integer range', 'PUT', '/api/favorites/99999999999', { auth: true }, 400],
    ['a negative page', 'GET', '/api/salons?placeId=1&page=-1', { auth: true }, 400],
    ['a repeated query member', 'GET', '/api/salons?placeId=1&placeId=2', { auth: true }, 400],
    ['an over-long search', 'GET', `/api/salons/search?q=${'a'.repeat(81)}`, { auth: true }, 400],
    [
      'a date that does not exist',
      'GET',
      '/api/services/1/slots?date=2026-02-30',
      { auth: true },
      400,
    ],
    ['an unknown route', 'GET', '/api/nothing-here', {}, 404],
    ['an unknown site page', 'GET', '/no-such-page', {}, 404],
  ];

  test.each(cases)('%s', async (_name, method, url, options, status) => {
    const answer = await call(sandbox.app, method, url, {
      ...options,
      token: options.auth ? customer : undefined,
    });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    expect(typeof answer.body.message).toBe('string');
    expect(answer.body.message.length).toBeGreaterThan(0);
    // A refusal must not carry `data`, so a client cannot mistake part of a result for a success.
    expect(answer.body).not.toHaveProperty('data');
  });

  test('a refused profile change leaves the profile as it was', async () => {
    // The name is valid and the phone is not. The change has to be refused as a whole: if fields
    // were stored one by one as they passed, the name would now be 'Ok'.
    await call(sandbox.app, 'PATCH', '/api/users/me', {
      token: customer,
      body: { first_name: 'Ok', phone: 'not a phone' },
    });
    const me = await call(sandbox.app, 'GET', '/api/users/me', { token: customer });
    expect(me.body.data.first_name).toBe('Priya');
  });
});

describe('success envelope', () => {
  test('GET /api/version reports the configured Android version and link', async () => {
    const answer = await call(sandbox.app, 'GET', '/api/version');
    expect(answer).toMatchObject({
      status: 200,
      body: {
        success: true,
        data: {
          androidVersion: '1.0.0',
          apkUrl: 'http://localhost:8787/download/vantelo.apk',
          features: ['reviews'],
        },
      },
    });
  });

  test('the test-control route changes what /version reports', async () => {
    // An empty link is a legal value and is reported as it is, not replaced by the configured one.
    // `features` does not come from this route and stays the same.
    const put = await call(sandbox.app, 'PUT', '/__sandbox/version', {
      body: { androidVersion: '1.10.0', apkUrl: '' },
    });
    expect(put.status).toBe(200);
    const answer = await call(sandbox.app, 'GET', '/api/version');
    expect(answer.body.data).toEqual({
      androidVersion: '1.10.0',
      apkUrl: '',
      features: ['reviews'],
    });
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    call(sandbox.app, 'OPTIONS', '/api/bookings/confirm', {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,idempotency-key,content-type',
      },
    });

  test('an allowed app origin may send the booking headers', async () => {
    const answer = await preflight('http://localhost:8080');
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8080');
    // Header names do not depend on case, so the list is lowered before the comparison.
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
    // `x-client-version` is not among the headers the preflight asks for, nor is PATCH the method
    // it names. Finding both shows that the answer is the server's own list and not an echo of the
    // request.
    for (const header of ['authorization', 'content-type', 'x-client-version', 'idempotency-key'])
      expect(allowed).toContain(header);
    expect(String(answer.headers['access-control-allow-methods'])).toContain('PATCH');
  });

  // An origin includes its port, so localhost on 9999 is a different one from the allowed 8080.
  // 'null' is the text browsers send for an origin they will not name, such as a sandboxed frame.
  // Without the header the browser keeps the answer from the page.
  test.each(['http://evil.example', 'http://localhost:9999', 'null'])(
    'origin %s gets no allow-origin header',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});
