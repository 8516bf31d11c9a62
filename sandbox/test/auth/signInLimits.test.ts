/*
 * Drives the sign-in, code, refresh and captcha routes past their limits and checks the refusals.
 * Each group starts its own sandbox with low limits set through env, so a few calls reach them and
 * counts never leak between groups. Inside a group the counts do persist, and the tests stay apart
 * by moving the clock or by using different e-mail or client addresses.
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

/** A six-digit code that is certainly not `code`. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('e-mail codes cannot be guessed by asking for new ones', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({
      env: { SANDBOX_CODE_FAILURES_PER_HOUR: '4', SANDBOX_CODES_PER_HOUR: '3' },
    });
  });
  afterAll(() => sandbox.close());
  // Both limits here are per hour, so 61 minutes lets the counts of the test before lapse.
  beforeEach(() => sandbox.clock.advance(61 * MINUTE));

  // Every request and verify brings a newly solved captcha token, so a demand for a captcha cannot
  // hide the limit being tested.
  const request = async (email: string) =>
    call(sandbox.app, 'POST', '/api/auth/email/request', {
      body: { email, captcha_token: await solveCaptcha(sandbox.app, 'otp_request') },
    });
  const verify = async (email: string, code: string) =>
    call(sandbox.app, 'POST', '/api/auth/email/verify', {
      body: { email, code, captcha_token: await solveCaptcha(sandbox.app, 'otp_verify') },
    });

  test('wrong codes count for the address across codes, then every code is refused for an hour', async () => {
    const email = 'guessed@example.in';
    // Two codes with two wrong tries each make four failures, the limit set above. No single code
    // sees more than two, so the lock must come from the count for the address.
    for (let round = 0; round < 2; round += 1) {
      await request(email);
      const code = await latestCode(sandbox.app, email);
      for (let i = 0; i < 2; i += 1)
        expect((await verify(email, otherThan(code))).body.code).toBe('CODE_INVALID');
    }
    sandbox.clock.advance(MINUTE);
    // This is the third request within the hour, still inside the limit of three, so a valid code
    // exists and only the lock can refuse it.
    await request(email);
    const right = await latestCode(sandbox.app, email);
    const locked = await verify(email, right);
    expect(locked).toMatchObject({
      status: 429,
      body: { success: false, code: 'CODE_LOCKED' },
    });
    // The number of minutes left depends on the clock, so the pattern accepts any number and both
    // singular and plural.
    expect(locked.body.message).toMatch(
      /^Too many wrong codes for this email\. Try again in \d+ minutes?\.$/,
    );

    // With the minute added earlier, the wrong tries are now 61 minutes old and no longer count.
    sandbox.clock.advance(60 * MINUTE);
    await request(email);
    expect((await verify(email, await latestCode(sandbox.app, email))).status).toBe(200);
  });

  test('an address gets only so many codes an hour; other addresses are not held up', async () => {
    const email = 'flooded@example.in';
    for (let i = 0; i < 3; i += 1) expect((await request(email)).status).toBe(200);
    const refused = await request(email);
    expect(refused).toMatchObject({
      status: 429,
      body: { success: false, code: 'CODE_RATE_LIMITED' },
    });
    expect(refused.body.message).toMatch(
      /^Too many codes were sent to this email\. Try again in \d+ minutes?\.$/,
    );
    // Exactly three mail lines for the address show that the refused fourth request sent nothing.
    expect(sandbox.mail.filter((line) => line.includes(email))).toHaveLength(3);
    expect((await request('someone.else@example.in')).status).toBe(200);
    sandbox.clock.advance(60 * MINUTE);
    expect((await request(email)).status).toBe(200);
  });
});

describe('captcha tokens come only from a solved challenge', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Ten bits keep solving cheap: about one number in 1024 is right.
    sandbox = await startSandbox({ env: { SANDBOX_CAPTCHA_BITS: '10' } });
  });
  afterAll(() => sandbox.close());

  const tokens = (body: unknown) => call(sandbox.app, 'POST', '/api/captcha/tokens', { body });
  // The challenge is cut out of the script in the captcha page, where it stands between quotes.
  const challengeOf = async (action: string) => {
    const html = String((await call(sandbox.app, 'GET', `/captcha?action=${action}`)).body);
    return /var challenge = "([^"]+)"/.exec(html)?.[1] ?? '';
  };

  // The bodies are functions because two of them must fetch a challenge from the running sandbox.
  // The tampered one changes only the last character, A to B and any other to A, so it always
  // differs from the real challenge.
  test.each([
    ['no challenge at all', async () => ({ action: 'login' })],
    [
      'a made-up challenge',
      async () => ({ action: 'login', challenge: 'v1.login.1.x', solution: '1' }),
    ],
    [
      'a challenge of another action',
      async () => ({ action: 'login', challenge: await challengeOf('otp_request'), solution: '0' }),
    ],
    [
      'a tampered challenge',
      async () => ({
        action: 'login',
        challenge: (await challengeOf('login')).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
        solution: '0',
      }),
    ],
  ])('%s is refused', async (_name, body) => {
    const answer = await tokens(await body());
    expect(answer).toMatchObject({ status: 400, body: { success: false, code: 'CAPTCHA_FAILED' } });
  });

  test('an unsolved challenge is refused, a solved one works once and within its lifetime', async () => {
    const challenge = await challengeOf('login');
    // With 10 bits a random answer is almost never right; try a few known-wrong ones.
    let wrong = 0;
    const { createHash } = await import('node:crypto');
    // Repeats the puzzle rule: the SHA-256 of the challenge, a colon and the number must begin
    // with ten zero bits. A first byte of 0 gives eight, and a second byte below 64 gives two
    // more. It must stay in step with SANDBOX_CAPTCHA_BITS.
    const good = (n: number) => {
      const d = createHash('sha256').update(`${challenge}:${n}`).digest();
      return d[0] === 0 && d[1] < 64;
    };
    // Finds the smallest number that is surely wrong, so the refusal below does not depend on
    // luck.
    while (good(wrong)) wrong += 1;
    expect((await tokens({ action: 'login', challenge, solution: String(wrong) })).body.code).toBe(
      'CAPTCHA_FAILED',
    );
    let solution = 0;
    while (!good(solution)) solution += 1;
    // This is the same challenge that was just answered wrongly, so a failed try must not use it
    // up.
    const first = await tokens({ action: 'login', challenge, solution: String(solution) });
    expect(first).toMatchObject({ status: 200, body: { data: { token: expect.any(String) } } });
    // The same correct pair is sent again; the challenge was spent by the first success.
    const replay = await tokens({ action: 'login', challenge, solution: String(solution) });
    expect(replay.body.code).toBe('CAPTCHA_FAILED');

    const stale = await challengeOf('login');
    // The new challenge has not been used and gets a correct solution, so its age of six minutes
    // is the only ground for refusal, reported with a code of its own.
    sandbox.clock.advance(6 * MINUTE);
    let n = 0;
    // The challenge is part of the hashed text, so a solution found for the earlier one does not
    // carry over.
    const staleGood = (k: number) => {
      const d = createHash('sha256').update(`${stale}:${k}`).digest();
      return d[0] === 0 && d[1] < 64;
    };
    while (!staleGood(n)) n += 1;
    expect(
      (await tokens({ action: 'login', challenge: stale, solution: String(n) })).body.code,
    ).toBe('CAPTCHA_EXPIRED');
  });
});

describe('rate limits on the sign-in routes', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Three sign-ins per client and four in total let one client run into its own limit first,
    // while the total still has room for one more call.
    sandbox = await startSandbox({
      env: {
        SANDBOX_SIGNIN_PER_IP_PER_MINUTE: '3',
        SANDBOX_SIGNIN_TOTAL_PER_MINUTE: '4',
        SANDBOX_REFRESH_PER_IP_PER_MINUTE: '2',
        SANDBOX_CAPTCHA_PER_IP_PER_MINUTE: '2',
      },
    });
  });
  afterAll(() => sandbox.close());

  // The origin header is sent so that the refusal can be checked for the header that lets a
  // browser page read it.
  const login = (from: string) =>
    call(sandbox.app, 'POST', '/api/auth/login', {
      body: { email: 'customer@vantelo.test', password: DEMO_PASSWORD },
      from,
      headers: { origin: 'http://localhost:8080' },
    });

  test('per client address, then for everyone together, answered 429 in the envelope', async () => {
    for (let i = 0; i < 3; i += 1) expect((await login('10.0.0.1')).status).toBe(200);
    const refused = await login('10.0.0.1');
    expect(refused).toMatchObject({
      status: 429,
      body: {
        success: false,
        code: 'RATE_LIMITED',
        message: 'Too many sign-in attempts. Please wait a minute and try again.',
      },
    });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The app in the browser can read the refusal.
    expect(refused.headers['access-control-allow-origin']).toBe('http://localhost:8080');

    // The code routes share the address's count.
    const code = await call(sandbox.app, 'POST', '/api/auth/email/request', {
      body: { email: 'a@example.in' },
      from: '10.0.0.1',
    });
    // This client has asked for no code before, so the refusal can only come from its three
    // logins.
    expect(code.status).toBe(429);

    expect((await login('10.0.0.2')).status).toBe(200);
    // A client with no earlier calls is refused, so the shared total is what stops it, and the
    // message differs from the one for a single client.
    const all = await login('10.0.0.3');
    expect(all).toMatchObject({ status: 429, body: { code: 'RATE_LIMITED' } });
    expect(all.body.message).toBe('Vantelo is busy right now. Please try again in a minute.');
  });

  // The clock is not moved after the sign-in total ran out, so the first two calls getting through
  // show these routes are counted apart. The refresh token is not a real one; only a status of 429
  // matters here.
  test.each([
    [
      'refresh',
      () =>
        call(sandbox.app, 'POST', '/api/auth/refresh', {
          body: { refresh_token: 'x' },
          from: '10.0.1.1',
        }),
    ],
    ['captcha page', () => call(sandbox.app, 'GET', '/captcha?action=login', { from: '10.0.1.2' })],
  ])('%s has a limit of its own per client address', async (_name, attempt) => {
    expect((await attempt()).status).not.toBe(429);
    expect((await attempt()).status).not.toBe(429);
    const refused = await attempt();
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ success: false, code: 'RATE_LIMITED' });
  });
});

describe('failures are counted per client address too', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ env: { SANDBOX_FAILURES_PER_CLIENT: '3' } });
  });
  afterAll(() => sandbox.close());

  const login = (
    email: string,
    from: string,
    password = 'wrong-password',
    captcha_token?: string,
  ) =>
    call(sandbox.app, 'POST', '/api/auth/login', {
      body: { email, password, ...(captcha_token ? { captcha_token } : {}) },
      from,
    });

  test('fresh addresses from one client meet the security check after its failures', async () => {
    // Each address fails just once, so no address has a run of failures; the three add up only for
    // the client.
    for (let i = 0; i < 3; i += 1)
      expect((await login(`fresh${i}@example.in`, '10.0.2.1')).body.code).toBe(
        'INVALID_CREDENTIALS',
      );
    // The password is right and this address has not failed, yet the client must first pass the
    // captcha.
    const checked = await login('customer@vantelo.test', '10.0.2.1', DEMO_PASSWORD);
    expect(checked).toMatchObject({ status: 400, body: { code: 'CAPTCHA_REQUIRED' } });
    // The token is solved from the same client address that then signs in with it.
    const token = await solveCaptcha(sandbox.app, 'login', '10.0.2.1');
    expect((await login('customer@vantelo.test', '10.0.2.1', DEMO_PASSWORD, token)).status).toBe(
      200,
    );
    // Another client is not affected.
    expect((await login('customer@vantelo.test', '10.0.2.2', DEMO_PASSWORD)).status).toBe(200);
    // After sixteen minutes the client can sign in without a captcha token again.
    sandbox.clock.advance(16 * MINUTE);
    expect((await login('customer@vantelo.test', '10.0.2.1', DEMO_PASSWORD)).status).toBe(200);
  });
});
