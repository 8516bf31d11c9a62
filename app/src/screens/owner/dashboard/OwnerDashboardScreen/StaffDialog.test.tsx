/*
 * Opens the staff dialog from a small host screen and checks the form, the requests it sends and
 * what its promise resolves to. Saving takes up to two requests: the member is created or updated
 * first, and only then is a login requested for the e-mail, so the second can fail while the first
 * stands. `open` resets `closedWith`, which the dialog's promise fills in later; tests wait on it
 * to know that the dialog has closed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { Staff } from '@/models/booking/staff';
import { ApiService } from '@/services/api';
import { fail, ok } from '@/testing/fakeServer';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';

import { showStaffDialog } from './StaffDialog';

const { server } = setUpEachTest();

/**
 * The ids are numbers here, while the expected request bodies carry them as strings: 1 is sent as
 * `'1'`.
 */
const SPECIALTIES = [
  { id: 1, label: 'Hair Stylist' },
  { id: 2, label: 'Barber' },
];
const NISHA = {
  id: 5,
  name: 'Nisha Rao',
  first_name: 'Nisha',
  last_name: 'Rao',
  specialty_id: 2,
  specialty_label: 'Barber',
  contact: '+919800011122',
  is_active: true,
  has_account: true,
  account_email: 'nisha@tara.test',
};
/**
 * Undefined means that the dialog has not resolved yet, which is how a test tells an open dialog
 * from one that closed with a member or with null.
 */
let closedWith: Staff | null | undefined;

/**
 * Pass null to add a member, or the server's JSON to edit one; the JSON goes through the same
 * parsing as a real reply. It returns once the dialog's title is showing, but the specialty list
 * may still be loading.
 */
async function open(member: object | null) {
  closedWith = undefined;
  const staff = member === null ? null : Staff.fromJson(member);
  // The dialog is started by a plain function that needs the query client, and the client is
  // available only through a hook, so a component has to fetch it.
  function Host() {
    const queryClient = useQueryClient();
    return (
      <Button
        onPress={() => {
          void showStaffDialog(staff, new ApiService(), queryClient).then((saved) => {
            closedWith = saved;
          });
        }}
      >
        Open editor
      </Button>
    );
  }
  await renderStack('OwnerDashboard', { OwnerDashboard: Host }, { justOnboarded: false });
  await fireEvent.press(screen.getByRole('button', { name: named('Open editor') }));
  await screen.findByText(member === null ? 'Add staff' : 'Edit staff');
}

const save = async () => await fireEvent.press(screen.getByRole('button', { name: named('Save') }));
const type = async (label: string, text: string) =>
  await fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The picker exists only after the specialties have loaded, hence the waiting query; its options
 * appear once it has been pressed.
 */
async function chooseSpecialty(label: string) {
  await fireEvent.press(await screen.findByRole('combobox', { name: 'Job specialty *' }));
  await fireEvent.press(await screen.findByText(label));
}

// The POST reply echoes the request over a copy of Nisha with id 9, no login, and `first_name` as
// the full name, so an added member is told apart by that id. PATCH returns Nisha unchanged
// whatever was sent, so tests of an update look at the request body. The account pattern accepts a
// numeric staff id, which covers both 9 and 5.
beforeEach(() => {
  server
    .on('GET', '/staff-specialties', ok(SPECIALTIES))
    .on('POST', '/staff', (r) =>
      ok({
        ...NISHA,
        id: 9,
        has_account: false,
        account_email: null,
        ...(r.body as object),
        name: (r.body as { first_name: string }).first_name,
      }),
    )
    .on('PATCH', '/staff/5', ok(NISHA))
    .on('POST', /^\/staff\/\d+\/account$/, ok({ has_account: true }));
});

