/*
 * Follows a review from a completed visit to the places that show it, then goes through the
 * booking screens again with the feature off. Each test first has customerWithVisit prepare an
 * account through the API and then signs in with it in the browser. The salon's rating is read
 * before and after the review, so the checks hold whatever ratings it already has. The feature
 * setting belongs to the shared backend, so the second group has to turn it on again when its test
 * ends.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { checkScreen } from './support/axe';
import { confirmThroughApi, freeTimes, indianDay, openSalonList } from './support/booking';
import { API_BASE } from './support/ports';
import { apiSignIn, createCustomer, freshEmail, sandbox } from './support/sandbox';
import { shot } from './support/screens';

const AURORA = 'Aurora Beauty Lounge';
/**
 * Matches an open modal dialog. It is handed to checkScreen for the rating sheet, while the salon
 * page is checked without it.
 */
const DIALOG = '[role="dialog"][aria-modal="true"]';

/** A customer of her own with one visit to Aurora, booked and then completed by the salon. */
async function customerWithVisit(prefix: string, daysAhead: number): Promise<string> {
  const email = freshEmail(prefix);
  await createCustomer(email);
  const token = await apiSignIn(email);
  // The two tests ask for different days, 16 and 17 ahead, so they do not compete for a time. At
  // least one time must be free, since the first is used without a check.
  const { serviceId, staffId, slots } = await freeTimes(
    token,
    'Gel Manicure',
    indianDay(daysAhead),
  );
  const booked = await confirmThroughApi(
    token,
    { time_slot_id: slots[0].id, service_id: serviceId, staff_id: staffId },
    // A fresh customer: no key of hers is taken yet.
    'e'.repeat(32),
  );
  // The message is read before the check so that a refused booking reports its reason. The booking
  // id is taken after it, because a refusal need not carry one.
  const { data, message } = await booked.json();
  expect(booked.ok(), message).toBe(true);
  const bookingId = data.booking.id as number;
  // The appointment is still more than two weeks away, so the sandbox's control route marks it
  // completed; the tests need a finished visit that can be rated.
  const completed = await (await sandbox()).post(`/__sandbox/bookings/${bookingId}/complete`);
  expect(completed.ok()).toBe(true);
  // The address is returned and not the token, because the caller signs in through the page.
  return email;
}

