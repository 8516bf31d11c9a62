/*
 * Mounts the profile screen on a navigation stack against a scripted server, then checks what it
 * shows, what it sends and where it leaves the user. A test scripts the replies first and then
 * opens the screen, because the profile is asked for on mounting; `loaded` also waits until both
 * reads have answered. A later `server.on` for the same route replaces the earlier reply, which is
 * how a test changes what the next read returns. The token store shared with the harness shows
 * whether the session survived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetStackTo, rootNavigatorKey } from '@/navigation';
import { ProfileScreen } from '@/screens/customer/account/ProfileScreen';
import { fail, held, ok } from '@/testing/fakeServer';
import { fakeKeyboard } from '@/testing/keyboard';
import { renderStack, setUpEachTest, stackNames } from '@/testing/screenHarness';

/**
 * The two stored tokens make every test start signed in. The account tests count them: a store
 * size of 2 means the session is untouched, 0 means it was cleared.
 */
const { server, store } = setUpEachTest({
  fakeTimers: true,
  stored: { access_token: 'access-1', refresh_token: 'refresh-1' },
});

const ADDRESS = '12 MG Road, Indiranagar, Bengaluru 560038';

/**
 * The spaces around `full_name` make the hero test depend on trimming, as its heading is expected
 * to be exactly "Asha Rao". The phone is stored with +91, while the form shows only 9876543210 and
 * a save puts the prefix back.
 */
const customer = {
  id: 4,
  email: 'asha@example.com',
  full_name: '  Asha Rao  ',
  first_name: 'Asha',
  last_name: 'Rao',
  phone: '+919876543210',
  address: ADDRESS,
  role: 'customer',
  profile_complete: true,
};

/**
 * With a null `full_name`, no last name and no contact keys, this profile leads to the "Welcome
 * back" title and to a save that holds names only.
 */
const owner = {
  id: 8,
  email: 'owner@example.com',
  full_name: null,
  first_name: 'Meera',
  role: 'salon_owner',
  profile_complete: true,
};

/**
 * Builds one favourite with the server's field names. An empty `placeName` makes the row show the
 * address alone, without the dash that joins the two.
 */
const favorite = (salonId: number, name: string, placeName: string, address: string) => ({
  salon_id: salonId,
  name,
  place_name: placeName,
  address,
  contact: '',
});

/**
 * Scripts the two reads needed before the form can appear. Call it before `open` or `loaded`;
 * replies for writes are added by the tests that make them.
 */
function backend(profile: object = customer, favorites: object[] = []) {
  server.on('GET', '/users/me', ok(profile)).on('GET', '/favorites', ok(favorites));
}

async function open() {
  await renderStack('Profile', { Profile: ProfileScreen });
}

/**
 * The Save button is drawn only in the loaded branch, so finding it proves that the profile and
 * the favourites are both in and the fields can be queried.
 */
async function loaded() {
  await open();
  await screen.findByRole('button', { name: 'Save profile' });
}

/**
 * Hands back the pending promise, so callers must await it; it rejects when the message does not
 * appear in time.
 */
const snack = (message: string) => screen.findByText(message);

