/*
 * Drives the reviews feature in a browser as owner and administrator, and calls the backend
 * directly beside it to check what each role is given. The first test is one chain in which each
 * stage needs the one before: the removal acts on the report, and the customer's public list is
 * read at the start, after the report and after the removal. The second test empties the backend's
 * feature list and restores it in a finally block. The third makes a booking, completes it and
 * reviews it through the API, then looks for the result on the owner's screens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { checkScreen } from './support/axe';
import { indianDay } from './support/booking';
import {
  api,
  bookAtStudio,
  newCustomer,
  openOwnerMenu,
  openStudioDashboard,
} from './support/ownerStudio';
import { API_BASE } from './support/ports';
import { apiSignIn, demo, sandbox, setFeatures } from './support/sandbox';
import { shot } from './support/screens';

// The demo owner's salon has three pages of reviews (sandbox seed "reviews"). This journey
// answers the newest review by Kavitha S. and reports the newest by Sana Q., which the
// administrator then removes.
const SALON = 'Aurora Beauty Lounge';
const ANSWERED = 'Kavitha S.';
const REPORTED = 'Sana Q.';
const REPLY = 'Thank you, Kavitha! See you at your next visit.';
/**
 * Shares only its opening with REPLY, so neither text contains the other and a match on one cannot
 * be satisfied by the other.
 */
const CHANGED_REPLY = 'Thank you, Kavitha! Your next blow-dry is on us.';
const REPORT_REASON = 'This review repeats word for word one posted about another salon.';
const REMOVAL_REASON = 'Copied from another review, not about this visit.';

/**
 * Holds just the fields the tests read. The casts to it are not checked at run time.
 */
type Review = { id: number; author_name: string };

/**
 * Returns the `data` member of the JSON body, untyped, so callers cast it. A status outside
 * 200–299 fails the test here, with the path in the message.
 */
