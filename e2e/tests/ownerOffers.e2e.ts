/*
 * Follows a promotional offer from the owner's form to a customer's home feed: poster upload,
 * payment, publishing, approval, going live and being taken down. Two further journeys cover
 * refused input and the form on a small phone. The pages are driven as a user would, while the API
 * helper checks what is stored and plays the administrator. The journeys share one owner account
 * and expect its offer list to be empty at the start, which the clean-up after each test provides.
 */
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { openOwnerMenu } from './support/ownerStudio';
import { API_BASE } from './support/ports';
import { apiSignIn, createCustomer, demo, freshEmail, sandbox } from './support/sandbox';
import { shot } from './support/screens';

// The seeded owner and salon of these journeys only: Lumen Hair Atelier in Jayanagar, Bengaluru.
const OFFERS_OWNER = 'offers.owner@vantelo.test';
/** A customer standing at the salon, well within the 10 km home feed. */
const AT_THE_SALON = { latitude: 12.925, longitude: 77.5938 };
/**
 * Climbs from the tests folder to the repository root and borrows an icon of the app, so the
 * upload is a real PNG and needs no fixture of its own.
 */
const POSTER = join(__dirname, '..', '..', 'app', 'assets', 'brand', 'icon.png');
const PACKAGE = 'Spotlight Week — Premium banner · 7 days · ₹999 + GST';

/**
 * Signs in afresh for each call, so one helper can act as the owner or as the administrator. A
 * refusal does not throw: the status is returned beside the body for the caller to check. The body
 * is parsed as JSON in every case, a deletion's answer included.
 */
