/*
 * Walks the e-mail sign-in screen through its credentials, code and password steps by pressing and
 * typing as a user would. The tests script a fake server's replies with `server.on`, act on the
 * screen, then check both what it shows and which requests `server.seen` recorded. Later steps are
 * reached through the earlier ones, so a break in the credentials step also fails tests further
 * down. Success is read from the route the app lands on, and a refusal from the message shown or
 * from a request that was not sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/config';
import { fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { currentRoute, stackNames } from '@/testing/screenHarness';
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

/**
 * Shared by the tests below. Many of them check exact request counts, so requests recorded in one
 * test must not carry over into the next.
 */
const { server, launcher } = setUpSignInScreen();

describe('credentials step', () => {
  it('starts as a customer, with both role cards as buttons labelled title and subtitle', async () => {
    await open();
    expect(screen.getByText('Choose how you use Vantelo, then continue with email.')).toBeTruthy();
    const customer = screen.getByRole('button', { name: 'Customer, Book appointments' });
    const owner = screen.getByRole('button', { name: 'Salon owner, Manage a business' });
    expect(customer).toBeSelected();
    expect(owner).not.toBeSelected();
    // The screen keeps the choice as one boolean, so picking one card has to clear the other.
    await fireEvent.press(owner);
    expect(owner).toBeSelected();
    expect(customer).not.toBeSelected();
  });

  // Only '' counts as blank: the screen compares the password with '' and does not trim it, so
  // three spaces are a password. `%j` prints the value in quotes, which keeps these rows apart in
  // the test names.
  it.each([
    ['', 'Send verification code', 'Leave the password blank to verify by email instead.'],
    ['   ', 'Sign in', 'Signing in with your password.'],
    ['s3cret pass', 'Sign in', 'Signing in with your password.'],
  ])('password %j: the button reads %s and the note says %s', async (password, label, note) => {
    await open();
    await typeCredentials('asha@example.com', password);
    expect(mainButton(label)).toBeEnabled();
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('signs in with the password exactly as typed, even only spaces, and the e-mail trimmed', async () => {
    // Both replies are needed: the login gives the session, and the profile serves the routing
    // that follows for a customer.
    server
      .on('POST', '/auth/login', signedIn('customer'))
      .on('GET', '/users/me', ok(profile(true)));
    await open();
    await typeCredentials('  asha@example.com ', '   ');
    await fireEvent.press(mainButton('Sign in'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CustomerHome'));
    // The address is typed with two spaces before and one after, and leaves without them. The
    // password must not be trimmed, since that would change the secret.
    expect(server.seen('POST', '/auth/login')[0].body).toEqual({
      email: 'asha@example.com',
      password: '   ',
    });
    // No code was requested, so the spaces did not take the blank-password path.
    expect(server.seen('POST', '/auth/email/request')).toHaveLength(0);
  });

  it('a double tap sends one request, and nothing else can start meanwhile', async () => {
    // The reply stays pending until `release` is called, which keeps the screen busy long enough
    // to be examined.
    const answer = held();
    server.on('POST', '/auth/login', () => answer.reply);
    await open();
    await typeCredentials('asha@example.com', 'password-1');
    await fireEvent.press(mainButton('Sign in'));
    // The second tap must end without a request. The screen sets its busy flag before it calls the
    // server, so a repeated submit returns early.
    await fireEvent.press(mainButton('Sign in'));
    expect(mainButton('Sign in')).toBeDisabled();
    expect(mainButton('Sign in')).toBeBusy();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeDisabled();
    // A tap meant for the next screen does not land on the role cards.
    const owner = screen.getByRole('button', { name: 'Salon owner, Manage a business' });
    const customer = screen.getByRole('button', { name: 'Customer, Book appointments' });
    expect(owner).toBeDisabled();
    expect(customer).toBeDisabled();
    await fireEvent.press(owner);
    expect(owner).not.toBeSelected();
    // Submitting from the keyboard does not go through the button, so a disabled button alone
    // would not stop it. The count of one below covers this path too.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(server.seen('POST', '/auth/login')).toHaveLength(1);
    // Released inside `act`, so the state updates that follow the reply are applied before the
    // next check.
    await act(async () => answer.release(fail(401, 'Incorrect email or password.')));
    expect(await screen.findByText('Incorrect email or password.')).toBeTruthy();
    // The busy flag is cleared after a failure as well; otherwise the user could not try again.
    expect(mainButton('Sign in')).toBeEnabled();
    expect(owner).toBeEnabled();
  });

  it('moves to the code step without an error when the account has no password yet', async () => {
    // The screen recognises this case by the code `PASSWORD_NOT_SET`, not by the message. It must
    // clear its busy flag before asking for a code, because `_requestCode` returns at once while
    // the flag is set.
    server
      .on('POST', '/auth/login', fail(400, 'This account has no password yet.', 'PASSWORD_NOT_SET'))
      .on('POST', '/auth/email/request', ok());
    await open();
    await typeCredentials('asha@example.com', 'guess-1234');
    await fireEvent.press(mainButton('Sign in'));
    await screen.findByText('Check your email');
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('This account has no password yet.')).toBeNull();
    // Only the address goes out with the request; the guessed password is not sent along.
    expect(server.seen('POST', '/auth/email/request')[0].body).toEqual({
      email: 'asha@example.com',
    });
  });

  // The two connection failures share one message, while a refusal shows the server's own text. A
  // success without a payload still counts as a failure, and a body that is not in the usual error
  // shape, such as 'oops', gives the general message.
  it.each<[string, FakeReply, string]>([
    [
      'no network',
      { networkError: true },
      'Unable to reach Vantelo. Check your connection and try again.',
    ],
    [
      'a time-out',
      { timeout: true },
      'Unable to reach Vantelo. Check your connection and try again.',
    ],
    [
      'a refusal',
      fail(429, 'Too many attempts. Try again later.'),
      'Too many attempts. Try again later.',
    ],
    ['an answer without payload', ok(), 'Invalid server response.'],
    [
      'a bare server error',
      { status: 500, body: 'oops' },
      'Something went wrong. Please try again.',
    ],
  ])('shows %s as its message and stays', async (_, reply, message) => {
    server.on('POST', '/auth/login', reply);
    await open();
    await typeCredentials('asha@example.com', 'password-1');
    await fireEvent.press(mainButton('Sign in'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The stack still holds just the sign-in route, so no failed login led to a home screen.
    expect(stackNames()).toEqual(['SignIn']);
  });

  it('keeps the credentials step with the error when the code cannot be sent', async () => {
    // The blank password leads to a code request. The screen moves on only after that request
    // succeeds, so this refusal leaves the first step in place.
    server.on('POST', '/auth/email/request', fail(400, 'Enter a valid email address.'));
    await open();
    await typeCredentials('not-an-address', '');
    await fireEvent.press(mainButton('Send verification code'));
    expect(await screen.findByText('Enter a valid email address.')).toBeTruthy();
    expect(screen.getByText('Welcome')).toBeTruthy();
  });
});

describe('code step', () => {
  it('shows the trimmed address, needs the consent and sends no role for a customer', async () => {
    server
      .on('POST', '/auth/email/verify', signedIn('customer'))
      .on('GET', '/users/me', ok(profile(true)));
    await reachCodeStep('  asha@example.com  ');
    expect(screen.getByText('Enter the six-digit code sent to asha@example.com.')).toBeTruthy();
    // The `false` leaves the consent box unticked, so a complete code alone is not enough to
    // verify.
    await enterCode('123456', false);
    expect(mainButton('Verify and continue')).toBeDisabled();
    await fireEvent.press(mainButton('Verify and continue'));
    // The keyboard's submit is a second way to send the code and has to respect the consent as
    // well.
    await fireEvent(screen.getByLabelText('Verification code'), 'submitEditing');
    expect(server.seen('POST', '/auth/email/verify')).toHaveLength(0);

    await fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    await fireEvent(screen.getByLabelText('Verification code'), 'submitEditing');
    await waitFor(() => expect(currentRoute()?.name).toBe('CustomerHome'));
    // The screen passes null as the role for a customer. `toEqual` ignores undefined keys but
    // would fail on `role: null`, so the null must not reach the body.
    expect(server.seen('POST', '/auth/email/verify')[0].body).toEqual({
      email: 'asha@example.com',
      code: '123456',
    });
    // Both values are written out here, so a change to the consent key or version in the app fails
    // this test until it is updated too.
    expect(server.seen('POST', '/auth/consent')[0].body).toEqual({
      consent_key: 'salon_data_sharing',
      consent_text_version: '2026-08-v1',
    });
  });

  it('sends salon_owner when the owner card was chosen, and a failed consent stays silent', async () => {
    // The null salon reply still ends on the owner's dashboard, so an owner does not need a salon
    // to sign in.
    server
      .on('POST', '/auth/email/request', ok())
      .on('POST', '/auth/email/verify', signedIn('salon_owner'))
      .on('POST', '/auth/consent', fail(500, 'Consent store down.'))
      .on('GET', '/salons/me', ok(null));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Salon owner, Manage a business' }));
    await typeCredentials('owner@example.com', '');
    await fireEvent.press(mainButton('Send verification code'));
    await screen.findByText('Check your email');
    await enterCode();
    await fireEvent.press(mainButton('Verify and continue'));
    await waitFor(() => expect(currentRoute()?.name).toBe('OwnerDashboard'));
    // `toMatchObject` checks the role alone and lets the address and code in the body pass
    // unchecked.
    expect(server.seen('POST', '/auth/email/verify')[0].body).toMatchObject({
      role: 'salon_owner',
    });
    // Consent is recorded in the background and its failure is swallowed, so it neither shows a
    // message nor holds up the routing.
    expect(screen.queryByText('Consent store down.')).toBeNull();
  });

  it('"Use a different email" goes back with the address kept and the code step reset', async () => {
    await reachCodeStep();
    await enterCode('654321');
    await fireEvent.press(screen.getByRole('button', { name: 'Use a different email' }));
    expect(screen.getByText('Welcome')).toBeTruthy();
    // The address lives in the screen's own state, above the steps, and so survives the change of
    // step.
    expect(screen.getByLabelText('Email address').props.value).toBe('asha@example.com');
    await fireEvent.press(mainButton('Send verification code'));
    await screen.findByText('Check your email');
    // The code and the tick belong to the code step, which is removed on the way back. Consent
    // therefore has to be given again for the new code.
    expect(screen.getByLabelText('Verification code').props.value).toBe('');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('the sentence flips the consent; the Privacy Policy link opens the policy instead', async () => {
    await reachCodeStep();
    await fireEvent.press(screen.getByText(/I agree that my salon booking details/));
    expect(screen.getByRole('checkbox')).toBeChecked();
    await fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(launcher.opened).toEqual([`${config.siteOrigin}/privacy-policy`]);
    // The box was ticked before the link was pressed. Had the press also reached the sentence, the
    // tick would have been flipped off.
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('password step', () => {
  // Gets to the password step by a login whose reply asks for password setup. "Forgot password?"
  // was not used, so the heading is "Create a password" rather than "Choose a new password".
  async function reachFirstPassword() {
    server.on('POST', '/auth/login', signedIn('staff', true));
    await open();
    await typeCredentials('new@example.com', 'temporary-1');
    await fireEvent.press(mainButton('Sign in'));
    await screen.findByText('Create a password');
  }

  // The first row breaks both rules at once, and the length message wins because length is checked
  // first. The second has exactly the eight characters required, so only the mismatch is left to
  // report.
  it.each([
    [
      'seven characters, even with a different confirmation',
      '1234567',
      'abc',
      'Password must be at least 8 characters.',
    ],
    ['a confirmation that differs', '12345678', '12345679', 'Passwords do not match.'],
  ])('refuses %s without sending', async (_, next, confirmation, message) => {
    await reachFirstPassword();
    await fireEvent.changeText(screen.getByLabelText('New password'), next);
    await fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
    await fireEvent.press(mainButton('Save password and continue'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.seen('POST', '/auth/password/set')).toHaveLength(0);
  });

  it('saves the first password without a current one, then routes by role', async () => {
    server.on('POST', '/auth/password/set', signedIn('staff'));
    await reachFirstPassword();
    expect(screen.getByText("You'll use this password to sign in from now on.")).toBeTruthy();
    // The outer spaces are part of the password and count towards its length, ten characters here.
    // The body checked below must carry them unchanged.
    await fireEvent.changeText(screen.getByLabelText('New password'), ' new pass ');
    await fireEvent.changeText(screen.getByLabelText('Confirm password'), ' new pass ');
    await fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');
    await waitFor(() => expect(currentRoute()?.name).toBe('StaffDashboard'));
    expect(server.seen('POST', '/auth/password/set')[0].body).toEqual({ password: ' new pass ' });
  });

  it('after "Forgot password?" a correct code always leads to "Choose a new password"', async () => {
    // The `false` says the account needs no password setup, which would normally lead straight
    // home. Having pressed "Forgot password?" must override that.
    server
      .on('POST', '/auth/email/request', ok())
      .on('POST', '/auth/email/verify', signedIn('customer', false));
    await open();
    await typeCredentials('asha@example.com', 'forgotten');
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    await screen.findByText('Check your email');
    expect(server.seen('POST', '/auth/email/request')).toHaveLength(1);
    await enterCode();
    await fireEvent.press(mainButton('Verify and continue'));
    expect(await screen.findByText('Choose a new password')).toBeTruthy();
    // The profile was not asked for, so routing to a home has not begun before the new password is
    // set.
    expect(server.seen('GET', '/users/me')).toHaveLength(0);
    expect(stackNames()).toEqual(['SignIn']);
  });

  it('clears the typed password on "Forgot password?", so the way back offers a code', async () => {
    // The request is refused on purpose: the password box must be emptied even when no code could
    // be sent.
    server.on('POST', '/auth/email/request', fail(400, 'No account for that address.'));
    await open();
    await typeCredentials('asha@example.com', 'forgotten');
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(await screen.findByText('No account for that address.')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('');
    // An empty password is what selects the code path, so the main button now retries the mail
    // instead of sending the forgotten password.
    expect(mainButton('Send verification code')).toBeEnabled();
  });
});

describe('the code field', () => {
  it('takes the focus once the code is sent, offers the number pad and keeps only digits', async () => {
    await reachCodeStep();
    const box = screen.getByLabelText('Verification code');
    expect(box.props.autoFocus).toBe(true);
    expect(box.props.keyboardType).toBe('number-pad');
    expect(box.props.inputMode).toBe('numeric');
    // Letters, the space and the hyphen are dropped and the digits keep their order: '12a3 4-5x6'
    // becomes '123456'.
    await fireEvent.changeText(box, '12a3 4-5x6');
    expect(screen.getByLabelText('Verification code').props.value).toBe('123456');
  });
});

describe('the code step tells and offers what is missing', () => {
  it('while the consent is not given, the button says why; Space ticks the box', async () => {
    await reachCodeStep();
    await enterCode('123456', false);
    const why = 'Tick the box above to agree, then verify.';
    expect(screen.getByText(why)).toBeTruthy();
    const whyId: unknown = screen.getByText(why).props.nativeID;
    // Without this check the next one could pass with both ids undefined, and the button would
    // have no description.
    expect(whyId).toEqual(expect.any(String));
    expect(mainButton('Verify and continue').props['aria-describedby']).toBe(whyId);
    const box = screen.getByRole('checkbox');
    // The made-up event carries its own `preventDefault`, so a handler that calls it does not
    // throw.
    await fireEvent(box, 'keyDown', { key: ' ', preventDefault: () => undefined });
    expect(box).toBeChecked();
    expect(screen.queryByText(why)).toBeNull();
    expect(mainButton('Verify and continue')).toBeEnabled();
    // Other keys leave it as it is.
    await fireEvent(box, 'keyDown', { key: 'a', preventDefault: () => undefined });
    expect(box).toBeChecked();
  });

  it('"Resend code" mails another code, and shows the backend’s limit when it refuses', async () => {
    await reachCodeStep();
    await fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    expect(await screen.findByText('A new code is on its way to asha@example.com.')).toBeTruthy();
    // Reaching the code step already mailed one code, so a single resend makes two requests.
    expect(server.seen('POST', '/auth/email/request')).toHaveLength(2);

    const limit = 'Too many codes were sent to this email. Try again in 41 minutes.';
    // From here the same route answers with the refusal; the earlier requests still count, which
    // makes three below.
    server.on('POST', '/auth/email/request', fail(429, limit));
    await fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    expect(await screen.findByText(limit)).toBeTruthy();
    expect(server.seen('POST', '/auth/email/request')).toHaveLength(3);
    // A refused resend does not undo the first code, so the user stays here and can still enter
    // it.
    expect(screen.getByText('Check your email')).toBeTruthy();
  });
});