async function apiGet(path: string, token: string) {
  const response = await (
    await sandbox()
  ).get(`${API_BASE}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(response.ok(), `GET ${path}`).toBe(true);
  return (await response.json()).data;
}

/** Every page of a list of reviews, as the backend gives them. */
async function allReviews(path: string, token: string): Promise<Review[]> {
  const all: Review[] = [];
  // A page with fewer than 20 items ends the loop: 45 reviews come as 20, 20 and 5, while exactly
  // 40 need a third, empty page. The bound stops a list that never runs short after 19 pages, or
  // 380 reviews.
  for (let page = 1; page < 20; page += 1) {
    const items = (await apiGet(`${path}?page=${page}&limit=20`, token)) as Review[];
    all.push(...items);
    if (items.length < 20) break;
  }
  return all;
}

/** The newest review card by `author` in the list shown. */
function reviewCard(page: Page, author: string): Locator {
  // The locator is looked up afresh at each use, so it follows the card through its changes. If
  // that card left the list, it would move on to the next one by the same author.
  return page.getByRole('group', { name: `Review by ${author}`, exact: true }).first();
}

const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

test('the owner answers a review and reports another; the administrator removes it, and customers no longer see it', async ({
  page,
}) => {
  // Which review the journey reports, and that customers see it to begin with.
  const owner = await apiSignIn(demo.owner);
  // Takes the first match, as `reviewCard` does, so both mean the same review as long as the API
  // and the screen share one order. The id is kept because an author's name may stand on several
  // reviews.
  const reported = (await allReviews('/owner/reviews', owner)).find(
    (review) => review.author_name === REPORTED,
  ) as Review;
  const customer = await apiSignIn(demo.customer);
  // A search may return several salons, so the exact name picks the one whose id is used.
  const salon = (
    (await apiGet(`/salons/search?q=${encodeURIComponent(SALON)}`, customer)) as {
      id: number;
      name: string;
    }[]
  ).find((found) => found.name === SALON) as { id: number };
  // Fetches the list again on every call, which lets the same check be repeated after each stage.
  const publicIds = async () =>
    (await allReviews(`/salons/${salon.id}/reviews`, customer)).map((review) => review.id);
  // Without this, the check for absence at the end would also pass for a review that was never
  // public.
  expect(await publicIds()).toContain(reported.id);

  await signIn(page, demo.owner);
  await expect(page).toHaveURL(/\/owner$/);
  await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
  await openOwnerMenu(page, 'Reviews');
  await expect(page).toHaveURL(/\/owner\/reviews$/);
  await expect(page.getByRole('heading', { name: 'Reviews', exact: true })).toBeVisible();
  // Expects one decimal even for a whole average, as in "Rated 5.0 out of 5 from 45 reviews".
  await expect(
    page.getByRole('group', { name: /^Rated \d\.\d out of 5 from \d+ reviews$/ }),
  ).toBeVisible();
  await expect(reviewCard(page, ANSWERED)).toBeVisible();
  await shot(page, 'owner-reviews');
  await checkScreen(page, 'owner reviews');

  // A public reply, counted as it is typed.
  await reviewCard(page, ANSWERED).getByRole('button', { name: 'Reply', exact: true }).click();
  const replying = dialog(page, `Reply to ${ANSWERED}`);
  await expect(replying).toBeVisible();
  await replying.getByLabel('Your reply').fill(REPLY);
  // The counter follows the text typed: REPLY has 47 characters, so it reads "47/500".
  await expect(replying.getByText(`${REPLY.length}/500`)).toBeVisible();
  await shot(page, 'owner-reviews-reply');
  await checkScreen(page, 'owner reply dialog', '[role="dialog"]');
  await replying.getByRole('button', { name: 'Post reply' }).click();
  await expect(replying).toBeHidden();
  await expect(reviewCard(page, ANSWERED).getByText(REPLY)).toBeVisible();

  // One reply per review, which the owner may change.
  await reviewCard(page, ANSWERED).getByRole('button', { name: 'Edit reply' }).click();
  const editing = dialog(page, 'Edit reply');
  // Editing starts from the posted reply, and `fill` then replaces the whole value instead of
  // adding to it.
  await expect(editing.getByLabel('Your reply')).toHaveValue(REPLY);
  await editing.getByLabel('Your reply').fill(CHANGED_REPLY);
  await editing.getByRole('button', { name: 'Save reply' }).click();
  await expect(editing).toBeHidden();
  await expect(reviewCard(page, ANSWERED).getByText(CHANGED_REPLY)).toBeVisible();
  // Shows that the new text took the old one's place and was not added as a second reply.
  await expect(reviewCard(page, ANSWERED).getByText(REPLY, { exact: true })).toHaveCount(0);

  // A report needs a reason; the review then waits for an administrator.
  await reviewCard(page, REPORTED).getByRole('button', { name: 'Report', exact: true }).click();
  const reporting = dialog(page, 'Report review');
  // Checked while the reason is still empty. The later click waits for the button to become
  // enabled, so it also proves that a reason is enough.
  await expect(reporting.getByRole('button', { name: 'Report', exact: true })).toBeDisabled();
  await reporting.getByLabel('Reason (required)').fill(REPORT_REASON);
  await shot(page, 'owner-reviews-report');
  await checkScreen(page, 'owner report dialog', '[role="dialog"]');
  await reporting.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(reporting).toBeHidden();
  await expect(reviewCard(page, REPORTED).getByText('Reported — waiting for review')).toBeVisible();
  // The card offers no second report while the first one is waiting.
  await expect(
    reviewCard(page, REPORTED).getByRole('button', { name: 'Report', exact: true }),
  ).toHaveCount(0);
  // Still published until an administrator decides.
  expect(await publicIds()).toContain(reported.id);

  // The administrator's third queue.
  await signIn(page, demo.admin);
  await expect(page).toHaveURL(/\/admin$/);
  await page.getByRole('tab', { name: 'Reviews' }).click();
  await expect(page.getByRole('tab', { name: 'Reviews' })).toHaveAttribute('aria-selected', 'true');
  // Has no `first()`, so the checks on it fail if the queue shows two cards by this author.
  const queued = page.getByRole('group', { name: `Review by ${REPORTED}`, exact: true });
  await expect(queued).toBeVisible();
  await expect(queued.getByText(`Reported: ${REPORT_REASON}`)).toBeVisible();
  await expect(queued.getByText(SALON)).toBeVisible();
  await queued.scrollIntoViewIfNeeded();
  await shot(page, 'admin-reviews-reported');
  await checkScreen(page, 'admin reviews');

  await queued.getByRole('button', { name: `Remove review by ${REPORTED}` }).click();
  const removing = dialog(page, 'Remove review');
  await removing.getByLabel('Reason (required)').fill(REMOVAL_REASON);
  await checkScreen(page, 'admin remove review dialog', '[role="dialog"]');
  await removing.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Review removed — customers no longer see it.')).toBeVisible();
  await expect(queued).toHaveCount(0);
  // The same locator, which has just matched nothing, finds the card again once the filter lists
  // removed reviews.
  await page.getByRole('radio', { name: 'Removed', exact: true }).click();
  await expect(queued.getByText(`Removed: ${REMOVAL_REASON}`)).toBeVisible();
  await shot(page, 'admin-reviews-removed');

  // Gone for customers, and from the owner's list.
  expect(await publicIds()).not.toContain(reported.id);
  // The owner's token from the start still serves here, although the browser is now signed in as
  // the administrator.
  expect((await allReviews('/owner/reviews', owner)).map((review) => review.id)).not.toContain(
    reported.id,
  );
});

test('without reviews on the backend, the owner and the administrator see none of it', async ({
  page,
}) => {
  // Set before either sign-in, so that the app reads the empty list when it asks for the version.
  await setFeatures([]);
  // What the backend said about its features, once the app has heard it.
  const versionRead = () =>
    page.waitForResponse((response) => new URL(response.url()).pathname === '/api/version');
  // The feature list belongs to the backend, not to this page. The finally block puts it back even
  // when an expectation fails, or later tests would run without reviews.
  try {
    // The wait begins before the sign-in because it only sees responses that arrive after it is
    // set up. Started later, it could miss the answer and time out.
    let version = versionRead();
    await signIn(page, demo.owner);
    await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
    expect((await (await version).json()).data.features).toEqual([]);
    await page.getByRole('button', { name: 'More' }).click({ delay: 120 });
    // Seeing Services first proves the menu is open; a closed menu would have no Reviews entry
    // either.
    await expect(page.getByRole('menuitem', { name: 'Services' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Reviews' })).toHaveCount(0);
    await page.keyboard.press('Escape');

    // The first promise is already settled, so the second sign-in needs a wait of its own.
    version = versionRead();
    await signIn(page, demo.admin);
    await expect(page.getByRole('tab', { name: 'Campaigns' })).toBeVisible();
    await version;
    // A list of texts fixes number and order as well, so an additional Reviews tab would fail
    // here.
    await expect(page.getByRole('tab')).toHaveText(['Campaigns', 'Businesses']);
  } finally {
    await setFeatures(['reviews']);
  }
});

test('a new review reaches the owner in the inbox, and on the reviews screen', async ({ page }) => {
  const guest = await newCustomer('Leela', 'Menon');
  const booking = await bookAtStudio(guest.token, 'Eyebrow Threading', indianDay(45));
  // The visit is marked complete before its review is posted, and the booking's id ties the two
  // calls together.
  const completed = await (await sandbox()).post(`/__sandbox/bookings/${booking.id}/complete`);
  expect(completed.ok()).toBe(true);
  const written = await api(guest.token, 'POST', `/bookings/${booking.id}/review`, {
    rating: 5,
    text: 'Neat brows in ten minutes.',
  });
  // A refused review stops the test here instead of showing up later as a missing inbox entry.
  expect(written.success).toBe(true);

  await openStudioDashboard(page);
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // The surname is cut to its initial, so Leela Menon appears as "Leela M.". The pattern is open
  // at the end, since more text may follow the stars.
  const entry = page.getByRole('button', {
    name: /^New review, Leela M\. rated Eyebrow Threading 5 stars\./,
  });
  await expect(entry).toBeVisible();
  await shot(page, 'owner-inbox-new-review');
  await page.goBack();

  await openOwnerMenu(page, 'Reviews');
  const card = reviewCard(page, 'Leela M.');
  await expect(card.getByText('Neat brows in ten minutes.')).toBeVisible();
  await expect(card.getByRole('img', { name: '5 out of 5 stars' })).toBeVisible();
});
