/*
 * Checks which credentials the sign-in screen passes to the platform's password manager, and when.
 * A recording fake is installed in the autofill port before each test; a case scripts the fake
 * server's replies, drives the screen through its labels and then reads the fake's commits list.
 * Sign-ins that succeed must leave one entry with the credentials that worked. Replies that fail
 * must leave the list empty until a later attempt goes through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { autofillPort, type SignInCredentials } from '@/platform/autofill';
import { fail, ok, type FakeReply } from '@/testing/fakeServer';
import { RecordingAutofill } from '@/testing/platformFakes';
import { currentRoute } from '@/testing/screenHarness';
import {
  enterCode,
  mainButton,
  open,
  profile,
  reachCodeStep,
  setUpSignInScreen,
  signedIn,
  typeCredentials,
} from '@/testing/signInScreenFixtures';

const { server, shown } = setUpSignInScreen();

let autofill: RecordingAutofill;
/**
 * Starts as a no-op so that the teardown can call it even if the setup throws before the fake is
 * installed.
 */
let restore = () => {};
beforeEach(() => {
  autofill = new RecordingAutofill();
  restore = autofillPort.install(autofill);
  // A complete profile sends customers straight to CustomerHome, which the customer cases wait
  // for. Without it the routing would stop at the profile load.
  server.on('GET', '/users/me', ok(profile(true)));
});
afterEach(() => restore());

async function signInWithPassword(email: string, password: string) {
  await open();
  await typeCredentials(email, password);
  await fireEvent.press(mainButton('Sign in'));
}

describe('after a successful sign-in the password manager may offer to save', () => {
  // Each row holds a title, the steps to run and the one commit expected. The steps are functions,
  // so their replies are registered inside the test, after the setup has run.
  it.each<[string, () => Promise<void>, SignInCredentials]>([
    [
      'a password sign-in: the trimmed address and the password as typed',
      async () => {
        server.on('POST', '/auth/login', signedIn('customer'));
        await signInWithPassword('  asha@example.com ', ' s3cret pass ');
      },
      { username: 'asha@example.com', password: ' s3cret pass ' },
    ],
    [
      'a sign-in by code: the address alone',
      async () => {
        server.on('POST', '/auth/email/verify', signedIn('customer'));
        await reachCodeStep(' asha@example.com');
        await enterCode();
        await fireEvent.press(mainButton('Verify and continue'));
      },
      { username: 'asha@example.com', password: undefined },
    ],
    [
      'a first password: the new one, not the temporary one',
      async () => {
        server
          .on('POST', '/auth/login', signedIn('customer', true))
          .on('POST', '/auth/password/set', ok());
        await signInWithPassword('asha@example.com', 'temporary-1');
        await screen.findByText('Create a password');
        // The temporary password has been accepted by now, but the sign-in is not finished. An
        // empty list here proves that the temporary one is not offered before its replacement.
        expect(autofill.commits).toEqual([]);
        await fireEvent.changeText(screen.getByLabelText('New password'), 'glow-time-2026');
        await fireEvent.changeText(screen.getByLabelText('Confirm password'), 'glow-time-2026');
        await fireEvent.press(mainButton('Save password and continue'));
      },
      { username: 'asha@example.com', password: 'glow-time-2026' },
    ],
  ])('%s', async (_, signIn, expected) => {
    await signIn();
    await waitFor(() => expect(currentRoute()?.name).toBe('CustomerHome'));
    // Comparing the whole array also rules out a second commit. toEqual treats an undefined key
    // like a missing one, so the code case passes with either form.
    expect(autofill.commits).toEqual([expected]);
  });

  it('routes on without waiting for the platform to answer', async () => {
    autofill.commitAutofill = (credentials) => {
      autofill.commits.push(credentials);
      // This promise never settles. If the screen awaited it before routing, the wait for
      // CustomerHome below would time out.
      return new Promise<void>(() => {});
    };
    server.on('POST', '/auth/login', signedIn('customer'));
    await signInWithPassword('asha@example.com', 'password-1');
    await waitFor(() => expect(currentRoute()?.name).toBe('CustomerHome'));
    expect(autofill.commits).toHaveLength(1);
  });

  it('signs in all the same when the platform refuses', async () => {
    // The platform call now fails, yet the count below still expects one recorded attempt, so the
    // test cannot pass by skipping the offer.
    autofill.failWith = new Error('autofill service gone');
    server.on('POST', '/auth/login', signedIn('staff'));
    await signInWithPassword('asha@example.com', 'password-1');
    await waitFor(() => expect(currentRoute()?.name).toBe('StaffDashboard'));
    expect(autofill.commits).toHaveLength(1);
  });
});

describe('nothing is offered while the sign-in has not succeeded', () => {
  it.each<[string, FakeReply, string]>([
    ['a wrong password', fail(401, 'Incorrect email or password.'), 'Incorrect email or password.'],
    [
      'a locked account',
      fail(429, 'Too many attempts. Try again later.'),
      'Too many attempts. Try again later.',
    ],
  ])('%s', async (_, reply, message) => {
    server.on('POST', '/auth/login', reply);
    await signInWithPassword('asha@example.com', 'password-1');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(autofill.commits).toEqual([]);
  });

  it('a wrong code, then the right one commits once', async () => {
    let attempts = 0;
    // The counter reads 0 on the first request and 1 on the second, so the same code is refused
    // once and then accepted.
    server.on('POST', '/auth/email/verify', () =>
      attempts++ === 0 ? fail(400, 'That code is not right.') : signedIn('customer'),
    );
    await reachCodeStep();
    await enterCode();
    await fireEvent.press(mainButton('Verify and continue'));
    expect(await screen.findByText('That code is not right.')).toBeTruthy();
    expect(autofill.commits).toEqual([]);
    // Nothing is typed again: the code and the consent have to survive the refusal for this second
    // press to work.
    await fireEvent.press(mainButton('Verify and continue'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CustomerHome'));
    expect(autofill.commits).toEqual([{ username: 'asha@example.com', password: undefined }]);
  });

  it('a security check still open, then solved: one commit after it', async () => {
    let attempts = 0;
    server.on('POST', '/auth/login', () =>
      attempts++ === 0
        ? fail(400, 'Please complete the security check.', 'CAPTCHA_REQUIRED')
        : signedIn('customer'),
    );
    await signInWithPassword('asha@example.com', 'password-1');
    expect(await screen.findByText('Quick security check')).toBeTruthy();
    expect(autofill.commits).toEqual([]);
    // Plays the message the captcha page posts once solved. It runs in act because the answer sets
    // off the second login request and its state updates.
    await act(async () => shown.page?.onMessage('{"ok":true,"token":"tok-1"}'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CustomerHome'));
    expect(autofill.commits).toEqual([{ username: 'asha@example.com', password: 'password-1' }]);
  });

  it('a security check closed unsolved', async () => {
    server.on(
      'POST',
      '/auth/login',
      fail(400, 'Please complete the security check.', 'CAPTCHA_REQUIRED'),
    );
    await signInWithPassword('asha@example.com', 'password-1');
    await screen.findByText('Quick security check');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Please complete the security check.')).toBeTruthy();
    expect(autofill.commits).toEqual([]);
  });
});
