/*
 * Renders the owner's salon screen against a fake server and checks both the text on screen and
 * the requests that were sent. The groups follow the screen's stages: finding a listing to claim,
 * registering a new salon, and reading the status of one already held. Shared helpers press,
 * choose and wait for the screen to settle, so an assertion sees the state after the answers have
 * arrived. A test registers its answers before the render or press that needs them, and
 * registering a route again replaces its earlier answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OwnerSalonScreen } from '@/screens/owner/salon/OwnerSalonScreen';
import { fail, ok } from '@/testing/fakeServer';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';
import { settle } from '@/testing/settle';

import { SEARCH_DEBOUNCE_MS } from './useOwnerSalon';

/**
 * Fake timers let a test stop partway through the search pause, which real time could not do
 * reliably.
 */
const { server } = setUpEachTest({ fakeTimers: true });

const kerala = { id: 1, name: 'Kerala' };
const ernakulam = { id: 2, name: 'Ernakulam' };
/**
 * Two names contain a "k" and Aluva does not, so typing that letter separates them. Kochi's id 31
 * is what the claim and registration tests expect to be sent.
 */
const PLACES = [
  { id: 30, name: 'Aluva' },
  { id: 31, name: 'Kochi' },
  { id: 32, name: 'Kakkanad' },
];
/**
 * The empty place_name is why the expected breadcrumb has just two parts, "Kozhikode, Kerala".
 */
const banyan = {
  id: 12,
  name: 'Banyan Tree Hair Co.',
  address: '4/112, Mavoor Road',
  place_name: '',
  district_name: 'Kozhikode',
  state_name: 'Kerala',
};

/**
 * Settles after the press so that requests started by it are answered before the next line looks
 * at the screen.
 */
const press = async (target: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(target);
  await settle();
};
const button = (name: string) => screen.getByRole('button', { name: named(name) });
/**
 * The query of each listing search so far, oldest first. An unfiltered search appears as {}, and
 * ids appear as strings, such as '31'.
 */
const searches = () => server.seen('GET', '/salons/unclaimed').map((r) => r.query);

/**
 * Opens the picker first, because its options can be pressed once it is open. State must be chosen
 * before District, since choosing a state is what loads the districts.
 */
async function choose(field: string, option: string) {
  await press(screen.getByRole('combobox', { name: field }));
  await press(screen.getByText(option));
}

/** An owner without a salon, with Kerala › Ernakulam listed. */
async function openWithoutSalon() {
  // The null salon is what makes the screen ask for states and listings; with a salon it would
  // show the status view instead.
  server
    .on('GET', '/salons/me', ok(null))
    .on('GET', '/locations/states', ok([kerala]))
    .on('GET', '/locations/districts', ok([ernakulam]))
    .on('GET', '/locations/places', ok(PLACES))
    .on('GET', '/salons/unclaimed', ok([banyan]));
  await renderStack('OwnerSalon', { OwnerSalon: OwnerSalonScreen });
  await settle();
}

/**
 * The extra fields are spread last, so a test can replace a default such as the name as well as
 * add an approval_status.
 */
const salonJson = (extra: Record<string, unknown>) => ({
  id: 7,
  name: 'Jasmine Glow Studio',
  address: '9, Princess Street',
  contact: '+919847011122',
  place_name: 'Fort Kochi',
  ...extra,
});

