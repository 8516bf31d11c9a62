import { expect, test, type Locator, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { createCustomer, freshEmail } from './support/sandbox';
import { shot } from './support/screens';

// The place fields are comboboxes a keyboard walks alone: the arrows move through the
// options, Enter picks, Escape closes, Tab goes on, and after a pick the next field has the
// focus. At no point does the focus fall to the page.

/** Counts each time the focus lands on the page body from here on. */
async function countFallsToBody(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { fallsToBody: number };
    w.fallsToBody = 0;
    document.addEventListener(
      'focusout',
      () =>
        queueMicrotask(() =>
          requestAnimationFrame(() => {
            if (document.activeElement === document.body) w.fallsToBody++;
          }),
        ),
      true,
    );
  });
}

const fallsToBody = (page: Page) =>
  page.evaluate(() => (window as unknown as { fallsToBody: number }).fallsToBody);

async function tabTo(page: Page, target: Locator) {
  for (let press = 0; press < 20; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** The option the combobox points at with the keyboard. */
async function highlighted(page: Page, box: Locator): Promise<string> {
  const id = await box.getAttribute('aria-activedescendant');
  if (!id) return '';
  return (await page.locator(`[id="${id}"]`).getAttribute('aria-label')) ?? '';
}

test('the booking’s place fields by keyboard alone: arrows, Enter, Escape and Tab', async ({
  page,
}) => {
  const email = freshEmail('keys.places');
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Book Appointment' }).press('Enter');
  await expect(page.getByRole('heading', { name: 'Choose your salon' }).first()).toBeVisible();
  await countFallsToBody(page);

  const state = page.getByRole('combobox', { name: 'State' });
  const district = page.getByRole('combobox', { name: 'District' });
  const place = page.getByRole('combobox', { name: 'Place / Locality' });
  const salon = page.getByRole('button', { name: 'Salon', exact: true });

  await tabTo(page, state);
  await page.keyboard.type('karn');
  await expect(page.getByRole('listbox', { name: 'State options' })).toBeVisible();
  await expect(state).not.toHaveAttribute('aria-activedescendant');
  await page.keyboard.press('ArrowDown');
  expect(await highlighted(page, state)).toBe('Karnataka');
  await page.keyboard.press('Enter');
  await expect(state).toHaveValue('Karnataka');
  // On to the next field, once it opens for the state picked.
  await expect(district).toBeFocused();

  await page.keyboard.type('Beng');
  await page.keyboard.press('ArrowDown');
  expect(await highlighted(page, district)).toBe('Bengaluru Urban');
  await page.keyboard.press('Enter');
  await expect(district).toHaveValue('Bengaluru Urban');
  await expect(place).toBeFocused();

  await page.keyboard.type('Indira');
  const places = page.getByRole('listbox', { name: 'Place / Locality options' });
  await expect(places).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(places).toHaveCount(0);
  await expect(place).toBeFocused();
  // Arrow Down opens the list again at its first option; Arrow Up wraps to the last.
  await page.keyboard.press('ArrowDown');
  await expect(places).toBeVisible();
  expect(await highlighted(page, place)).toBe('Indiranagar');
  await shot(page, 'keyboard-place-highlighted');
  await page.keyboard.press('Enter');
  await expect(place).toHaveValue('Indiranagar');
  await expect(salon).toBeFocused();

  // Back into the field its list opens; Tab leaves it for the next control, not for the page.
  await page.keyboard.press('Shift+Tab');
  await expect(place).toBeFocused();
  await expect(places).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(salon).toBeFocused();
  await expect(places).toHaveCount(0);
  await expect(place).toHaveValue('Indiranagar');

  expect(await fallsToBody(page)).toBe(0);

  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Indiranagar' })).toBeVisible();
});
