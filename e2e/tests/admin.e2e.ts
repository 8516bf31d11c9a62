/*
 * Drives the moderation console in a browser and confirms its decisions from outside, through the
 * HTTP API, as a customer or owner sees them. A journey takes an API token from apiSignIn, reads
 * the state before deciding, acts on cards found by title, then reads the state again. The
 * journeys share one backend and its seeded queue, and nothing here returns a decided item to it,
 * so the deciding tests name different items and a rerun needs a fresh seed. The last test also
 * submits campaigns of its own until the queue needs a second page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { API_BASE } from './support/ports';
import { apiSignIn, demo, sandbox } from './support/sandbox';
import { shot } from './support/screens';

// The moderation queues' own seed (sandbox README, "Moderation"): salons and campaigns in Viman
// Nagar, Pune, that only these journeys decide.
const ORCHID = 'Orchid Bloom Salon';
const VELVET = 'Velvet Comb Studio';
const LAST_PENDING_SALON = 'Tulsi Natural Salon';
const CURL_CLINIC = 'Monsoon Curl Clinic';
const FREE_FACIAL = 'Free Facial Friday';
const VELVET_OWNER = 'velvet.owner@vantelo.test';
/**
 * Sent as lat and lng in each read of the customer feed, so the reads before and after a decision
 * are comparable.
 */
const VIMAN_NAGAR = { lat: 18.5679, lng: 73.9143 };

/**
 * Hands back the status instead of failing on a refusal, because the access test needs both the
 * 403 and the code in its body. The body is parsed whatever the status, so an answer that is not
 * JSON throws here.
 */
