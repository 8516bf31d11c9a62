/*
 * Walks through the app in a browser as a new customer and checks what the screens allow, refuse
 * and remember. Tests that need an account create one through the sandbox's API and start from the
 * home screen, so carts and profiles are not shared between them; the code field test stays on the
 * sign-in screen. Booking steps come from the shared helpers, which wait for each screen before
 * acting on it.
 */
import { expect, test, type Page } from '@playwright/test';

import { openSignIn, signIn } from './support/app';
import { choosePlace, chooseSalon, indianDay, pickTime } from './support/booking';
import { createCustomer, freshEmail } from './support/sandbox';
import { shot } from './support/screens';

// What a first-time customer runs into: their own cart, leaving it, the place fields, a
// specialist's day off, the phone rules and the code field.

const AURORA = 'Aurora Beauty Lounge';

/**
 * Returns only once the home address is reached, so callers can press home buttons straight away.
 * The prefix becomes part of the address and tells the accounts apart.
 */
async function newCustomerAtHome(page: Page, prefix: string) {
  const email = freshEmail(prefix);
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
}

/** Days from now to the next Sunday in India, at least two days ahead. */
function daysToSunday(): number {
  // Ends within seven tries, so the result lies between 2 and 8. On a Friday it is 2; on a
  // Saturday tomorrow is too close, so it is 8.
  for (let ahead = 2; ; ahead++) {
    const [y, m, d] = indianDay(ahead).split('-').map(Number);
    // Built and read in UTC, so the time zone of the machine cannot shift the weekday.
    if (new Date(Date.UTC(y, m - 1, d)).getUTCDay() === 0) return ahead;
  }
}

/**
 * The same buttons pickTime chooses from; the locator looks them up afresh at each use.
 */
const times = (page: Page) => page.getByRole('group').getByRole('button');

test('the cart: a held time is not offered again, snack bars leave the confirm button free, leaving asks first', async ({
  page,
}) => {
  await newCustomerAtHome(page, 'ownclash');
  await chooseSalon(page, AURORA);
  await page.getByRole('button', { name: 'Check Availability' }).click();
  const day = indianDay(9);
  const held = await pickTime(page, { service: "Men's Haircut", day, staff: 'Rahul Menon' });
  await page.getByRole('button', { name: 'Add another slot to this booking' }).click();
  await expect(page.getByRole('button', { name: '1 in your booking cart' })).toBeVisible();

  // Repeats the first pick exactly, so the held time would be on offer again if the cart were
  // ignored. It also selects a second time, which the confirm button below needs for its "+1
  // more".
  await pickTime(page, { service: "Men's Haircut", day, staff: 'Rahul Menon' });
  // An empty list would also satisfy the count of 0 below, so at least one time must be showing
  // first.
  await expect(times(page).first()).toBeVisible();
  // The anchors compare the whole label; without them "1:00 PM" would also match "11:00 PM".
  await expect(times(page).filter({ hasText: new RegExp(`^${held}$`) })).toHaveCount(0);
  await shot(page, 'cart-held-time-not-offered');

  // A refused recipient: the field at fault is marked and the snack bar stays above the bar.
  await page.getByRole('button', { name: 'Book for someone else (optional)' }).click();
  await page.getByLabel('Their phone or email').fill('98450 12345');
  const confirm = page.getByRole('button', { name: 'Confirm Booking (+1 more)' });
  await confirm.click();
  const messages = page.getByText('Enter who this appointment is for.', { exact: true });
  // Waits for both copies of the message, at the field and in the snack bar, before the last one
  // is measured.
  await expect(messages).toHaveCount(2);
  const snack = await messages.last().boundingBox();
  const button = await confirm.boundingBox();
  expect(snack && button).toBeTruthy();
  // y grows downwards, so the snack bar's lower edge may touch the button's top but not pass it.
  expect(snack!.y + snack!.height).toBeLessThanOrEqual(button!.y);
  await shot(page, 'recipient-refused');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Discard your booking cart?')).toBeVisible();
  await shot(page, 'discard-cart');
  await page.getByRole('button', { name: 'Keep', exact: true }).click();
  await expect(page.getByText('Discard your booking cart?')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '1 in your booking cart' })).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Discard', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Check Availability' })).toBeVisible();
});

test('a place field shows the chosen state again after other text is typed over it', async ({
  page,
}) => {
  await newCustomerAtHome(page, 'stateblur');
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await choosePlace(page, 'State', 'karn', 'Karnataka');
  const state = page.getByLabel('State', { exact: true });
  await state.fill('Tamil');
  // Clicking the heading takes focus from the field without picking an option, which is what makes
  // the typed text give way.
  await page.getByRole('heading', { name: 'Choose your salon' }).last().click();
  await expect(state).toHaveValue('Karnataka');
  // District depends on a chosen state, so this shows that the choice itself survived and not just
  // its text.
  await expect(page.getByLabel('District', { exact: true })).toBeEnabled();
  await shot(page, 'state-after-blur');
});

test('a specialist is not offered on their weekly day off', async ({ page }) => {
  await newCustomerAtHome(page, 'dayoff');
  await chooseSalon(page, AURORA);
  await page.getByRole('button', { name: 'Check Availability' }).click();
  await page.getByRole('button', { name: 'Classic Facial', exact: true }).click();
  await page.getByRole('button', { name: 'Pick a date' }).click();
  await page.getByLabel('Date', { exact: true }).fill(indianDay(daysToSunday()));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Meera works Monday to Saturday; Rahul every day.
  await expect(page.getByRole('button', { name: 'Meera Iyer (on leave)' })).toBeDisabled();
  // The exact name excludes an "(on leave)" suffix and shows that the day is open for others.
  await expect(page.getByRole('button', { name: 'Rahul Menon', exact: true })).toBeEnabled();
  await shot(page, 'sunday-specialists');
});

test('+91 takes only a ten-digit Indian number', async ({ page }) => {
  await newCustomerAtHome(page, 'phone91');
  await page.getByRole('button', { name: 'My account' }).click();
  const phone = page.getByLabel('Phone number', { exact: true });
  await phone.fill('12345678');
  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(page.getByText('Enter a valid phone number.')).toBeVisible();
  await shot(page, 'phone-refused');
  await phone.fill('98400 11223');
  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(page.getByText('Profile updated.')).toBeVisible();
  // The space typed above is gone from the saved number.
  await expect(phone).toHaveValue('9840011223');
});

test('the code field is focused once the code is sent and keeps digits only', async ({ page }) => {
  await openSignIn(page);
  await page.getByLabel('Email address').fill(freshEmail('codefield'));
  await page.getByRole('button', { name: 'Send verification code' }).click();
  const code = page.getByLabel('Verification code');
  await expect(code).toBeFocused();
  await expect(code).toHaveAttribute('inputmode', 'numeric');
  // Keys go to whatever has focus, so this relies on the focus check above. Typing key by key also
  // lets the field drop "a" and "b" as they arrive.
  await page.keyboard.type('12ab34');
  await expect(code).toHaveValue('1234');
  await shot(page, 'code-digits-only');
});
