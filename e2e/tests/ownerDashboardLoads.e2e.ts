/*
 * Two journeys watch the requests behind the owner's screens. The first counts backend requests by
 * method and path from before sign-in, lets late timers fire on a controlled clock, and expects
 * one request for each listed path until Refresh is pressed. The second holds back one answer to
 * keep a loading state on screen long enough to be seen, then releases it.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { openOwnerMenu, openStudioDashboard } from './support/ownerStudio';
import { shot } from './support/screens';
import { apiTraffic, holdRequests, installClock } from './support/waits';

/** Every backend request the page makes, as "METHOD /api/path". */
function recordRequests(page: Page): string[] {
  // The listener goes on adding to this array after it is returned, so later counts include later
  // requests. It must be set up before the page loads, or the first requests are missed.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Preflight requests are left out. The query string is dropped below, so reads of one path
    // with different parameters count as the same request.
    if (url.pathname.startsWith('/api/') && request.method() !== 'OPTIONS') {
      seen.push(`${request.method()} ${url.pathname}`);
    }
  });
  return seen;
}

const count = (seen: string[], request: string) => seen.filter((r) => r === request).length;

test('an owner signs in to a loaded dashboard that asks for each thing once, and Refresh asks again', async ({
  page,
}) => {
  const seen = recordRequests(page);
  const traffic = apiTraffic(page);
  await installClock(page);
  await openStudioDashboard(page);
  // Anything late (a second read, a double effect, a timer) has its moment and is answered.
  await page.clock.runFor(1000);
  await traffic.idle();
  for (const request of [
    'GET /api/salons/me',
    'GET /api/staff',
    'GET /api/services',
    'GET /api/payments/status',
    'POST /api/devices',
  ]) {
    // Exactly one: a missing request fails as well as a repeated one, and the second argument
    // names it in the failure.
    expect(count(seen, request), request).toBe(1);
  }
  await shot(page, 'owner-dashboard-loaded');

  await page.getByRole('button', { name: 'Refresh' }).click();
  // The click may return before the request goes out, hence the poll; two is the first load plus
  // this one.
  await expect.poll(() => count(seen, 'GET /api/salons/me')).toBe(2);
  await expect(page.getByText('Nisha Kamath')).toBeVisible();
  await expect(page.getByText('Vantelo monthly subscription')).toBeVisible();
});

test('the offer dialog shows "Loading packages" until they come, and closes with Cancel', async ({
  page,
}) => {
  // The packages answer is held back until the wait has been seen.
  const packages = await holdRequests(page, '**/api/campaign-packages');
  await signIn(page, 'offers.owner@vantelo.test');
  await expect(page).toHaveURL(/\/owner$/);
  await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
  await openOwnerMenu(page, 'My Offers');
  await expect(page.getByRole('heading', { name: 'My Offers' })).toBeVisible();

  await page.getByRole('button', { name: 'New offer' }).click();
  const loading = page.getByRole('progressbar', { name: 'Loading packages' });
  await expect(loading).toBeVisible();
  await shot(page, 'owner-offer-dialog-loading-packages');
  packages.release();
  // The bar has to go only after the release, which ties it to the held answer.
  await expect(loading).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: 'Package' })).toBeVisible();

  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Campaign package')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'My Offers' })).toBeVisible();
});
