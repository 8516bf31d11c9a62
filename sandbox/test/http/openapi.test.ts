/*
 * Checks that the published OpenAPI document and the request checks agree. The first tests read
 * the document and compare its bodies, paths and queries with what the routes need; the later ones
 * send input that breaks those rules and expect fixed messages and codes. Sign-in and role come
 * before the input check, so tests of bad input need a token that the route accepts. The nested
 * `beforeAll` hooks obtain it once the shared sandbox is up.
 */
import { call, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Covers just the parts of an operation that the tests read. The document arrives as untyped JSON,
 * so this describes the expected shape and verifies nothing at run time.
 */
type Operation = {
  parameters?: { name: string; in: string; required?: boolean; schema: Record<string, unknown> }[];
  requestBody?: { content: { 'application/json': { schema: Record<string, unknown> } } };
};

describe('the OpenAPI document', () => {
  test('is published at /api/openapi.json without a sign-in, with the API only', async () => {
    const answer = await call(sandbox.app, 'GET', '/api/openapi.json');
    expect(answer.status).toBe(200);
    const doc = answer.body;
    expect(doc.openapi).toMatch(/^3\./);
    const paths = Object.keys(doc.paths);
    // Control routes and site pages must stay out of the document, and it does not list itself
    // either.
    expect(paths.every((path) => path.startsWith('/api/'))).toBe(true);
    expect(paths).toEqual(expect.arrayContaining(['/api/payments/verify', '/api/auth/login']));
    expect(paths).not.toContain('/api/openapi.json');
  });

  test('declares bodies, path parameters and queries as the routes check them', async () => {
    const doc = (await call(sandbox.app, 'GET', '/api/openapi.json')).body;
    const verify: Operation = doc.paths['/api/payments/verify'].post;
    // `toMatchObject` tolerates extra members in objects but compares arrays in full, so
    // `required` must hold exactly these three names in this order.
    expect(verify.requestBody?.content['application/json'].schema).toMatchObject({
      type: 'object',
      required: ['razorpay_payment_id', 'razorpay_order_id', 'razorpay_signature'],
    });
    const staff: Operation = doc.paths['/api/salons/{salonId}/staff'].get;
    expect(staff.parameters).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'salonId', in: 'path', required: true }),
        expect.objectContaining({ name: 'date', in: 'query' }),
      ]),
    );
  });
});

