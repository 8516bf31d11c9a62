import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { openOwnerMenu } from './support/ownerStudio';
import { createCustomer, demo, freshEmail } from './support/sandbox';
import { shot } from './support/screens';

// Input typed into a form is not dropped unasked: leaving asks first, "Keep editing" stays with
// everything as it was, "Discard" leaves. A form with nothing new leaves without a question.

const prompt = (page: Page) => page.getByRole('dialog', { name: 'Discard your changes?' });

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

test('my account: edits are kept or discarded only as asked', async ({ page }) => {
  const email = freshEmail('unsaved');
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
  const openAccount = async () => {
    await page.getByRole('button', { name: 'My account' }).click();
    await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
    await expect(page.getByText('Kavya Iyer')).toBeVisible();
  };

  // Nothing changed: Back just goes back.
  await openAccount();
  await back(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(prompt(page)).toHaveCount(0);

  await openAccount();
  const firstName = page.getByLabel('First name', { exact: true });
  await firstName.fill('Kavitha');
  await back(page);
  await expect(prompt(page)).toBeVisible();
  await expect(prompt(page).getByText('What you entered here has not been saved.')).toBeVisible();
  await shot(page, 'unsaved-changes-prompt');
  await prompt(page).getByRole('button', { name: 'Keep editing' }).click();
  await expect(prompt(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
  await expect(firstName).toHaveValue('Kavitha');

  // Escape is "Keep editing" too; Discard then leaves and the account keeps its old name.
  await back(page);
  await expect(prompt(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(prompt(page)).toHaveCount(0);
  await expect(firstName).toHaveValue('Kavitha');
  await back(page);
  await prompt(page).getByRole('button', { name: 'Discard' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openAccount();
  await expect(firstName).toHaveValue('Kavya');

  // Saved, the form has nothing new: Back goes back without a question.
  await firstName.fill('Kavitha');
  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(page.getByText('Kavitha Iyer')).toBeVisible();
  await back(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(prompt(page)).toHaveCount(0);
});

test('a salon registration being filled in is not dropped on Back', async ({ page }) => {
  // This owner has no salon and nothing here changes that.
  await signIn(page, demo.ownerWithoutSalon);
  await expect(page).toHaveURL(/\/owner$/);
  await openOwnerMenu(page, 'My salon');
  await page.getByRole('button', { name: 'Register my salon from scratch' }).click();
  await expect(page.getByRole('heading', { name: /Bring your salon/ })).toBeVisible();
  await page.getByLabel('Salon name').fill('Peacock Feather Salon');

  await back(page);
  await expect(prompt(page)).toBeVisible();
  await prompt(page).getByRole('button', { name: 'Keep editing' }).click();
  await expect(page.getByLabel('Salon name')).toHaveValue('Peacock Feather Salon');

  await back(page);
  await prompt(page).getByRole('button', { name: 'Discard' }).click();
  await expect(page).toHaveURL(/\/owner$/);
  await expect(page.getByRole('heading', { name: /Bring your salon/ })).toHaveCount(0);
});