describe('loading', () => {
  it('shows placeholder cards while pending, then the failure with a working Retry', async () => {
    // A held reply leaves the profile request pending until `release`, so the placeholders can be
    // checked without racing the answer.
    const first = held();
    server.on('GET', '/users/me', () => first.reply).on('GET', '/favorites', ok([]));
    await open();
    expect(screen.getByRole('heading', { name: 'My account' })).toBeTruthy();
    // Four is the count the screen passes to its placeholder while a read is pending.
    expect(screen.getAllByTestId('vantelo-loading-card')).toHaveLength(4);
    await act(async () => first.release(fail(503, 'Accounts are resting.')));
    expect(await screen.findByText('Could not load your account')).toBeTruthy();
    expect(screen.getByText('Accounts are resting.')).toBeTruthy();
    // The favourites query is enabled only once the profile is loaded, so a failed profile must
    // leave that route unasked.
    expect(server.seen('GET', '/favorites')).toHaveLength(0);

    // The good reply has to be in place before Retry is pressed, because the press starts the new
    // read.
    server.on('GET', '/users/me', ok(customer));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Save profile' })).toBeTruthy();
  });

  it('a customer sees the member hero, the full form and the read-only details', async () => {
    backend();
    await loaded();
    expect(screen.getByText('VANTELO MEMBER')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Asha Rao' })).toBeTruthy();
    // The avatar's initials are looked up with hidden elements included, so they are found even if
    // the avatar is kept from assistive technology.
    expect(screen.getByText('AR', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('First name').props.value).toBe('Asha');
    expect(screen.getByLabelText('Last name (optional)').props.value).toBe('Rao');
    expect(screen.getByLabelText('Phone number').props.value).toBe('9876543210');
    expect(screen.getByLabelText('Complete address').props.value).toBe(ADDRESS);
    expect(screen.getByLabelText('Email (cannot be changed)').props.value).toBe('asha@example.com');
    expect(screen.getByLabelText('Email (cannot be changed)').props.editable).toBe(false);
    expect(screen.getByLabelText('Account type').props.value).toBe('Customer');
  });
});

describe('saving the profile', () => {
  it('a customer sends phone and address, sees "Profile updated." and the reloaded profile', async () => {
    backend();
    // The screen does not use the body of this reply. The new values reach the form through the
    // read that follows the save.
    server.on('PATCH', '/users/me', ok({ ...customer, first_name: 'Ashwini' }));
    await loaded();
    await fireEvent.changeText(screen.getByLabelText('First name'), ' Ashwini ');
    await fireEvent.changeText(screen.getByLabelText('Last name (optional)'), '  ');
    // Replaced after the opening read and before the save, so only the reload can bring back the
    // new name and the missing last name.
    server.on('GET', '/users/me', ok({ ...customer, first_name: 'Ashwini', last_name: null }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
    expect(await snack('Profile updated.')).toBeTruthy();
    // Shows the clean-up between field and request: " Ashwini " loses its spaces, a last name of
    // blanks becomes null, and the ten digits get +91 again.
    expect(server.seen('PATCH', '/users/me')[0].body).toEqual({
      first_name: 'Ashwini',
      last_name: null,
      phone: '+919876543210',
      address: ADDRESS,
    });
    // One read on opening and one after the save.
    await waitFor(() => expect(server.seen('GET', '/users/me')).toHaveLength(2));
    // The reload starts the form afresh. If the old fields stayed mounted they would still hold
    // the typed blanks here and " Ashwini " with its spaces below.
    await waitFor(() => expect(screen.getByLabelText('Last name (optional)').props.value).toBe(''));
    expect(screen.getByLabelText('First name').props.value).toBe('Ashwini');
  });

  it('sends one update for a double tap, and saves again once it is done', async () => {
    backend();
    const saving = held();
    server.on('PATCH', '/users/me', () => saving.reply);
    await loaded();
    // Looks the button up again for each press, so a press goes to the button as it is on screen
    // at that moment.
    const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
    await save();
    // The first update is still held, so the busy ref is set and this press returns before sending
    // anything.
    await save();
    expect(server.seen('PATCH', '/users/me')).toHaveLength(1);
    await act(async () => saving.release(ok(customer)));
    expect(await snack('Profile updated.')).toBeTruthy();
    // From here updates are answered at once, so the third press does not depend on the held
    // reply.
    server.on('PATCH', '/users/me', ok(customer));
    await screen.findByRole('button', { name: 'Save profile' });
    await save();
    // A second update can go out only if the busy flag was cleared when the first one ended.
    await waitFor(() => expect(server.seen('PATCH', '/users/me')).toHaveLength(2));
  });

  it('a salon owner has no phone or address fields and sends neither', async () => {
    backend(owner);
    server.on('PATCH', '/users/me', ok(owner));
    await loaded();
    expect(screen.getByText('SALON OWNER')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeTruthy();
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    expect(screen.queryByLabelText('Complete address')).toBeNull();
    expect(screen.getByLabelText('Account type').props.value).toBe('Salon owner');
    await fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
    await waitFor(() => expect(server.seen('PATCH', '/users/me')).toHaveLength(1));
    // A phone or address key in the body would fail this match, even one holding null. The absent
    // last name is still sent, as null.
    expect(server.seen('PATCH', '/users/me')[0].body).toEqual({
      first_name: 'Meera',
      last_name: null,
    });
  });

  // Each row spoils one field of an otherwise valid profile, so the message can only come from
  // that field. The address row has nine characters once its padding is taken off. `%j` prints the
  // text in quotes, which keeps the empty and padded values readable in the test names.
  it.each([
    ['First name', 'A', 'Enter your first name.'],
    ['Complete address', ' 123456789 ', 'Enter your complete address.'],
    ['Phone number', '', 'Phone number is required.'],
  ])('refuses a %s of %j with %s', async (label, text, message) => {
    backend();
    await loaded();
    await fireEvent.changeText(screen.getByLabelText(label), text);
    await fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
    expect(screen.getByText(message)).toBeTruthy();
    // Validation runs before the request, so a refused form must not reach the server.
    expect(server.seen('PATCH', '/users/me')).toHaveLength(0);
  });

  it('a refused save shows its message in a snack bar and keeps the form as typed', async () => {
    backend();
    server.on('PATCH', '/users/me', fail(422, 'That phone number is already in use.'));
    await loaded();
    await fireEvent.changeText(screen.getByLabelText('First name'), 'Ashwini');
    await fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
    expect(await snack('That phone number is already in use.')).toBeTruthy();
    expect(screen.getByLabelText('First name').props.value).toBe('Ashwini');
    // Only the opening read. A reload after a refused save would start the form afresh and lose
    // the typed name.
    expect(server.seen('GET', '/users/me')).toHaveLength(1);
  });
});

describe('the keyboard', () => {
  // Puts back what was replaced through jest spies in this group, so that later tests do not
  // inherit it.
  afterEach(() => jest.restoreAllMocks());

  it('on Android keeps the form above it, so the fields near the bottom can be reached', async () => {
    const keyboard = fakeKeyboard('android', { top: 96, bottom: 844 });
    backend();
    await loaded();
    await act(async () => keyboard.show(520));
    // The view reaches down to 844 and the keyboard is shown at 520, so 844 − 520 = 324 of the
    // form is covered and has to be made up with padding.
    expect(keyboard.padding()).toBe(324);
    await act(async () => keyboard.hide());
    expect(keyboard.padding()).toBe(0);
  });
});

describe('favourite salons', () => {
  it('says so when there are none', async () => {
    backend();
    await loaded();
    expect(screen.getByText('No saved salons yet')).toBeTruthy();
    expect(screen.getByText('Salons you save while browsing appear here.')).toBeTruthy();
  });

  it('lists them in order with place and address, and removing one reloads the list', async () => {
    backend(customer, [
      favorite(3, 'Aurora Beauty Lounge', 'Indiranagar', '100 Feet Road'),
      favorite(5, 'Glow Studio', '', '7 Church Street'),
    ]);
    server.on('DELETE', '/favorites/3', ok());
    await loaded();
    expect(screen.getByText('Indiranagar — 100 Feet Road')).toBeTruthy();
    expect(screen.getByText('7 Church Street')).toBeTruthy();
    // Each heart names the salon it removes.
    const removes = screen.getAllByRole('button', { name: /^Remove favorite/ });
    // Comparing the whole array checks the order the server gave as well as the wording of each
    // label.
    expect(removes.map((button) => button.props.accessibilityLabel)).toEqual([
      'Remove favorite Aurora Beauty Lounge',
      'Remove favorite Glow Studio',
    ]);

    // The screen does not drop the row by itself but reads the list again, so the shorter list
    // must be scripted before the press.
    server.on('GET', '/favorites', ok([favorite(5, 'Glow Studio', '', '7 Church Street')]));
    await fireEvent.press(
      screen.getByRole('button', { name: 'Remove favorite Aurora Beauty Lounge' }),
    );
    await waitFor(() => expect(screen.queryByText('Aurora Beauty Lounge')).toBeNull());
    expect(server.seen('DELETE', '/favorites/3')).toHaveLength(1);
    // The second read is the reload that follows a successful removal.
    expect(server.seen('GET', '/favorites')).toHaveLength(2);
    expect(screen.getByText('Glow Studio')).toBeTruthy();
  });

  it('a failed removal shows its message and keeps the list', async () => {
    backend(customer, [favorite(3, 'Aurora Beauty Lounge', 'Indiranagar', '100 Feet Road')]);
    server.on('DELETE', '/favorites/3', fail(500, 'Could not remove it.'));
    await loaded();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Remove favorite Aurora Beauty Lounge' }),
    );
    expect(await snack('Could not remove it.')).toBeTruthy();
    expect(screen.getByText('Aurora Beauty Lounge')).toBeTruthy();
    // A failed removal throws before the reload is reached, so the list is not read again and the
    // row stays.
    expect(server.seen('GET', '/favorites')).toHaveLength(1);
  });
});

describe('leaving the account', () => {
  // Goes through the dialog up to its confirm button and leaves the outcome to the caller. With a
  // wrong word that button is disabled and the press does nothing, so the helper serves both
  // results.
  async function askToDelete(typed: string) {
    await fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    // `exact: false` matches part of a text, so the dialog may say more around this sentence.
    const dialog = await screen.findByText('This cannot be undone.', { exact: false });
    expect(dialog).toBeTruthy();
    const box = screen.getByLabelText('Type DELETE to confirm');
    expect(box.props.autoFocus).toBe(true);
    await fireEvent.changeText(box, typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete forever' }));
  }

  // Case and outer spaces do not matter: "delete " confirms, while "DELET" and an empty box do
  // not. The first column only names the case in the test title, hence the unused `_`.
  it.each([
    ['"delete " (lower case, trailing space)', 'delete ', true],
    ['"DELETE"', 'DELETE', true],
    ['"DELET"', 'DELET', false],
    ['nothing', '', false],
  ])('typing %s confirms the deletion: %s', async (_, typed, confirms) => {
    backend();
    server.on('DELETE', '/users/me', ok());
    await loaded();
    await askToDelete(typed);
    // Queried without demanding it, since in the confirming cases the dialog may already have
    // gone.
    const deleteForever = screen.queryByRole('button', { name: 'Delete forever' });
    if (confirms) {
      await waitFor(() => expect(screen.queryByLabelText('Type DELETE to confirm')).toBeNull());
    } else {
      // Until the word is typed the button cannot be pressed, and the dialog stays.
      expect(deleteForever).toBeDisabled();
      // Closing the dialog by Cancel answers the waiting deletion with something other than true,
      // so the checks below see a finished, refused attempt.
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByLabelText('Type DELETE to confirm')).toBeNull());
    }
    if (confirms) {
      await waitFor(() => expect(stackNames()).toEqual(['SignIn']));
      // The body carries the fixed word, not what was typed: "delete " also arrives as DELETE.
      expect(server.seen('DELETE', '/users/me')[0].body).toEqual({ confirmation: 'DELETE' });
      expect(store.values.size).toBe(0);
    } else {
      // No request, the same screen and both tokens together show that nothing was deleted and the
      // session goes on.
      expect(server.seen('DELETE', '/users/me')).toHaveLength(0);
      expect(stackNames()).toEqual(['Profile']);
      expect(store.values.size).toBe(2);
    }
  });

  it('a deletion that completes after the screen has gone still ends the session', async () => {
    backend();
    const deletion = held();
    server.on('DELETE', '/users/me', () => deletion.reply);
    await loaded();
    await askToDelete('DELETE');
    await waitFor(() => expect(server.seen('DELETE', '/users/me')).toHaveLength(1));
    // Resetting the stack removes the profile screen while its request is still out. Sign-out must
    // not depend on the screen being mounted, or the user would stay in a session whose account is
    // gone.
    await act(async () => resetStackTo('CustomerHome'));
    await act(async () => deletion.release(ok()));
    await waitFor(() => expect(stackNames()).toEqual(['SignIn']));
    expect(store.values.size).toBe(0);
  });

  it('Cancel answers no', async () => {
    backend();
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    await screen.findByLabelText('Type DELETE to confirm');
    // The right word is typed first, so it is Cancel alone that prevents the request.
    await fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), 'DELETE');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByLabelText('Type DELETE to confirm')).toBeNull());
    expect(server.seen('DELETE', '/users/me')).toHaveLength(0);
  });

  it('a refused deletion keeps the user signed in here and shows the message', async () => {
    backend();
    server.on('DELETE', '/users/me', fail(409, 'Cancel your upcoming bookings first.'));
    await loaded();
    await askToDelete('DELETE');
    expect(await snack('Cancel your upcoming bookings first.')).toBeTruthy();
    expect(stackNames()).toEqual(['Profile']);
    // The values are compared, not just counted, so a refusal must leave the very same tokens in
    // the store.
    expect(store.values.get('access_token')).toBe('access-1');
    expect(store.values.get('refresh_token')).toBe('refresh-1');
  });

  it('Sign out clears the tokens and leaves sign-in alone on the stack', async () => {
    backend();
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // Sign-in has to be the only entry, so that going back cannot return to the account.
    await waitFor(() => expect(stackNames()).toEqual(['SignIn']));
    expect(store.values.size).toBe(0);
  });

  it('Change password opens the password dialog', async () => {
    backend();
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByLabelText('Current password')).toBeTruthy();
    expect(screen.getByLabelText('Confirm new password')).toBeTruthy();
  });
});

