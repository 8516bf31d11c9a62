/*
 * Tests the security check that sign-in asks for after repeated failures. Three failures for an
 * address within 15 minutes make password sign-in, code request and code check demand a captcha
 * token, until a sign-in succeeds or the failures grow old. The tests share one sandbox, so the
 * clock is moved on before each of them to keep the counts apart.
 */
import {
  call,
  DEMO_PASSWORD,
  latestCode,
  MINUTE,
  solveCaptcha,
  startSandbox,
  type Sandbox,
} from '../support/helpers.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Each test starts with earlier failures out of the 15-minute window.
beforeEach(() => sandbox.clock.advance(16 * MINUTE));

/**
 * The token key is left out of the body when none is given, so the server sees a request that
 * lacks it.
 */
const login = (email: string, password: string, captcha_token?: string) =>
  call(sandbox.app, 'POST', '/api/auth/login', {
    body: { email, password, ...(captcha_token ? { captcha_token } : {}) },
  });
const captchaToken = (action: string) => solveCaptcha(sandbox.app, action);

/** Three failed password sign-ins for the address. */
async function failThreeTimes(email: string) {
  // The third failure still gets the ordinary refusal. The check is demanded from the fourth
  // attempt on.
  for (let i = 0; i < 3; i += 1)
    expect((await login(email, 'wrong-password')).body.code).toBe('INVALID_CREDENTIALS');
}

describe('after three failures within 15 minutes', () => {
  // The rows hold functions so that the request is sent inside the test, after the failures. The
  // sign-in row uses the right password, so a wrong one cannot be the cause of its refusal.
  test.each([
    ['login', () => login('customer@vantelo.test', DEMO_PASSWORD)],
    [
      'otp_request',
      () =>
        call(sandbox.app, 'POST', '/api/auth/email/request', {
          body: { email: 'customer@vantelo.test' },
        }),
    ],
    [
      'otp_verify',
      () =>
        call(sandbox.app, 'POST', '/api/auth/email/verify', {
          body: { email: 'customer@vantelo.test', code: '000000' },
        }),
    ],
  ])('%s for that address needs the security check', async (_action, attempt) => {
    await failThreeTimes('customer@vantelo.test');
    const answer = await attempt();
    expect(answer).toMatchObject({
      status: 400,
      body: {
        success: false,
        code: 'CAPTCHA_REQUIRED',
        message: 'Please complete the security check.',
      },
    });
  });

  test('another address is not affected', async () => {
    await failThreeTimes('customer@vantelo.test');
    expect((await login('customer2@vantelo.test', DEMO_PASSWORD)).status).toBe(200);
  });

  test('a valid token lets the sign-in through, and success clears the count', async () => {
    await failThreeTimes('customer@vantelo.test');
    const ok = await login('customer@vantelo.test', DEMO_PASSWORD, await captchaToken('login'));
    expect(ok.status).toBe(200);
    // No token is sent this time. With the three failures still counted, this would be refused.
    expect((await login('customer@vantelo.test', DEMO_PASSWORD)).status).toBe(200);
  });

  test('tokens are single use, bound to their action and expire after two minutes', async () => {
    await failThreeTimes('customer@vantelo.test');
    // The token is spent by an attempt with a wrong password, so it is gone even though that
    // sign-in failed. The right password cannot reuse it.
    const used = await captchaToken('login');
    expect((await login('customer@vantelo.test', 'wrong-password', used)).body.code).toBe(
      'INVALID_CREDENTIALS',
    );
    expect((await login('customer@vantelo.test', DEMO_PASSWORD, used)).body.code).toBe(
      'CAPTCHA_FAILED',
    );
    expect(
      (await login('customer@vantelo.test', DEMO_PASSWORD, await captchaToken('otp_request'))).body
        .code,
    ).toBe('CAPTCHA_FAILED');
    expect((await login('customer@vantelo.test', DEMO_PASSWORD, 'made-up-token')).body.code).toBe(
      'CAPTCHA_FAILED',
    );

    const fresh = await captchaToken('login');
    const stale = await captchaToken('login');
    // Both tokens are issued at the same moment. After 119 seconds the first is accepted; 2
    // seconds later, at 121, the second is past its two minutes and gets a code of its own.
    sandbox.clock.advance(2 * MINUTE - 1000);
    expect((await login('customer@vantelo.test', 'wrong-password', fresh)).body.code).toBe(
      'INVALID_CREDENTIALS',
    );
    sandbox.clock.advance(2000);
    const expired = await login('customer@vantelo.test', DEMO_PASSWORD, stale);
    expect(expired).toMatchObject({ status: 400, body: { code: 'CAPTCHA_EXPIRED' } });
    expect(
      (await login('customer@vantelo.test', DEMO_PASSWORD, await captchaToken('login'))).status,
    ).toBe(200);
  });

  test('failures older than 15 minutes no longer count', async () => {
    await failThreeTimes('customer2@vantelo.test');
    // Exactly 15 minutes, so a failure of that age has already dropped out of the window.
    sandbox.clock.advance(15 * MINUTE);
    expect((await login('customer2@vantelo.test', DEMO_PASSWORD)).status).toBe(200);
  });

  test('wrong e-mail codes count as failures too', async () => {
    const email = 'codes.wrong@example.in';
    await call(sandbox.app, 'POST', '/api/auth/email/request', { body: { email } });
    const code = await latestCode(sandbox.app, email);
    // Adding one gives a code that is sure to differ, and the remainder and padding keep it at six
    // digits: 000041 becomes 000042, and 999999 wraps to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 3; i += 1)
      await call(sandbox.app, 'POST', '/api/auth/email/verify', { body: { email, code: wrong } });
    // The failures came from checking codes, but requesting a new code is blocked as well, so the
    // count belongs to the address and not to one route.
    const answer = await call(sandbox.app, 'POST', '/api/auth/email/request', { body: { email } });
    expect(answer.body.code).toBe('CAPTCHA_REQUIRED');
    const passed = await call(sandbox.app, 'POST', '/api/auth/email/request', {
      body: { email, captcha_token: await captchaToken('otp_request') },
    });
    expect(passed.status).toBe(200);
  });
});

test('tokens are issued only for the three sign-in actions', async () => {
  // The action is checked when a token is requested, so an unknown one is refused before any
  // sign-in is involved.
  const answer = await call(sandbox.app, 'POST', '/api/captcha/tokens', {
    body: { action: 'delete_everything' },
  });
  expect(answer).toMatchObject({ status: 400, body: { success: false, code: 'CAPTCHA_FAILED' } });
});
