/*
 * Drives the password dialog through its visible labels and buttons, against a fake server and a
 * fake token store. Each test opens the dialog over a rendered screen, types into the boxes,
 * submits or closes, and then looks at three things: the messages on screen, the requests the
 * server saw and the tokens left in the store. The groups cover local checks, the answers to a
 * request, and the ways to leave the dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { renderStack, setUpEachTest, stackNames } from '@/testing/screenHarness';
import { PASSWORD_UPDATED, showChangePasswordDialog } from '@/widgets/account/ChangePasswordDialog';

/**
 * The store starts with a known old pair, so a test can tell a replaced pair from an untouched
 * one.
 */
const { server, store } = setUpEachTest({
  fakeTimers: true,
  stored: { access_token: 'access-old', refresh_token: 'refresh-old' },
});

/** Opens the dialog over a stand-in screen; `closed()` tells whether it has gone. */
async function openDialog() {
  // The promise from showChangePasswordDialog is not awaited, since it resolves only when the
  // dialog closes. Its callback flips a local variable instead, and closed() is a function so that
  // each call reads the present value.
  await renderStack('StaffDashboard', {});
  let closed = false;
  await act(async () => {
    void showChangePasswordDialog().then(() => {
      closed = true;
    });
  });
  await screen.findByLabelText('Current password');
  return { closed: () => closed };
}

/**
 * Changes only the boxes that are named. The test is against undefined, so an empty string would
 * still be typed and clear a box.
 */
async function type(values: { current?: string; next?: string; confirmation?: string }) {
  if (values.current !== undefined) {
    await fireEvent.changeText(screen.getByLabelText('Current password'), values.current);
  }
  if (values.next !== undefined) {
    await fireEvent.changeText(screen.getByLabelText('New password'), values.next);
  }
  if (values.confirmation !== undefined) {
    await fireEvent.changeText(screen.getByLabelText('Confirm new password'), values.confirmation);
  }
}

