/*
 * Browser tests that measure positions and computed styles around moments that normally pass too
 * quickly to observe. Stalling chosen API answers with holdRequests lets a test assert and picture
 * the waiting state, then release the answers and check what follows. Positions from box are taken
 * before a change and compared by exact equality afterwards, so a shift in layout fails the test.
 * Three tests work with a customer created for that run, one signs in as a demo owner, and the
 * placeholder test opens /kit-gallery without signing in.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';

import { signIn } from './support/app';
import { choosePlace, indianDay } from './support/booking';
import { openOwnerMenu } from './support/ownerStudio';
import { createCustomer, demo, freshEmail } from './support/sandbox';
import { shot } from './support/screens';
import { settled } from './support/waits';

// How things look while they cannot be used, while they load and while they change: disabled
// buttons, placeholder cards, a search in progress and the favourite specialist's line.

const AURORA = 'Aurora Beauty Lounge';

async function newCustomerAtHome(page: Page, prefix: string) {
  const email = freshEmail(prefix);
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
}

/** Holds the answers to matching requests until `release` is called. */
async function holdRequests(page: Page, url: RegExp) {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so by the next line `open` is already the gate's resolver.
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  // Holds one promise per request caught. Its length is what `seen` reports, and release waits on
  // its contents.
  const passed: Promise<void>[] = [];
  const handler = (route: Route) => {
    // The gate stays resolved once opened, so a request caught between `open()` and `unroute` goes
    // straight through instead of hanging.
    const through = gate.then(() => route.continue());
    passed.push(through);
    return through;
  };
  // Awaited so that the handler is in place when this function returns. Callers must therefore
  // hold first and trigger the request afterwards.
  await page.route(url, handler);
  return {
    seen: () => passed.length,
    release: async () => {
      // The order matters: waiting for the held requests before opening the gate would never end.
      // The handler is removed last, after those requests have been passed on, and later ones are
      // then neither held nor counted.
      open();
      await Promise.all(passed);
      await page.unroute(url, handler);
    },
  };
}

/** The gradient button's drawing: its frame's opacity and glow, and what it announces. */
async function gradientButtonLook(button: Locator) {
  return button.evaluate((pressable) => {
    // The fade and the glow are drawn on the pressable's parent, while `aria-disabled` sits on the
    // pressable itself, so both elements are read in one go.
    const frame = pressable.parentElement as HTMLElement;
    return {
      opacity: Number(getComputedStyle(frame).opacity),
      shadow: getComputedStyle(frame).boxShadow,
      disabled: pressable.getAttribute('aria-disabled'),
    };
  });
}

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible; the check stops the test there,
  // which is what makes the `!` below hold. Coordinates are relative to the viewport, so scrolling
  // between two measurements would count as movement.
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test('a disabled gradient button is faded without its glow and says so, and comes back once usable', async ({
  page,
}) => {
  await newCustomerAtHome(page, 'lookbutton');
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  const check = page.getByRole('button', { name: 'Check Availability' });
  await expect(check).toBeDisabled();
  expect(await gradientButtonLook(check)).toEqual({
    opacity: 0.48,
    shadow: 'none',
    disabled: 'true',
  });
  await shot(page, 'look-button-disabled');

  await choosePlace(page, 'State', 'karn', 'Karnataka');
  await choosePlace(page, 'District', 'Beng', 'Bengaluru Urban');
  await choosePlace(page, 'Place / Locality', 'Indira', 'Indiranagar');
  await page.getByRole('button', { name: 'Salon', exact: true }).click();
  await page.getByRole('button', { name: AURORA, exact: true }).click();
  await expect(check).toBeEnabled();
  // The fade back takes 240 ms.
  await expect.poll(async () => (await gradientButtonLook(check)).opacity).toBe(1);
  const usable = await gradientButtonLook(check);
  expect(usable.shadow).not.toBe('none');
  // Accepts both a missing attribute, read as null, and the value "false".
  expect(usable.disabled).not.toBe('true');
  await shot(page, 'look-button-enabled');
});