describe('adding staff', () => {
  it('checks the form and sends nothing while it fails', async () => {
    await open(null);
    await screen.findByRole('combobox', { name: 'Job specialty *' });
    // The switch belongs to editing; a new member is not offered it.
    expect(screen.queryByLabelText('Active')).toBeNull();
    await type('Email for app login', 'kavya@tara');
    await save();
    // The three messages appear together, so the form reports its faults in one go instead of
    // stopping at the first.
    expect(await screen.findByText('First name is required.')).toBeTruthy();
    expect(screen.getByText('Choose a job specialty.')).toBeTruthy();
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    expect(server.seen('POST', '/staff')).toHaveLength(0);
  });

  // One address has a space, one has two @ signs and one has no dot after the @.
  it.each(['a b@x.co', 'a@@x.co', 'a@x'])('refuses the e-mail %s', async (email) => {
    await open(null);
    await type('Email for app login', email);
    await save();
    expect(await screen.findByText('Enter a valid email address.')).toBeTruthy();
  });

  it('adds a member with a login and tells the owner they can sign in', async () => {
    await open(null);
    await type('First name *', '  Kavya ');
    await type('Last name (optional)', '  ');
    await chooseSpecialty('Hair Stylist');
    await type('Contact', '9800011133');
    await type('Email for app login', ' kavya@tara.test ');
    await save();
    // Wait for the dialog to resolve before reading the requests; by then both the save and the
    // login request have been sent.
    await waitFor(() => expect(closedWith).not.toBeUndefined());
    // Names are trimmed, a last name of spaces becomes null, and the ten-digit contact gets the
    // `+91` prefix: `9800011133` is sent as `+919800011133`. The e-mail is not part of this body.
    expect(server.seen('POST', '/staff')[0].body).toEqual({
      first_name: 'Kavya',
      last_name: null,
      specialty_id: '1',
      contact: '+919800011133',
    });
    // The 9 in the path comes from the reply to the first request, so the login cannot be
    // requested until the member has been created.
    expect(server.seen('POST', '/staff/9/account')[0].body).toEqual({ email: 'kavya@tara.test' });
    expect(closedWith?.id).toBe(9);
    expect(await screen.findByText('Kavya can now sign in with kavya@tara.test.')).toBeTruthy();
  });

  it('keeps the save when the login is refused and says so', async () => {
    // This exact path is registered after the general account pattern and answers in its place.
    server.on(
      'POST',
      '/staff/9/account',
      fail(409, 'That email is already used by another account.', 'EMAIL_IN_USE'),
    );
    await open(null);
    await type('First name *', 'Kavya');
    await chooseSpecialty('Barber');
    await type('Contact', '9800011133');
    await type('Email for app login', 'customer@vantelo.test');
    await save();
    // The dialog still closes with the new member, because the first request succeeded; only the
    // message tells of the refused login.
    await waitFor(() => expect(closedWith?.id).toBe(9));
    expect(
      await screen.findByText('Kavya was saved. That email is already used by another account.'),
    ).toBeTruthy();
  });

  it('stays open with its input when the save fails', async () => {
    server.on('POST', '/staff', fail(400, 'First name must be 80 characters or fewer.'));
    await open(null);
    await type('First name *', 'Kavya');
    await chooseSpecialty('Barber');
    await type('Contact', '9800011133');
    await save();
    expect(await screen.findByText('First name must be 80 characters or fewer.')).toBeTruthy();
    // Still undefined, so the promise is pending and the dialog open, and the owner can correct
    // the input without typing it again.
    expect(closedWith).toBeUndefined();
    expect(screen.getByLabelText('First name *').props.value).toBe('Kavya');
  });

  it('offers Retry when the specialty list cannot load', async () => {
    server.on('GET', '/staff-specialties', fail(500, 'Specialties are resting.'));
    await open(null);
    expect(await screen.findByText('Specialties are resting.')).toBeTruthy();
    // The working reply must be in place before Retry is pressed, since the press sends the next
    // request.
    server.on('GET', '/staff-specialties', ok(SPECIALTIES));
    await fireEvent.press(screen.getByRole('button', { name: named('Retry') }));
    expect(await screen.findByRole('combobox', { name: 'Job specialty *' })).toBeTruthy();
  });

  it('without the specialty list, ties what is missing to Retry in the picker’s place and announces it', async () => {
    server.on('GET', '/staff-specialties', fail(500, 'Specialties are resting.'));
    await open(null);
    expect(await screen.findByText('Specialties are resting.')).toBeTruthy();
    // The picker's place keeps its name, as a group around what stands in for it.
    const place = screen.getByLabelText('Job specialty *');
    expect(place).toHaveProp('role', 'group');
    // A function rather than a stored element, because the button is looked up again after the
    // save to read its changed hint.
    const retry = () => within(place).getByRole('button', { name: named('Retry') });
    // The region that announces the message is there before it, so it is heard as it comes.
    const alert = within(place).getByTestId('specialty-message');
    expect(alert).toHaveProp('role', 'alert');
    expect(alert).toBeEmptyElement();
    expect(retry()).toHaveProp('accessibilityHint', 'Specialties are resting.');

    await type('First name *', 'Kavya');
    await save();
    // `toBe` asks for the very same element: the region was filled in and not replaced by a new
    // one.
    expect(within(place).getByTestId('specialty-message')).toBe(alert);
    expect(within(alert).getByText('Choose a job specialty.')).toBeTruthy();
    // The hint now joins the load error and the missing choice, so someone who lands on Retry
    // hears both reasons.
    expect(retry()).toHaveProp(
      'accessibilityHint',
      'Specialties are resting. Choose a job specialty.',
    );
    expect(server.seen('POST', '/staff')).toHaveLength(0);
  });
});

