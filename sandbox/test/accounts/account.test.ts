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
// Started once for the whole run, not per test, so a new test has to cope with what the earlier
// ones left behind.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const me = (token: string) => call(sandbox.app, 'GET', '/api/users/me', { token });
const setPassword = (token: string, body: Record<string, unknown>) =>
  call(sandbox.app, 'POST', '/api/auth/password/set', { token, body });

/**
 * Signs in without a password. The order is fixed: the request creates the code, latestCode reads
 * it back, and verify trades it for a token pair. Tests use it both for seeded accounts and for
 * addresses that have no password yet.
 */
async function codeSignIn(email: string) {
  await call(sandbox.app, 'POST', '/api/auth/email/request', { body: { email } });
  const answer = await call(sandbox.app, 'POST', '/api/auth/email/verify', {
    body: { email, code: await latestCode(sandbox.app, email) },
  });
  return answer.body.data as { token: string; refresh_token: string };
}

describe('setting a password', () => {
  test('a first password needs no current one and then signs in', async () => {
    const email = 'first.password@example.in';
    const session = await codeSignIn(email);
    const answer = await setPassword(session.token, { password: 'brand-new-pass' });
    expect(answer.status).toBe(200);
    // The flag in the answer has to turn off at once, and the sign-in below proves that the
    // password was stored and not merely accepted.
    expect(answer.body.data.user.needs_password_setup).toBe(false);
    expect((await signIn(sandbox.app, email, 'brand-new-pass')).user.email).toBe(email);
  });

  // The first two rows also leave out the current password yet expect PASSWORD_TOO_SHORT, so the
  // new password is judged first. "short12" has 7 characters, one below the limit; the number
  // 12345678 has eight digits but is refused because it is not text. The last two rows pass the
  // length rule and so reach the check of the current password.
  test.each([
    [
      'seven characters',
      { password: 'short12' },
      'PASSWORD_TOO_SHORT',
      'Password must be at least 8 characters.',
    ],
    [
      'a number',
      { password: 12345678 },
      'PASSWORD_TOO_SHORT',
      'Password must be at least 8 characters.',
    ],
    [
      'no current password',
      { password: 'another-pass-1' },
      'CURRENT_PASSWORD_INVALID',
      'Your current password is incorrect.',
    ],
    [
      'a wrong current password',
      { password: 'another-pass-1', current_password: 'not-the-password' },
      'CURRENT_PASSWORD_INVALID',
      'Your current password is incorrect.',
    ],
  ])('%s is refused', async (_name, body, code, message) => {
    // A password sign-in, unlike a fresh e-mail code sign-in, gives no right to skip the current
    // password.
    const { token } = await signIn(sandbox.app, 'customer2@vantelo.test');
    const answer = await setPassword(token, body);
    expect(answer).toMatchObject({ status: 400, body: { success: false, code, message } });
    // Signing in with the unchanged password shows that the refused call wrote nothing, and it
    // keeps the account usable for the next row.
    expect((await signIn(sandbox.app, 'customer2@vantelo.test')).user.email).toBe(
      'customer2@vantelo.test',
    );
  });

  test('a change signs out the other devices, keeps this one and answers a working pair', async () => {
    const email = 'avani.owner@vantelo.test';
    // Two sign-ins to one account stand for two devices; the change is made with the first one's
    // token.
    const here = await signIn(sandbox.app, email);
    const elsewhere = await signIn(sandbox.app, email);
    const answer = await setPassword(here.token, {
      password: 'avani-pass-2027',
      current_password: DEMO_PASSWORD,
    });
    expect(answer.status).toBe(200);
    const fresh = answer.body.data;

    // The other device loses its access token at once, not at its expiry, and its refresh token as
    // well; otherwise it could simply fetch a new pair.
    expect((await me(elsewhere.token)).status).toBe(401);
    expect(
      (
        await call(sandbox.app, 'POST', '/api/auth/refresh', {
          body: { refresh_token: elsewhere.refresh_token },
        })
      ).status,
    ).toBe(401);
    // The token that made the change keeps working beside the newly issued pair, so a request
    // already under way on this device is not cut off.
    expect((await me(here.token)).status).toBe(200);
    expect((await me(fresh.token)).status).toBe(200);
    expect(
      (
        await call(sandbox.app, 'POST', '/api/auth/refresh', {
          body: { refresh_token: fresh.refresh_token },
        })
      ).status,
    ).toBe(200);

    // A wrong password answers 400 here, not the 401 used for a dead token. The old password must
    // fail and the new one work, or the change would only have added a second way in.
    expect(
      (
        await call(sandbox.app, 'POST', '/api/auth/login', {
          body: { email, password: DEMO_PASSWORD },
        })
      ).status,
    ).toBe(400);
    expect((await signIn(sandbox.app, email, 'avani-pass-2027')).user.email).toBe(email);
  });

  test('right after an e-mail code sign-in a forgotten password can be replaced without the old one', async () => {
    const session = await codeSignIn('azure.owner@vantelo.test');
    // No current_password is sent, the same shape of call that was refused for customer2; the
    // recent code sign-in makes the difference.
    expect((await setPassword(session.token, { password: 'azure-pass-2027' })).status).toBe(200);
    expect(
      (await signIn(sandbox.app, 'azure.owner@vantelo.test', 'azure-pass-2027')).user.role,
    ).toBe('salon_owner');
  });

  test('an old e-mail code session no longer replaces a password without the current one', async () => {
    const session = await codeSignIn('nosalon@vantelo.test');
    // The shared clock stays 16 minutes ahead for the tests that follow. They sign in afresh, so
    // their tokens are issued at the moved time.
    sandbox.clock.advance(16 * MINUTE);
    // Refreshing gives a valid token for the old session. The refusal below therefore comes from
    // the password rule and not from an expired token, and it shows that a refresh does not renew
    // the right to skip the current password.
    const refreshed = await call(sandbox.app, 'POST', '/api/auth/refresh', {
      body: { refresh_token: session.refresh_token },
    });
    const answer = await setPassword(refreshed.body.data.token, { password: 'nosalon-pass-2027' });
    expect(answer.body.code).toBe('CURRENT_PASSWORD_INVALID');
  });
});

