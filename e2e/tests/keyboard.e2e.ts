import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { checkScreen } from './support/axe';
import { openOwnerMenu, openStudioDashboard } from './support/ownerStudio';
import { createCustomer, freshEmail } from './support/sandbox';
import { shot } from './support/screens';
import { pauseClock, settled } from './support/waits';

/** What the keyboard stands on: its role and accessible name as the page gives them. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? null,
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
    };
  });
}

test('Tab goes from icon button to icon button by name, and a hint shows on hover', async ({
  page,
}) => {
  const email = freshEmail('keys');
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Book Appointment' })).toBeVisible();

  // The hint itself still shows when the pointer rests on the button.
  const account = page.getByRole('button', { name: 'My account' });
  await expect(page.getByText('My account', { exact: true })).toHaveCount(0);
  await account.hover();
  await expect(page.getByText('My account', { exact: true })).toBeVisible();
  await page.mouse.move(5, 600);
  await expect(page.getByText('My account', { exact: true })).toHaveCount(0);

  // From the top of the page: the app bar's three icon buttons, one stop each, then the page.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  expect(stops.slice(0, 3)).toEqual([
    { role: 'button', name: 'Notifications' },
    { role: 'button', name: 'My account' },
    { role: 'button', name: 'My Bookings' },
  ]);
  expect(stops[3].name).not.toBe('');

  // Back the same way, with no hidden stop between, and Enter presses the button.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toEqual({ role: 'button', name: 'My account' });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
});

test('a hint goes away as soon as its button is pressed', async ({ page }) => {
  const email = freshEmail('hint');
  await createCustomer(email);
  await page.clock.install();
  await signIn(page, email);
  await expect(page.getByRole('button', { name: 'Book Appointment' })).toBeVisible();

  // The home stays mounted under the next screen, so a hint left up would float over it.
  const hint = page.getByTestId('tooltip-container');
  await page.getByRole('button', { name: 'My account' }).hover();
  await expect(hint).toBeVisible();
  // The press puts it away at once: within a millisecond of the page's clock, which otherwise
  // stands still, so no later hint timer can be what does it.
  await pauseClock(page);
  await expect(hint).toBeVisible();
  await page.getByRole('button', { name: 'My account' }).click();
  await page.clock.runFor(1);
  await expect(hint).toHaveCount(0);
  await page.clock.resume();
  await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
  await expect(hint).toHaveCount(0);
});

test('a dropdown in a dialog is one tab stop, reads its current entry as checked, and closes on a pick', async ({
  page,
}) => {
  await page.clock.install();
  await openStudioDashboard(page);
  await openOwnerMenu(page, 'Services');
  await page.getByRole('button', { name: 'Add service' }).click();
  await expect(page.getByRole('heading', { name: 'Add service' })).toBeVisible();
  await shot(page, 'keyboard-service-dialog');

  // From the box before it to the box after it: the drawn field inside is no stop of its own.
  const category = page.getByRole('combobox', { name: 'Category *' });
  const startingPrice = page.getByLabel('Starting Price *');
  await startingPrice.focus();
  await page.keyboard.press('Shift+Tab');
  await expect(category).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(startingPrice).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(category).toBeFocused();

  // Enter opens it; nothing is chosen yet. A pick by keyboard closes it, and it stays closed.
  // Read as a screen reader reads it: the name, then after the colon the value (none yet).
  expect(await category.ariaSnapshot()).toBe('- combobox "Category *"');
  await expect(category).toHaveAccessibleDescription('');
  const entries = page.getByRole('menuitemradio');
  await page.keyboard.press('Enter');
  await expect(category).toHaveAttribute('aria-expanded', 'true');
  // The keyboard moves into the open menu, on its first entry.
  await expect(entries.first()).toBeFocused();
  const offered = await entries.count();
  expect(offered).toBeGreaterThan(2);
  await expect(page.getByRole('menuitemradio', { checked: false })).toHaveCount(offered);
  await page.getByRole('menuitemradio', { name: 'Hair Treatments' }).focus();
  await page.keyboard.press('Enter');
  await expect(entries).toHaveCount(0);
  // Whatever the pick set going (animations, timers) has run its course: the menu stays shut.
  await page.clock.runFor(800);
  await settled(page);
  await expect(entries).toHaveCount(0);
  await expect(category).toHaveAttribute('aria-expanded', 'false');
  await expect(category).toBeFocused();
  await expect(category.locator('input')).toHaveValue('Hair Treatments');
  // A screen reader hears the value after the field's name, once, and not the name again.
  await expect.poll(() => category.ariaSnapshot()).toBe('- combobox "Category *": Hair Treatments');
  await expect(category).toHaveAccessibleDescription('');

  // Opened again, the pick is the one entry read as checked; a click on another replaces it.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitemradio', { checked: true })).toHaveAccessibleName(
    'Hair Treatments',
  );
  await expect(page.getByRole('menuitemradio', { checked: false })).toHaveCount(offered - 1);
  // The keyboard lands on the value held now, not on the top of the list.
  await expect(page.getByRole('menuitemradio', { checked: true })).toBeFocused();
  await expect(entries.first()).not.toBeFocused();
  // A long list scrolls inside the menu's card rather than running out of it over the page.
  const last = entries.last();
  await expect(last).not.toBeInViewport();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await entries.first().scrollIntoViewIfNeeded();
  await shot(page, 'keyboard-service-category-open');
  await checkScreen(page, 'service category menu', undefined, {
    shown: '[role="menu"]',
    reopen: async () => {
      await category.press('Enter');
      await expect(entries.first()).toBeVisible();
    },
  });
  await page.getByRole('menuitemradio', { name: 'Facial & Cleanup' }).click();
  await expect(entries).toHaveCount(0);
  await page.clock.runFor(800);
  await settled(page);
  await expect(entries).toHaveCount(0);
  await expect(category).toBeFocused();
  await expect(category.locator('input')).toHaveValue('Facial & Cleanup');
  await expect
    .poll(() => category.ariaSnapshot())
    .toBe('- combobox "Category *": Facial & Cleanup');

  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Add service' })).toHaveCount(0);
});
