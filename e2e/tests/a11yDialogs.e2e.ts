import { expect, test, type Locator, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { chooseSalon, indianDay } from './support/booking';
import { createCustomer, freshEmail } from './support/sandbox';
import { shot } from './support/screens';

// A keyboard user meets each dialog the same way: it opens with focus inside, Tab and Shift+Tab
// stay inside, Escape closes it, and focus is back on the control that opened it.

/** Whether the page's focus is on something inside the dialog. */
function focusInside(dialog: Locator): Promise<boolean> {
  return dialog.evaluate(
    (element) =>
      document.activeElement !== document.body && element.contains(document.activeElement),
  );
}

/** What has focus, told apart by its name, role and place in the page. */
function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element) return 'none';
    const all = Array.from(document.querySelectorAll('*'));
    const name = element.getAttribute('aria-label') ?? element.innerText?.slice(0, 40) ?? '';
    return `${all.indexOf(element)}:${element.getAttribute('role') ?? element.tagName}:${name}`;
  });
}

async function keyThrough(page: Page, dialog: Locator, key: 'Tab' | 'Shift+Tab') {
  const order: string[] = [];
  for (let press = 0; press < 14; press++) {
    await page.keyboard.press(key);
    expect(await focusInside(dialog), `${key} #${press + 1} stays in the dialog`).toBe(true);
    order.push(await focusedControl(page));
  }
  // Fourteen presses over a handful of controls come round to the same ones again.
  expect(new Set(order).size).toBeGreaterThan(1);
  expect(new Set(order).size).toBeLessThan(order.length);
}

async function checkDialog(page: Page, opener: Locator, name: string, screen: string) {
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => focusInside(dialog)).toBe(true);
  await shot(page, screen);
  await keyThrough(page, dialog, 'Tab');
  await keyThrough(page, dialog, 'Shift+Tab');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}

/** A day three weeks ahead in India that is not a Sunday, which no other journey books. */
function freeDay(): string {
  for (let ahead = 21; ; ahead++) {
    const day = indianDay(ahead);
    if (new Date(`${day}T12:00:00Z`).getUTCDay() !== 0) return day;
  }
}

test('the account’s dialogs: change password and delete account', async ({ page }) => {
  const email = freshEmail('dialogs');
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'My account' }).click();
  await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();

  const changePassword = page.getByRole('button', { name: 'Change password' });
  await checkDialog(page, changePassword, 'Change password', 'dialog-change-password');
  const deleteAccount = page.getByRole('button', { name: 'Delete account' });
  await checkDialog(page, deleteAccount, 'Delete account', 'dialog-delete-account');
  // Escape was a dismissal: the account is still there.
  await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
});

test('the booking’s dialogs: the date and the cart', async ({ page }) => {
  const email = freshEmail('dialogs');
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
  await chooseSalon(page, 'Aurora Beauty Lounge');
  await page.getByRole('button', { name: 'Check Availability' }).click();
  await page.getByRole('button', { name: "Men's Haircut", exact: true }).click();

  const pickDate = page.getByRole('button', { name: 'Pick a date' });
  await checkDialog(page, pickDate, 'Pick a date', 'dialog-date');

  // A day outside the range: OK stays off and the dialog says which days it takes.
  await pickDate.click();
  const dateDialog = page.getByRole('dialog', { name: 'Pick a date' });
  await dateDialog.getByLabel('Date', { exact: true }).fill(indianDay(400));
  await expect(dateDialog.getByRole('button', { name: 'OK' })).toBeDisabled();
  const why = dateDialog.getByText(/^Choose a day from \d{1,2} [A-Z][a-z]{2} \d{4} to /);
  await expect(why).toBeVisible();
  await expect(dateDialog.getByLabel('Date', { exact: true })).toHaveAccessibleDescription(
    (await why.innerText()).trim(),
  );
  await shot(page, 'dialog-date-out-of-range');
  await dateDialog.getByLabel('Date', { exact: true }).fill(freeDay());
  await expect(why).toHaveCount(0);
  await dateDialog.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Rahul Menon', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select a time' })).toBeVisible();
  await page.getByRole('group').getByRole('button').nth(2).click();
  await page.getByRole('button', { name: 'Add another slot to this booking' }).click();
  const cart = page.getByRole('button', { name: '1 in your booking cart' });
  await checkDialog(page, cart, 'Your booking cart', 'dialog-cart');
});