/**
 * Looks the button up by role, because the dialog's title has the same words.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Change password' }));

describe('field errors', () => {
  it('shows every missing box after a submit, and sends nothing', async () => {
    await openDialog();
    // Before the first submit an empty box is not an error.
    expect(screen.queryByText('Enter a new password.')).toBeNull();
    await submit();
    expect(screen.getByText('Enter your current password.')).toBeTruthy();
    expect(screen.getByText('Enter a new password.')).toBeTruthy();
    expect(screen.getByText('Confirm your new password.')).toBeTruthy();
    // The local checks must stop the submit before any request goes out.
    expect(server.requests).toHaveLength(0);
  });

  // The current password is filled in for both rows, so only the rule under test can stop the
  // submit. The first row has seven characters and a matching confirmation, the second is long
  // enough but differs in its last character.
  it.each([
    [
      'a seven-character new password',
      { next: '1234567', confirmation: '1234567' },
      'Password must be at least 8 characters.',
    ],
    [
      'a confirmation that differs',
      { next: '12345678', confirmation: '1234567x' },
      'Passwords do not match.',
    ],
  ])('refuses %s', async (_, values, message) => {
    await openDialog();
    await type({ current: 'old-password', ...values });
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('typing in the new-password box hides the new and confirm errors until the next submit', async () => {
    await openDialog();
    // "short" has five characters and "other" differs from it, so a single submit raises both
    // errors.
    await type({ current: 'old-password', next: 'short', confirmation: 'other' });
    await submit();
    expect(screen.getByText('Password must be at least 8 characters.')).toBeTruthy();
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
    // "shorter" has seven characters and is still too short, so the error goes away because of the
    // typing and not because the text became valid. The next submit brings it back.
    await type({ next: 'shorter' });
    expect(screen.queryByText('Password must be at least 8 characters.')).toBeNull();
    expect(screen.queryByText('Passwords do not match.')).toBeNull();
    await submit();
    expect(screen.getByText('Password must be at least 8 characters.')).toBeTruthy();
  });
});

describe('submitting', () => {
  it('sends both passwords as typed, keeps this device signed in with the new pair and says so', async () => {
    server.on(
      'POST',
      '/auth/password/set',
      ok({ token: 'access-new', refresh_token: 'refresh-new', user: {} }),
    );
    const dialog = await openDialog();
    // The spaces at both ends show that neither password is trimmed on its way to the server.
    await type({ current: ' old pass ', next: ' new pass 1 ', confirmation: ' new pass 1 ' });
    // Submits with the keyboard's Done key in the last box instead of the button.
    await fireEvent(screen.getByLabelText('Confirm new password'), 'submitEditing');
    expect(await screen.findByText(PASSWORD_UPDATED)).toBeTruthy();
    expect(server.seen('POST', '/auth/password/set')[0].body).toEqual({
      password: ' new pass 1 ',
      current_password: ' old pass ',
    });
    // The answer's token member ends up under the access_token key of the store.
    expect(store.values.get('access_token')).toBe('access-new');
    expect(store.values.get('refresh_token')).toBe('refresh-new');
    expect(dialog.closed()).toBe(true);
    expect(screen.queryByLabelText('Current password')).toBeNull();
  });

  it('keeps the stored pair when the answer carries none', async () => {
    // A success without tokens must not overwrite the stored pair with missing values, yet it
    // still counts as a changed password.
    server.on('POST', '/auth/password/set', ok());
    await openDialog();
    await type({ current: 'old-password', next: 'new-password', confirmation: 'new-password' });
    await submit();
    expect(await screen.findByText(PASSWORD_UPDATED)).toBeTruthy();
    expect(store.values.get('access_token')).toBe('access-old');
    expect(store.values.get('refresh_token')).toBe('refresh-old');
  });

  it('a wrong current password marks the current box only, and typing there clears it', async () => {
    server.on(
      'POST',
      '/auth/password/set',
      fail(400, 'Your current password is incorrect.', 'CURRENT_PASSWORD_INVALID'),
    );
    const dialog = await openDialog();
    await type({ current: 'wrong-one', next: 'new-password', confirmation: 'new-password' });
    await submit();
    const mark = await screen.findByText('Your current password is incorrect.');
    expect(mark).toBeTruthy();
    // The general error box is found by the alert role, so its absence shows that the message
    // appears under the field alone.
    expect(screen.queryByRole('alert')).toBeNull();
    // The typed text stays in the box after a refusal, so the user can correct it.
    expect(screen.getByLabelText('Current password').props.value).toBe('wrong-one');
    // One character less is enough: any edit clears the mark, whether or not the new text is
    // right.
    await type({ current: 'wrong-on' });
    expect(screen.queryByText('Your current password is incorrect.')).toBeNull();
    expect(dialog.closed()).toBe(false);
  });

  // The rows take different ways to the same box: a refusal with its own message, a request that
  // got no answer, and a 200 whose body cannot be parsed, which falls back to the generic text.
  it.each<[string, FakeReply, string]>([
    [
      'another refusal',
      fail(400, 'Choose a password you have not used before.', 'PASSWORD_REUSED'),
      'Choose a password you have not used before.',
    ],
    ['no network', { networkError: true }, 'Network error. Please try again.'],
    [
      'an answer that is not JSON',
      { status: 200, body: '<html>' },
      'Something went wrong. Please try again.',
    ],
  ])('shows %s in the error box under the fields', async (_, reply, message) => {
    server.on('POST', '/auth/password/set', reply);
    await openDialog();
    await type({ current: 'old-password', next: 'new-password', confirmation: 'new-password' });
    await submit();
    expect(await screen.findByRole('alert', { name: message })).toBeTruthy();
    // A failed change leaves the old pair in use.
    expect(store.values.get('access_token')).toBe('access-old');
  });

  it('while busy it shows a spinner, refuses a second submit and cannot be cancelled', async () => {
    // The reply is held back so that the dialog can be examined while the request is still open.
    const answer = held();
    server.on('POST', '/auth/password/set', () => answer.reply);
    const dialog = await openDialog();
    await type({ current: 'old-password', next: 'new-password', confirmation: 'new-password' });
    await submit();
    expect(screen.getByTestId('change-password-spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change password' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Forgot your password?' })).toBeDisabled();
    // The Done key does not go through the disabled button, so here the check inside the submit
    // handler has to refuse the second request.
    await fireEvent(screen.getByLabelText('Current password'), 'submitEditing');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(server.seen('POST', '/auth/password/set')).toHaveLength(1);
    expect(dialog.closed()).toBe(false);
    // Letting the answer through ends the busy state, and the dialog then closes by itself.
    await act(async () => answer.release(ok({ token: 'a2', refresh_token: 'r2' })));
    await waitFor(() => expect(dialog.closed()).toBe(true));
  });
});

describe('closing', () => {
  it('Cancel closes it without sending', async () => {
    const dialog = await openDialog();
    await type({ current: 'old-password' });
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // No waiting is needed, as Cancel closes the dialog without a request.
    expect(dialog.closed()).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it('"Forgot your password?" signs out and leaves sign-in alone, dialog included', async () => {
    const dialog = await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot your password?' }));
    // The dialog starts the sign-out without awaiting it, so the test has to wait for the stack to
    // change.
    await waitFor(() => expect(stackNames()).toEqual(['SignIn']));
    // Signing out empties the store, both old tokens included.
    expect(store.values.size).toBe(0);
    expect(dialog.closed()).toBe(true);
    expect(screen.queryByLabelText('Current password')).toBeNull();
  });
});
