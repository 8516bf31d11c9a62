import { expect, test } from '@playwright/test';

import { signIn } from './support/app';
import { chooseSalon, indianDay, pickTime } from './support/booking';
import { createCustomer, freshEmail } from './support/sandbox';
import { shot } from './support/screens';

const AURORA = 'Aurora Beauty Lounge';

/** A day four weeks ahead in India that is not a Sunday, which no other journey books. */
function ownDay(): string {
  for (let ahead = 27; ; ahead++) {
    const day = indianDay(ahead);
    if (new Date(`${day}T12:00:00Z`).getUTCDay() !== 0) return day;
  }
}

test('a second appointment at the same time as one in the cart is warned about, and may still be booked', async ({
  page,
}) => {
  const email = freshEmail('overlap');
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
  await chooseSalon(page, AURORA);
  await page.getByRole('button', { name: 'Check Availability' }).click();

  const day = ownDay();
  const picked = await pickTime(page, { service: 'Gel Manicure', day, staff: 'Meera Iyer' });
  const start = /\d{1,2}:\d{2}(?: [AP]M)?/.exec(picked)?.[0] ?? '';
  expect(start).not.toBe('');
  const warning = page.getByText(/^This time overlaps /);
  await expect(page.getByRole('button', { name: 'Confirm Booking', exact: true })).toBeVisible();
  await expect(warning).toHaveCount(0);
  await page.getByRole('button', { name: 'Add another slot to this booking' }).click();
  await expect(page.getByRole('button', { name: '1 in your booking cart' })).toBeVisible();

  // A haircut with another specialist at the manicure's time: the same person, twice at once.
  await pickTime(page, { service: "Men's Haircut", day, staff: 'Rahul Menon' });
  const times = page.getByRole('group').getByRole('button');
  await times.filter({ hasText: new RegExp(`^\\W*${start}$`) }).click();
  await expect(warning).toBeVisible();
  const text = (await warning.innerText()).trim();
  const time = '\\d{1,2}:\\d{2}(?: [AP]M)?';
  expect(text).toMatch(
    new RegExp(
      `^This time overlaps Gel Manicure at ${time}–${time}, already in your cart for the same person\\.$`,
    ),
  );
  const confirm = page.getByRole('button', { name: 'Confirm Booking (+1 more)' });
  // Whoever reaches the button by keyboard or screen reader hears it too.
  await expect(confirm).toHaveAccessibleDescription(text);
  await shot(page, 'cart-overlap-warning');

  // A time clear of the manicure: no warning. Back to the clashing one: the warning again.
  await times.last().click();
  await expect(warning).toHaveCount(0);
  await expect(confirm).toHaveAccessibleDescription('');
  await times.filter({ hasText: new RegExp(`^\\W*${start}$`) }).click();
  await expect(warning).toBeVisible();

  // Seen, and booked all the same: the same combination is allowed.
  await confirm.click();
  await expect(page.getByText(`2 appointments reserved at ${AURORA}.`)).toBeVisible();
});
