import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { createCustomer, freshEmail } from './support/sandbox';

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
