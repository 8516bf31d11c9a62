import { expect, test, type Locator } from '@playwright/test';

import { signIn } from './support/app';
import { shot } from './support/screens';

// This owner's onboarding is only walked through its failing checks and never completed.
const CHECKS_OWNER = 'onboard.checks@vantelo.test';

test.use({ viewport: { width: 360, height: 740 } });

/** The field has the keyboard and shows on the screen. */
async function broughtToView(field: Locator) {
  await expect(field).toBeFocused();
  await expect(field).toBeInViewport();
}

test('a failed onboarding check brings the field it names into view, with the focus on it', async ({
  page,
}) => {
  await signIn(page, CHECKS_OWNER);
  await expect(page).toHaveURL(/\/owner\/onboarding$/);
  await expect(page.getByRole('heading', { name: 'Complete your salon profile' })).toBeVisible();
  const complete = page.getByRole('button', { name: 'Complete setup' });
  const name = page.getByLabel('Salon Name *');
  const type = page.getByRole('combobox', { name: 'Salon Type *' });
  const place = page.getByLabel('Place / Locality *');
  await expect(name).toHaveValue('Tamarind Tress Studio');
  await expect(page.getByLabel('Place / Locality *')).toHaveValue('West Hill');

  // A name too short: the check at the top of the form, far above the button.
  await name.fill('Ta');
  await complete.scrollIntoViewIfNeeded();
  await expect(name).not.toBeInViewport();
  await complete.press('Enter');
  await broughtToView(name);
  await expect(page.getByText('Salon name is too short.')).toBeVisible();
  await name.fill('Tamarind Tress Studio');

  // No salon type: the box above the button says so, and the type field is brought up.
  await complete.scrollIntoViewIfNeeded();
  await complete.press('Enter');
  await broughtToView(type);
  await expect(page.getByText('Choose a salon type.')).toBeAttached();
  await shot(page, 'onboarding-check-type');
  await type.press('Enter');
  await page.getByRole('menuitemradio', { name: 'Barber Shop' }).click();
  await expect(type.locator('input')).toHaveValue('Barber Shop');

  // No place: the place field, while the box still gives the message.
  await place.fill('');
  await complete.scrollIntoViewIfNeeded();
  await expect(place).not.toBeInViewport();
  await complete.press('Enter');
  await broughtToView(place);
  await complete.scrollIntoViewIfNeeded();
  await expect(page.getByText('Choose your State, District and Place / Locality.')).toBeVisible();
});
