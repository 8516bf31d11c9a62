/*
 * Follows a sign-in code from the request, through the sandbox outbox, to verification, which
 * signs in an existing account or opens a new one. It then covers how codes die (use, wrong tries,
 * age, replacement) and the messages for malformed input. `request` has to run before
 * `latestCode`, whose result the tests hand to `verify`. Sandbox and clock are shared, so the
 * tests that count tries or measure age use addresses of their own.
 */
import {
  call,
  signIn,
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

const request = (email: string) =>
  call(sandbox.app, 'POST', '/api/auth/email/request', { body: { email } });
/**
 * The `role` key is left out when no role is given, so the "no role" case really sends a body
 * without that field.
 */
const verify = (email: string, code: string, role?: string) =>
  call(sandbox.app, 'POST', '/api/auth/email/verify', {
    body: role === undefined ? { email, code } : { email, code, role },
  });
const WRONG = 'That code is not right. Check the email and try again.';
/**
 * This answer covers more than age: used, exhausted and never requested codes get it too. `WRONG`
 * is kept for a mismatch while a live code exists.
 */
const EXPIRED = 'That code has expired. Request a new one.';

/** A six-digit code that is certainly not `code`. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

test('a code is mailed to the outbox and printed as the sandbox mail line', async () => {
  // Sent with capitals and spaces, then looked up in plain lowercase: the code must be filed under
  // the normalised address.
  const answer = await request('  Customer@Vantelo.test ');
  expect(answer).toMatchObject({ status: 200, body: { success: true } });
  const code = await latestCode(sandbox.app, 'customer@vantelo.test');
  expect(code).toMatch(/^\d{6}$/);
  // Looks at the newest mail line only, so no other mail may be sent between the request and this
  // check.
  expect(sandbox.mail.at(-1)).toBe(`[outbox] code for customer@vantelo.test: ${code}`);
});

test('the answer is the same whether or not the address has an account', async () => {
  const known = await request('customer@vantelo.test');
  const unknown = await request('stranger@example.in');
  expect(unknown.status).toBe(known.status);
  // Equal status and body mean that the answer gives no hint of whether an account exists.
  expect(unknown.body).toEqual(known.body);
});

describe('verification opens or signs in the account', () => {
  // A role that may not be chosen does not make the request fail. The account is still opened, but
  // as a customer, so asking for `admin` gains nothing.
  test.each([
    ['no role', 'new.customer@example.in', undefined, 'customer'],
    ['role salon_owner', 'new.owner@example.in', 'salon_owner', 'salon_owner'],
    ['a role it may not choose', 'would.be.admin@example.in', 'admin', 'customer'],
  ])(
    'a new address with %s (%s) opens an account without password',
    async (_name, email, role, expected) => {
      await request(email);
      // The code is padded with a space on both sides and must still match.
      const answer = await verify(email, ` ${await latestCode(sandbox.app, email)} `, role);
      expect(answer.status).toBe(200);
      expect(answer.body.data.user).toMatchObject({
        email,
        role: expected,
        needs_password_setup: true,
      });
      // Reads the account back with the new token, so the role is checked as the server holds it
      // and not just as the sign-in answer reports it.
      const me = await call(sandbox.app, 'GET', '/api/users/me', { token: answer.body.data.token });
      expect(me.body.data).toMatchObject({ email, role: expected, profile_complete: false });
    },
  );

  test('an existing account keeps its role and reports that it has a password', async () => {
    await request('owner@vantelo.test');
    const answer = await verify(
      'owner@vantelo.test',
      await latestCode(sandbox.app, 'owner@vantelo.test'),
    );
    expect(answer.body.data.user).toMatchObject({
      role: 'salon_owner',
      needs_password_setup: false,
    });
  });

  test('a code works once', async () => {
    await request('customer2@vantelo.test');
    const code = await latestCode(sandbox.app, 'customer2@vantelo.test');
    expect((await verify('customer2@vantelo.test', code)).status).toBe(200);
    const again = await verify('customer2@vantelo.test', code);
    // The first verification used the code up. The second try is answered as expired, not as
    // wrong, although the digits are right.
    expect(again.body).toMatchObject({ success: false, message: EXPIRED });
  });
});

describe('code limits', () => {
  /** Past three failures the address needs a captcha; a fresh token on every try keeps that out of the way. */
  const verifyPastCaptcha = async (email: string, code: string) => {
    // A new token is solved on each call, for the `otp_verify` purpose, so a refusal in these
    // tests comes from the code itself.
    const captcha_token = await solveCaptcha(sandbox.app, 'otp_verify');
    return call(sandbox.app, 'POST', '/api/auth/email/verify', {
      body: { email, code, captcha_token },
    });
  };

  test('a wrong code is refused; after five wrong tries even the right code is dead', async () => {
    const email = 'five.tries@example.in';
    await request(email);
    const code = await latestCode(sandbox.app, email);
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      // `otherThan` adds one and wraps round, keeping six digits: 000041 becomes 000042 and 999999
      // becomes 000000. The guess can therefore never hit the real code.
      const answer = await verifyPastCaptcha(email, otherThan(code));
      // The fifth wrong try still reads as wrong. Only the next one, with the right code, shows
      // that the code is dead.
      expect(answer).toMatchObject({ status: 400, body: { success: false, message: WRONG } });
    }
    const right = await verifyPastCaptcha(email, code);
    expect(right).toMatchObject({ status: 400, body: { message: EXPIRED } });
  });

  test('after four wrong tries the right code still works', async () => {
    const email = 'four.tries@example.in';
    await request(email);
    const code = await latestCode(sandbox.app, email);
    // The counterpart of the test above: four failures leave one try, and the right code may use
    // it.
    for (let attempt = 1; attempt <= 4; attempt += 1)
      await verifyPastCaptcha(email, otherThan(code));
    expect((await verifyPastCaptcha(email, code)).status).toBe(200);
  });

  test.each([
    ['just under ten minutes', 10 * MINUTE - 1000, { success: true }],
    ['ten minutes', 10 * MINUTE, { success: false, message: EXPIRED }],
  ])('a code %s old', async (_name, age, expected) => {
    // The age is part of the address, so the two rows do not share a code or a count of failures.
    const email = `age${age}@example.in`;
    await request(email);
    const code = await latestCode(sandbox.app, email);
    // The limit is exclusive: one second under ten minutes still works, exactly ten minutes does
    // not. The clock is not put back, which does no harm because the next row requests its code at
    // the later time.
    sandbox.clock.advance(age);
    expect((await verify(email, code)).body).toMatchObject(expected);
  });

  test('a new request replaces the earlier code', async () => {
    const email = 'twice@example.in';
    await request(email);
    const first = await latestCode(sandbox.app, email);
    let second = first;
    // Two random codes can happen to be equal. Asking again until they differ is needed, since
    // otherwise the "earlier" code would also be the valid one and the 400 below would fail.
    while (second === first) {
      await request(email);
      second = await latestCode(sandbox.app, email);
    }
    // The old code goes first on purpose: it counts as a failed try, yet must not spoil the new
    // code.
    expect((await verify(email, first)).status).toBe(400);
    expect((await verify(email, second)).status).toBe(200);
  });

  test('verifying without any code requested is refused as expired', async () => {
    // The code has a valid shape, so the refusal comes from there being no code for this address.
    const answer = await verify('never.asked@example.in', '123456');
    expect(answer).toMatchObject({ status: 400, body: { message: EXPIRED } });
  });
});

