import { expect, test, type Locator, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { indianDay, pickTime } from './support/booking';
import { createCustomer, freshEmail } from './support/sandbox';
import { shot } from './support/screens';
import { drawn, installClock, nextFrame, pauseClock } from './support/waits';

/** Indiranagar, Bengaluru: beside Aurora Beauty Lounge, where the seeded campaigns are. */
const INDIRANAGAR = { latitude: 12.9716, longitude: 77.6412 };
const BANNERS = ['Monsoon Glow Facial', 'Colour Carnival', 'Bridal Season Preview'];
/** The carousel moves on every 5 seconds; the slide to the next banner is over within half of one. */
const INTERVAL_MS = 5_000;
const SLIDE_MS = 500;
/** How finely the test finds the moment of a move on the page's clock. */
const STEP_MS = 100;

/**
 * Waits for the home address before returning, so callers can look for home content straight away.
 */
async function newCustomerAtHome(page: Page, prefix: string) {
  const email = freshEmail(prefix);
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
}

/** A banner within `scope`, by the title its name begins with. */
function bannerTitled(scope: Locator, title: string): Locator {
  return scope.getByRole('button', { name: new RegExp(`^${title} `) });
}

/** The premium banner shown now: the only one not hidden from the accessibility tree. */
function currentBanner(page: Page, title: string): Locator {
  return bannerTitled(page.getByTestId('offer-carousel'), title);
}

/**
 * The title of the banner shown now, read from its accessible name (a banner is named by the
 * words it shows, so it carries no label of its own to read).
 */
async function shownTitle(page: Page): Promise<string> {
  const current = page.getByTestId('offer-carousel-current');
  const counts = await Promise.all(BANNERS.map((title) => bannerTitled(current, title).count()));
  const shown = BANNERS.filter((_, i) => counts[i] > 0);
  if (shown.length !== 1) throw new Error(`the banner shown is not one of ours: [${shown}]`);
  return shown[0];
}

/** Whether every image element inside `scope` has finished loading. */
async function imagesLoaded(scope: Locator): Promise<boolean> {
  // Reads the images present at this moment without waiting, which is why callers poll it. With no
  // images the answer is true, and a failed load also counts as complete, so true means loading
  // has ended and not that a picture is shown.
  return scope
    .locator('img')
    .evaluateAll((images) => images.every((img) => (img as HTMLImageElement).complete));
}

test.describe('with the device in Indiranagar', () => {
  test.use({ geolocation: INDIRANAGAR, permissions: ['geolocation'] });

  test('the home shows the banners and featured cards within 10 km and moves on every 5 seconds', async ({
    page,
  }) => {
    await installClock(page);
    await newCustomerAtHome(page, 'offers.home');
    await expect(page.getByRole('heading', { name: 'Vantelo Special Offers' })).toBeVisible();
    await expect(page.getByText('Campaigns from salons within 10 km of you')).toBeVisible();
    await expect(currentBanner(page, BANNERS[0])).toBeVisible();
    const banner = currentBanner(page, BANNERS[0]);
    await expect(banner).toHaveAccessibleName(
      'Monsoon Glow Facial 20% off Aurora Beauty Lounge 0.0 km',
    );
    // Two featured cards of the three nearby; the third is left for the explore grid.
    await expect(
      page.getByRole('button', { name: 'Weekday Haircut Happy Hours Aurora Beauty Lounge' }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Festive Nail Art Koramangala Cut & Colour' }),
    ).toBeVisible();
    await expect(page.getByText('Mehendi & Makeup Combo')).toHaveCount(0);
    // Beyond 10 km: in the explore grid only.
    await expect(page.getByText('Spa Weekend Escape')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Explore the offers' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Book Appointment' })).toBeVisible();
    await expect.poll(() => imagesLoaded(page.getByTestId('offer-carousel'))).toBe(true);
    await shot(page, 'offers-home');

    // The carousel holds while it is pointed at or has the focus: the pointer may rest where the
    // sign-in button was, which is now over the banners, so it goes to the app bar first.
    await page.mouse.move(1, 1);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    // Each banner in turn, 5 seconds apart on the page's clock, round to the first again. The
    // clock stands still from here and moves only as the test moves it.
    await pauseClock(page);
    await drawn(page);
    // The first move comes within one interval; found to the step, it fixes when the next are due.
    const paused = await shownTitle(page);
    let waited = 0;
    while ((await shownTitle(page)) === paused) {
      expect(waited, 'the carousel moved on within 5 seconds').toBeLessThan(INTERVAL_MS);
      await page.clock.runFor(STEP_MS);
      await drawn(page);
      waited += STEP_MS;
    }
    let shown = (BANNERS.indexOf(paused) + 1) % BANNERS.length;
    expect(await shownTitle(page)).toBe(BANNERS[shown]);
    await page.clock.runFor(SLIDE_MS);
    await expect(currentBanner(page, BANNERS[shown])).toBeInViewport();
    for (let moves = 0; moves < 2 || shown !== 0; moves++) {
      // Not a step before the interval is over...
      await page.clock.runFor(INTERVAL_MS - STEP_MS - SLIDE_MS);
      await drawn(page);
      expect(await shownTitle(page)).toBe(BANNERS[shown]);
      // ...and within it the next one, slid fully into view.
      shown = (shown + 1) % BANNERS.length;
      await page.clock.runFor(STEP_MS);
      await expect(currentBanner(page, BANNERS[shown])).toBeVisible();
      await page.clock.runFor(SLIDE_MS);
      await expect(currentBanner(page, BANNERS[shown])).toBeInViewport();
    }

    // A swipe to the left shows the next banner at once. The gesture reads its speed from the
    // clock, so the page's clock moves a frame with each step of the drag.
    const box = await page.getByTestId('offer-carousel').boundingBox();
    if (!box) throw new Error('the carousel has no box');
    const [from, to, y] = [
      box.x + box.width * 0.8,
      box.x + box.width * 0.2,
      box.y + box.height / 2,
    ];
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) {
      await page.clock.runFor(16);
      await page.mouse.move(from + ((to - from) * step) / 12, y);
    }
    await page.clock.runFor(16);
    await page.mouse.up();
    await expect(currentBanner(page, BANNERS[1])).toBeVisible();
    // The swipe did not open the poster it started on.
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Offer details' })).toHaveCount(0);

    // A tap, a moment after the swipe (and well before the next move), opens the banner shown.
    await page.clock.runFor(500);
    await currentBanner(page, BANNERS[1]).click();
    await page.clock.resume();
    await expect(page.getByRole('heading', { name: 'Offer details' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Colour Carnival' })).toBeVisible();
  });

  test('explore the offers, scroll for more, open one and grab it: booked at that salon', async ({
    page,
  }) => {
    await newCustomerAtHome(page, 'offers.explore');
    await page.getByRole('button', { name: 'Explore the offers' }).click();
    await expect(page.getByRole('heading', { name: 'Explore offers' })).toBeVisible();
    const grid = page.getByTestId('explore-grid');
    const tiles = grid.getByRole('button');
    await expect(tiles.first()).toHaveAccessibleName('Monsoon Glow Facial 0.0 km');
    await expect(grid.getByLabel('Loading more offers')).toHaveCount(3);
    // Revealed 12 at a time: as many dozens as it takes to bring the end out of sight.
    const revealed = await tiles.count();
    expect(revealed % 12).toBe(0);
    expect(revealed).toBeLessThan(90);
    await expect.poll(() => imagesLoaded(grid)).toBe(true);
    await shot(page, 'offers-explore');

    // Scrolling reveals 12 more at a time, up to the 90 within 200 km, nearest first.
    const last = grid.getByRole('button', { name: 'Palace City Pedicure 131.1 km' });
    await tiles.first().hover();
    for (let i = 0; i < 200 && !(await last.isVisible()); i++) {
      await page.mouse.wheel(0, 900);
      await nextFrame(page);
    }
    await expect(last).toBeVisible();
    await expect(tiles).toHaveCount(90);
    await expect(grid.getByLabel('Loading more offers')).toHaveCount(0);
    await expect(grid.getByRole('button', { name: /^Backwater Bridal Glow/ })).toHaveCount(0);

    await grid.getByRole('button', { name: 'Mysuru Silk Glow Facial 131.1 km' }).click();
    await expect(page.getByRole('heading', { name: 'Offer details' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mysuru Silk Glow Facial' })).toBeVisible();
    await expect(page.getByText('18% off')).toBeVisible();
    await expect(page.getByText('Our signature facial with a sandalwood finish.')).toBeVisible();
    await expect(page.getByText(/^Valid till \d{4}-\d{2}-\d{2}$/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'At this salon' })).toBeVisible();
    await expect(page.getByText('Gokulam Glow Studio', { exact: true })).toBeVisible();
    await expect(
      page.getByText('17, Gokulam Main Road, 3rd Stage, Mysuru 570002, Gokulam'),
    ).toBeVisible();
    await expect(page.getByText('+918212345678')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open in Maps' })).toBeVisible();
    await expect.poll(() => imagesLoaded(page.getByTestId('offer-poster'))).toBe(true);
    await shot(page, 'offer-detail');

    await page.getByRole('button', { name: 'Grab Offer' }).click();
    await expect(page.getByText('Gokulam Glow Studio, Gokulam')).toBeVisible();
    // The offer the customer came for stays named through the booking.
    const note = () => page.getByTestId('offer-note').filter({ visible: true });
    await expect(note().getByText('Mysuru Silk Glow Facial')).toBeVisible();
    await expect(note().getByText(/^18% off · Valid till \d{4}-\d{2}-\d{2}$/)).toBeVisible();
    await pickTime(page, { service: 'Classic Facial', day: indianDay(2), staff: 'Kavana Urs' });
    await expect(note().getByText('Mysuru Silk Glow Facial')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm Booking', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'You’re all set!' })).toBeVisible();
    await expect(page.getByText(/Booking #\d+/)).toBeVisible();
    // The screens below stay in the page, hidden: only what shows now counts.
    await expect(
      page.getByText('Gokulam Glow Studio', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page.getByText('Classic Facial', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(note().getByText('Mysuru Silk Glow Facial')).toBeVisible();
    await shot(page, 'offer-booked');
  });
});

test.describe('with location refused', () => {
  test.use({ permissions: [] });

  test('the home shows no campaigns nearby, and the grid asks for location', async ({ page }) => {
    await newCustomerAtHome(page, 'offers.nolocation');
    await expect(page.getByText('No campaigns within 10 km right now')).toBeVisible();
    await expect(page.getByText('Explore all offers instead, or book directly.')).toBeVisible();
    await expect(page.getByTestId('offer-carousel')).toHaveCount(0);
    await shot(page, 'offers-home-no-location');
    await page.getByRole('button', { name: 'Explore the offers' }).click();
    await expect(page.getByText('Location needed')).toBeVisible();
    await expect(page.getByText('Turn on location access to see offers near you.')).toBeVisible();

    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(INDIRANAGAR);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(
      page.getByTestId('explore-grid').getByRole('button', { name: 'Monsoon Glow Facial 0.0 km' }),
    ).toBeVisible();
  });

  test('the home shows the campaigns nearby once location is allowed, without a reload', async ({
    page,
  }) => {
    await newCustomerAtHome(page, 'offers.latergrant');
    await expect(page.getByText('No campaigns within 10 km right now')).toBeVisible();
    const feeds: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/promotions/feed') feeds.push(r.url());
    });
    await page.context().setGeolocation(INDIRANAGAR);
    await page.context().grantPermissions(['geolocation']);
    await expect(page.getByTestId('offer-carousel')).toBeVisible();
    await expect(page.getByText('No campaigns within 10 km right now')).toHaveCount(0);
    expect(feeds).toHaveLength(1);
  });
});
