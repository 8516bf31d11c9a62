/*
 * Checks what the app does when it starts: the splash, the revoking of a stored session, the offer
 * of a newer version and the cold start after a reload, plus the kit gallery's look. The launch
 * tests plant tokens in sessionStorage before the page's scripts run, and two of them hold the
 * logout request to fix the order of events. What reached the backend is read from the sandbox's
 * request log, which is cleared just before the step under test.
 */
import { expect, test } from '@playwright/test';

import { signIn } from './support/app';
import { SANDBOX_PORT } from './support/ports';
import { clearRequestLog, demo, requestLog, setReportedVersion } from './support/sandbox';
import { shot } from './support/screens';
import { holdRequests } from './support/waits';

/**
 * Handed to the init scripts as an argument, because they run in the page and cannot see this
 * module's constants.
 */
const STORED_PAIR = { access_token: 'stale-access', refresh_token: 'stored-refresh-token-123' };

test.describe('app start', () => {
  test.afterEach(async () => {
    // The reported version is held by the sandbox and outlasts a test, so it is put back even when
    // a test fails.
    await setReportedVersion('1.0.0', `http://localhost:${SANDBOX_PORT}/download/vantelo.apk`);
  });

  test('shows the splash, then the sign-in route', async ({ page }) => {
    // Hold the revoke until the splash has been looked at.
    await page.addInitScript((pair) => {
      // An init script runs again on each document load. The flag stays in the tab's
      // sessionStorage, so a later load does not plant the tokens again after the app has removed
      // them.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        sessionStorage.setItem('access_token', pair.access_token);
        sessionStorage.setItem('refresh_token', pair.refresh_token);
      }
    }, STORED_PAIR);
    // The hold must be in place before `goto`, or the launch could send its logout unhindered and
    // the splash might be gone before it is checked.
    const revoke = await holdRequests(page, '**/api/auth/logout');
    await page.goto('/');
    const splash = page.getByLabel('Vantelo is starting');
    await expect(splash).toBeVisible();
    await expect(splash.getByText('Book Your Glow. Own Your Time.')).toBeVisible();
    await shot(page, 'splash');
    revoke.release();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(splash).toBeHidden();
  });

  test('signs out a stored session at launch: the sandbox gets the refresh token, the store is empty', async ({
    page,
  }) => {
    // Drops entries left by earlier tests, so the count of one below speaks for this launch alone.
    await clearRequestLog();
    await page.addInitScript((pair) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        sessionStorage.setItem('access_token', pair.access_token);
        sessionStorage.setItem('refresh_token', pair.refresh_token);
      }
    }, STORED_PAIR);
    await page.goto('/');
    await expect(page).toHaveURL(/\/signin$/);
    // `getItem` gives null for a missing key, so the check below requires the tokens to be
    // removed, not just blanked.
    const stored = await page.evaluate(() => ({
      access: sessionStorage.getItem('access_token'),
      refresh: sessionStorage.getItem('refresh_token'),
    }));
    expect(stored).toEqual({ access: null, refresh: null });
    const logouts = (await requestLog()).filter((r) => r.path === '/api/auth/logout');
    // Exactly one: a launch that revoked the session twice would fail here as well as one that
    // never did.
    expect(logouts).toHaveLength(1);
    expect(logouts[0].refresh_token).toBe(STORED_PAIR.refresh_token);
  });

  test('offers a newer version with an "Update" action', async ({ page, context }) => {
    // Far above the 1.0.0 that the cleanup restores, so the app has something newer to offer.
    await setReportedVersion('9.9.9', `http://localhost:${SANDBOX_PORT}/download/vantelo.apk`);
    await page.addInitScript((pair) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        sessionStorage.setItem('refresh_token', pair.refresh_token);
      }
    }, STORED_PAIR);
    // The revoke takes a moment on a phone; here it waits for the version answer, so that one
    // wins the race.
    const revoke = await holdRequests(page, '**/api/auth/logout');
    // Listening starts before the navigation and is awaited after it; started later, it could miss
    // an answer that had already arrived.
    const version = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/version');
    await page.goto('/');
    await version;
    revoke.release();
    await expect(page.getByText('A new version of Vantelo is available.')).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
    // The same order for the new tab: wait for it first, then click, so its opening cannot slip
    // by.
    const popup = context.waitForEvent('page');
    await page.getByText('Update', { exact: true }).click();
    expect((await popup).url()).toBe(`http://localhost:${SANDBOX_PORT}/download/vantelo.apk`);
  });
});

test('the kit gallery shows every component in its states', async ({ page }) => {
  // Tall enough to show the whole gallery in one picture.
  await page.setViewportSize({ width: 412, height: 2600 });
  await page.goto('/kit-gallery');
  await expect(page.getByRole('heading', { name: 'Kit gallery' })).toBeVisible();
  // Without `exact`, the text would match as a case-insensitive substring, so "mk" inside a longer
  // word would count too.
  await expect(page.getByText('MK', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Check Availability' })).toBeDisabled();
  await shot(page, 'kit-gallery');
});

test('a reload on a signed-in screen is a cold start: signed out, back on sign-in', async ({
  page,
}) => {
  await signIn(page, demo.customer);
  await expect(page).toHaveURL(/\/home$/);
  const refresh = await page.evaluate(() => sessionStorage.getItem('refresh_token'));
  // Proves that signing in stored a token. Otherwise the null check after the reload would pass
  // without anything having been cleared.
  expect(refresh).toBeTruthy();
  // Cleared after the sign-in and before the reload, so the log holds what the reload caused.
  await clearRequestLog();
  await page.reload();
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // This reads the store once, without retrying, so it comes after the sign-in screen has been
  // seen.
  expect(await page.evaluate(() => sessionStorage.getItem('refresh_token'))).toBeNull();
  const logouts = (await requestLog()).filter((r) => r.path === '/api/auth/logout');
  // Comparing the whole list checks number and content together: no logout gives `[]`, a repeated
  // one gives two entries, and both fail.
  expect(logouts.map((r) => r.refresh_token)).toEqual([refresh]);
});
