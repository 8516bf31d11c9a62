import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { demo } from './support/sandbox';
import { settled } from './support/waits';

// Menus and tabs answer the arrow keys: a menu's entries one after another (wrapping, Home and
// End to the ends), a value menu left by Tab for the control that opened it, tabs selected as
// the arrows reach them.

/** The focused entry's words. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

test('the dashboard’s More menu and the registration’s State menu by arrow keys', async ({
  page,
}) => {
  // This owner has no salon and nothing here changes that.
  await signIn(page, demo.ownerWithoutSalon);
  await expect(page).toHaveURL(/\/owner$/);
  // A menu pressed while the dashboard still settles may not open.
  await settled(page);
  const more = page.getByRole('button', { name: 'More' });
  await more.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'More' });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('menuitem', { name: 'My salon' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitem', { name: 'My Offers' })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(menu.getByRole('menuitem', { name: 'Sign out' })).toBeFocused();
  await page.keyboard.press('Home');
  await expect(menu.getByRole('menuitem', { name: 'My salon' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'My salon' })).toBeVisible();

  await page.getByRole('button', { name: 'Register my salon from scratch' }).click();
  const state = page.getByRole('combobox', { name: 'State', exact: true });
  await state.focus();
  await page.keyboard.press('Enter');
  const entries = page.getByRole('menuitemradio');
  await expect(entries.first()).toBeFocused();
  const first = await focusedName(page);
  expect(first).not.toBe('');
  await page.keyboard.press('ArrowDown');
  await expect(entries.nth(1)).toBeFocused();
  expect(await focusedName(page)).not.toBe(first);
  await page.keyboard.press('End');
  await expect(entries.last()).toBeFocused();
  // Tab leaves the menu: it closes and the keyboard is back on its field, not on the page.
  await page.keyboard.press('Tab');
  await expect(entries).toHaveCount(0);
  await expect(state).toBeFocused();
});

test('the staff member’s tabs move and select with the arrow keys', async ({ page }) => {
  await signIn(page, demo.staff);
  await expect(page).toHaveURL(/\/staff$/);
  const calendar = page.getByRole('tab', { name: 'Calendar' });
  const appointments = page.getByRole('tab', { name: 'My Appointments' });
  const availability = page.getByRole('tab', { name: 'Availability' });
  await expect(calendar).toHaveAttribute('aria-selected', 'true');
  await calendar.focus();
  await page.keyboard.press('ArrowRight');
  await expect(appointments).toBeFocused();
  await expect(appointments).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(availability).toBeFocused();
  await expect(availability).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(calendar).toBeFocused();
  await expect(calendar).toHaveAttribute('aria-selected', 'true');
  // Only the selected tab is a Tab stop.
  await expect(page.getByRole('tab', { selected: false }).first()).toHaveAttribute(
    'tabindex',
    '-1',
  );
});