describe('the claim picker', () => {
  it('starts with an unfiltered search and shows a listing with its two-part breadcrumb', async () => {
    await openWithoutSalon();
    expect(searches()).toEqual([{}]);
    expect(screen.getByText('Kozhikode, Kerala — 4/112, Mavoor Road')).toBeTruthy();
  });

  // Covers the two ways a search skips the typing pause: submitting the field, and picking a
  // place.
  it('a search submitted before the pause runs once; a picked place searches by its id alone', async () => {
    await openWithoutSalon();
    await fireEvent.changeText(screen.getByLabelText('Search by salon name'), ' banyan ');
    await act(async () => {
      // With a pause of 350 ms this stops at 300 ms, so the timer is still waiting when the field
      // is submitted.
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 50);
    });
    await fireEvent(screen.getByLabelText('Search by salon name'), 'submitEditing');
    // Waiting 700 ms would let a timer left running fire and add a third search to the list.
    await settle(SEARCH_DEBOUNCE_MS * 2);
    expect(searches()).toEqual([{}, { q: 'banyan' }]);

    await choose('State', 'Kerala');
    await choose('District', 'Ernakulam');
    await press(screen.getByRole('button', { name: 'Kochi' }));
    // The name field still holds " banyan " here, yet picking a place sends no q.
    expect(searches().at(-1)).toEqual({ placeId: '31' });
    await fireEvent.changeText(screen.getByLabelText('Search by salon name'), '');
    await settle(SEARCH_DEBOUNCE_MS);
    // Clearing the name keeps the picked place: the text becomes a null q while the place id stays
    // in the search.
    expect(searches().at(-1)).toEqual({ placeId: '31' });
  });

  // A search failure does not count as a failure of the screen, so the list just turns empty and
  // the server's words stay hidden.
  it('a failed search shows the empty result without a message', async () => {
    await openWithoutSalon();
    server.on('GET', '/salons/unclaimed', fail(500, 'Broken'));
    await fireEvent.changeText(screen.getByLabelText('Search by salon name'), 'x');
    await settle(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText(/^No matching salons yet/)).toBeTruthy();
    expect(screen.queryByText('Broken')).toBeNull();
  });

  it('a claim after a yes shows the salon; a refused one says why and stays', async () => {
    await openWithoutSalon();
    // The refusal is registered first and replaced by a success below, so one test covers both
    // outcomes on the same listing.
    server.on(
      'POST',
      '/salons/12/claim',
      fail(409, 'This salon has already been claimed by another owner.'),
    );
    await press(button('Claim Banyan Tree Hair Co.'));
    expect(screen.getByText('Claim "Banyan Tree Hair Co."?')).toBeTruthy();
    await press(button('Claim this salon'));
    expect(screen.getByText('This salon has already been claimed by another owner.')).toBeTruthy();
    // The listing is still there, so the owner can try it again.
    expect(screen.getByText('Banyan Tree Hair Co.')).toBeTruthy();

    // The salon answer must change too, because after a claim the screen reads the salon again and
    // shows what that read returns.
    server
      .on('POST', '/salons/12/claim', ok({}))
      .on(
        'GET',
        '/salons/me',
        ok(salonJson({ name: 'Banyan Tree Hair Co.', approval_status: 'approved' })),
      );
    await press(button('Claim Banyan Tree Hair Co.'));
    await press(button('Claim this salon'));
    // Two posts in total, the refused one and the accepted one, show that a refusal does not block
    // a second attempt.
    expect(server.seen('POST', '/salons/12/claim')).toHaveLength(2);
    expect(screen.getByText('APPROVED')).toBeTruthy();
  });
});