describe('what a code sign-in sends is refused in plain words', () => {
  // Spaces alone count as no code, and a number is not accepted in place of text. 21 characters is
  // one over the limit of 20. A role of 41 characters gets the same message as one that is not
  // text.
  test.each([
    [{ email: 'customer@vantelo.test' }, 'The code is required.'],
    [{ email: 'customer@vantelo.test', code: 123456 }, 'The code is required.'],
    [{ email: 'customer@vantelo.test', code: '   ' }, 'The code is required.'],
    [
      { email: 'customer@vantelo.test', code: '1'.repeat(21) },
      'The code must be 20 characters or fewer.',
    ],
    [
      { email: 'customer@vantelo.test', code: '12\n3456' },
      'The code has characters that cannot be used.',
    ],
    [{ email: 'customer@vantelo.test', code: '123456', role: 7 }, 'role must be text.'],
    [
      { email: 'customer@vantelo.test', code: '123456', role: 'r'.repeat(41) },
      'role must be text.',
    ],
    [{ code: '123456' }, 'Enter your email address.'],
    [{ email: 'customer@', code: '123456' }, 'Enter a valid email address.'],
  ])('%j', async (body, message) => {
    const answer = await call(sandbox.app, 'POST', '/api/auth/email/verify', { body });
    expect(answer).toMatchObject({
      status: 400,
      body: { success: false, message, code: 'VALIDATION_FAILED' },
    });
  });

  // An empty body lacks both fields, and `consent_key` is the one reported. The long values are
  // one character over their limits of 64 and 32.
  test.each([
    [{}, 'consent_key is required.'],
    [
      { consent_key: 'k'.repeat(65), consent_text_version: '1' },
      'consent_key must be 64 characters or fewer.',
    ],
    [{ consent_key: 'privacy', consent_text_version: '' }, 'consent_text_version is required.'],
    [
      { consent_key: 'privacy', consent_text_version: 'v'.repeat(33) },
      'consent_text_version must be 32 characters or fewer.',
    ],
  ])('a consent %j', async (body, message) => {
    // A valid token is sent so that the 400 is about the body and not about a missing sign-in.
    const { token } = await signIn(sandbox.app, 'customer@vantelo.test');
    const answer = await call(sandbox.app, 'POST', '/api/auth/consent', { token, body });
    expect(answer).toMatchObject({
      status: 400,
      body: { success: false, message, code: 'VALIDATION_FAILED' },
    });
  });
});