describe('opened again', () => {
  it('shows the account the session read at once, and a fresh read landing later keeps what is typed', async () => {
    backend();
    // Starts on another screen so that the profile can be opened, left and opened again while the
    // cached account is kept.
    await renderStack('CustomerHome', { Profile: ProfileScreen });
    await act(async () => rootNavigatorKey.navigate('Profile'));
    await screen.findByRole('button', { name: 'Save profile' });
    await act(async () => rootNavigatorKey.goBack());
    // The button's absence confirms that the screen was really left, so the next visit starts with
    // a new form.
    expect(screen.queryByRole('button', { name: 'Save profile' })).toBeNull();

    // Holding the second read leaves time to type while it is still on its way.
    const fresh = held();
    server.on('GET', '/users/me', () => fresh.reply);
    await act(async () => rootNavigatorKey.navigate('Profile'));
    // No placeholder: the held account is there while it is read again.
    expect(screen.getByRole('button', { name: 'Save profile' })).toBeTruthy();
    expect(screen.queryAllByTestId('vantelo-loading-card')).toHaveLength(0);
    await fireEvent.changeText(screen.getByLabelText('First name'), 'Ashwini');
    // This read changes both names. The hero follows it, but the form did not ask for it and keeps
    // its key, and with it the typed text.
    await act(async () =>
      fresh.release(ok({ ...customer, full_name: 'Asha Rao-Menon', last_name: 'Rao-Menon' })),
    );
    expect(await screen.findByText('Asha Rao-Menon')).toBeTruthy();
    expect(screen.getByLabelText('First name').props.value).toBe('Ashwini');
    expect(server.seen('GET', '/users/me')).toHaveLength(2);
  });
});