describe('registration', () => {
  // Fills in everything but the place, which the tests vary. The spaces around the name check that
  // it is trimmed before sending.
  async function openForm() {
    await openWithoutSalon();
    await press(button('Register my salon from scratch'));
    await fireEvent.changeText(screen.getByLabelText('Salon name'), ' Jasmine Glow Studio ');
    await fireEvent.changeText(
      screen.getByLabelText('Full address (include a landmark)'),
      '9, Princess Street, Fort Kochi',
    );
    await fireEvent.changeText(screen.getByLabelText('Contact number'), '+919847011122');
    await choose('State', 'Kerala');
    await choose('District', 'Ernakulam');
  }

  // "KOCHI" matches a loaded place when case is ignored, so its id 31 is sent. "Fort Kochi"
  // matches none, so the text goes with district id 2.
  it.each([
    ['KOCHI', { place_id: 31 }],
    ['Fort Kochi', { district_id: 2, place_name: 'Fort Kochi' }],
  ])('the place text %j registers with %j', async (text, where) => {
    await openForm();
    server
      .on('POST', '/salons/me', ok(salonJson({ approval_status: 'pending' })))
      .on('GET', '/salons/me', ok(salonJson({ approval_status: 'pending' })));
    await fireEvent.changeText(screen.getByLabelText('Place / locality'), text);
    await press(button('Complete registration'));
    // The whole body is compared, so sending both place_id and place_name would fail the test.
    expect(server.seen('POST', '/salons/me')[0].body).toEqual({
      name: 'Jasmine Glow Studio',
      address: '9, Princess Street, Fort Kochi',
      ...where,
      contact: '+919847011122',
    });
    expect(screen.getByText('Review in progress')).toBeTruthy();
  });

  it('suggests the places the text leads to, not the one it names', async () => {
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Place / locality'), 'k');
    await settle();
    expect(screen.getByRole('button', { name: 'Kochi' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kakkanad' })).toBeTruthy();
    // The full name is typed in lower case, and the match still removes Kochi from the
    // suggestions.
    await fireEvent.changeText(screen.getByLabelText('Place / locality'), 'kochi');
    await settle();
    expect(screen.queryByRole('button', { name: 'Kochi' })).toBeNull();
  });

  it('an incomplete form sends nothing; a refusal keeps the entries', async () => {
    await openWithoutSalon();
    await press(button('Register my salon from scratch'));
    await press(button('Complete registration'));
    // With no district chosen, the place error asks for the district before anything about the
    // text.
    expect(screen.getByText('Pick a district first.')).toBeTruthy();
    expect(server.seen('POST', '/salons/me')).toHaveLength(0);

    await press(button('Back to salon search'));
    await press(button('Register my salon from scratch'));
    await fireEvent.changeText(screen.getByLabelText('Salon name'), 'Jasmine Glow Studio');
    await fireEvent.changeText(
      screen.getByLabelText('Full address (include a landmark)'),
      '9, Princess Street',
    );
    await fireEvent.changeText(screen.getByLabelText('Contact number'), '+919847011122');
    await choose('State', 'Kerala');
    await choose('District', 'Ernakulam');
    await fireEvent.changeText(screen.getByLabelText('Place / locality'), 'Kochi');
    // The form is complete this time, so the error comes from the server and not from the local
    // checks.
    server.on('POST', '/salons/me', fail(409, 'Your account already has a salon.'));
    await press(button('Complete registration'));
    expect(screen.getByText('Your account already has a salon.')).toBeTruthy();
    // The name stands for the entries: after a refusal the form is still shown with what was
    // typed.
    expect(screen.getByLabelText('Salon name').props.value).toBe('Jasmine Glow Studio');
  });
});

describe('the status view', () => {
  it.each([
    [
      { approval_status: 'rejected', rejection_reason: null },
      'REJECTED',
      'Reason: not provided. Contact support to appeal.',
    ],
    [
      // A reason that ends its own sentence gets no second full stop.
      { approval_status: 'rejected', rejection_reason: 'Add a shop number to the address.' },
      'REJECTED',
      'Reason: Add a shop number to the address. Contact support to appeal.',
    ],
    [{ approval_status: 'approved' }, 'APPROVED', null],
  ])('%j shows %s', async (extra, eyebrow, notice) => {
    // The salon exists from the first read, so no location or listing answers are needed.
    server.on('GET', '/salons/me', ok(salonJson(extra)));
    await renderStack('OwnerSalon', { OwnerSalon: OwnerSalonScreen });
    await settle();
    expect(screen.getByText(eyebrow)).toBeTruthy();
    expect(screen.getByText('Contact: +919847011122')).toBeTruthy();
    expect(screen.queryByText('Review in progress')).toBeNull();
    // An approved salon has no notice text to look for, so the absence of the rejection heading is
    // checked instead.
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText('Action needed')).toBeNull();
  });

  it('a failed load offers Retry, which loads again', async () => {
    server.on('GET', '/salons/me', fail(500, 'Server is down.'));
    await renderStack('OwnerSalon', { OwnerSalon: OwnerSalonScreen });
    await settle();
    expect(screen.getByText('Server is down.')).toBeTruthy();
    // The answer changes before the press, so the new text can come only from a second read.
    server.on('GET', '/salons/me', ok(salonJson({ approval_status: 'pending' })));
    await press(button('Retry'));
    expect(screen.getByText('Review in progress')).toBeTruthy();
  });
});
