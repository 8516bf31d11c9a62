/*
 * Follows refresh tokens through rotation, repeats and password changes, and checks which pairs
 * stay alive. A repeated token gets the same successor inside a short grace window; later, or once
 * that successor has been used, the repeat ends the session. The tests share one sandbox whose
 * clock only moves forward, and each signs in anew, so none depends on a pair from another.
 */
import {
  call,
  DEMO_PASSWORD,
  latestCode,
  signIn,
  startSandbox,
  type Sandbox,
} from '../support/helpers.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  // The grace window is set to five seconds here, and the clock steps of 4000, 5001 and 6000
  // milliseconds are chosen around it.
  sandbox = await startSandbox({ env: { SANDBOX_REFRESH_GRACE_SECONDS: '5' } });
});
afterAll(() => sandbox.close());

const refresh = (refresh_token: string) =>
  call(sandbox.app, 'POST', '/api/auth/refresh', { body: { refresh_token } });
const me = (token: string) => call(sandbox.app, 'GET', '/api/users/me', { token });

describe('a repeated refresh within the grace window', () => {
  test('gets the same successor pair, which then works as usual', async () => {
    const first = await signIn(sandbox.app, 'customer@vantelo.test');
    const a = await refresh(first.refresh_token);
    sandbox.clock.advance(4000);
    const b = await refresh(first.refresh_token);
    expect(a.status).toBe(200);
    expect(b.status).toBe(200);
    expect(b.body.data.refresh_token).toBe(a.body.data.refresh_token);
    expect(b.body.data.token).toBe(a.body.data.token);
    // Matching strings alone would not show a live pair, so the access token is used and the
    // shared successor is refreshed in turn.
    expect((await me(b.body.data.token)).status).toBe(200);
    expect((await refresh(b.body.data.refresh_token)).status).toBe(200);
  });

  test('ten refreshes of one token at once leave one live pair', async () => {
    const first = await signIn(sandbox.app, 'customer2@vantelo.test');
    // All ten calls are started before any is awaited, so they overlap instead of queueing.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => refresh(first.refresh_token)),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
    // A set of size one means the ten answers carry one and the same refresh token, so no second
    // line of tokens was opened.
    expect(new Set(answers.map((a) => a.body.data.refresh_token)).size).toBe(1);
    const next = await refresh(answers[0].body.data.refresh_token);
    expect(next.status).toBe(200);
    expect((await me(next.body.data.token)).status).toBe(200);
  });

  // Each row gets the successor token. The first ignores it and steps one millisecond past the
  // window; the second leaves the clock alone, so only the use of the successor can cause the
  // refusal.
  test.each([
    ['after the window', async () => sandbox.clock.advance(5001)],
    [
      'after its successor was used',
      async (successor: string) => {
        expect((await refresh(successor)).status).toBe(200);
      },
    ],
  ])('but a repeat %s still ends the whole session', async (_name, between) => {
    const first = await signIn(sandbox.app, 'owner@vantelo.test');
    const second = (await refresh(first.refresh_token)).body.data;
    await between(second.refresh_token);
    // This call is both check and trigger: it is refused, and it also ends the session. The next
    // line depends on it having run.
    expect((await refresh(first.refresh_token)).status).toBe(401);
    expect((await me(second.token)).status).toBe(401);
  });
});

describe('a password change', () => {
  const setPassword = (token: string, body: Record<string, unknown>) =>
    call(sandbox.app, 'POST', '/api/auth/password/set', { token, body });

  test('retires the caller’s earlier refresh token; the answered pair carries the session', async () => {
    const email = 'changer@example.in';
    await call(sandbox.app, 'POST', '/api/auth/email/request', { body: { email } });
    const code = await latestCode(sandbox.app, email);
    const session = (
      await call(sandbox.app, 'POST', '/api/auth/email/verify', { body: { email, code } })
    ).body.data;
    // An account opened by code has no password yet, so this first call sends no current_password;
    // the later change does.
    await setPassword(session.token, { password: 'first-password-1' });
    const signedIn = await signIn(sandbox.app, email, 'first-password-1');

    const changed = await setPassword(signedIn.token, {
      password: 'second-password-2',
      current_password: 'first-password-1',
    });
    expect(changed.status).toBe(200);
    // The new pair is tried before the old token, because a refused repeat can end the whole
    // session, as the cases above show.
    const fresh = await refresh(changed.body.data.refresh_token);
    expect(fresh.status).toBe(200);
    // Six seconds is past the grace window, so the old token can no longer be answered as a
    // harmless repeat.
    sandbox.clock.advance(6000);
    expect((await refresh(signedIn.refresh_token)).status).toBe(401);
  });

  test('made during the code sign-in keeps the pair that flow carries on with', async () => {
    const email = 'first.password@example.in';
    await call(sandbox.app, 'POST', '/api/auth/email/request', { body: { email } });
    const code = await latestCode(sandbox.app, email);
    const session = (
      await call(sandbox.app, 'POST', '/api/auth/email/verify', { body: { email, code } })
    ).body.data;
    // Setting the first password on a code sign-in leaves the session's own refresh token valid,
    // unlike the change in the test above.
    expect((await setPassword(session.token, { password: 'a-new-password' })).status).toBe(200);
    expect((await refresh(session.refresh_token)).status).toBe(200);
  });
});

describe('token answers are never cached', () => {
  // The rows hold functions because the table is built before beforeAll has started the sandbox.
  test.each<[string, () => Promise<{ headers: Record<string, unknown> }>]>([
    [
      'login',
      () =>
        call(sandbox.app, 'POST', '/api/auth/login', {
          body: { email: 'staff@vantelo.test', password: DEMO_PASSWORD },
        }),
    ],
    [
      'refresh',
      async () => refresh((await signIn(sandbox.app, 'staff@vantelo.test')).refresh_token),
    ],
    [
      'code verification',
      async () => {
        await call(sandbox.app, 'POST', '/api/auth/email/request', {
          body: { email: 'staff@vantelo.test' },
        });
        const code = await latestCode(sandbox.app, 'staff@vantelo.test');
        return call(sandbox.app, 'POST', '/api/auth/email/verify', {
          body: { email: 'staff@vantelo.test', code },
        });
      },
    ],
    [
      'password set',
      async () => {
        const { token } = await signIn(sandbox.app, 'admin@vantelo.test');
        // The password is changed to itself, so the demo account keeps its known password.
        return call(sandbox.app, 'POST', '/api/auth/password/set', {
          token,
          body: { password: DEMO_PASSWORD, current_password: DEMO_PASSWORD },
        });
      },
    ],
  ])('%s answers Cache-Control: no-store', async (_name, answer) => {
    expect((await answer()).headers['cache-control']).toBe('no-store');
  });
});