describe('a refusal by a schema keeps the envelope and its words', () => {
  let owner: string;
  beforeAll(async () => {
    owner = (await signIn(sandbox.app, 'kesar.owner@vantelo.test')).token;
  });

  // A member of the wrong type gets the same "is required" message as a missing one. A body that
  // is no object at all has a code of its own, INVALID_BODY, because there is no member to name.
  test.each([
    [
      'a member of the wrong type',
      '/api/payments/verify',
      { razorpay_payment_id: 7, razorpay_order_id: 'x', razorpay_signature: 'y' },
      'razorpay_payment_id is required.',
      'VALIDATION_FAILED',
    ],
    [
      'a missing member',
      '/api/payments/verify',
      { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1' },
      'razorpay_signature is required.',
      'VALIDATION_FAILED',
    ],
    [
      'a value outside its list',
      '/api/payments/promo-codes/validate',
      { code: 'WELCOME50', purpose: 'gift' },
      'purpose must be registration, monthly or campaign.',
      'VALIDATION_FAILED',
    ],
    [
      'an id that is not a whole number',
      '/api/payments/orders/campaign',
      { promotion_id: 1.5, package_id: 1 },
      'promotion_id must be a positive whole number.',
      'VALIDATION_FAILED',
    ],
    [
      'a body that is not an object',
      '/api/payments/verify',
      [1, 2],
      'The request body must be a JSON object.',
      'INVALID_BODY',
    ],
  ])('%s', async (_what, url, body, message, code) => {
    const answer = await call(sandbox.app, 'POST', url, { token: owner, body });
    expect(answer).toMatchObject({ status: 400, body: { success: false, message, code } });
  });
});

describe('who may call a route is told before what is wrong with the input', () => {
  test.each([
    ['no sign-in', undefined, 401, 'TOKEN_MISSING'],
    ['a customer', 'customer@vantelo.test', 403, 'FORBIDDEN'],
  ])('%s sending a bad body to an owner route gets %i', async (_who, email, status, code) => {
    const token = email ? (await signIn(sandbox.app, email)).token : undefined;
    // For an owner this body would be a 400, as the id is a number and two members are missing.
    // Getting 401 or 403 instead proves that the caller is checked first, so someone without
    // access learns nothing about the expected input.
    const answer = await call(sandbox.app, 'POST', '/api/payments/verify', {
      token,
      body: { razorpay_payment_id: 7 },
    });
    expect(answer).toMatchObject({ status, body: { success: false, code } });
  });
});

describe('ids and counts in paths and queries are whole numbers checked by the schema', () => {
  let customer: string;
  beforeAll(async () => {
    customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
  });

  const notificationId = 'notification id must be a positive whole number.';
  const placeId = 'placeId must be a positive whole number.';
  // The text is checked before it becomes a number: 1e3 and 5.0 would convert to whole numbers and
  // 00000000001 to 1, yet all three are refused. 2147483648 is one more than the largest id. For
  // pages, 100001 has six digits and fails on range, while 1000000 has seven and is already
  // refused as not being a whole number.
  test.each([
    ['a path id of zero', '/api/notifications/0/read', notificationId],
    ['a path id past the largest', '/api/notifications/2147483648/read', notificationId],
    ['a path id with eleven digits', '/api/notifications/00000000001/read', notificationId],
    ['a path id as an exponent', '/api/notifications/1e3/read', notificationId],
    ['a path id with a sign', '/api/notifications/+5/read', notificationId],
    ['a path id with a fraction', '/api/notifications/5.0/read', notificationId],
    ['a missing query id', '/api/salons', placeId],
    ['an empty query id', '/api/salons?placeId=', placeId],
    ['a query id as words', '/api/salons?placeId=one', placeId],
    ['a query id of zero', '/api/salons?placeId=0', placeId],
    ['a query id given twice', '/api/salons?placeId=1&placeId=2', 'placeId must be given once.'],
    ['a page of zero', '/api/notifications?page=0', 'page must be from 1 to 100000.'],
    ['a page past the last', '/api/notifications?page=100001', 'page must be from 1 to 100000.'],
    ['a page with seven digits', '/api/notifications?page=1000000', 'page must be a whole number.'],
    ['a page with a fraction', '/api/notifications?page=1.5', 'page must be a whole number.'],
    ['a negative limit', '/api/notifications?limit=-1', 'limit must be a whole number.'],
    ['a limit given twice', '/api/notifications?limit=1&limit=2', 'limit must be given once.'],
    ['a limit past the most', '/api/notifications?limit=51', 'limit must be from 1 to 50.'],
  ])('%s is refused', async (_what, url, message) => {
    // Among these URLs only the ones that mark a notification as read are POST routes.
    const method = url.endsWith('/read') ? 'POST' : 'GET';
    const answer = await call(sandbox.app, method, url, { token: customer });
    expect(answer).toMatchObject({
      status: 400,
      body: { success: false, message, code: 'VALIDATION_FAILED' },
    });
  });

  test('digits become the number, and an empty count is one not given', async () => {
    // Leading zeros are fine within the digit limit, so 0001 is page 1. An empty `limit` falls
    // back to 20, unlike the empty `placeId` above, which is refused because that id is required.
    const answer = await call(sandbox.app, 'GET', '/api/notifications?page=0001&limit=', {
      token: customer,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.meta).toMatchObject({ page: 1, limit: 20 });
  });

  test('the document declares them as integers with their range', async () => {
    const doc = (await call(sandbox.app, 'GET', '/api/openapi.json')).body;
    const list: Operation = doc.paths['/api/notifications'].get;
    // Other query parameters may be listed beside `page`. The maximum is the same 100000 that the
    // refusal message names.
    expect(list.parameters).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          name: 'page',
          in: 'query',
          schema: expect.objectContaining({ type: 'integer', minimum: 1, maximum: 100_000 }),
        }),
      ]),
    );
    const read: Operation = doc.paths['/api/notifications/{id}/read'].post;
    // Without `arrayContaining` the list must hold this one parameter and no other. 2 ** 31 - 1 is
    // 2147483647, the last id accepted before the refused 2147483648.
    expect(read.parameters).toEqual([
      expect.objectContaining({
        name: 'id',
        in: 'path',
        schema: expect.objectContaining({ type: 'integer', minimum: 1, maximum: 2 ** 31 - 1 }),
      }),
    ]);
  });
});
