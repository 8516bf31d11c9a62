/*
 * Exercises the customer profile setup screen inside a real navigation stack against a fake server
 * and token store. The tests open the screen with a chosen profile, type through the field labels,
 * press save, and then check the request body, the message shown and the names left on the stack.
 * They cover prefilling, validation, the outcomes of a save, the ways out and the Android
 * keyboard. Fake timers are on, so waiting goes through the testing library's find and wait
 * helpers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MyProfile } from '@/models/account/myProfile';
import { resetStackTo, rootNavigatorKey } from '@/navigation';
import { CustomerProfileSetupScreen } from '@/screens/customer/account/CustomerProfileSetupScreen';
import { fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { fakeKeyboard } from '@/testing/keyboard';
import { currentRoute, renderStack, setUpEachTest, stackNames } from '@/testing/screenHarness';

/**
 * Shared by all tests below. Exact counts such as one PATCH or none hold only if each test begins
 * with no recorded requests.
 */
const { server, store } = setUpEachTest({ fakeTimers: true });

const ADDRESS = '12 MG Road, Indiranagar, Bengaluru 560038';

/**
 * The given fields are spread last, so they add to the basic customer or override it. Without any,
 * the profile has no name, phone or address.
 */
function profileOf(json: Record<string, unknown> = {}): MyProfile {
  return MyProfile.fromJson({ id: 9, email: 'asha@example.com', role: 'customer', ...json });
}

async function open(profile = profileOf()) {
  await renderStack(
    'CustomerProfileSetup',
    { CustomerProfileSetup: CustomerProfileSetupScreen },
    {
      profile,
    },
  );
  // Waits for the title so that the tests do not look for fields before the screen is drawn.
  await screen.findByText('Complete your profile');
}

const box = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save and continue' }));

/**
 * Compares with undefined rather than testing for truth, so a test can type an empty or blank
 * value, while fields left out keep their prefilled text.
 */
async function fill(values: { first?: string; last?: string; phone?: string; address?: string }) {
  if (values.first !== undefined) await fireEvent.changeText(box('First name *'), values.first);
  if (values.last !== undefined)
    await fireEvent.changeText(box('Last name (optional)'), values.last);
  if (values.phone !== undefined) await fireEvent.changeText(box('Phone number *'), values.phone);
  if (values.address !== undefined)
    await fireEvent.changeText(box('Complete address *'), values.address);
}

/**
 * The reply to a save. Its profile_complete flag is what varies: true leads on to CustomerHome,
 * false keeps the user on the form.
 */
const saved = (complete: boolean): FakeReply =>
  ok({
    id: 9,
    email: 'asha@example.com',
    first_name: 'Asha',
    role: 'customer',
    profile_complete: complete,
  });

describe('prefill', () => {
  it('starts with an empty first name when the name on file is the e-mail address', async () => {
    await open(
      profileOf({
        first_name: '',
        full_name: 'asha@example.com',
        last_name: ' Rao ',
        phone: '+919876543210',
        address: ADDRESS,
      }),
    );
    // The full name on file is just the e-mail address, so it must not be offered as a first name.
    expect(box('First name *').props.value).toBe('');
    expect(box('Last name (optional)').props.value).toBe('Rao');
    // The country code is split off for display: '+919876543210' on file shows as '9876543210'.
    expect(box('Phone number *').props.value).toBe('9876543210');
    expect(box('Complete address *').props.value).toBe(ADDRESS);
  });

  it('sends the prefilled phone without any edit of the phone field', async () => {
    server.on('PATCH', '/users/me', saved(true));
    await open(profileOf({ first_name: 'Asha', phone: '+447911123456', address: ADDRESS }));
    await save();
    await waitFor(() => expect(server.seen('PATCH', '/users/me')).toHaveLength(1));
    // The phone box is not touched here, so this proves that the stored number is sent whole, with
    // its own +44 code, and not lost or given another code.
    expect(server.seen('PATCH', '/users/me')[0].body).toMatchObject({ phone: '+447911123456' });
  });
});