describe('/users/me', () => {
  test('answers the MyProfile record of the caller', async () => {
    const { token } = await signIn(sandbox.app, 'customer@vantelo.test');
    // toEqual compares the whole record, so an extra field slipping into the answer, such as a
    // password hash, fails the test.
    expect((await me(token)).body.data).toEqual({
      id: expect.any(Number),
      email: 'customer@vantelo.test',
      full_name: 'Priya Sharma',
      first_name: 'Priya',
      last_name: 'Sharma',
      phone: '+919876543210',
      address: '12, 5th Cross, HAL 2nd Stage, Indiranagar, Bengaluru 560038',
      role: 'customer',
      profile_complete: true,
    });
  });

  // Several rows sit just past a limit: 81 characters where 80 are allowed, and an address that is
  // 13 characters long as sent but 9 once its blanks are trimmed.
  test.each([
    ['an empty first name', { first_name: '   ' }],
    ['a null first name', { first_name: null }],
    ['an 81-character first name', { first_name: 'a'.repeat(81) }],
    ['an 81-character last name', { last_name: 'b'.repeat(81) }],
    ['a phone without +', { phone: '9876543210' }],
    ['a phone with spaces', { phone: '+91 98765 43210' }],
    ['a phone that is too short', { phone: '+9112345' }],
    ['a phone starting +0', { phone: '+0123456789' }],
    ['an address of nine characters', { address: '  123456789  ' }],
  ])('%s is refused', async (_name, body) => {
    const { token } = await signIn(sandbox.app, 'customer2@vantelo.test');
    // Taken before the call so that the comparison at the end shows a refused PATCH left the
    // profile untouched.
    const before = (await me(token)).body.data;
    const answer = await call(sandbox.app, 'PATCH', '/api/users/me', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    expect((await me(token)).body.data).toEqual(before);
  });

  const phoneMessage =
    'Enter a valid phone number in international format, for example +919876543210.';
  test.each([
    [{ first_name: 7 }, 'Enter your first name.'],
    [{ first_name: '\u200b\u200b' }, 'Enter your first name.'],
    [{ first_name: '\u202eAsha' }, 'First name has characters that cannot be used.'],
    [{ first_name: `  ${'a'.repeat(81)}  ` }, 'First name must be 80 characters or fewer.'],
    [{ last_name: 5 }, 'Last name must be text.'],
    [{ last_name: 'b'.repeat(81) }, 'Last name must be 80 characters or fewer.'],
    [{ last_name: 'Nair\nK' }, 'Last name has characters that cannot be used.'],
    [{ phone: 919876543210 }, phoneMessage],
    [{ phone: '+91987654321０' }, phoneMessage],
    [{ address: ['12, 5th Cross'] }, 'Address must be text.'],
    [
      { address: '12, 5th Cross\u0007, Indiranagar' },
      'Address has characters that cannot be used.',
    ],
    [{ address: '\u2800'.repeat(12) }, 'Enter your complete address.'],
    [{ address: '  123456789  ' }, 'Enter your complete address.'],
    [{ address: 'x'.repeat(501) }, 'Address must be 500 characters or fewer.'],
  ])('%j is refused with its own words', async (body, message) => {
    const { token } = await signIn(sandbox.app, 'customer2@vantelo.test');
    const answer = await call(sandbox.app, 'PATCH', '/api/users/me', { token, body });
    expect(answer).toMatchObject({
      status: 400,
      body: { success: false, message, code: 'VALIDATION_FAILED' },
    });
  });

  test('texts are kept trimmed, with an 80-character name counted without its blanks', async () => {
    const { token } = await signIn(sandbox.app, 'customer2@vantelo.test');
    const name = 'a'.repeat(80);
    // The name is 83 characters as sent and 80 once trimmed, so the limit has to be applied after
    // trimming. The address ends in a line break, which is accepted because trimming removes it,
    // while a line break inside a last name is refused. Its 10 remaining characters are the
    // shortest length accepted here, as 9 are refused above.
    const answer = await call(sandbox.app, 'PATCH', '/api/users/me', {
      token,
      body: { first_name: `  ${name} `, phone: ' +919876543210 ', address: ' 0123456789\n ' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      first_name: name,
      phone: '+919876543210',
      address: '0123456789',
    });
  });

  test('a new customer becomes complete once name, phone and address are set', async () => {
    const { token } = await codeSignIn('complete.me@example.in');
    // Each step sends only some fields, and the earlier ones must survive: the last step carries
    // just the address, yet makes the profile complete. A last name is not needed, whether it is
    // null or blank.
    const steps: [Record<string, unknown>, boolean][] = [
      [{ first_name: 'A', last_name: null }, false],
      [{ first_name: ' Riya ', last_name: '  ' }, false],
      [{ phone: '+919812345678' }, false],
      [{ address: '  0123456789  ' }, true],
    ];
    for (const [body, complete] of steps) {
      const answer = await call(sandbox.app, 'PATCH', '/api/users/me', { token, body });
      expect(answer.status).toBe(200);
      expect(answer.body.data.profile_complete).toBe(complete);
    }
    // The blank last name is stored as null, and full_name is then the first name alone, with no
    // trailing space.
    expect((await me(token)).body.data).toMatchObject({
      first_name: 'Riya',
      last_name: null,
      full_name: 'Riya',
      address: '0123456789',
    });
  });

  test('each token reads and changes only its own account', async () => {
    const one = await signIn(sandbox.app, 'customer@vantelo.test');
    const two = await signIn(sandbox.app, 'customer2@vantelo.test');
    await call(sandbox.app, 'PATCH', '/api/users/me', {
      token: two.token,
      body: { first_name: 'Arjun', last_name: 'Nair K' },
    });
    // The seeded last name is still there after the other account became "Nair K", so the write
    // went to the token's owner.
    expect((await me(one.token)).body.data.last_name).toBe('Sharma');
    const favourites = await call(sandbox.app, 'GET', '/api/favorites', { token: two.token });
    expect(favourites.body.data).toEqual([]);
  });
});

describe('roles', () => {
  // The rows send no body, yet expect FORBIDDEN even for the booking confirmation, so the role has
  // to be refused before a missing body is complained about.
  test.each([
    ['owner@vantelo.test', 'GET', '/api/favorites'],
    ['owner@vantelo.test', 'PUT', '/api/favorites/1'],
    ['staff@vantelo.test', 'GET', '/api/favorites/staff'],
    ['admin@vantelo.test', 'POST', '/api/salons/1/interest'],
    ['owner@vantelo.test', 'POST', '/api/bookings/confirm'],
    ['customer@vantelo.test', 'GET', '/api/salons/me'],
    ['staff@vantelo.test', 'GET', '/api/salons/me'],
  ])('%s may not %s %s', async (email, method, url) => {
    const { token } = await signIn(sandbox.app, email);
    const answer = await call(sandbox.app, method, url, { token });
    expect(answer).toMatchObject({ status: 403, body: { success: false, code: 'FORBIDDEN' } });
  });
});

describe('deleting the account', () => {
  // The word must match exactly: another case, a missing letter and the value true are each
  // refused.
  test.each([
    ['no confirmation', {}],
    ['lower case', { confirmation: 'delete' }],
    ['something else', { confirmation: 'DELET' }],
    ['not text', { confirmation: true }],
  ])('%s is refused and the account stays', async (_name, body) => {
    const { token } = await signIn(sandbox.app, 'customer@vantelo.test');
    const answer = await call(sandbox.app, 'DELETE', '/api/users/me', { token, body });
    expect(answer).toMatchObject({
      status: 400,
      body: {
        success: false,
        message: 'Type DELETE to confirm that the account should be deleted.',
        code: 'CONFIRMATION_REQUIRED',
      },
    });
    // The token still works, so neither the account nor its session was touched.
    expect((await me(token)).status).toBe(200);
  });

  test('removes the personal data, favourites and sessions; the old password no longer signs in', async () => {
    const session = await signIn(sandbox.app, 'customer@vantelo.test');
    const answer = await call(sandbox.app, 'DELETE', '/api/users/me', {
      token: session.token,
      body: { confirmation: 'DELETE' },
    });
    expect(answer).toMatchObject({ status: 200, body: { success: true } });
    // The access token was issued moments ago, so the 401 comes from the deletion and not from
    // expiry.
    expect((await me(session.token)).status).toBe(401);
    expect(
      (
        await call(sandbox.app, 'POST', '/api/auth/refresh', {
          body: { refresh_token: session.refresh_token },
        })
      ).status,
    ).toBe(401);
    const login = await call(sandbox.app, 'POST', '/api/auth/login', {
      body: { email: 'customer@vantelo.test', password: DEMO_PASSWORD },
    });
    // The answer is the ordinary wording for a failed sign-in, so it does not reveal that an
    // account was deleted.
    expect(login.body.message).toBe('Incorrect email or password.');

    const db = sandbox.app.sandbox.db;
    // Read straight from the table, since nobody can sign in to look any more. The row itself
    // remains, with its personal columns emptied and the e-mail replaced; a row that was gone
    // would fail the comparison.
    const row = db
      .prepare('SELECT email, first_name, phone, address, password_hash FROM users WHERE id = ?')
      .get(session.user.id);
    expect(row).toEqual({
      email: expect.not.stringContaining('customer@vantelo.test'),
      first_name: null,
      phone: null,
      address: null,
      password_hash: null,
    });
    expect(
      db
        .prepare('SELECT COUNT(*) AS n FROM favorite_salons WHERE user_id = ?')
        .get(session.user.id),
    ).toEqual({ n: 0 });
  });
});
