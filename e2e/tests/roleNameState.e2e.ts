/*
 * Checks what the screens tell a screen reader (names, states, heading levels) and whether
 * controls are large enough to hit and titles are shown uncut. The tests pass through sign-in,
 * booking, the account page and moderation, then look at several screens again at a width of 360.
 * Sizes come from the drawn boxes, while names and states come from role locators and a text
 * snapshot of the accessibility tree. The booking and favourites tests each create a customer, and
 * the role screens use the demo accounts.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openSignIn, signIn } from './support/app';
import { choosePlace, indianDay } from './support/booking';
import { addFavorites, createCustomer, demo, freshEmail } from './support/sandbox';
import { shot } from './support/screens';

const AURORA = 'Aurora Beauty Lounge';

/**
 * Playwright gives null for an element that is not visible. Throwing here lets callers use the
 * measures without a check of their own.
 */
async function box(control: Locator) {
  const drawn = await control.boundingBox();
  if (drawn === null) throw new Error('control is not drawn');
  return drawn;
}

/**
 * Both sides must reach `edge`: 48 by 48 passes, 60 by 40 fails on its height.
 */
async function expectTarget(control: Locator, edge = 48) {
  const drawn = await box(control);
  expect(drawn.width).toBeGreaterThanOrEqual(edge);
  expect(drawn.height).toBeGreaterThanOrEqual(edge);
}

/**
 * What a screen reader meets on the page, without what is only drawn: no glyph read as an
 * unnamed image, no button without a name.
 */
async function expectNoNoise(page: Page) {
  // The snapshot is text with one node to a line, such as `- button "Back"`, which is why the
  // patterns below work line by line with the `m` flag.
  const tree = await page.locator('body').ariaSnapshot();
  if (process.env.DUMP_TREE) console.log(tree);
  // Catches an image with no name, or with a name that has no Latin letter, such as `- img "★"`.
  // An image named "5 out of 5 stars" passes.
  expect(tree).not.toMatch(/^\s*- img(\s*$|:|\s+"[^A-Za-z]*")/m);
  // A name stands in quotes right after the role, so `- button "Back"` passes, while a bare `-
  // button` or `- button: ★` fails.
  expect(tree).not.toMatch(/^\s*- button\s*(:.*)?$/m);
  return tree;
}

/**
 * Gives the test a customer of its own, so choices and favourites do not land on a shared demo
 * account. The email is returned for later calls about that customer.
 */
async function newCustomerAtHome(page: Page, prefix: string) {
  const email = freshEmail(prefix);
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
  return email;
}

