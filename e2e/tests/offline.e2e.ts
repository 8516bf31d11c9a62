/*
 * Two journeys cut the browser's network with context.setOffline and check what the app keeps on
 * screen, what it asks the sandbox for and what it tells the user. The first sets the screen
 * against the sandbox's request log, cleared while offline so that it holds just the reads made
 * from then on. The second saves one typed name twice, offline and then online. Both wait for the
 * offline notice to come or go before acting on the new state.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { clearRequestLog, createCustomer, demo, freshEmail, requestLog } from './support/sandbox';
import { shot } from './support/screens';

/**
 * getByText matches substrings by default and the failure message begins with these same words, so
 * the notice is looked up with exact: true; otherwise both would match once a save has failed.
 */
const OFFLINE_NOTICE = "You're offline";
const OFFLINE_FAILURE = "You're offline. Nothing was sent; try again when you're back online.";

async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'My Bookings' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  return page.getByRole('tabpanel', { name: 'History' });
}

/** The booking lists the app asked the sandbox for since the log was cleared, by list. */
async function listsAsked(): Promise<Set<string>> {
  const asked = (await requestLog()).filter((r) => r.path === '/api/bookings/mine');
  // A read without upcoming=true counts as history, and the set folds repeats: two history reads
  // and one upcoming read give two entries.
  return new Set(asked.map((r) => (r.query?.upcoming === 'true' ? 'upcoming' : 'history')));
}

test('a dropped network keeps the bookings shown, also on opening them again, and reads them again once it is back', async ({
  page,
  context,
}) => {
  await signIn(page, demo.customer3);
  await expect(page).toHaveURL(/\/home$/);
  const history = await openHistory(page);
  // The seeded past bookings.
  const past = history.getByText('Koramangala Cut & Colour');
  await expect(past).toBeVisible();
  const strip = page.getByText(OFFLINE_NOTICE, { exact: true });
  await expect(strip).toHaveCount(0);

  await context.setOffline(true);
  await expect(strip).toBeVisible();
  await expect(past).toBeVisible();
  await expect(page.getByText('Could not load bookings')).toHaveCount(0);

  // Opened again while offline: what the session read is still there, and no error page.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The first opening has already read the lists; left in the log, those reads would break the
  // empty set expected below.
  await clearRequestLog();
  const again = await openHistory(page);
  await expect(again.getByText('Koramangala Cut & Colour')).toBeVisible();
  await expect(strip).toBeVisible();
  await expect(page.getByText('Could not load bookings')).toHaveCount(0);
  await shot(page, 'offline-my-bookings');
  expect(await listsAsked()).toEqual(new Set());

  // Back online: the strip goes, and the reads that waited are made.
  await context.setOffline(false);
  await expect(strip).toHaveCount(0);
  // Polled because the reads may reach the sandbox a little after the strip has gone.
  await expect.poll(listsAsked).toEqual(new Set(['upcoming', 'history']));
  await expect(again.getByText('Koramangala Cut & Colour')).toBeVisible();
});

test('a profile saved offline says that nothing was sent and keeps what was typed', async ({
  page,
  context,
}) => {
  const email = freshEmail('offline');
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'My account' }).click();
  await expect(page.getByText('Kavya Iyer')).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText(OFFLINE_NOTICE, { exact: true })).toBeVisible();
  const firstName = page.getByLabel('First name', { exact: true });
  await firstName.fill('Kavitha');
  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(page.getByText(OFFLINE_FAILURE)).toBeVisible();
  await expect(firstName).toHaveValue('Kavitha');
  await shot(page, 'offline-profile-save');

  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_NOTICE, { exact: true })).toHaveCount(0);
  // Coming back online must not refill the form with the stored name, or the second save would
  // send the old one.
  await expect(firstName).toHaveValue('Kavitha');
  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(page.getByText('Profile updated.')).toBeVisible();
  await expect(page.getByText('Kavitha Iyer')).toBeVisible();
});