async function api(
  email: string,
  method: 'GET' | 'PATCH' | 'DELETE',
  path: string,
  data?: unknown,
) {
  const token = await apiSignIn(email);
  const response = await (
    await sandbox()
  ).fetch(`${API_BASE}${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status(), body: await response.json() };
}

type OwnOffer = {
  id: number;
  title: string;
  is_active: boolean;
  is_live: boolean;
  paid_at: string | null;
};
const ownOffers = async (): Promise<OwnOffer[]> =>
  (await api(OFFERS_OWNER, 'GET', '/promotions')).body.data;

/** Offers this file made are removed again, so other journeys' counts near Bengaluru hold. */
test.afterEach(async () => {
  // Runs after a failed test too, and removes whatever the account holds, not just the offers a
  // test remembers. The first journey's empty-list message and the second one's final empty list
  // both rely on this.
  for (const offer of await ownOffers())
    await api(OFFERS_OWNER, 'DELETE', `/promotions/${offer.id}`);
});

async function openMyOffers(page: Page) {
  await signIn(page, OFFERS_OWNER);
  await expect(page).toHaveURL(/\/owner$/);
  await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
  await openOwnerMenu(page, 'My Offers');
  await expect(page.getByRole('heading', { name: 'My Offers' })).toBeVisible();
}

test('an owner writes an offer with a poster, pays its placement, publishes it, and once approved a nearby customer sees it', async ({
  page,
  browser,
}) => {
  await openMyOffers(page);
  await expect(page.getByText('Create your first offer')).toBeVisible();
  await shot(page, 'owner-offers-empty');

  await page.getByRole('button', { name: 'New offer' }).click();
  await expect(page.getByText('New offer', { exact: true }).last()).toBeVisible();
  await page.getByLabel('Title').fill('Lumen Gloss Week');
  await page.getByLabel('Discount % (optional)').fill('25');
  await page.getByLabel('Description (optional)').fill('A mirror-shine gloss with every cut.');
  await page.getByRole('combobox', { name: 'Package' }).click();
  await page.getByRole('menuitemradio', { name: PACKAGE }).click();

  // The poster goes up as the raw image, and its address lands in the field.
  const chooser = page.waitForEvent('filechooser');
  // Both waits start before the click. Begun afterwards, they could miss a chooser or a response
  // that had already come, and the test would hang until its timeout.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/uploads/image'));
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles(POSTER);
  const upload = await uploaded;
  expect(upload.status()).toBe(200);
  // The request's own type is image/png, which shows the file is sent as the body itself and not
  // wrapped in a multipart form.
  expect(upload.request().headers()['content-type']).toBe('image/png');
  const { url } = (await upload.json()).data as { url: string };
  await expect(page.getByLabel('Image URL (optional)')).toHaveValue(url);
  await expect(page.getByText('Preview')).toBeVisible();
  await shot(page, 'owner-offer-editor');

  // The method is checked along with the address, because a GET on the same path lists the offers
  // and would otherwise satisfy this wait.
  const saved = page.waitForResponse(
    (r) => r.url().endsWith('/api/promotions') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Save' }).click();
  expect((await saved).status()).toBe(200);

  // The placement is paid through the one checkout, right after saving.
  await expect(page.getByText('Pay for ad campaign')).toBeVisible();
  await expect(page.getByText('₹999 + GST', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Continue to pay' }).click();
  const frame = page.frameLocator('iframe[title="Vantelo checkout"]');
  // The amount charged is the package price with 18% GST added: 999 × 1.18 = 1178.82.
  await expect(frame.getByText('₹1,178.82')).toBeVisible();
  await frame.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Payment verified successfully.')).toBeVisible();

  const card = page.getByLabel('Lumen Gloss Week', { exact: true });
  await expect(card.getByText('Draft')).toBeVisible();
  await expect(card.getByText('Tier 1')).toBeVisible();
  // The list holds just this offer, so the first entry is the right one. Its id is needed below
  // for the approval, which has no step on the owner's page.
  const [offer] = await ownOffers();
  expect(offer.paid_at).not.toBeNull();

  await card.getByRole('button', { name: 'Offer actions' }).click();
  await page.getByRole('menuitem', { name: 'Publish' }).click();
  // Published, it waits for a moderator; nothing says it is not published.
  await expect(card.getByText('In review')).toBeVisible();
  await expect(card.getByText('Unpublished')).toHaveCount(0);
  await shot(page, 'owner-offers-submitted');

  // Under review it reaches no customer; an administrator approves it.
  expect((await ownOffers())[0]).toMatchObject({ is_active: true, is_live: false });
  const approved = await api(demo.admin, 'PATCH', `/admin/promotions/${offer.id}/approve`, {});
  expect(approved.status).toBe(200);

  const { baseURL, viewport, timezoneId, locale } = test.info().project.use;
  // A second context keeps the customer's session apart from the owner's, which stays open in the
  // first page. It takes the project's own address, screen size, time zone and locale, and adds a
  // granted position at the salon.
  const near = await browser.newContext({
    baseURL,
    viewport,
    timezoneId,
    locale,
    geolocation: AT_THE_SALON,
    permissions: ['geolocation'],
  });
  try {
    const customer = await near.newPage();
    const email = freshEmail('offers.nearby');
    await createCustomer(email);
    await signIn(customer, email);
    await expect(customer).toHaveURL(/\/home$/);
    const banner = customer
      .getByTestId('offer-carousel')
      .getByRole('button', { name: /^Lumen Gloss Week 25% off Lumen Hair Atelier / });
    await expect(banner).toBeVisible();
    await shot(customer, 'customer-feed-owner-offer');
  } finally {
    // In a finally block, so the extra context is closed even when a check on the customer's side
    // fails.
    await near.close();
  }

  // The owner, signing in again, finds the offer live.
  await openMyOffers(page);
  const live = page.getByLabel('Lumen Gloss Week', { exact: true });
  await expect(live.getByText('Live')).toBeVisible();
  await shot(page, 'owner-offers-live');

  // Taken down after approval it reads as unpublished, not as a draft.
  await live.getByRole('button', { name: 'Offer actions' }).click();
  await page.getByRole('menuitem', { name: 'Unpublish' }).click();
  await expect(live.getByText('Unpublished')).toBeVisible();
  await expect(live.getByText('Draft')).toHaveCount(0);
});

test('a file that is not an image, or an offer that ends before it starts, is refused and changes nothing', async ({
  page,
}) => {
  const token = await apiSignIn(OFFERS_OWNER);
  await openMyOffers(page);
  await page.getByRole('button', { name: 'New offer' }).click();
  await page.getByLabel('Title').fill('Backwards Dates');

  // Text named like a PNG: the browser calls it image/png, the sandbox reads its bytes.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/uploads/image'));
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  // The declared type and the file name both say PNG, yet the answer is 415, so the refusal can
  // only come from the content.
  expect((await uploaded).status()).toBe(415);
  await expect(
    page.getByText(
      'Only JPEG, PNG and WebP images are supported. You can still save the offer without a photo.',
    ),
  ).toBeVisible();
  await expect(page.getByLabel('Image URL (optional)')).toHaveValue('');

  // A start after the end would move the end, so the dialog never sends such an offer; the
  // backend refuses one all the same.
  const backwards = await (
    await sandbox()
  ).post(`${API_BASE}/promotions`, {
    data: {
      title: 'Backwards Dates',
      validity_start: '2027-02-10',
      validity_end: '2027-02-01',
      tier: 3,
    },
    headers: { Authorization: `Bearer ${token}` },
  });
  // The start, 10 February, falls nine days after the end, 1 February. This request goes straight
  // to the API with the owner's token, past the dialog's own handling of dates.
  expect(backwards.status()).toBe(400);
  expect((await backwards.json()).message).toBe('The offer cannot end before it starts.');
  // An ftp address is absolute but has the wrong scheme, so it tests the http(s) part of the rule.
  // The message must still stand after Save is pressed.
  await page.getByLabel('Image URL (optional)').fill('ftp://example.com/poster.png');
  await expect(page.getByText('Enter an absolute http(s) URL.')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Enter an absolute http(s) URL.')).toBeVisible();
  await shot(page, 'owner-offer-editor-invalid');
  // Covers both attempts at once: neither the direct request nor the Save in the dialog has left
  // an offer behind.
  expect(await ownOffers()).toEqual([]);
});

test.describe('on a phone 740 high', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the offer editor scrolls inside its dialog, and Cancel and Save stay on screen', async ({
    page,
  }) => {
    await openMyOffers(page);
    await page.getByRole('button', { name: 'New offer' }).click();
    const dialog = page.getByRole('dialog', { name: 'New offer' });
    await expect(dialog).toBeVisible();
    for (const name of ['Cancel', 'Save']) {
      // A ratio of 1 asks for the whole button on screen; without it a visible sliver would be
      // enough.
      await expect(dialog.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    }
    // The fields below the fold are reached by scrolling the form, not lost under the screen.
    const validTill = dialog.getByLabel('Valid till');
    // Proves that the field starts out of sight. If it already fitted, the scrolling below would
    // show nothing.
    await expect(validTill).not.toBeInViewport();
    await validTill.scrollIntoViewIfNeeded();
    await expect(validTill).toBeInViewport();
    // Checked again after the scroll, since buttons that moved along with the fields would have
    // passed the first check and left the screen by now.
    await expect(dialog.getByRole('button', { name: 'Save', exact: true })).toBeInViewport({
      ratio: 1,
    });
    await shot(page, 'owner-offer-editor-short-screen');
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(dialog).toHaveCount(0);
  });
});
