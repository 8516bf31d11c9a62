/*
 * Walks the app as a customer, a salon owner, a staff member and an administrator, and hands the
 * views met on the way to `checkScreen` with a name for each. Before a check, a test waits for a
 * heading, control or other sign of the new view, so that the check does not run on the view
 * before it. The customer tests create their own account; the others sign in to accounts that must
 * already exist. Steps within a test build on each other, above all in the booking, where the cart
 * and confirmation depend on the slots picked earlier.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openSignIn, signIn } from './support/app';
import { checkScreen } from './support/axe';
import { choosePlace, indianDay, pickTime } from './support/booking';
import { createCustomer, demo, freshEmail } from './support/sandbox';
import { settled } from './support/waits';

/**
 * Passed to `checkScreen` as its third argument for views that open over a screen. Both attributes
 * must match, so a dialog that isn't modal is not found.
 */
const DIALOG = '[role="dialog"][aria-modal="true"]';

// Every main screen meets axe with no critical or serious violation; the run prints the counts
// per screen. The customer is one of this file's own and books a day no other journey uses.

const AURORA = 'Aurora Beauty Lounge';

/** A day two to three weeks ahead in India that is not a Sunday (some salons close then). */
function quietDay(): string {
  // Needs no upper bound: two days in a row are never both Sundays, so the loop returns at 16 or,
  // if that day is a Sunday, at 17.
  for (let ahead = 16; ; ahead++) {
    const day = indianDay(ahead);
    // Noon UTC read back with `getUTCDay` gives the weekday of the written date itself, whatever
    // time zone the test machine runs in.
    if (new Date(`${day}T12:00:00Z`).getUTCDay() !== 0) return day;
  }
}

async function openAccount(page: Page) {
  await page.getByRole('button', { name: 'My account' }).click();
  await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
}

test('a customer’s screens and dialogs, from sign-in to the account', async ({ page }) => {
  // Twice the 90 seconds the Playwright config gives a test, since this one chains the whole
  // booking and the account dialogs.
  test.setTimeout(180_000);
  const email = freshEmail('axe');
  await createCustomer(email);

  await openSignIn(page);
  await checkScreen(page, 'sign-in');
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Book Appointment' })).toBeVisible();
  await checkScreen(page, 'customer home');

  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await expect(page.getByRole('heading', { name: 'Choose your salon' }).first()).toBeVisible();
  // The district stays disabled until a state is chosen. Waiting for that makes the check cover
  // the disabled look, and it is why the picks below go state, district, place.
  await expect(page.getByLabel('District', { exact: true })).toBeDisabled();
  await checkScreen(page, 'booking location, nothing chosen');
  await choosePlace(page, 'State', 'karn', 'Karnataka');
  await choosePlace(page, 'District', 'Beng', 'Bengaluru Urban');
  await choosePlace(page, 'Place / Locality', 'Indira', 'Indiranagar');
  await checkScreen(page, 'booking location');

  await page.getByRole('button', { name: 'Salon', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Indiranagar' })).toBeVisible();
  await expect(page.getByRole('button', { name: AURORA, exact: true })).toBeVisible();
  await checkScreen(page, 'salon list');
  await page.getByRole('button', { name: AURORA, exact: true }).click();
  await page.getByRole('button', { name: 'Check Availability' }).click();

  await expect(page.getByRole('heading', { name: 'Select a service' })).toBeVisible();
  await checkScreen(page, 'availability: services');
  await page.getByRole('button', { name: "Men's Haircut", exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pick a date' })).toBeVisible();
  await checkScreen(page, 'availability: date');
  await page.getByRole('button', { name: 'Pick a date' }).click();
  await expect(page.getByLabel('Date', { exact: true })).toBeVisible();
  await checkScreen(page, 'date dialog', DIALOG);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // `toHaveCount(0)` waits until the dialog is gone; only then can the same button be pressed to
  // open it afresh.
  await expect(page.getByLabel('Date', { exact: true })).toHaveCount(0);

  // Kept in a variable because both appointments use it: the date typed here and the one given to
  // `pickTime` further down.
  const day = quietDay();
  await page.getByRole('button', { name: 'Pick a date' }).click();
  await page.getByLabel('Date', { exact: true }).fill(day);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Choose a specialist' })).toBeVisible();
  await checkScreen(page, 'availability: specialists');
  await page.getByRole('button', { name: 'Rahul Menon', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select a time' })).toBeVisible();
  await expect(page.getByRole('group').getByRole('button').first()).toBeVisible();
  await checkScreen(page, 'availability: times');
  await page.getByRole('group').getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'Confirm Booking', exact: true })).toBeVisible();
  await checkScreen(page, 'availability: time chosen');

  // Moves the haircut into the cart, so the cart button then counts 1.
  await page.getByRole('button', { name: 'Add another slot to this booking' }).click();
  await page.getByRole('button', { name: '1 in your booking cart' }).click();
  await expect(page.getByText('Your booking cart')).toBeVisible();
  await checkScreen(page, 'cart', DIALOG);
  await page.getByRole('button', { name: 'Close sheet' }).click();
  await expect(page.getByText('Your booking cart')).toHaveCount(0);

  // The second appointment has the same specialist and day as the haircut, which took the first
  // time offered, so it asks for another slot.
  await pickTime(page, { service: 'Gel Manicure', day, staff: 'Rahul Menon', slot: 4 });
  // The manicure just picked plus the one in the cart: "+1 more" here becomes "2 appointments" in
  // the confirmation.
  await page.getByRole('button', { name: 'Confirm Booking (+1 more)' }).click();
  await expect(page.getByText(`2 appointments reserved at ${AURORA}.`)).toBeVisible();
  await checkScreen(page, 'confirmation');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await openAccount(page);
  await expect(page.getByText('Kavya Iyer')).toBeVisible();
  await checkScreen(page, 'account');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByLabel('Current password', { exact: true })).toBeVisible();
  await checkScreen(page, 'password dialog', DIALOG);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByLabel('Current password', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByLabel('Type DELETE to confirm')).toBeVisible();
  await checkScreen(page, 'delete-account dialog', DIALOG);
  // The dialog is only looked at and cancelled; nothing is typed, so the account is not deleted.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByLabel('Type DELETE to confirm')).toHaveCount(0);
});

/** Whether every image element inside `scope` has finished loading. */
async function imagesLoaded(scope: Locator): Promise<boolean> {
  // Looks once, without waiting, and `every` is true for an empty list. Callers therefore poll it,
  // and a wait for a first image keeps a list not yet drawn from passing as loaded.
  return scope
    .locator('img')
    .evaluateAll((images) => images.every((img) => (img as HTMLImageElement).complete));
}

test.describe('with the device in Indiranagar', () => {
  // Grants the permission up front, so no browser prompt interrupts the test, and fixes the
  // position the page is told.
  test.use({
    geolocation: { latitude: 12.9716, longitude: 77.6412 },
    permissions: ['geolocation'],
  });

  test('the offers: home banners and cards, the explore grid and an offer', async ({ page }) => {
    const email = freshEmail('axe.offers');
    await createCustomer(email);
    await signIn(page, email);
    await expect(page).toHaveURL(/\/home$/);
    const carousel = page.getByTestId('offer-carousel');
    await expect(carousel.locator('img').first()).toBeAttached();
    await expect.poll(() => imagesLoaded(carousel)).toBe(true);
    await checkScreen(page, 'customer home with offers');

    await page.getByRole('button', { name: 'Explore the offers' }).click();
    await expect(page.getByRole('heading', { name: 'Explore offers' })).toBeVisible();
    const grid = page.getByTestId('explore-grid');
    await expect(grid.locator('img').first()).toBeAttached();
    await expect.poll(() => imagesLoaded(grid)).toBe(true);
    await checkScreen(page, 'explore grid');

    await grid.getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'Offer details' })).toBeVisible();
    await expect.poll(() => imagesLoaded(page.getByTestId('offer-poster'))).toBe(true);
    await checkScreen(page, 'offer detail');
  });
});