async function apiGet(path: string, token: string) {
  const response = await (
    await sandbox()
  ).get(`${API_BASE}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status(), body: await response.json() };
}

/**
 * Returns once the console's heading is visible, and leaves the tab alone: the campaign test
 * relies on Campaigns being open at the start, while the business test has to switch.
 */
async function openConsole(page: Page): Promise<void> {
  await signIn(page, demo.admin);
  await expect(page).toHaveURL(/\/admin$/);
  await expect(page.getByRole('heading', { name: 'Moderation', exact: true })).toBeVisible();
}

/** The card of one queue item, found by its title. */
function card(page: Page, title: string): Locator {
  // Without exact, Playwright matches a name as a case-insensitive substring: "Queue Filler 2"
  // would also find "Queue Filler 20", and the counts of 0 and 1 below would be wrong.
  return page.getByRole('group', { name: title, exact: true });
}

async function search(page: Page, text: string): Promise<void> {
  // fill replaces the whole text, so one search can follow another without clearing the box.
  await page.getByLabel('Search loaded items').fill(text);
}

async function chip(page: Page, label: string): Promise<void> {
  await page.getByRole('radio', { name: label, exact: true }).click();
}

// The steps depend on each other: Orchid has to be pending at the start, is approved midway, and
// serves at the end as the item that is already decided.
test('an administrator filters and searches the businesses, approves one and rejects another', async ({
  page,
}) => {
  const customer = await apiSignIn(demo.customer);
  // The name has spaces, so it is encoded for the query: "Orchid%20Bloom%20Salon".
  const before = await apiGet(`/salons/search?q=${encodeURIComponent(ORCHID)}`, customer);
  // Finding nothing first proves that the hit after the approval comes from the approval and not
  // from the seed.
  expect(before.body.data).toEqual([]);

  await openConsole(page);
  await page.getByRole('tab', { name: 'Businesses' }).click();
  await expect(page.getByRole('tab', { name: 'Businesses' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(card(page, ORCHID)).toBeVisible();
  await shot(page, 'admin-businesses-pending');

  // The refused registration shows only under its own filter, with its reason.
  await chip(page, 'Rejected');
  // Waiting for a card that belongs here comes first; on a list still loading, the absence of
  // Orchid would pass without proving anything.
  await expect(card(page, 'Quickfix Cuts Express')).toBeVisible();
  await expect(card(page, ORCHID)).toHaveCount(0);
  await expect(page.getByText(/^Reason: The address could not be verified/)).toBeVisible();
  await chip(page, 'Pending');

  // The search covers what is loaded: the newest registration needs "Load more" first.
  await expect(card(page, ORCHID)).toBeVisible();
  // Capitals show that the search ignores case. The text finds nothing yet because the card is not
  // loaded, and it stays in the box, so the same search matches as soon as "Load more" has brought
  // the card.
  await search(page, LAST_PENDING_SALON.toUpperCase());
  await expect(page.getByText('No matches')).toBeVisible();
  await shot(page, 'admin-businesses-no-match');
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(card(page, LAST_PENDING_SALON)).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  // Orchid was loaded before "Load more", so seeing it again shows that the new page was added to
  // the list and did not replace it.
  await expect(card(page, ORCHID)).toBeVisible();

  await search(page, 'orchid');
  await expect(card(page, ORCHID)).toBeVisible();
  await expect(card(page, VELVET)).toHaveCount(0);
  await page.getByRole('button', { name: `Approve ${ORCHID}` }).click();
  await expect(
    page.getByText(`Approve "${ORCHID}" and make it bookable for customers?`),
  ).toBeVisible();
  await shot(page, 'admin-approve-dialog');
  // The card's own button is named "Approve Orchid Bloom Salon"; exact keeps this click on the
  // dialog's plain "Approve".
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(page.getByText('Business approved — it is now bookable.')).toBeVisible();
  // The Pending filter is still on, so an approved card has to leave the list.
  await expect(card(page, ORCHID)).toHaveCount(0);

  // Customers can now book it.
  const after = await apiGet(`/salons/search?q=${encodeURIComponent(ORCHID)}`, customer);
  // The array must hold exactly one salon, while objectContaining leaves its other fields open.
  expect(after.body.data).toEqual([expect.objectContaining({ name: ORCHID, can_book: true })]);

  await search(page, 'velvet');
  await page.getByRole('button', { name: `Reject ${VELVET}` }).click();
  const dialog = page.getByRole('dialog', { name: 'Reject business' });
  await expect(dialog).toBeVisible();
  const reason = dialog.getByLabel('Reason (required)');
  // Looked up inside the dialog, so the Reject buttons on the cards cannot match.
  const reject = dialog.getByRole('button', { name: 'Reject', exact: true });
  // Eight characters as typed but four once trimmed: too short a reason, so the button stays
  // disabled.
  await reason.fill('  Nope  ');
  await expect(reject).toBeDisabled();
  const written = 'The shop photos do not match the address given.';
  // The padding is deliberate. The owner's copy is compared with the unpadded text further down,
  // which proves that the spaces were removed on the way.
  await reason.fill(`  ${written}  `);
  await expect(reject).toBeEnabled();
  await shot(page, 'admin-reject-dialog');
  await reject.click();
  await expect(page.getByText('Business rejected — the owner can see your reason.')).toBeVisible();
  await expect(card(page, VELVET)).toHaveCount(0);

  // The owner reads the reason, trimmed.
  const owner = await apiSignIn(VELVET_OWNER);
  const mine = await apiGet('/salons/me', owner);
  expect(mine.body.data).toMatchObject({ approval_status: 'rejected', rejection_reason: written });
  const velvetListed = await apiGet(`/salons/search?q=${encodeURIComponent(VELVET)}`, customer);
  expect(velvetListed.body.data).toEqual([]);

  // Under "All" a decided card stays with its verdict, and deciding it again is refused.
  await chip(page, 'All');
  // Typed again because changing the filter empties the search box.
  await search(page, 'orchid');
  await expect(card(page, ORCHID).getByText('approved', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: `Reject ${ORCHID}` }).click();
  await page
    .getByRole('dialog', { name: 'Reject business' })
    .getByLabel('Reason (required)')
    .fill('Trying to undo an approval.');
  await page.getByRole('button', { name: 'Reject', exact: true }).click();
  await expect(
    page.getByText(
      'This business was already approved. Refresh the queue to see its current status.',
    ),
  ).toBeVisible();
  // The refused second decision must leave the first verdict standing on the card.
  await expect(card(page, ORCHID).getByText('approved', { exact: true })).toBeVisible();
  await shot(page, 'admin-businesses-all');
});

test('an administrator approves a campaign into the customers’ feed and rejects another', async ({
  page,
}) => {
  const customer = await apiSignIn(demo.customer);
  // Reads the feed afresh on each call. The answer groups offers by tier, and the groups are
  // flattened into one list of titles: two tiers holding X and Y give [X, Y], so the checks do not
  // depend on the tier an offer is in.
  const feedTitles = async () => {
    const { body } = await apiGet(
      `/promotions/feed?lat=${VIMAN_NAGAR.lat}&lng=${VIMAN_NAGAR.lng}`,
      customer,
    );
    return Object.values(body.data as Record<string, { title: string }[]>).flatMap((tier) =>
      tier.map((offer) => offer.title),
    );
  };
  expect(await feedTitles()).not.toContain(CURL_CLINIC);

  await openConsole(page);
  // No tab has been clicked yet, so this also checks that the console opens on Campaigns.
  await expect(page.getByRole('tab', { name: 'Campaigns' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(card(page, CURL_CLINIC)).toBeVisible();
  await expect(card(page, CURL_CLINIC).getByText('Tier 1 · 10% off')).toBeVisible();
  await shot(page, 'admin-campaigns-pending');

  await search(page, 'curl clinic');
  await page.getByRole('button', { name: `Approve ${CURL_CLINIC}` }).click();
  await expect(
    page.getByText(`Approve "${CURL_CLINIC}" and make it live for customers?`),
  ).toBeVisible();
  // Cancelling sends nothing and keeps the card.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(card(page, CURL_CLINIC)).toBeVisible();
  await page.getByRole('button', { name: `Approve ${CURL_CLINIC}` }).click();
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(page.getByText('Campaign approved — it is now live for customers.')).toBeVisible();
  await expect(card(page, CURL_CLINIC)).toHaveCount(0);
  // This reads the feed once and does not retry, so it must come after the success message, which
  // shows that the decision has gone through.
  expect(await feedTitles()).toContain(CURL_CLINIC);

  await search(page, 'free facial');
  await page.getByRole('button', { name: `Reject ${FREE_FACIAL}` }).click();
  const dialog = page.getByRole('dialog', { name: 'Reject campaign' });
  const written = 'Free offers need a minimum spend stated in the description.';
  await dialog.getByLabel('Reason (required)').fill(written);
  await dialog.getByRole('button', { name: 'Reject', exact: true }).click();
  await expect(page.getByText('Campaign rejected — the owner can see your reason.')).toBeVisible();
  expect(await feedTitles()).not.toContain(FREE_FACIAL);

  // The filter change empties the search; the rejected one carries its reason.
  await chip(page, 'Rejected');
  await expect(page.getByLabel('Search loaded items')).toHaveValue('');
  await expect(card(page, FREE_FACIAL).getByText(`Reason: ${written}`)).toBeVisible();
  await shot(page, 'admin-campaigns-rejected');

  // Businesses have no drafts: switching from "Draft" selects "Pending".
  await chip(page, 'Draft');
  // Seeing a draft first makes sure the Draft filter has taken effect before the tab changes;
  // otherwise the switch to Pending would not be tested.
  await expect(card(page, 'Winter Wedding Looks')).toBeVisible();
  await page.getByRole('tab', { name: 'Businesses' }).click();
  await expect(page.getByRole('radio', { name: 'Draft', exact: true })).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'Pending', exact: true })).toBeChecked();
});

test('only an administrator may call the moderation routes', async () => {
  for (const email of [demo.staff, demo.customer, demo.owner]) {
    const token = await apiSignIn(email);
    const answer = await apiGet('/admin/salons?status=pending', token);
    // The email is part of the compared value so that a failure names the account that got the
    // wrong answer.
    expect([email, answer.status, answer.body.code]).toEqual([email, 403, 'FORBIDDEN']);
  }
});

// Guards against paging by position. With 23 waiting and pages of 20, approving one of the first
// 20 moves the 21st up to place 20; a plain request for page 2 would then start at the former 22nd
// and the 21st would never be shown.
test('after a decision, "Load more" brings every campaign still waiting, none skipped', async ({
  page,
}) => {
  const admin = await apiSignIn(demo.admin);
  // Collects the titles of all pages in order. The loop has no condition of its own and ends when
  // the backend reports has_more as false.
  const pending = async () => {
    const titles: string[] = [];
    for (let p = 1; ; p++) {
      const { body } = await apiGet(`/admin/promotions?status=pending&page=${p}&limit=20`, admin);
      titles.push(...(body.data as { title: string }[]).map((offer) => offer.title));
      if (!body.meta.has_more) return titles;
    }
  };
  // More than one page waits for review: the owner of the moderation seed submits a few more.
  const owner = await apiSignIn('glam.owner@vantelo.test');
  // A calendar date counted in UTC, as YYYY-MM-DD: day(1) is tomorrow and day(40) is 40 days from
  // now.
  const day = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
  // Starts at the number already waiting and stops at 23: with 21 waiting it adds "Queue Filler
  // 21" and "Queue Filler 22", and with 23 or more it adds none.
  for (let n = (await pending()).length; n < 23; n++) {
    const control = await sandbox();
    const headers = { Authorization: `Bearer ${owner}` };
    const made = await control.post(`${API_BASE}/promotions`, {
      data: { title: `Queue Filler ${n}`, validity_start: day(1), validity_end: day(40), tier: 3 },
      headers,
    });
    expect(made.status()).toBe(200);
    const { id } = (await made.json()).data;
    expect((await control.patch(`${API_BASE}/promotions/${id}/publish`, { headers })).ok()).toBe(
      true,
    );
  }

  // A campaign of the first page, from the moderation seed's own salons in Pune, so the feeds
  // other journeys read stay as they are.
  const decided = 'Scalp Detox Days';
  // The campaign has to be among the first 20, or its card would not be on the page before "Load
  // more".
  expect((await pending()).slice(0, 20)).toContain(decided);
  await openConsole(page);
  await expect(card(page, decided)).toBeVisible();
  await page.getByRole('button', { name: `Approve ${decided}` }).click();
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(page.getByText('Campaign approved — it is now live for customers.')).toBeVisible();
  await expect(card(page, decided)).toHaveCount(0);

  await page.getByRole('button', { name: 'Load more' }).click();
  // Read after the decision, so this list is the one the page has to match.
  const waiting = await pending();
  // At least 22 should remain. With 20 or fewer the second page would not matter and the loop
  // below would prove too little.
  expect(waiting.length).toBeGreaterThan(20);
  // A count of 0 means the campaign was skipped, and a count of 2 that it was loaded twice.
  for (const title of waiting) await expect(card(page, title)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
});
