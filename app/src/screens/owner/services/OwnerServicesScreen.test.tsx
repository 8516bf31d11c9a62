/*
 * Drives the owner's service menu screen through its list, card controls, delete question and add
 * and edit dialogs, with a fake server answering the requests. Each test first sets the replies it
 * needs, then mounts the screen, acts by accessible name or label, and checks both what is shown
 * and which request bodies were sent. The variable behind the list reply is shared and read per
 * request, so a test can change the next load while the screen is open. Timers are fake, so
 * nothing pending is sure to finish until a helper settles it. Counting list loads shows whether
 * an action reloaded the menu.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { OwnerServicesScreen } from '@/screens/owner/services/OwnerServicesScreen';
import { LIBRARY_SEARCH_DEBOUNCE_MS } from '@/state/owner/serviceAutocompleteCubit';
import { fail, ok, type FakeReply } from '@/testing/fakeServer';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';
import { settle } from '@/testing/settle';

const { server } = setUpEachTest({ fakeTimers: true });

/**
 * Builds a service as the backend sends it, in snake_case. The extra fields are spread last so
 * they win over the defaults. Category, gender, the price range and price_visible are absent
 * unless passed, which lets tests cover how the screen treats missing values.
 */
const service = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Service ${id}`,
  duration_minutes: 30,
  price: 400,
  is_active: true,
  ...extra,
});
/**
 * Differing minimum and maximum prices make the card show a range, ₹300 – ₹800, where a service
 * with a bare price shows one amount.
 */
const SPA = service(1, {
  name: 'Hair Spa',
  duration_minutes: 60,
  price: 300,
  price_min: 300,
  price_max: 800,
  category: 'Hair Treatments',
  gender: 'women',
});
/**
 * A library entry holds ranges for price and duration instead of single values. Picking it starts
 * the form at the low end of the duration, 90 of 90–150 minutes.
 */
const KERATIN = {
  id: 41,
  name: 'Keratin Smoothing',
  category: 'Hair Treatments',
  price_min: 2500,
  price_max: 4500,
  duration_min_minutes: 90,
  duration_max_minutes: 150,
  gender: 'unisex',
};

/**
 * The reply for the next list load. Reassign it before the step that triggers the load: before
 * open() for the first one, before pressing "Retry" or "Refresh" for a later one.
 */
let listed: FakeReply;

/**
 * Mounting starts the first list load, so replies that the load depends on must be set before this
 * call. After it, listLoads() stands at 1.
 */
async function open() {
  await renderStack('OwnerServices', { OwnerServices: OwnerServicesScreen });
  await settle();
}

const button = (name: string) => screen.getByRole('button', { name: named(name) });
/**
 * Settling after the press lets the requests and renders it starts finish, so the assertions that
 * follow see the outcome and not a state in between.
 */
const press = async (target: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(target);
  await settle();
};
/**
 * The first load counts too, so 2 means exactly one reload and 1 means none.
 */
const listLoads = () => server.seen('GET', '/services').length;

async function choose(field: string, option: string) {
  await press(screen.getByRole('combobox', { name: field }));
  await press(screen.getByText(option));
}

/**
 * Library search waits for a pause in typing. Moving the fake clock on by that same delay lets the
 * search run; with a shorter wait the options a test wants to press might not be there yet.
 */
async function typeName(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Service Name *'), text);
  await settle(LIBRARY_SEARCH_DEBOUNCE_MS);
}

// Default replies for the requests in this file. Tests register their own on top, and rely on the
// later registration being used, even where the default is a pattern such as the one for PATCH.
beforeEach(() => {
  // The second service is inactive with a hidden price, the opposite of the first on both
  // controls.
  listed = ok([SPA, service(2, { is_active: false, price_visible: false })]);
  server
    .on('GET', '/services', () => listed)
    .on('GET', '/global-services/suggestions', ok([KERATIN]))
    .on('PATCH', /^\/services\/\d+$/, ok(SPA))
    .on('POST', '/services', (r) => ok(service(9, r.body as Record<string, unknown>)))
    .on('POST', '/services/universal', (r) => ok(service(10, r.body as Record<string, unknown>)))
    .on('DELETE', /^\/services\/\d+$/, ok());
});

describe('the list', () => {
  it('shows each service with its details, chips and switch', async () => {
    await open();
    const spa = screen.getByLabelText('Hair Spa');
    // Four parts appear because this service has a category and an audience.
    expect(within(spa).getByText('Hair Treatments · 60 min · ₹300 – ₹800 · Women')).toBeTruthy();
    expect(within(spa).queryByText('Inactive')).toBeNull();
    expect(
      within(spa).getByRole('button', { name: named('Price shown to customers') }),
    ).toBeTruthy();
    expect(within(spa).getByRole('switch', { name: 'Active' })).toHaveProp('value', true);

    // Without a category or an audience the line shrinks to minutes and price, with no stray
    // separators.
    const other = screen.getByLabelText('Service 2');
    expect(within(other).getByText('30 min · ₹400')).toBeTruthy();
    expect(within(other).getByText('Inactive')).toBeTruthy();
    expect(
      within(other).getByRole('button', { name: named('Price hidden from customers') }),
    ).toBeTruthy();
  });

  it('an empty menu invites the owner to build it', async () => {
    listed = ok([]);
    await open();
    expect(screen.getByText('Build your menu')).toBeTruthy();
    expect(screen.getByText(/Add the services you offer, with a price/)).toBeTruthy();
  });

  it('a failed load shows the message and "Retry" loads again', async () => {
    listed = fail(500, 'Services are resting.');
    await open();
    expect(screen.getByText('Could not load services')).toBeTruthy();
    expect(screen.getByText('Services are resting.')).toBeTruthy();
    // The reply must change before the press, since "Retry" sends its request straight away.
    listed = ok([SPA]);
    await press(button('Retry'));
    expect(screen.getByLabelText('Hair Spa')).toBeTruthy();
    // One failed load plus one retry.
    expect(listLoads()).toBe(2);
  });

  it('keeps the list shown when a reload cannot reach the backend', async () => {
    await open();
    // Only the second load fails. With a list already on screen, the failure must not replace it
    // with the error view that a failed first load gives.
    listed = { networkError: true };
    await press(button('Refresh'));
    expect(listLoads()).toBe(2);
    expect(screen.getByLabelText('Hair Spa')).toBeTruthy();
    expect(screen.queryByText('Could not load services')).toBeNull();
  });
});

describe('switches and chips', () => {
  // The body is compared whole, so sending other fields of the service along with the flag would
  // fail here.
  it('the switch sends only the active flag, then reloads', async () => {
    await open();
    const spa = screen.getByLabelText('Hair Spa');
    // The value passed is the state being asked for: the service is active, so false turns it off.
    await fireEvent(within(spa).getByRole('switch', { name: 'Active' }), 'valueChange', false);
    await settle();
    expect(server.seen('PATCH', '/services/1').map((r) => r.body)).toEqual([{ is_active: false }]);
    // Marking the cache stale and reloading together must cost one request, not two.
    expect(listLoads()).toBe(2);
  });

  it('the price chip sends only the visibility; a refusal is shown and the list reloaded', async () => {
    // A reply for this exact path, used here in place of the successful default for updates.
    server.on('PATCH', '/services/1', fail(409, 'Not now.'));
    await open();
    await press(
      within(screen.getByLabelText('Hair Spa')).getByRole('button', {
        name: named('Price shown to customers'),
      }),
    );
    expect(server.seen('PATCH', '/services/1').map((r) => r.body)).toEqual([
      { price_visible: false },
    ]);
    expect(screen.getByText('Not now.')).toBeTruthy();
    // The reload after a refusal brings back the stored value, so the chip doesn't keep claiming a
    // change the backend turned down.
    expect(listLoads()).toBe(2);
  });
});

describe('deleting', () => {
  // Stops with the question open and unanswered, so nothing has been deleted yet. Callers then
  // press "Cancel" or "Delete", and must register their DELETE reply before that second press.
  async function deleteSpa() {
    await open();
    await press(within(screen.getByLabelText('Hair Spa')).getByRole('button', { name: 'More' }));
    await press(screen.getByText('Delete'));
    expect(screen.getByText('Delete Hair Spa?')).toBeTruthy();
    expect(
      screen.getByText(
        'This only works if the service has never been booked. If it has history, deactivate it instead.',
      ),
    ).toBeTruthy();
  }

  it('asks first, and "Cancel" deletes nothing', async () => {
    await deleteSpa();
    await press(button('Cancel'));
    expect(server.seen('DELETE', '/services/1')).toHaveLength(0);
  });

  it('a service with booking history gets the fixed sentence naming it', async () => {
    // The third argument is the error code, and the screen picks its sentence by that code. The
    // backend text "In use." is not what the owner reads.
    server.on('DELETE', '/services/1', fail(409, 'In use.', 'SERVICE_IN_USE'));
    await deleteSpa();
    await press(button('Delete'));
    expect(
      screen.getByText(
        "Hair Spa has booking history and can't be deleted — try deactivating it instead.",
      ),
    ).toBeTruthy();
    // A refused deletion returns before the reload, so the first load remains the only one.
    expect(listLoads()).toBe(1);
  });

  // Two attempts in one test: the 403 leaves the list alone, and the success that follows causes
  // the single reload.
  it('other refusals show the backend message; a deletion reloads', async () => {
    server.on('DELETE', '/services/1', fail(403, 'Not your salon.'));
    await deleteSpa();
    await press(button('Delete'));
    expect(screen.getByText('Not your salon.')).toBeTruthy();

    // Swapped after the refusal, so the same service can be deleted on the second try.
    server.on('DELETE', '/services/1', ok());
    await press(within(screen.getByLabelText('Hair Spa')).getByRole('button', { name: 'More' }));
    await press(screen.getByText('Delete'));
    // Answers the confirmation; the press before it chose the menu entry with the same word.
    await press(button('Delete'));
    expect(server.seen('DELETE', '/services/1')).toHaveLength(2);
    expect(listLoads()).toBe(2);
  });
});

describe('the add dialog', () => {
  // The header check also proves the dialog is open, which matters because the screen's own button
  // carries the same words.
  async function openAdd() {
    await open();
    await press(button('Add service'));
    expect(screen.getByRole('header', { name: 'Add service' })).toBeTruthy();
  }
  // Looked up again at each use, so the enabled state and hint belong to the current render.
  const save = () => screen.getByRole('button', { name: 'Save' });
  // Returns the input with that label, not an amount; callers read its value or type into it.
  const price = (label: string) => screen.getByLabelText(label);

  it('picking a library entry fills the form and saves a linked service', async () => {
    await openAdd();
    await typeName('Kera');
    await press(screen.getByRole('option', { name: /^Keratin Smoothing/ }));
    // Picking writes the library prices into the text fields with two decimals, so 2500 becomes
    // "2500.00", and saving turns them back into numbers.
    expect(price('Starting Price *').props.value).toBe('2500.00');
    expect(price('Maximum Price *').props.value).toBe('4500.00');
    expect(screen.getByText('90 min')).toBeTruthy();
    expect(
      screen.getByText(
        'Master library guidance: 90–150 min — confirm the exact duration for your salon.',
      ),
    ).toBeTruthy();
    await press(save());
    // The single price equals the starting price, 2500, and global_service_id is what ties the new
    // service to the library entry.
    expect(server.seen('POST', '/services').map((r) => r.body)).toEqual([
      {
        name: 'Keratin Smoothing',
        duration_minutes: 90,
        price: 2500,
        price_visible: true,
        category: 'Hair Treatments',
        gender: 'unisex',
        price_min: 2500,
        price_max: 4500,
        global_service_id: 41,
      },
    ]);
    // A successful save closes the dialog and then reloads the list behind it.
    expect(screen.queryByRole('header', { name: 'Add service' })).toBeNull();
    expect(listLoads()).toBe(2);
  });

  it('one more letter after the pick removes the link: saving adds a new library entry', async () => {
    await openAdd();
    await typeName('Kera');
    await press(screen.getByRole('option', { name: /^Keratin Smoothing/ }));
    // Replaces the text, as a further keystroke would. A changed name drops the link, while the
    // category filled in by the pick stays.
    await typeName('Keratin Smoothings');
    // The guidance is derived from the linked entry, so its absence shows that the link is gone.
    expect(screen.queryByText(/Master library guidance/)).toBeNull();
    await press(save());
    // The two create paths are exclusive: an unlinked service must not also go to the linked
    // endpoint.
    expect(server.seen('POST', '/services')).toHaveLength(0);
    expect(server.seen('POST', '/services/universal').map((r) => r.body)).toEqual([
      expect.objectContaining({ name: 'Keratin Smoothings', category: 'Hair Treatments' }),
    ]);
    expect(server.seen('POST', '/services/universal')[0].body).not.toHaveProperty(
      'global_service_id',
    );
  });

  // Covers the whole path with nothing prefilled: confirm the name, choose a category and an
  // audience, type prices, lengthen the duration and hide the price.
  it('a name the library lacks is confirmed as a new entry, then completed and saved', async () => {
    server.on('GET', '/global-services/suggestions', ok([]));
    await openAdd();
    // The spaces around the name are deliberate. They must be gone from the button text and from
    // the saved body.
    await typeName('  Saffron Glow Facial ');
    await press(button('Add "Saffron Glow Facial" as a new service'));
    expect(screen.getByText('Add a new service')).toBeTruthy();
    expect(
      screen.getByText(
        '"Saffron Glow Facial" isn\'t in Vantelo\'s shared service library yet. Adding it will make it available to other salons too — you can still set your own price, duration and visibility.',
      ),
    ).toBeTruthy();
    await press(button('Add as new service'));
    await choose('Category *', 'Facial & Cleanup');
    // Spaces around an amount are accepted: " 1100 " is sent as 1100, and "1800.5" keeps its
    // fraction.
    await fireEvent.changeText(price('Starting Price *'), ' 1100 ');
    await fireEvent.changeText(price('Maximum Price *'), '1800.5');
    // A new service starts at 30 minutes, so one step gives the 35 expected in the body.
    await press(button('Longer by 5 minutes'));
    await choose('Gender / Audience *', 'Women');
    await fireEvent(
      screen.getByRole('switch', { name: 'Service Price Visibility' }),
      'valueChange',
      false,
    );
    await settle();
    expect(screen.getByText('Customers see "Price available on request".')).toBeTruthy();
    await press(save());
    expect(server.seen('POST', '/services/universal').map((r) => r.body)).toEqual([
      {
        name: 'Saffron Glow Facial',
        duration_minutes: 35,
        price: 1100,
        price_visible: false,
        category: 'Facial & Cleanup',
        gender: 'women',
        price_min: 1100,
        price_max: 1800.5,
      },
    ]);
  });

  it('a maximum below the starting price disables "Save", says why, and sends nothing', async () => {
    await openAdd();
    await typeName('Trim');
    await choose('Category *', "Men's Hair");
    await choose('Gender / Audience *', 'Men');
    // The other fields are completed first, leaving the price order, 200 against 300, as the only
    // thing in the way of saving.
    await fireEvent.changeText(price('Starting Price *'), '300');
    await fireEvent.changeText(price('Maximum Price *'), '200');
    await settle();
    expect(save()).toBeDisabled();
    expect(screen.getByText('Must be ≥ starting price.')).toBeTruthy();
    // Beside "Save", and as its hint, what it waits for.
    expect(screen.getByText('To save, complete: Maximum Price.')).toBeTruthy();
    expect(save()).toHaveProp('accessibilityHint', 'To save, complete: Maximum Price.');
    // Submitting from the keyboard reaches the save handler without going through the disabled
    // button, so the handler must refuse an invalid form itself.
    await fireEvent(price('Maximum Price *'), 'submitEditing');
    await settle();
    expect(server.seen('POST', '/services/universal')).toHaveLength(0);
    // Equal prices are valid: 300 with 300 clears the error and enables "Save".
    await fireEvent.changeText(price('Maximum Price *'), '300');
    await settle();
    expect(save()).toBeEnabled();
    expect(screen.queryByText('Must be ≥ starting price.')).toBeNull();
    expect(screen.queryByText(/^To save, complete:/)).toBeNull();
  });

  it('an attempt to save an empty form shows every field check and sends nothing', async () => {
    await openAdd();
    expect(save()).toBeDisabled();
    // With "Save" disabled, the keyboard is the way to attempt a save. The attempt reveals checks
    // for fields nobody has touched.
    await fireEvent(price('Starting Price *'), 'submitEditing');
    await settle();
    for (const message of [
      'Service name is required.',
      'Category is required.',
      'Choose an audience.',
    ])
      expect(screen.getByText(message)).toBeTruthy();
    // One for each of the two price fields.
    expect(screen.getAllByText('Required.')).toHaveLength(2);
    // Looks at every POST, so neither create endpoint can have been called.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('a name the salon already has keeps the dialog open with the fixed sentence', async () => {
    server
      .on('GET', '/global-services/suggestions', ok([KERATIN]))
      .on('POST', '/services', fail(409, 'Taken.', 'SERVICE_NAME_TAKEN'));
    await openAdd();
    await typeName('Kera');
    await press(screen.getByRole('option', { name: /^Keratin Smoothing/ }));
    await press(save());
    // The sentence can appear more than once, because the dialog puts it both in its error box and
    // in a snack bar.
    expect(
      screen.getAllByText('You already have a service with this name.').length,
    ).toBeGreaterThan(0);
    expect(screen.getByRole('header', { name: 'Add service' })).toBeTruthy();
    // The entered values survive the refusal and "Save" is on again, so the owner can change the
    // name and retry.
    expect(price('Starting Price *').props.value).toBe('2500.00');
    expect(save()).toBeEnabled();
  });
});

describe('the edit dialog', () => {
  // Lists just this one service and opens its dialog through the card's menu. The JSON needs a
  // name, since the card is found by it.
  async function openEdit(json: Record<string, unknown>) {
    listed = ok([json]);
    await open();
    await press(
      within(screen.getByLabelText(String(json.name))).getByRole('button', {
        name: 'More',
      }),
    );
    await press(screen.getByText('Edit'));
    expect(screen.getByText('Edit service')).toBeTruthy();
  }

  // The fixture has a price but no range, so 500 fills both fields and goes back as minimum and
  // maximum. It is inactive on purpose: an edit that sent the flag could switch it on again
  // unnoticed.
  it('opens a base-price service with that price in both fields, and never sends the active flag', async () => {
    await openEdit(
      service(5, {
        name: 'Haircut',
        price: 500,
        category: "Men's Hair",
        gender: 'men',
        is_active: false,
      }),
    );
    expect(screen.getByLabelText('Starting Price *').props.value).toBe('500.00');
    expect(screen.getByLabelText('Maximum Price *').props.value).toBe('500.00');
    await press(screen.getByRole('button', { name: 'Save' }));
    expect(server.seen('PATCH', '/services/5').map((r) => r.body)).toEqual([
      {
        name: 'Haircut',
        duration_minutes: 30,
        price: 500,
        price_visible: true,
        category: "Men's Hair",
        gender: 'men',
        price_min: 500,
        price_max: 500,
      },
    ]);
  });

  it('a category from before the list must be chosen again', async () => {
    // The audience is set and the prices are filled from the base price, so the unlisted category
    // is the one thing keeping "Save" off.
    await openEdit(service(6, { name: 'Old Cut', category: 'Haircuts', gender: 'unisex' }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await choose('Category *', "Men's Hair");
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  // The two ends of the allowed duration. At 5 minutes only the shorter button must be off, at 600
  // only the longer one.
  it.each([
    [5, 'Shorter by 5 minutes'],
    [600, 'Longer by 5 minutes'],
  ])('at %i minutes "%s" is off', async (minutes, name) => {
    await openEdit(service(7, { name: 'Timed', duration_minutes: minutes }));
    expect(screen.getByRole('button', { name })).toBeDisabled();
    expect(screen.getByText(`${minutes} min`)).toBeTruthy();
  });

  it('the buttons step by 5 minutes', async () => {
    await openEdit(service(8, { name: 'Stepped', duration_minutes: 10 }));
    // From 10 down to 5, where the shorter button turns off, then two steps up to 15.
    await press(screen.getByRole('button', { name: 'Shorter by 5 minutes' }));
    expect(screen.getByText('5 min')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Shorter by 5 minutes' })).toBeDisabled();
    await press(screen.getByRole('button', { name: 'Longer by 5 minutes' }));
    await press(screen.getByRole('button', { name: 'Longer by 5 minutes' }));
    expect(screen.getByText('15 min')).toBeTruthy();
  });
});
