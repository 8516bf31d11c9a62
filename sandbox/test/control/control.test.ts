/*
 * Exercises the `/__sandbox` routes that let a test steer the server: its request log, clock,
 * reported version and salon fees. Most tests share one sandbox and call the routes through
 * `call`, then read the effect back from the reply or from the log. What they set stays set, so a
 * test that needs exact log contents empties the log first. The tests for absent routes and for a
 * lapsed fee start a sandbox of their own and close it in `finally`, even when an expectation
 * fails.
 */
import { AURORA } from '../support/booking.ts';
import {
  call,
  freshKey,
  serviceId,
  signIn,
  staffId,
  startSandbox,
  type Sandbox,
} from '../support/helpers.ts';

let sandbox: Sandbox;
let customer: string;

beforeAll(async () => {
  sandbox = await startSandbox();
  customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
});
afterAll(() => sandbox.close());

describe('control routes', () => {
  test('are absent unless switched on', async () => {
    // The setting is switched off explicitly, because the shared sandbox, started without naming
    // it, does answer these routes.
    const plain = await startSandbox({ env: { SANDBOX_TEST_CONTROL: '0' } });
    try {
      const answer = await call(plain.app, 'GET', '/__sandbox/requests');
      expect(answer.status).toBe(404);
      expect(answer.body.success).toBe(false);
    } finally {
      await plain.close();
    }
  });

  test('the request log counts /api calls and keeps the refresh token a logout revoked', async () => {
    // Starts from an empty log so that the list below can be exact. The page outside `/api` and
    // the control calls themselves must not show up in it.
    await call(sandbox.app, 'DELETE', '/__sandbox/requests');
    await call(sandbox.app, 'GET', '/api/locations/states', { token: customer });
    await call(sandbox.app, 'GET', '/api/salons?placeId=8&page=2', { token: customer });
    await call(sandbox.app, 'POST', '/api/auth/logout', { body: { refresh_token: 'abc-123' } });
    await call(sandbox.app, 'GET', '/privacy-policy');
    const log = (await call(sandbox.app, 'GET', '/__sandbox/requests')).body.data;
    expect(
      log.map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`),
    ).toEqual(['GET /api/locations/states', 'GET /api/salons', 'POST /api/auth/logout']);
    // The path is logged without its query string, and the query is kept apart with its values as
    // text: '8', not 8.
    expect(log[1].query).toEqual({ placeId: '8', page: '2' });
    expect(log[2]).toMatchObject({ refresh_token_present: true, refresh_token: 'abc-123' });
    expect(log[0]).not.toHaveProperty('refresh_token');
  });
});

describe('test control of the clock', () => {
  test('set to an instant it runs on from there, and null puts it back on the real time', async () => {
    const at = '2027-03-31T18:20:00.000Z';
    const set = await call(sandbox.app, 'PUT', '/__sandbox/clock', { body: { at } });
    expect(set.body.data.now).toBe(at);
    // Moves the underlying clock, on top of which the instant set above is kept: 18:20:00 plus
    // 90,000 ms is the 18:21:30 logged below. The exact match depends on that clock not ticking by
    // itself between calls.
    sandbox.clock.advance(90_000);
    await call(sandbox.app, 'DELETE', '/__sandbox/requests');
    await call(sandbox.app, 'GET', '/api/version');
    const [logged] = (await call(sandbox.app, 'GET', '/__sandbox/requests')).body.data;
    expect(logged.at).toBe('2027-03-31T18:21:30.000Z');

    const back = await call(sandbox.app, 'PUT', '/__sandbox/clock', { body: { at: null } });
    // After null the server's time equals the underlying clock again, including the 90 seconds it
    // was advanced.
    expect(back.body.data.now).toBe(new Date(sandbox.clock.now()).toISOString());
  });

  // JSON cannot carry undefined, so the last case is a body without `at`. Leaving it out is
  // refused and is not taken as null, which would reset the clock.
  test.each([['yesterday'], [42], [undefined]])('refuses %p as an instant', async (at) => {
    const before = sandbox.app.sandbox.now();
    const answer = await call(sandbox.app, 'PUT', '/__sandbox/clock', { body: { at } });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('at must be an ISO instant or null.');
    expect(sandbox.app.sandbox.now()).toBe(before);
  });
});

describe('test control refuses in plain words', () => {
  // An empty `apkUrl` counts as given: the first row complains about the version alone, and only
  // leaving the link out is refused. The 51 characters are one over the limit, and 'Paid' shows
  // that states are matched with their case.
  test.each([
    ['/__sandbox/version', 'PUT', { apkUrl: '' }, 'androidVersion is required.'],
    ['/__sandbox/version', 'PUT', { androidVersion: '2.0.0' }, 'apkUrl is required.'],
    [
      '/__sandbox/version',
      'PUT',
      { androidVersion: '2'.repeat(51), apkUrl: '' },
      'androidVersion must be 50 characters or fewer.',
    ],
    ['/__sandbox/sessions/revoke', 'POST', {}, 'Enter your email address.'],
    ['/__sandbox/sessions/revoke', 'POST', { email: 'nobody@' }, 'Enter a valid email address.'],
    ['/__sandbox/salons/1/payment', 'PUT', {}, 'state is required.'],
    ['/__sandbox/salons/1/payment', 'PUT', { state: 'Paid' }, 'state must be paid, due or unpaid.'],
  ])('%s %s %j', async (url, method, body, message) => {
    const answer = await call(sandbox.app, method, url, { body });
    expect(answer).toMatchObject({
      status: 400,
      body: { success: false, message, code: 'VALIDATION_FAILED' },
    });
  });

  test('a version and a fee state are kept trimmed', async () => {
    // Spaces are removed before the values are checked and stored, so ' paid ' matches the list of
    // states and a link of two spaces becomes the empty one.
    const version = await call(sandbox.app, 'PUT', '/__sandbox/version', {
      body: { androidVersion: ' 9.9.9 ', apkUrl: '  ' },
    });
    expect(version.body.data).toMatchObject({ androidVersion: '9.9.9', apkUrl: '' });
    const fee = await call(sandbox.app, 'PUT', '/__sandbox/salons/1/payment', {
      body: { state: ' paid ' },
    });
    expect(fee.body.data).toMatchObject({ id: 1, state: 'paid' });
  });
});

describe('test control of a salon’s fees', () => {
  test('a lapsed monthly fee refuses bookings with SALON_PAYMENT_DUE until it is paid again', async () => {
    const control = await startSandbox({ env: { SANDBOX_TEST_CONTROL: '1' } });
    try {
      const token = (await signIn(control.app, 'customer@vantelo.test')).token;
      const pick = {
        salon: AURORA,
        service: "Women's Haircut",
        staff: 'Rahul',
        date: '2026-12-23',
      };
      const service = serviceId(control.app, pick.salon, pick.service);
      const staff = staffId(control.app, pick.salon, pick.staff);
      // The slot is fetched before the fee lapses, and the same body is sent both times. Only the
      // fee state, and the key, differ between the refusal and the success.
      const slots = await call(
        control.app,
        'GET',
        `/api/services/${service}/slots?date=${pick.date}&staffId=${staff}`,
        { token },
      );
      const body = {
        time_slot_id: slots.body.data[0].id,
        service_id: service,
        staff_id: staff,
        booking_contract: 2,
      };
      // The route takes a salon id, so this test depends on AURORA being salon 1; otherwise the
      // fee of another salon would change.
      const setPayment = (state: string) =>
        call(control.app, 'PUT', '/__sandbox/salons/1/payment', { body: { state } });

      expect((await setPayment('due')).status).toBe(200);
      const refused = await call(control.app, 'POST', '/api/bookings/confirm', {
        token,
        body,
        headers: { 'idempotency-key': freshKey(901) },
      });
      expect(refused).toMatchObject({ status: 409, body: { code: 'SALON_PAYMENT_DUE' } });
      expect((await setPayment('sometimes')).status).toBe(400);

      expect((await setPayment('paid')).status).toBe(200);
      // A new idempotency key makes this a fresh attempt, not a repeat of the refused one. Its
      // success also shows that the refusal did not use up the slot.
      const booked = await call(control.app, 'POST', '/api/bookings/confirm', {
        token,
        body,
        headers: { 'idempotency-key': freshKey(902) },
      });
      expect(booked.status).toBe(200);
    } finally {
      await control.close();
    }
  });
});