describe('editing staff', () => {
  it('sends no login request when the e-mail is unchanged or cleared', async () => {
    await open(NISHA);
    expect(screen.getByLabelText('First name *').props.value).toBe('Nisha');
    expect(
      screen.getByText(
        'They sign in with this. Changing it moves the login to the new address and sends a code there.',
      ),
    ).toBeTruthy();
    // Clearing the field is not a request to take the login away: the member is updated and the
    // account is left alone.
    await type('Email for app login', '');
    await fireEvent(screen.getByLabelText('Active'), 'valueChange', false);
    await save();
    await waitFor(() => expect(closedWith?.id).toBe(5));
    // Only the named fields are compared; others in the body are ignored. The specialty was not
    // touched, yet it is sent again as the string `'2'`.
    expect(server.seen('PATCH', '/staff/5')[0].body).toMatchObject({
      is_active: false,
      specialty_id: '2',
    });
    expect(server.seen('POST', '/staff/5/account')).toHaveLength(0);
  });

  it('moves the login to a changed e-mail after the update', async () => {
    await open(NISHA);
    await type('Email for app login', 'nisha.new@tara.test');
    await save();
    // The name in the message matches the member returned by the update, while the address is the
    // one just typed.
    expect(
      await screen.findByText('Nisha Rao can now sign in with nisha.new@tara.test.'),
    ).toBeTruthy();
    expect(server.seen('POST', '/staff/5/account')[0].body).toEqual({
      email: 'nisha.new@tara.test',
    });
  });

  it('keeps an unmapped role selected and sends no specialty for it', async () => {
    // With no specialty id or label, only the free-text `role` is left to show, which is what
    // makes this member unmapped.
    await open({ ...NISHA, specialty_id: null, specialty_label: null, role: 'Senior Colourist' });
    // The field that holds the value is hidden from accessibility queries, so the search has to
    // include hidden elements.
    expect(
      await screen.findByDisplayValue('Senior Colourist  (not yet mapped)', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    await save();
    await waitFor(() => expect(closedWith?.id).toBe(5));
    // The key must be absent altogether, not null, so the update says nothing about the specialty
    // and does not clear it.
    expect(server.seen('PATCH', '/staff/5')[0].body).not.toHaveProperty('specialty_id');
  });
});
