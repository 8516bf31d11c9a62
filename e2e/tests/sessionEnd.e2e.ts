/*
 * Checks that signing out both clears the browser's refresh token and makes the backend refuse it,
 * using the sandbox's request log and a direct API call.
 */
import { expect, test } from '@playwright/test';

import { signIn } from './support/app';
import { API_BASE } from './support/ports';
import { createCustomer, freshEmail, requestLog, sandbox } from './support/sandbox';

test('signing out ends the session on the backend: the old refresh token no longer refreshes', async ({
  page,
}) => {
  const email = freshEmail('signout');
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
  // Kept before signing out, because the page drops it then and both backend checks below need its
  // value.
  const refreshToken = await page.evaluate(() => sessionStorage.getItem('refresh_token'));
  expect(refreshToken).toBeTruthy();

  // The customer signs out from the account screen, which the home's app bar opens.
  await page.getByRole('button', { name: 'My account' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  expect(await page.evaluate(() => sessionStorage.getItem('refresh_token'))).toBeNull();

  // Polled because the page may reach /signin before the logout request is in the log.
  await expect
    .poll(async () =>
      (await requestLog()).some(
        (entry) => entry.path === '/api/auth/logout' && entry.refresh_token === refreshToken,
      ),
    )
    .toBe(true);
  // Sent outside the page, so the 401 is the backend's own answer and does not come from the
  // emptied sessionStorage.
  const refresh = await (
    await sandbox()
  ).post(`${API_BASE}/auth/refresh`, { data: { refresh_token: refreshToken } });
  expect(refresh.status()).toBe(401);
});