/** Aurora's rating as its salon record holds it, read as a customer. */
async function auroraRating(email: string) {
  const token = await apiSignIn(email);
  // Narrowed by place as well as by name, so that the salon is expected within the 20 results.
  const response = await (
    await sandbox()
  ).get(`${API_BASE}/salons/search?q=Aurora&placeId=${await indiranagarId(token)}&limit=20`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const salons = (await response.json()).data as {
    name: string;
    /**
     * Can be null, so the callers read the average only after a review has been given.
     */
    rating_average: number | null;
    rating_count: number;
  }[];
  // The search may return other salons whose text fits, so the full name decides. If Aurora is not
  // in the answer, the result is undefined and the caller fails on its first use.
  return salons.find((s) => s.name === AURORA)!;
}

/**
 * Walks down from state to district to place, since each request needs the id found by the one
 * before. Finding them by name avoids fixed ids in the test.
 */
async function indiranagarId(token: string): Promise<number> {
  const api = await sandbox();
  const auth = { headers: { Authorization: `Bearer ${token}` } };
  // Unwraps the data field that these answers share.
  const read = async (path: string) =>
    (await (await api.get(`${API_BASE}${path}`, auth)).json()).data;
  const states = (await read('/locations/states')) as { id: number; name: string }[];
  const state = states.find((s) => s.name === 'Karnataka')!;
  const districts = (await read(`/locations/districts?stateId=${state.id}`)) as {
    id: number;
    name: string;
  }[];
  const district = districts.find((d) => d.name === 'Bengaluru Urban')!;
  const places = (await read(`/locations/places?districtId=${district.id}`)) as {
    id: number;
    name: string;
  }[];
  return places.find((p) => p.name === 'Indiranagar')!.id;
}

async function openMyBookings(page: Page) {
  await page.getByRole('button', { name: 'My Bookings' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
}

/** The salon list's card of Aurora. */
const auroraCard = (page: Page) => page.getByRole('group', { name: AURORA, exact: true });

test('a customer rates a completed visit from History, then finds the review on the salon page and the new average on the salon list', async ({
  page,
}) => {
  const email = await customerWithVisit('rates', 16);
  // Taken after the visit is completed but before it is rated, so that the review is the one
  // change between the two readings.
  const before = await auroraRating(email);
  // The time in milliseconds makes the text unique, so a review left by an earlier run cannot be
  // mistaken for this one.
  const words = `Neat gel manicure, lasted two weeks (${Date.now()})`;

  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
  await openMyBookings(page);
  await page.getByRole('tab', { name: 'Activity' }).click();
  const activity = page.getByRole('tabpanel', { name: 'Activity' });
  await expect(activity.getByText('How was your visit?')).toBeVisible();
  await expect(activity.getByText(`Rate your Gel Manicure at ${AURORA}.`)).toBeVisible();
  // The request offers to rate its visit; here the visit is rated from its card instead.
  await expect(activity.getByRole('button', { name: 'Rate your visit' })).toBeVisible();

  await page.getByRole('tab', { name: 'History' }).click();
  const history = page.getByRole('tabpanel', { name: 'History' });
  // Anchored at the start and left open after the comma, because the card's name goes on with
  // details of the visit.
  const card = history.getByRole('group', { name: new RegExp(`^Gel Manicure at ${AURORA}, `) });
  await card.getByRole('button', { name: 'Rate your visit' }).click();

  const sheet = page.getByRole('dialog', { name: 'Rate your visit' });
  await expect(sheet.getByText(`Gel Manicure at ${AURORA}`)).toBeVisible();
  const stars = sheet.getByRole('radiogroup', { name: 'Your rating' });
  await expect(stars.getByRole('radio')).toHaveCount(5);
  // Submit needs a rating; the text is optional.
  await expect(sheet.getByRole('button', { name: 'Submit' })).toBeDisabled();

  // By keyboard: Tab reaches the first star, the arrows move the choice.
  await stars.getByRole('radio', { name: '1 star' }).focus();
  await page.keyboard.press('Space');
  // Selecting a star changes its accessible name from "1 star" to "1 star, selected", which is why
  // the locators from here on spell out the suffix.
  await expect(stars.getByRole('radio', { name: '1 star, selected' })).toBeChecked();
  // Three steps from 1 star lead to 4.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  const four = stars.getByRole('radio', { name: '4 stars, selected' });
  await expect(four).toBeChecked();
  // Focus has to move along with the choice, or the next arrow key would start from the wrong
  // star.
  await expect(four).toBeFocused();
  // Exact matters here: "1 star" must match the name without its suffix, which shows that the
  // first star has lost the selection.
  await expect(stars.getByRole('radio', { name: '1 star', exact: true })).not.toBeChecked();
  // Up to 5, back to 4, and up to 5 again below, so both directions are tried. The rating
  // submitted is 5, and the history card is checked for it.
  await page.keyboard.press('ArrowRight');
  await expect(stars.getByRole('radio', { name: '5 stars, selected' })).toBeChecked();
  await page.keyboard.press('ArrowLeft');
  await expect(stars.getByRole('radio', { name: '4 stars, selected' })).toBeChecked();
  await page.keyboard.press('ArrowRight');

  const text = sheet.getByLabel('Tell others about your visit (optional)');
  await text.fill(words);
  // Spreading the string counts whole characters and not UTF-16 units, so an emoji outside the
  // basic range would count as 1 and not 2.
  await expect(sheet.getByText(`${[...words].length}/500`)).toBeVisible();
  await shot(page, 'reviews-rating-sheet');
  await checkScreen(page, 'rating sheet', DIALOG);
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet).toBeHidden();

  // Locators are looked up anew on each use, so the card found before submitting now yields its
  // updated content.
  const given = card.getByRole('group', { name: 'Your review' });
  await expect(given.getByText(words)).toBeVisible();
  await expect(given.getByRole('img', { name: '5 out of 5 stars' })).toBeVisible();
  await expect(given.getByRole('button', { name: 'Edit review' })).toBeVisible();
  // The review takes the place of the offer to rate, so the same visit is not offered for rating
  // again.
  await expect(card.getByRole('button', { name: 'Rate your visit' })).toHaveCount(0);
  await shot(page, 'reviews-history-card');

  // The salon's figures moved by this one review, and the list shows them from its record.
  const after = await auroraRating(email);
  // Exactly one more, so a review of this salon from elsewhere between the two readings would
  // break the check.
  expect(after.rating_count).toBe(before.rating_count + 1);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await openSalonList(page, 'Aurora');
  // Built from the record just read: an average of 4.5 from 12 reviews gives "★ 4.5 (12)". With a
  // review just added, the average cannot be null.
  const badge = `★ ${after.rating_average!.toFixed(1)} (${after.rating_count})`;
  await expect(auroraCard(page).getByText(badge, { exact: true })).toBeVisible();
  await shot(page, 'reviews-salon-list');

  await auroraCard(page).getByRole('button', { name: 'About this salon' }).click();
  await expect(page.getByRole('heading', { name: 'About this salon' })).toBeVisible();
  await expect(page.getByRole('heading', { name: AURORA })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open in Maps' })).toBeVisible();
  // The summary is found by its accessible name, so this checks what a screen reader announces as
  // well as the figures.
  const summary = page.getByRole('group', {
    name: `Rated ${after.rating_average!.toFixed(1)} out of 5 from ${after.rating_count} reviews`,
  });
  await expect(summary).toBeVisible();
  // Newest first: this customer's review leads the list.
  const first = page.getByRole('group', { name: /^Review by / }).first();
  // Other customers see a first name and an initial, not the full name.
  await expect(first).toHaveAccessibleName('Review by Kavya I.');
  await shot(page, 'reviews-salon-page');
  await first.scrollIntoViewIfNeeded();
  await expect(first.getByText(words)).toBeVisible();
  await shot(page, 'reviews-salon-page-reviews');
  await checkScreen(page, 'salon page');

  await page.getByRole('button', { name: 'Check Availability' }).click();
  await expect(page.getByRole('heading', { name: 'Select a service' })).toBeVisible();
  await expect(page.getByText(new RegExp(`Indiranagar › ${AURORA}$`))).toBeVisible();
});

test.describe('with reviews switched off at the backend', () => {
  // A hook and not a last step of the test, so it also runs when a check fails. Left off, the
  // feature would be missing from journeys that run later on the same backend.
  test.afterEach(async () => {
    const restored = await (
      await sandbox()
    ).put('/__sandbox/features', { data: { features: ['reviews'] } });
    expect(restored.ok()).toBe(true);
  });

  test('no review surface shows anywhere', async ({ page }) => {
    // Completed while reviews were on, so a request to rate it is in her inbox.
    const email = await customerWithVisit('no-reviews', 17);
    // The list sent is the full set of features: empty turns reviews off, and the hook above sends
    // "reviews" to bring them back.
    const off = await (await sandbox()).put('/__sandbox/features', { data: { features: [] } });
    expect(off.ok()).toBe(true);

    await signIn(page, email);
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    // Another notification must be visible first; in an inbox still loading, the missing request
    // would prove nothing.
    await expect(page.getByText('Booking confirmed').first()).toBeVisible();
    await expect(page.getByText('How was your visit?')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Rate your visit' })).toHaveCount(0);
    await page.goBack();

    await openMyBookings(page);
    await page.getByRole('tab', { name: 'History' }).click();
    const history = page.getByRole('tabpanel', { name: 'History' });
    await expect(
      history.getByRole('group', { name: new RegExp(`^Gel Manicure at ${AURORA}, `) }),
    ).toBeVisible();
    // Checked after the visit's card has appeared, which makes the missing button and review
    // meaningful.
    await expect(history.getByRole('button', { name: 'Rate your visit' })).toHaveCount(0);
    await expect(history.getByRole('group', { name: 'Your review' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Activity' }).click();
    const activity = page.getByRole('tabpanel', { name: 'Activity' });
    await expect(activity.getByText('Booking confirmed').first()).toBeVisible();
    await expect(activity.getByText('How was your visit?')).toHaveCount(0);
    await page.goBack();

    await openSalonList(page, 'Aurora');
    await expect(auroraCard(page)).toBeVisible();
    // No star on the whole page, so this covers the badges of other salons too and not just
    // Aurora's.
    await expect(page.getByText(/★/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'About this salon' })).toHaveCount(0);
    await shot(page, 'reviews-off-salon-list');
    // Booking has to work without reviews, so the way from the list to the choice of service is
    // walked to its end.
    await auroraCard(page).getByRole('button', { name: AURORA, exact: true }).click();
    await page.getByRole('button', { name: 'Check Availability' }).click();
    await expect(page.getByRole('heading', { name: 'Select a service' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'About this salon' })).toHaveCount(0);
  });
});
