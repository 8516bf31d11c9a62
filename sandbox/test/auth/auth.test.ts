/*
 * Exercises password sign-in, access tokens, refresh rotation and logout over the app's own
 * endpoints, from the moment a token pair is issued until it stops being accepted. `me` is the
 * probe for access tokens and `refresh` the one for refresh tokens, so a session counts as ended
 * when both answer 401. One sandbox is shared, and its clock is moved forward but never back.
 * Tests that depend on token age therefore sign in themselves first, which dates their tokens from
 * wherever the clock then stands.
 */
import {
  call,
  DEMO_PASSWORD,
  latestCode,
  MINUTE,
  signIn,
  startSandbox,
  type Sandbox,
} from '../support/helpers.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const me = (token: string) => call(sandbox.app, 'GET', '/api/users/me', { token });
const refresh = (refresh_token: string) =>
  call(sandbox.app, 'POST', '/api/auth/refresh', { body: { refresh_token } });

/**
 * Decodes the middle part of the token without checking its signature. It shows what a token
 * claims, not whether the server accepts it; that question goes through `me`.
 */
function payloadOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('password sign-in', () => {
  test.each([
    ['customer@vantelo.test', 'customer'],
    ['owner@vantelo.test', 'salon_owner'],
    ['staff@vantelo.test', 'staff'],
    ['admin@vantelo.test', 'admin'],
  ])('%s signs in and the access token carries role %s', async (email, role) => {
    // The address is sent in capitals with spaces around it, so a 200 also proves that the login
    // normalises it. The answer must carry the plain lowercase form.
    const answer = await call(sandbox.app, 'POST', '/api/auth/login', {
      body: { email: `  ${email.toUpperCase()} `, password: DEMO_PASSWORD },
    });
    expect(answer.status).toBe(200);
    const { token, refresh_token, user } = answer.body.data;
    expect(user).toEqual({ id: expect.any(Number), email, role, needs_password_setup: false });
    expect(typeof refresh_token).toBe('string');
    const claims = payloadOf(token);
    expect(claims).toMatchObject({ sub: String(user.id), role, sid: expect.any(String) });
    // The clock counts milliseconds and `exp` whole seconds: a clock at 1,000,500 gives 1000, so
    // `exp` must be 1900. The check needs the clock to read the same second here as when the token
    // was issued.
    expect(claims.exp).toBe(Math.floor(sandbox.clock.now() / 1000) + 900);
    expect((await me(token)).body.data.email).toBe(email);
  });

  test('a wrong password and an unknown address get the same refusal', async () => {
    const wrong = await call(sandbox.app, 'POST', '/api/auth/login', {
      body: { email: 'customer2@vantelo.test', password: 'not-it-at-all' },
    });
    const unknown = await call(sandbox.app, 'POST', '/api/auth/login', {
      body: { email: 'nobody@vantelo.test', password: 'not-it-at-all' },
    });
    // The whole body is compared, so an extra field or a different message that told the two cases
    // apart would fail here.
    for (const answer of [wrong, unknown]) {
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({
        success: false,
        message: 'Incorrect email or password.',
        code: 'INVALID_CREDENTIALS',
      });
    }
  });

  test('the password is compared exactly as typed', async () => {
    // One leading space is enough to make this a different password. The address is trimmed before
    // use, the password must not be.
    const answer = await call(sandbox.app, 'POST', '/api/auth/login', {
      body: { email: 'customer2@vantelo.test', password: ` ${DEMO_PASSWORD}` },
    });
    expect(answer.status).toBe(400);
  });

  test('an account opened by e-mail code has no password: PASSWORD_NOT_SET', async () => {
    const email = 'fresh.customer@example.in';
    await call(sandbox.app, 'POST', '/api/auth/email/request', { body: { email } });
    // Verifying the code is what opens the account, so the request has to come first and its code
    // has to be read back before this call.
    const verified = await call(sandbox.app, 'POST', '/api/auth/email/verify', {
      body: { email, code: await latestCode(sandbox.app, email) },
    });
    // Confirms the starting point: the account exists but has no password. Without it, the refusal
    // below could not be put down to the missing password.
    expect(verified.body.data.user.needs_password_setup).toBe(true);
    const answer = await call(sandbox.app, 'POST', '/api/auth/login', {
      body: { email, password: 'anything-at-all' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('PASSWORD_NOT_SET');
  });
});

describe('access tokens', () => {
  test.each([
    ['no header', undefined, 'TOKEN_MISSING'],
    ['not a bearer token', 'Basic abc', 'TOKEN_INVALID'],
    ['garbage', 'Bearer abc.def.ghi', 'TOKEN_INVALID'],
  ])('%s → 401', async (_name, authorization, code) => {
    // For `undefined` the header is left out altogether, which is the TOKEN_MISSING case. The
    // other two rows do send a header, but one without a usable token, hence TOKEN_INVALID.
    const answer = await call(sandbox.app, 'GET', '/api/users/me', {
      headers: authorization ? { authorization } : {},
    });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ success: false, code });
  });

  test('a token whose payload was changed (role raised to admin) is refused', async () => {
    const { token } = await signIn(sandbox.app, 'customer2@vantelo.test');
    // The gap in the pattern skips the issued payload. Header and signature are reused unchanged,
    // so the forged token differs from a good one only in claims that its signature no longer
    // covers.
    const [head, , signature] = token.split('.');
    const claims = { ...payloadOf(token), role: 'admin' };
    const forged = `${head}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
    expect((await me(forged)).status).toBe(401);
  });

  test('a token signed with another secret is refused', async () => {
    // A second sandbox issues a well-formed token for the same account. The shared sandbox must
    // still refuse it, so a familiar address in the claims is not enough. The `finally` closes the
    // extra instance even when the expectation fails.
    const other = await startSandbox();
    try {
      const { token } = await signIn(other.app, 'customer2@vantelo.test');
      expect((await me(token)).status).toBe(401);
    } finally {
      await other.close();
    }
  });

  test('an access token stops working when it expires', async () => {
    const { token } = await signIn(sandbox.app, 'customer2@vantelo.test');
    // With a lifetime of 900 seconds, the token must work after 899 and fail one second later.
    // Expiry therefore counts from the moment `exp` is reached, not from the second after it.
    sandbox.clock.advance(899_000);
    expect((await me(token)).status).toBe(200);
    sandbox.clock.advance(1_000);
    const answer = await me(token);
    expect(answer.status).toBe(401);
    expect(answer.body.code).toBe('TOKEN_EXPIRED');
  });
});

describe('refresh rotation', () => {
  test('a refresh gives a working new pair and kills the refresh token it used', async () => {
    const first = await signIn(sandbox.app, 'customer2@vantelo.test');
    const answer = await refresh(first.refresh_token);
    expect(answer.status).toBe(200);
    const second = answer.body.data;
    expect(second.user).toMatchObject({ email: 'customer2@vantelo.test', role: 'customer' });
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await me(second.token)).status).toBe(200);
    // Rotation replaces the tokens but stays in the same session, so `sid` is unchanged. That link
    // is what allows a replay of the first refresh token to end the second pair as well.
    expect(payloadOf(second.token).sid).toBe(payloadOf(first.token).sid);
    // Past the grace window that covers a lost answer.
    sandbox.clock.advance(11_000);
    const again = await refresh(first.refresh_token);
    expect(again.status).toBe(401);
  });

  test('presenting a used refresh token again ends the whole session', async () => {
    const first = await signIn(sandbox.app, 'customer2@vantelo.test');
    const second = (await refresh(first.refresh_token)).body.data;
    sandbox.clock.advance(11_000);
    // This replay is what ends the session, so it must come before the two checks below; without
    // it the second pair would still be good. Jumping 11 seconds first matters, because inside the
    // grace window a repeat is treated as a lost answer.
    expect((await refresh(first.refresh_token)).status).toBe(401);
    expect((await me(second.token)).status).toBe(401);
    expect((await refresh(second.refresh_token)).status).toBe(401);
  });

  // A well-formed but unknown token is an authentication failure (401), while a missing or
  // non-text one is a malformed request (400).
  test.each([
    ['an unknown token', { refresh_token: 'never-issued-token-value' }, 401],
    ['a missing token', {}, 400],
    ['a token of the wrong type', { refresh_token: 12 }, 400],
  ])('%s is refused', async (_name, body, status) => {
    const answer = await call(sandbox.app, 'POST', '/api/auth/refresh', { body });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });

  test('a refresh token stops working after 30 days', async () => {
    const pair = await signIn(sandbox.app, 'customer2@vantelo.test');
    // 30 × 24 × 60 is 43,200 minutes, so the token is tried at exactly 30 days and must already be
    // refused.
    sandbox.clock.advance(30 * 24 * 60 * MINUTE);
    expect((await refresh(pair.refresh_token)).status).toBe(401);
  });
});

describe('logout', () => {
  test('revokes the session: its refresh token and its access token both die', async () => {
    const pair = await signIn(sandbox.app, 'customer2@vantelo.test');
    // A second session of the same account acts as the control: logout has to end one session, not
    // all sessions of that customer.
    const other = await signIn(sandbox.app, 'customer2@vantelo.test');
    const answer = await call(sandbox.app, 'POST', '/api/auth/logout', {
      body: { refresh_token: pair.refresh_token },
    });
    expect(answer).toMatchObject({ status: 200, body: { success: true } });
    expect((await refresh(pair.refresh_token)).status).toBe(401);
    expect((await me(pair.token)).status).toBe(401);
    expect((await me(other.token)).status).toBe(200);
  });

  // The same kinds of body that make a refresh fail with 400 or 401 get a 200 here. Only status
  // and `success` are checked; whether a session really ended is told by `signed_out`, tested
  // further down.
  test.each([
    ['an unknown token', { refresh_token: 'unknown-token' }],
    ['no token', {}],
    ['a token of the wrong type', { refresh_token: 7 }],
  ])('answers success for %s (no oracle)', async (_name, body) => {
    const answer = await call(sandbox.app, 'POST', '/api/auth/logout', { body });
    expect(answer).toMatchObject({ status: 200, body: { success: true } });
  });

  test('with only the access token, ends that session: both its tokens die', async () => {
    const pair = await signIn(sandbox.app, 'customer2@vantelo.test');
    const other = await signIn(sandbox.app, 'customer2@vantelo.test');
    // The body holds no refresh token, so the session can only be found through the bearer token.
    // Its refresh token must die all the same.
    const answer = await call(sandbox.app, 'POST', '/api/auth/logout', {
      token: pair.token,
      body: {},
    });
    expect(answer.body).toEqual({ success: true, data: { signed_out: true } });
    expect((await me(pair.token)).status).toBe(401);
    expect((await refresh(pair.refresh_token)).status).toBe(401);
    expect((await me(other.token)).status).toBe(200);
  });

  test.each([
    ['an unknown refresh token', { body: { refresh_token: 'unknown-token' } }],
    ['no token at all', { body: {} }],
    ['a forged access token', { token: 'a.b.c', body: {} }],
  ])('says plainly that %s ended nothing', async (_name, options) => {
    const answer = await call(sandbox.app, 'POST', '/api/auth/logout', options);
    expect(answer.status).toBe(200);
    // Exact comparison: a logout that ended nothing carries an explanatory message, whereas the
    // successful one above must have no message at all.
    expect(answer.body).toEqual({
      success: true,
      data: { signed_out: false },
      message: expect.stringContaining('No session was signed out'),
    });
  });

  test('a second logout of the same session ended nothing and says so', async () => {
    const pair = await signIn(sandbox.app, 'customer2@vantelo.test');
    const body = { refresh_token: pair.refresh_token };
    const first = await call(sandbox.app, 'POST', '/api/auth/logout', { body });
    expect(first.body.data).toEqual({ signed_out: true });
    // Same body, same 200, but the session is already gone, so the flag turns to false.
    const second = await call(sandbox.app, 'POST', '/api/auth/logout', { body });
    expect(second.body.data).toEqual({ signed_out: false });
  });
});

test('the test-control revoke ends every session of the account', async () => {
  const a = await signIn(sandbox.app, 'customer2@vantelo.test');
  const b = await signIn(sandbox.app, 'customer2@vantelo.test');
  const bystander = await signIn(sandbox.app, 'customer@vantelo.test');
  const answer = await call(sandbox.app, 'POST', '/__sandbox/sessions/revoke', {
    body: { email: 'customer2@vantelo.test' },
  });
  expect(answer.status).toBe(200);
  // Both sessions were opened separately, so this fails if the revoke reaches only the newest one.
  // The bystander belongs to another account and must stay signed in.
  for (const pair of [a, b]) {
    expect((await me(pair.token)).status).toBe(401);
    expect((await refresh(pair.refresh_token)).status).toBe(401);
  }
  expect((await me(bystander.token)).status).toBe(200);
});
