/*
 * Checks when the app offers credentials to the browser's password manager: not after a failed
 * sign-in or a verified code, but once after a successful sign-in or a saved first password.
 * Before each test a script replaces navigator.credentials.store with a recorder that keeps its
 * entries on the page's window. The tests read those entries back at each stage, so they depend on
 * the recorder being installed before the app first loads.
 */
import { expect, test, type Page } from '@playwright/test';

import { fillCredentials, openSignIn } from './support/app';
import { createCustomer, DEMO_PASSWORD, freshEmail, latestCode } from './support/sandbox';
import { shot } from './support/screens';

/** What the app handed to the browser's password manager; the password itself stays in the page. */
interface StoredCredential {
  type: string;
  id: string;
  passwordGiven: boolean;
}

/** Stands in for the password manager's save, recording each credential the page offers it. */
async function recordCredentialStores(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every document load, so the app cannot
  // reach the real store. Each full load also starts a new, empty list.
  await page.addInitScript(() => {
    const stored: StoredCredential[] = [];
    // Exposed on window because the recorder and the later page.evaluate calls share nothing else.
    Object.assign(window, { storedCredentials: stored });
    Object.defineProperty(navigator.credentials, 'store', {
      configurable: true,
      value: async (credential: Credential & { password?: string }) => {
        stored.push({
          type: credential.type,
          id: credential.id,
          passwordGiven: typeof credential.password === 'string' && credential.password !== '',
        });
        // Resolves like a successful save, so app code awaiting the call carries on.
        return credential;
      },
    });
  });
}

/**
 * Returns a serialised copy of the list as it stands now, so callers must ask again to see later
 * entries.
 */
function storedCredentials(page: Page): Promise<StoredCredential[]> {
  return page.evaluate(
    () => (window as unknown as { storedCredentials: StoredCredential[] }).storedCredentials,
  );
}

test.beforeEach(async ({ page }) => {
  await recordCredentialStores(page);
});

test('a wrong password offers nothing; the right one offers the address and password once', async ({
  page,
}) => {
  const email = freshEmail('autofill');
  await createCustomer(email);
  await openSignIn(page);
  // The flow needs this constructor, which not every browser provides.
  expect(await page.evaluate(() => 'PasswordCredential' in window)).toBe(true);

  await fillCredentials(page, email, 'wrong-password-1');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Incorrect email or password.')).toBeVisible();
  // Read after the error message, when the failed attempt has been answered.
  expect(await storedCredentials(page)).toEqual([]);

  await fillCredentials(page, email, DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Polled because the offer may come slightly after the address changes. The one-element array
  // also rules out a leftover from the failed attempt.
  await expect
    .poll(() => storedCredentials(page))
    .toEqual([{ type: 'password', id: email, passwordGiven: true }]);
  await shot(page, 'autofill-signed-in-home');
});

test('a new account by code offers its first password only once it is saved', async ({ page }) => {
  const email = freshEmail('autofill-new');
  await openSignIn(page);
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Send verification code' }).click();
  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  // The code is fetched only after the heading shows that the request for one has gone through.
  await page.getByLabel('Verification code').fill(await latestCode(email));
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Verify and continue' }).click();

  await expect(page.getByRole('heading', { name: 'Create a password' })).toBeVisible();
  // The address is verified by now, but there is no password yet to offer.
  expect(await storedCredentials(page)).toEqual([]);
  await page.getByLabel('New password').fill('glow-time-2026');
  await page.getByLabel('Confirm password').fill('glow-time-2026');
  await page.getByRole('button', { name: 'Save password and continue' }).click();

  await expect(page).toHaveURL(/\/profile-setup$/);
  await expect
    .poll(() => storedCredentials(page))
    .toEqual([{ type: 'password', id: email, passwordGiven: true }]);
});