test('placeholder cards keep their running bar inside, under the name and detail lines', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 2600 });
  await page.goto('/kit-gallery');
  const cards = page.getByTestId('vantelo-loading-card');
  await expect(cards).toHaveCount(2);
  for (const index of [0, 1]) {
    const card = await box(cards.nth(index));
    const bar = await box(cards.nth(index).getByTestId('vantelo-loading-bar'));
    // Clear of the rounded corner and the top edge, inside the card, and thin.
    expect(bar.x - card.x).toBeGreaterThanOrEqual(16);
    // For a card at y 100 and 120 high, the bar must start at 160 or lower down, and by the next
    // check end no lower than 204.
    expect(bar.y - card.y).toBeGreaterThanOrEqual(card.height / 2);
    expect(bar.y + bar.height).toBeLessThanOrEqual(card.y + card.height - 16);
    expect(bar.height).toBeLessThanOrEqual(2);
  }
  await cards.first().scrollIntoViewIfNeeded();
  await settled(page);
  await page.getByRole('progressbar', { name: 'Loading' }).screenshot({
    path: `${__dirname}/../test-results/screens/look-loading-cards.png`,
  });
});

test('a search keeps the old rows in place under a spinner until its results arrive, also on the way back', async ({
  page,
}) => {
  await newCustomerAtHome(page, 'looksearch');
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await choosePlace(page, 'State', 'karn', 'Karnataka');
  await choosePlace(page, 'District', 'Beng', 'Bengaluru Urban');
  await choosePlace(page, 'Place / Locality', 'Indira', 'Indiranagar');
  // The question mark directly after `salons` keeps this pattern from catching
  // /api/salons/search?, so browsing and searching can be held separately.
  const firstPage = await holdRequests(page, /\/api\/salons\?/);
  await page.getByRole('button', { name: 'Salon', exact: true }).click();
  // The very first page has nothing to keep: the placeholder cards stand in.
  await expect(page.getByTestId('vantelo-loading-card')).toHaveCount(5);
  await shot(page, 'look-salon-list-loading');
  await firstPage.release();

  const aurora = page.getByRole('button', { name: AURORA, exact: true });
  await expect(aurora).toBeVisible();
  const before = await box(aurora);
  const spinner = page.getByRole('progressbar', { name: 'Searching salons' });
  // Checked before anything is typed, so the spinner seen later can be put down to the search.
  await expect(spinner).toHaveCount(0);

  const search = await holdRequests(page, /\/api\/salons\/search\?/);
  await page.getByLabel('Search salons (name or area)').fill('zen');
  // Waiting until the request is held makes the checks below run during the search. Without it
  // they could pass before the search had even begun.
  await expect.poll(search.seen).toBe(1);
  await expect(spinner).toBeVisible();
  await expect(aurora).toBeVisible();
  expect(await box(aurora)).toEqual(before);
  await expect(page.getByTestId('vantelo-loading-card')).toHaveCount(0);
  await shot(page, 'look-salon-search-running');
  await search.release();
  // The long list's Zen salons, each with a given name of its own.
  const zen = page.getByRole('button', { name: /^Zen [A-Z][a-z]+ .+ \d{4}$/ });
  await expect(zen.first()).toBeVisible();
  // The old rows must go when the results come in; the results replace them and are not added to
  // them.
  await expect(aurora).toHaveCount(0);
  await expect(spinner).toHaveCount(0);

  // Emptying the search asks for page 1 again; the results stay until it is in.
  const again = await holdRequests(page, /\/api\/salons\?/);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect.poll(again.seen).toBe(1);
  await expect(spinner).toBeVisible();
  // The same rule in the other direction: now the search results are the old rows that have to
  // stay.
  await expect(zen.first()).toBeVisible();
  await expect(page.getByTestId('vantelo-loading-card')).toHaveCount(0);
  await shot(page, 'look-salon-browse-returning');
  await again.release();
  await expect(aurora).toBeVisible();
  await expect(spinner).toHaveCount(0);
});