test('sign-in: the role cards say which is chosen, headings have levels, each field is read once', async ({
  page,
}) => {
  await openSignIn(page);
  const cards = page.getByRole('group', { name: 'I am joining as' });
  const customer = cards.getByRole('button', { name: 'Customer, Book appointments' });
  const owner = cards.getByRole('button', { name: 'Salon owner, Manage a business' });
  await expect(customer).toHaveAttribute('aria-pressed', 'true');
  await expect(owner).toHaveAttribute('aria-pressed', 'false');
  await owner.click();
  // The locator must match a single element, so this also proves that choosing one card released
  // the other.
  await expect(cards.getByRole('button', { pressed: true })).toHaveAccessibleName(
    'Salon owner, Manage a business',
  );
  await expect(customer).toHaveAttribute('aria-pressed', 'false');

  await expect(page.getByRole('heading', { name: 'Vantelo', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome', level: 2 })).toBeVisible();

  const tree = await expectNoNoise(page);
  // The floating label is drawn, but only the field itself says its name.
  for (const field of ['Email address', 'Password']) {
    await expect(page.getByRole('textbox', { name: field, exact: true })).toBeVisible();
    // Counts whole words across the entire tree, so a label read as text beside its field would
    // make two. Case matters: "Show password" does not count as "Password". A field that is
    // missing gives null, which fails too.
    expect(tree.match(new RegExp(`\\b${field}\\b`, 'g'))).toHaveLength(1);
  }
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('secret');
  await expectTarget(page.getByRole('button', { name: 'Show password' }));
  await shot(page, 'role-name-state-sign-in');
});

test('booking: place comboboxes, the filter chip, service details, specialist and time chips', async ({
  page,
}) => {
  await newCustomerAtHome(page, 'names');
  await page.getByRole('button', { name: 'Book Appointment' }).click();

  const state = page.getByRole('combobox', { name: 'State', exact: true });
  await expect(state).toHaveAttribute('aria-expanded', 'false');
  // Typing part of a name is what opens the list; the state before it was collapsed.
  await state.fill('karn');
  await expect(state).toHaveAttribute('aria-expanded', 'true');
  const list = page.getByRole('listbox', { name: 'State options' });
  await expect(list).toBeVisible();
  // `aria-controls` has to hold the id of the list on screen, so the id is read while the list is
  // open. The check that it is not empty comes first, since a missing id would prove nothing.
  const listId = await list.getAttribute('id');
  expect(listId).toBeTruthy();
  await expect(state).toHaveAttribute('aria-controls', listId!);
  await shot(page, 'role-name-state-combobox-open');
  await list.getByRole('option', { name: 'Karnataka', exact: true }).click();
  await expect(state).toHaveValue('Karnataka');
  await expect(state).toHaveAttribute('aria-expanded', 'false');
  // The district and the place follow the state, from wide to narrow. The state was filled in by
  // hand above because its expanded and collapsed states are checked along the way.
  await choosePlace(page, 'District', 'Beng', 'Bengaluru Urban');
  await choosePlace(page, 'Place / Locality', 'Indira', 'Indiranagar');
  await expect(page.getByRole('combobox', { name: 'Place / Locality' })).toHaveValue('Indiranagar');
  await expectNoNoise(page);

  await page.getByRole('button', { name: 'Salon', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Indiranagar', level: 1 })).toBeVisible();
  await expectTarget(page.getByRole('button', { name: 'Back' }));
  const filter = page.getByRole('button', { name: 'Show only available salons' });
  await expect(filter).toHaveAttribute('aria-pressed', 'false');
  await expectTarget(filter);
  await filter.click();
  // The name stays the same while the state changes, so the chip is found under one name whether
  // pressed or not.
  await expect(
    page.getByRole('button', { name: 'Show only available salons', pressed: true }),
  ).toBeVisible();
  // Switched off again so that the search below is not narrowed by the filter.
  await filter.click();
  await expect(filter).toHaveAttribute('aria-pressed', 'false');
  await expectNoNoise(page);

  await page.getByLabel('Search salons (name or area)').fill('Aurora');
  await expectTarget(page.getByRole('button', { name: 'Clear search' }));
  await page.getByRole('button', { name: AURORA, exact: true }).click();
  await page.getByRole('button', { name: 'Check Availability' }).click();
  const haircut = page.getByRole('button', { name: "Men's Haircut", exact: true });
  // Duration and price belong to the description and stay out of the name. Accepted forms are "30
  // min ₹250", "45 min ₹1,000 – ₹1,500" and "30 min Price on request".
  await expect(haircut).toHaveAccessibleDescription(
    /^\d+ min (₹[\d,]+( – ₹[\d,]+)?|Price on request)$/,
  );
  await expectNoNoise(page);
  await haircut.click();

  await page.getByRole('button', { name: 'Pick a date' }).click();
  await page.getByLabel('Date', { exact: true }).fill(indianDay(4));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Choose a specialist', level: 1 })).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Choose your specialist *', level: 2 }),
  ).toBeVisible();
  const rahul = page.getByRole('button', { name: 'Rahul Menon', exact: true });
  await expect(rahul).toHaveAttribute('aria-pressed', 'false');
  // A chip with a short name may be narrower than 48, so only 32 is asked of both sides here and
  // the next line asks 48 of the height. A chip of 40 by 48 passes, one of 48 by 40 does not.
  await expectTarget(rahul, 32);
  expect((await box(rahul)).height).toBeGreaterThanOrEqual(48);
  await expectTarget(
    page.getByRole('button', { name: 'Mark Rahul Menon as a favorite beautician' }),
  );
  await rahul.click();
  await expect(
    page.getByRole('button', { name: 'Rahul Menon', exact: true, pressed: true }),
  ).toBeVisible();

  await expect(page.getByRole('heading', { name: 'Select a time', level: 1 })).toBeVisible();
  const times = page.getByRole('group').getByRole('button');
  // Chosen by position and not by state, so it still means the same chip after the click.
  const first = times.first();
  await expect(first).toHaveAttribute('aria-pressed', 'false');
  expect((await box(first)).height).toBeGreaterThanOrEqual(48);
  await first.click();
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  // Counted over all the groups of times together, so a second pressed chip in another group would
  // fail.
  await expect(page.getByRole('group').getByRole('button', { pressed: true })).toHaveCount(1);
  await expectNoNoise(page);
  await shot(page, 'role-name-state-times');
});

test('account: each favourite heart names the salon it removes; the dial-code picker opens', async ({
  page,
}) => {
  const email = await newCustomerAtHome(page, 'favnames');
  // Added before the account page is opened. The two ids account for the two hearts counted below,
  // and one of them has to be the salon in AURORA.
  await addFavorites(email, [1, 5]);
  await page.getByRole('button', { name: 'My account' }).click();
  await expect(page.getByRole('heading', { name: 'My account', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Favorite salons', level: 2 })).toBeVisible();
  // The dial code's button says its menu is closed, and the code chosen is read with it.
  const code = page.getByRole('button', { name: 'Code', exact: true });
  await expect(code).toHaveAttribute('aria-expanded', 'false');
  await expect(code).toHaveAttribute('aria-haspopup', 'menu');
  // The code stands in the description, so the button's name stays "Code" whichever country is
  // picked.
  await expect(code).toHaveAccessibleDescription('+91');
  // It opens its menu of codes, and a pick is shown and read.
  await code.click();
  await expect(code).toHaveAttribute('aria-expanded', 'true');
  // The code in use is the one entry read as chosen.
  await expect(page.getByRole('menuitemradio', { checked: true })).toHaveAccessibleName(/India/);
  // With the one checked entry this makes 12 codes, so a longer or shorter list needs a new number
  // here.
  await expect(page.getByRole('menuitemradio', { checked: false })).toHaveCount(11);
  await page.getByRole('menuitemradio', { name: /United Kingdom/ }).click();
  await expect(page.getByRole('menuitemradio')).toHaveCount(0);
  // The closed menu took the focused entry with it; the keyboard is back on the button.
  await expect(code).toBeFocused();
  await expect(code).toHaveAttribute('aria-expanded', 'false');
  await expect(code).toHaveAccessibleDescription('+44');

  const hearts = page.getByRole('button', { name: /^Remove favorite / });
  await expect(hearts).toHaveCount(2);
  // Each heart carries its salon's name, which lets the test remove one and see that the other
  // stays.
  const aurora = page.getByRole('button', { name: `Remove favorite ${AURORA}`, exact: true });
  await expectTarget(aurora);
  await aurora.click();
  await expect(aurora).toHaveCount(0);
  await expect(hearts).toHaveCount(1);
  await expectNoNoise(page);
  await shot(page, 'role-name-state-favourites');
});

test('tabs and the moderation filters are 48 high to hit, and say which is chosen', async ({
  page,
}) => {
  await signIn(page, demo.admin);
  await expect(page).toHaveURL(/\/admin$/);
  // Four 48-square actions still leave the app bar's title room to show whole.
  const title = page.getByRole('heading', { name: 'Moderation', level: 1 });
  await expect(title).toBeVisible();
  // `scrollWidth` grows past `clientWidth` when text does not fit: a title of 140 in a box of 120
  // fails. Visibility alone would not show this, as a cut title still counts as visible.
  expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  const tabs = page.getByRole('tablist').getByRole('tab');
  // `all()` returns an empty list when nothing matches, and the loop would then pass without
  // measuring a single tab.
  expect(await tabs.count()).toBeGreaterThan(1);
  for (const tab of await tabs.all()) expect((await box(tab)).height).toBeGreaterThanOrEqual(48);
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
  const filters = page.getByRole('radio');
  // Guards the loop over the filters in the same way.
  expect(await filters.count()).toBeGreaterThan(1);
  for (const filter of await filters.all()) {
    expect((await box(filter)).height).toBeGreaterThanOrEqual(48);
  }
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await expectNoNoise(page);
  await shot(page, 'role-name-state-moderation');
});

test.describe('on a narrow phone, 360 wide', () => {
  // Applies to the tests in this group alone.
  test.use({ viewport: { width: 360, height: 740 } });

  // Each pair becomes a test of its own, so one role's title can fail without hiding the result
  // for the others.
  for (const [account, title] of [
    [demo.owner, 'My Staff'],
    [demo.staff, 'My Schedule'],
    [demo.admin, 'Moderation'],
  ] as const) {
    test(`the app bar shows "${title}" whole beside its actions`, async ({ page }) => {
      await signIn(page, account);
      const heading = page.getByRole('heading', { name: title, level: 1 });
      await expect(heading).toBeVisible();
      expect(await heading.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    });
  }

  test("the staff workspace's tabs show their labels whole", async ({ page }) => {
    await signIn(page, demo.staff);
    const tabs = page.getByRole('tablist').getByRole('tab');
    // Waits until all three tabs are there, because `all()` below takes what it finds at that
    // moment.
    await expect(tabs).toHaveCount(3);
    for (const tab of await tabs.all()) {
      // Measures the element that holds the text, since a tab can be wide enough while the label
      // inside it is cut.
      const label = tab.getByText(/./);
      expect(await label.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      expect((await box(tab)).height).toBeGreaterThanOrEqual(48);
    }
    await shot(page, 'role-name-state-staff-tabs-360');
  });

  test("the owner's appointment views show their labels whole", async ({ page }) => {
    await signIn(page, demo.owner);
    await page.getByRole('button', { name: 'Appointments' }).click();
    await expect(page.getByRole('heading', { name: 'Appointments', level: 1 })).toBeVisible();
    for (const name of ['Upcoming', 'Daily', 'History']) {
      // The label is looked up inside its button for the same reason: its own box tells whether
      // the text fits.
      const label = page.getByRole('button', { name, exact: true }).getByText(name);
      await expect(label).toBeVisible();
      expect(await label.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    }
  });

  test('a title with room to spare is centred on the bar', async ({ page }) => {
    await signIn(page, demo.customer);
    await page.getByRole('button', { name: 'My account' }).click();
    const title = (await page
      .getByRole('heading', { name: 'My account', level: 1 })
      .boundingBox())!;
    // 180 is the middle of the 360 wide screen. A title at x 130 with a width of 100 has its
    // centre at 180 and passes; at x 133 the centre is 183, which is beyond the 2 pixels allowed.
    expect(Math.abs(title.x + title.width / 2 - 180)).toBeLessThanOrEqual(2);
  });
});
