/*
 * Checks that screens behind sign-in load their code separately from it: in the background while
 * the sign-in screen shows, and with a Retry when the home screen's code cannot be fetched. One
 * test records script requests and compares them before and after signing in; the other makes the
 * home screen's script fail until a flag is switched. Both set up their listening or blocking
 * before the page opens, since the fetch starts without any press.
 */
import { expect, test, type Page } from '@playwright/test';

import { fillCredentials, openSignIn } from './support/app';
import { createCustomer, DEMO_PASSWORD, freshEmail } from './support/sandbox';
import { shot } from './support/screens';

/** The web build's JS files the page fetches from now on. */
function scriptsFetched(page: Page): string[] {
  // The returned array keeps growing, as the listener goes on pushing into it. Call this before
  // navigating, or earlier files are missed.
  const seen: string[] = [];
  page.on('request', (request) => {
    // Taking the pathname drops any query, so `/assets/Home-1f.js?v=2` is recorded as
    // `Home-1f.js`.
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) seen.push(path.split('/').pop() ?? path);
  });
  return seen;
}

test.describe('screens past sign-in arrive on demand', () => {
  test('the home and booking screens are fetched while the sign-in screen shows, none after', async ({
    page,
  }) => {
    const email = freshEmail('ondemand');
    await createCustomer(email);
    const scripts = scriptsFetched(page);
    await openSignIn(page);
    // Fetched in the background once sign-in shows, before anyone signs in.
    await expect
      .poll(() => scripts.some((name) => name.startsWith('CustomerHomeScreen-')))
      .toBe(true);
    await page.waitForLoadState('networkidle');
    // Marks where sign-in begins. Taken before the network is idle, it would let late background
    // files count as fetched afterwards. With 14 names recorded by now, slice(14) below must be
    // empty.
    const beforeSignIn = scripts.length;

    await fillCredentials(page, email, DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Vantelo', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Book Appointment' }).click();
    await expect(page).toHaveURL(/\/book$/);
    // Everything the home and the first booking step need was already in.
    expect(scripts.slice(beforeSignIn)).toEqual([]);
  });

  test('a screen whose code does not arrive offers Retry, which opens it once the network is back', async ({
    page,
  }) => {
    const email = freshEmail('ondemand.retry');
    await createCustomer(email);
    let offline = true;
    // The handler reads `offline` at each request, so switching the flag is enough to let the next
    // one through.
    await page.route(/\/CustomerHomeScreen-[0-9a-f]+\.js$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await openSignIn(page);
    await fillCredentials(page, email, DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Could not open this screen')).toBeVisible();
    await expect(
      page.getByText('Something went wrong. Please check your connection and try again.'),
    ).toBeVisible();
    await shot(page, 'screen-on-demand-retry');

    offline = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Vantelo', exact: true })).toBeVisible();
    await expect(page.getByText('Could not open this screen')).toHaveCount(0);
    await shot(page, 'screen-on-demand-after-retry');
  });
});