describe('validation, only when saving', () => {
  // Each row spoils one field of an otherwise valid profile, so the message can come only from
  // that field. The padded values show that length is counted after trimming: '  123456789  ' has
  // 13 characters but counts as 9.
  it.each([
    ['a one-letter first name', { first: 'A' }, 'Enter your first name.'],
    ['two spaces and a letter', { first: '  a' }, 'Enter your first name.'],
    [
      'an address of nine characters after trimming',
      { address: '  123456789  ' },
      'Enter your complete address.',
    ],
    ['an empty phone', { phone: '  ' }, 'Phone number * is required.'],
    ['a phone number too short', { phone: '98765' }, 'Enter a valid phone number.'],
  ])('refuses %s without sending', async (_, values, message) => {
    await open(profileOf({ first_name: 'Asha', phone: '+919876543210', address: ADDRESS }));
    await fill(values);
    // No message may appear while typing; the same text is expected only after the save is
    // pressed.
    expect(screen.queryByText(message)).toBeNull();
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.seen('PATCH', '/users/me')).toHaveLength(0);
  });

  // Ten is the shortest address accepted, one more than the refused case above. The profile starts
  // without a phone, so '98765 43210' also shows the space being dropped and +91 being added.
  it('accepts an address of exactly ten characters and sends a blank last name as null', async () => {
    server.on('PATCH', '/users/me', saved(true));
    await open();
    await fill({ first: '  Asha ', last: '   ', phone: '98765 43210', address: ' 1234567890 ' });
    await save();
    await waitFor(() => expect(currentRoute()?.name).toBe('CustomerHome'));
    expect(server.seen('PATCH', '/users/me')[0].body).toEqual({
      first_name: 'Asha',
      last_name: null,
      phone: '+919876543210',
      address: '1234567890',
    });
    // The setup screen is replaced rather than covered, so going back cannot return to it.
    expect(stackNames()).toEqual(['CustomerHome']);
  });
});

describe('saving', () => {
  async function openFilled() {
    await open(profileOf({ first_name: 'Asha', phone: '+919876543210', address: ADDRESS }));
  }

  // The request succeeds here, yet the answer says the profile is incomplete. The screen has to
  // follow that flag, not the mere success, and leave the button usable for another try.
  it('stays with "Please complete all required details." when the backend still counts it incomplete', async () => {
    server.on('PATCH', '/users/me', saved(false));
    await openFilled();
    await save();
    expect(await screen.findByText('Please complete all required details.')).toBeTruthy();
    expect(stackNames()).toEqual(['CustomerProfileSetup']);
    expect(screen.getByRole('button', { name: 'Save and continue' })).toBeEnabled();
  });

  // A refusal shows the server's own text, while a lost connection shows a general message; both
  // leave the user on the form.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      fail(422, 'That phone number is already in use.'),
      'That phone number is already in use.',
    ],
    ['no network', { networkError: true }, 'Network error. Please try again.'],
  ])('shows %s and stays', async (_, reply, message) => {
    server.on('PATCH', '/users/me', reply);
    await openFilled();
    await save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(stackNames()).toEqual(['CustomerProfileSetup']);
  });

  it('reads "Saving…" and takes no second save or sign-out while the first runs', async () => {
    // Holds the server's answer back, so the screen stays in its saving state until release is
    // called.
    const answer = held();
    server.on('PATCH', '/users/me', () => answer.reply);
    await openFilled();
    await save();
    const busy = screen.getByRole('button', { name: 'Saving…' });
    expect(busy).toBeDisabled();
    expect(busy).toBeBusy();
    await fireEvent.press(busy);
    expect(screen.getByRole('button', { name: 'Use a different account' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Use a different account' }));
    // Still one request after the second press, so the disabled button did not send again.
    expect(server.seen('PATCH', '/users/me')).toHaveLength(1);
    await act(async () => answer.release(saved(true)));
    await waitFor(() => expect(currentRoute()?.name).toBe('CustomerHome'));
  });
});

describe('leaving', () => {
  it('refuses going back, but a lost session still takes the user to sign-in', async () => {
    // SignIn lies beneath the setup screen, so there is somewhere to go back to and the refusal
    // below really tests the screen.
    await renderStack('SignIn', { CustomerProfileSetup: CustomerProfileSetupScreen });
    await act(async () =>
      rootNavigatorKey.navigate('CustomerProfileSetup', { profile: profileOf() }),
    );
    await screen.findByText('Complete your profile');
    await act(async () => rootNavigatorKey.goBack());
    expect(stackNames()).toEqual(['SignIn', 'CustomerProfileSetup']);
    // A reset replaces the whole stack and has to get through where goBack was refused; otherwise
    // a user whose session ended would be stuck here.
    await act(async () => resetStackTo('SignIn'));
    expect(stackNames()).toEqual(['SignIn']);
  });

  it('"Use a different account" clears the tokens and opens sign-in alone', async () => {
    store.values.set('access_token', 'a').set('refresh_token', 'r');
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Use a different account' }));
    await waitFor(() => expect(stackNames()).toEqual(['SignIn']));
    // Both seeded tokens must be gone; one left behind would make the size 1.
    expect(store.values.size).toBe(0);
  });
});

describe('the keyboard', () => {
  // Puts back whatever a test replaced through jest spies, even when its checks failed midway.
  afterEach(() => jest.restoreAllMocks());

  it('on Android keeps the form above it, up to the address and the save button', async () => {
    const keyboard = fakeKeyboard('android');
    await open();
    await act(async () => keyboard.show(480));
    // With a keyboard 480 high the form is padded by 364, less than the full height, and the
    // padding returns to 0 once the keyboard hides.
    expect(keyboard.padding()).toBe(364);
    expect(screen.getByLabelText('Complete address *')).toBeTruthy();
    await act(async () => keyboard.hide());
    expect(keyboard.padding()).toBe(0);
  });
});