const MENU = '[role="menu"]';

/** Opens a menu by its button and waits for its entries. */
async function openMenu(page: Page, button: string) {
  // `delay` holds the mouse button down for 120 ms before release. `first()` is needed where
  // several rows carry a button of the same name.
  await page.getByRole('button', { name: button, exact: true }).first().click({ delay: 120 });
  await expect(page.getByRole('menu')).toBeVisible();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
}

/** Checks an open menu on both phone sizes, opening it again where a new size closed it. */
async function checkMenu(page: Page, screen: string, button: string) {
  await openMenu(page, button);
  await checkScreen(page, screen, undefined, { shown: MENU, reopen: () => openMenu(page, button) });
  // `count()` doesn't wait, which suits a menu that a size change may already have closed: Escape
  // is pressed only if one is open.
  if ((await page.locator(MENU).count()) > 0) await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test('the owner’s dashboard, its menus and the offers', async ({ page }) => {
  await signIn(page, demo.owner);
  await expect(page).toHaveURL(/\/owner$/);
  await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
  await expect(page.getByText('Vantelo monthly subscription')).toBeVisible();
  await checkScreen(page, 'owner dashboard');

  // A menu pressed while the dashboard still settles may not open; the page stands still first.
  await settled(page);
  // Matches by prefix because the rest of the label differs by row. `openMenu` looks buttons up by
  // exact name, so the full label is read from the element first.
  const actions = page.getByRole('button', { name: /^Actions for / }).first();
  await checkMenu(page, 'staff actions menu', (await actions.getAttribute('aria-label')) ?? '');
  await checkMenu(page, 'owner “More” menu', 'More');
  // `checkMenu` left the menu closed, so it is opened again to follow an entry.
  await openMenu(page, 'More');
  await page.getByRole('menuitem', { name: 'My Offers' }).click();
  await expect(page.getByRole('heading', { name: 'My Offers' })).toBeVisible();
  await expect(page.getByTestId('offer-thumbnail').first()).toBeVisible();
  await expect.poll(() => imagesLoaded(page.locator('body'))).toBe(true);
  await checkScreen(page, 'owner offers');
  await checkMenu(page, 'offer actions menu', 'Offer actions');
});

test('the staff member’s schedule and appointments', async ({ page }) => {
  // The staff journeys' member: her list is long enough to scroll.
  await signIn(page, 'workspace.staff@vantelo.test');
  await expect(page).toHaveURL(/\/staff$/);
  await expect(page.getByRole('heading', { name: 'My Schedule' })).toBeVisible();
  await checkScreen(page, 'staff dashboard');
  await page.getByRole('tab', { name: 'My Appointments' }).click();
  await expect(page.getByRole('tab', { name: 'My Appointments' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The selected tab alone doesn't show that its list has arrived; a first appointment does.
  await expect(page.getByTestId('upcoming-appointments').getByRole('group').first()).toBeVisible();
  await checkScreen(page, 'staff appointments');
});

test('the administrator’s console', async ({ page }) => {
  await signIn(page, demo.admin);
  await expect(page).toHaveURL(/\/admin$/);
  // `exact` keeps a longer heading that merely contains the word from matching.
  await expect(page.getByRole('heading', { name: 'Moderation', exact: true })).toBeVisible();
  await checkScreen(page, 'admin console');
});
