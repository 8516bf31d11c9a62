import { expect, test, type Page, type Route } from '@playwright/test';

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

/** Screens with a chunk of their own name, by the role that opens them. */
const ROLE_SCREENS = {
  customer: ['CustomerHomeScreen', 'OffersExploreScreen', 'OfferDetailScreen'],
  owner: [
    'OwnerServicesScreen',
    'OwnerOffersScreen',
    'OwnerBookingsScreen',
    'StaffVisibilityScreen',
  ],
};
const ANY_ROLE_SCREEN = [...ROLE_SCREENS.customer, ...ROLE_SCREENS.owner, 'NotificationsScreen'];

/** The fetched scripts that are one of the screens named. */
const among = (scripts: string[], screens: string[]) =>
  scripts.filter((name) => screens.some((screen) => name.startsWith(`${screen}-`)));

test.describe('screens past sign-in arrive on demand', () => {
  test("the sign-in screen fetches what every role needs; a customer's sign-in brings the customer's screens, and the booking step needs nothing more", async ({
    page,
  }) => {
    const email = freshEmail('ondemand');
    await createCustomer(email);
    const scripts = scriptsFetched(page);
    await openSignIn(page);
    // The stack is fetched in the background once sign-in shows, before anyone signs in ...
    await expect.poll(() => scripts.some((name) => name.startsWith('RootNavigator-'))).toBe(true);
    await page.waitForLoadState('networkidle');
    // ... and no role's screens: the role is not known yet.
    expect(among(scripts, ANY_ROLE_SCREEN)).toEqual([]);

    await fillCredentials(page, email, DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Vantelo', exact: true })).toBeVisible();
    // The customer's other screens follow while the home shows; never an owner's.
    await expect
      .poll(() => among(scripts, ROLE_SCREENS.customer).length)
      .toBe(ROLE_SCREENS.customer.length);
    await page.waitForLoadState('networkidle');
    expect(among(scripts, ROLE_SCREENS.owner)).toEqual([]);
    const beforeBooking = scripts.length;

    await page.getByRole('button', { name: 'Book Appointment' }).click();
    await expect(page).toHaveURL(/\/book$/);
    await expect(page.getByRole('button', { name: 'Check Availability' })).toBeVisible();
    // Everything the first booking step needs was already in.
    expect(scripts.slice(beforeBooking)).toEqual([]);
  });

  test("a salon owner's sign-in brings the owner's screens and none of the customer's", async ({
    page,
  }) => {
    const scripts = scriptsFetched(page);
    await openSignIn(page);
    await fillCredentials(page, 'owner@vantelo.test', DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page).toHaveURL(/\/owner$/);
    await expect
      .poll(() => among(scripts, ROLE_SCREENS.owner).length)
      .toBe(ROLE_SCREENS.owner.length);
    await page.waitForLoadState('networkidle');
    expect(among(scripts, ROLE_SCREENS.customer)).toEqual([]);
  });

  test('a screen whose code does not arrive offers Retry, which opens it once the network is back', async ({
    page,
  }) => {
    const email = freshEmail('ondemand.retry');
    await createCustomer(email);
    let offline = true;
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

  test('while sign-in shows, the stack is asked for beside the rest every role needs, and a quick press reaches the home', async ({
    page,
  }) => {
    const email = freshEmail('ondemand.quick');
    await createCustomer(email);
    // What the page loads for its first screen comes; every later script is held, as on a slow
    // network where nothing fetched ahead has arrived yet.
    const html = await (await page.request.get('/')).text();
    const firstScreen = [...html.matchAll(/src="([^"]+\.js)"/g)].map((match) => match[1]);
    expect(firstScreen.length).toBeGreaterThan(0);
    const held: Route[] = [];
    let holding = true;
    await page.route(/\.js$/, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!holding || firstScreen.includes(path)) return route.continue();
      held.push(route);
    });
    const scripts = scriptsFetched(page);
    await openSignIn(page);

    // With none of it in, the stack is asked for beside the HTTP library and the backend's calls,
    // not after them; and still nothing of any role.
    await expect.poll(() => scripts.some((name) => name.startsWith('RootNavigator-'))).toBe(true);
    expect(held.length).toBeGreaterThan(2);
    expect(among(scripts, ANY_ROLE_SCREEN)).toEqual([]);

    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await fillCredentials(page, email, DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Book Appointment' })).toBeVisible();
  });
});