test('the favourite specialist line appearing moves no chip: after a star, and when favourites arrive late', async ({
  page,
}) => {
  // A customer just created has starred nobody, which the first check for an absent favourite line
  // relies on.
  await newCustomerAtHome(page, 'lookfav');
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await choosePlace(page, 'State', 'karn', 'Karnataka');
  await choosePlace(page, 'District', 'Beng', 'Bengaluru Urban');
  await choosePlace(page, 'Place / Locality', 'Indira', 'Indiranagar');
  await page.getByRole('button', { name: 'Salon', exact: true }).click();
  await page.getByLabel('Search salons (name or area)').fill('aurora');
  await page.getByRole('button', { name: AURORA, exact: true }).click();

  const day = indianDay(5);
  const chip = page.getByText('Rahul Menon', { exact: true });
  const line = page.getByTestId('favourite-line');
  // Walks from the salon's "Check Availability" button to the specialist step and returns only
  // once the chip is visible, so the caller can measure it straight away. Both walks use the same
  // `day`, which keeps their positions comparable.
  const toSpecialists = async () => {
    await page.getByRole('button', { name: 'Check Availability' }).click();
    await page.getByRole('button', { name: "Men's Haircut", exact: true }).click();
    await page.getByRole('button', { name: 'Pick a date' }).click();
    await page.getByLabel('Date', { exact: true }).fill(day);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Choose a specialist' })).toBeVisible();
    await expect(chip).toBeVisible();
  };

  await toSpecialists();
  await expect(line).toHaveCount(0);
  const unstarred = await box(chip);
  await shot(page, 'look-favourite-none');
  await page.getByRole('button', { name: 'Mark Rahul Menon as a favorite beautician' }).click();
  await expect(line).toHaveText('⭐ Your favorite beautician, Rahul Menon, works here.');
  // Measured after the line's text has appeared, so the comparison covers the layout with the line
  // in it.
  expect(await box(chip)).toEqual(unstarred);
  await shot(page, 'look-favourite-starred');

  // Again, with the favourites answering only after the specialists are on screen.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The ending matches the address with or without a query, but not a longer path below /staff.
  // The hold is set before the second walk because that walk sends the request.
  const favourites = await holdRequests(page, /\/api\/favorites\/staff(\?|$)/);
  await toSpecialists();
  await expect.poll(favourites.seen).toBe(1);
  await expect(line).toHaveCount(0);
  // The star is already set at this point, yet the line is absent because its answer is held.
  const early = await box(chip);
  await favourites.release();
  await expect(line).toHaveText('⭐ Your favorite beautician, Rahul Menon, works here.');
  expect(await box(chip)).toEqual(early);
  // Ties the two halves together: the chip sits in the same place with no favourite, with a late
  // one and after it arrives.
  expect(early).toEqual(unstarred);
  await shot(page, 'look-favourite-late');
});

test('an owner looking for a listing keeps the listings found under the spinner while a newer search runs', async ({
  page,
}) => {
  // This owner has no salon and nothing here changes that.
  await signIn(page, demo.ownerWithoutSalon);
  await expect(page).toHaveURL(/\/owner$/);
  await openOwnerMenu(page, 'My salon');
  await expect(page.getByRole('heading', { name: /Is your salon/ })).toBeVisible();
  const banyan = page.getByText('Banyan Tree Hair Co.', { exact: true });
  await expect(banyan).toBeVisible();
  const before = await box(banyan);

  // Requiring `q=` leaves out requests for unclaimed salons without a search text, so `seen`
  // counts searches alone.
  const search = await holdRequests(page, /\/api\/salons\/unclaimed\?.*q=/);
  await page.getByLabel('Search by salon name').fill('coral');
  await expect.poll(search.seen).toBe(1);
  await expect(page.getByRole('progressbar', { name: 'Searching' })).toBeVisible();
  await expect(banyan).toBeVisible();
  expect(await box(banyan)).toEqual(before);
  await shot(page, 'look-claim-search-running');
  await search.release();
  await expect(page.getByText('Coral Comb Salon', { exact: true })).toBeVisible();
  await expect(banyan).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Searching' })).toHaveCount(0);
});
