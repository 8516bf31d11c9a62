/*
 * Drives a new customer's account page through its changes, and in a second test checks how the
 * app reacts when the server ends a session. The first test's steps build on each other: the
 * password set midway is the one used in the last sign-in, so its refusal shows that the account
 * is gone. Sandbox helpers prepare the customer and favourites and revoke the sessions without
 * going through the app's screens.
 */
import { expect, test } from '@playwright/test';

import { fillCredentials, signIn } from './support/app';
import {
  addFavorites,
  createCustomer,
  DEMO_PASSWORD,
  freshEmail,
  revokeSessions,
} from './support/sandbox';
import { shot } from './support/screens';

test('account: edit the profile, change the password, remove a favourite, delete the account', async ({
  page,
}) => {
  const email = freshEmail('account');
  await createCustomer(email);
  // Two favourites, so that removing one leaves exactly one "Remove favorite" button to count.
  await addFavorites(email, [1, 5]);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'My account' }).click();
  await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
  await expect(page.getByText('Kavya Iyer')).toBeVisible();
  await shot(page, 'account');

  await page.getByLabel('First name', { exact: true }).fill('Kavitha');
  await page.getByLabel('Phone number', { exact: true }).fill('98400 11223');
  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(page.getByText('Profile updated.')).toBeVisible();
  // Only the first name was filled in, so the surname must come through the save unchanged.
  await expect(page.getByText('Kavitha Iyer')).toBeVisible();

  await page.getByRole('button', { name: 'Change password' }).click();
  // The dialog's own button shares the name of the one that opened it.
  const submit = page.getByRole('button', { name: 'Change password' }).last();
  // A wrong current password goes first, to show that the refusal is reported inside the dialog.
  await page.getByLabel('Current password', { exact: true }).fill('not-my-password');
  await page.getByLabel('New password', { exact: true }).fill('fresh-password-9');
  await page.getByLabel('Confirm new password', { exact: true }).fill('fresh-password-9');
  await submit.click();
  await expect(page.getByText('Your current password is incorrect.')).toBeVisible();
  await shot(page, 'change-password');
  // The dialog stays open after the refusal and keeps both new-password fields, so only the
  // current password is typed again.
  await page.getByLabel('Current password', { exact: true }).fill(DEMO_PASSWORD);
  await submit.click();
  await expect(
    page.getByText(
      'Password updated. You stay signed in here; other devices have been signed out.',
    ),
  ).toBeVisible();

  await expect(page.getByText('Aurora Beauty Lounge')).toBeVisible();
  await page.getByRole('button', { name: 'Remove favorite' }).first().click();
  await expect(page.getByRole('button', { name: 'Remove favorite' })).toHaveCount(1);

  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByText('This cannot be undone.', { exact: false })).toBeVisible();
  // Lower case with a trailing space is deliberate input: the confirmation has to accept it
  // despite asking for DELETE.
  await page.getByLabel('Type DELETE to confirm').fill('delete ');
  await page.getByRole('button', { name: 'Delete forever' }).click();
  await expect(page).toHaveURL(/\/signin$/);

  // Uses the changed password; the original one would be refused even if the account still
  // existed.
  await fillCredentials(page, email, 'fresh-password-9');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Incorrect email or password.')).toBeVisible();
});

test('a session lost while the app runs ends on sign-in with a message', async ({ page }) => {
  const email = freshEmail('expired');
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
  // The sessions end on the server while the page stays open on the home screen, so the app learns
  // of it only through what it does next.
  await revokeSessions(email);
  await page.getByRole('button', { name: 'My account' }).click();
  await expect(page.getByText('Your session expired. Please sign in again.')).toBeVisible();
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
});
