/*
 * Signs in as a customer created for this run and measures controls as the browser draws them, in
 * CSS pixels. Buttons are held to minimum sizes; the snack bar is held to exact gaps from the
 * viewport edges. The steps depend on their order, since each one opens the screen that the next
 * measurement reads.
 */
import { expect, test, type Locator } from '@playwright/test';

import { signIn } from './support/app';
import { createCustomer, freshEmail } from './support/sandbox';
import { shot } from './support/screens';

/**
 * Playwright answers null for an element that is not visible; throwing here names that cause and
 * gives callers a box they can read directly.
 */
async function size(control: Locator) {
  const box = await control.boundingBox();
  if (box === null) throw new Error('control is not drawn');
  return box;
}

test('buttons are big enough to hit and snack bars float 16 from the sides and 12 above the bottom', async ({
  page,
}) => {
  const email = freshEmail('touch');
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);

  const account = page.getByRole('button', { name: 'My account' });
  const icon = await size(account);
  expect(icon.width).toBeGreaterThanOrEqual(48);
  expect(icon.height).toBeGreaterThanOrEqual(48);

  await account.click();
  await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
  const outlined = await size(page.getByRole('button', { name: 'Sign out' }));
  expect(outlined.height).toBeGreaterThanOrEqual(48);
  expect(outlined.width).toBeGreaterThanOrEqual(48);

  await page.getByRole('button', { name: 'Change password' }).click();
  const filled = await size(page.getByRole('button', { name: 'Change password' }).last());
  expect(filled.height).toBeGreaterThanOrEqual(50);
  expect(filled.width).toBeGreaterThanOrEqual(48);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Save profile is pressed only once the password form is gone.
  await expect(page.getByLabel('Current password', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(page.getByText('Profile updated.')).toBeVisible();
  const viewport = page.viewportSize()!;
  const bar = page.getByTestId('snack-bar');
  // The bar grows in from 90 %; measure it once it has settled.
  await expect
    .poll(async () => {
      // Gaps come from the box: a viewport 400 wide with x 16 and width 368 leaves 400 - 16 - 368
      // = 16.
      const box = await size(bar);
      return {
        left: Math.round(box.x),
        right: Math.round(viewport.width - box.x - box.width),
        bottom: Math.round(viewport.height - box.y - box.height),
      };
    })
    .toEqual({ left: 16, right: 16, bottom: 12 });
  await shot(page, 'touch-targets-snack-bar');
});
