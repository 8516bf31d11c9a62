import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { choosePlace } from './support/booking';
import { createCustomer, freshEmail } from './support/sandbox';
import { shot } from './support/screens';
import { apiTraffic, nextFrame, settled } from './support/waits';

/**
 * The cards the list holds: filled ones are named groups, bare frames not yet filled have no
 * name. With the page's element count, the same count the bench compares.
 */
async function cards(page: Page) {
  return page.getByTestId('salon-list').evaluate((list) => {
    const groups = [...list.querySelectorAll('[role="group"]')];
    const viewport = list.getBoundingClientRect();
    const inView = groups.filter((g) => {
      const box = g.getBoundingClientRect();
      return box.bottom > viewport.top && box.top < viewport.bottom;
    });
    return {
      filled: groups.length,
      filledInView: inView.map((g) => g.getAttribute('aria-label') ?? ''),
      nodes: document.getElementsByTagName('*').length,
    };
  });
}

/** Signs a fresh customer in and opens the salon list of Indiranagar, 1,003 salons long. */
async function openLongList(page: Page, name: string) {
  const email = freshEmail(name);
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await choosePlace(page, 'State', 'karn', 'Karnataka');
  await choosePlace(page, 'District', 'Beng', 'Bengaluru Urban');
  await choosePlace(page, 'Place / Locality', 'Indira', 'Indiranagar');
  await page.getByRole('button', { name: 'Salon', exact: true }).click();
  const first = page.getByRole('button', { name: 'Aurora Beauty Lounge', exact: true });
  await expect(first).toBeVisible();
  return first;
}

test('a list flicked towards its end stays where it was left while the next pages land, and shows its rows', async ({
  page,
}) => {
  const traffic = apiTraffic(page);
  const first = await openLongList(page, 'longlist.rest');
  const list = page.getByTestId('salon-list');
  await first.hover();
  // A quick flick towards the end, past the rows drawn so far: a wheel turn a frame.
  for (let i = 0; i < 15; i++) {
    await page.mouse.wheel(0, 2400);
    await nextFrame(page);
  }
  const scrolled = () => list.evaluate((node) => node.scrollTop);
  // The pages asked for land below what is in view: the list does not move on by itself, asking
  // for page after page to the end of the place.
  await traffic.idle();
  const rested = await scrolled();
  await traffic.idle();
  expect(await scrolled()).toBe(rested);
  const inView = (await cards(page)).filledInView;
  expect(inView.length).toBeGreaterThan(3);
  await expect(page.getByText('No more salons')).toBeHidden();
});

test('the 1,003 salons of Indiranagar scroll to "No more salons", each card in view filled and about as many drawn at the end as at the start', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const first = await openLongList(page, 'longlist');
  await expect.poll(async () => (await cards(page)).filledInView.length).toBeGreaterThan(3);
  await settled(page);
  const atStart = await cards(page);

  const end = page.getByText('No more salons');
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/salons' && r.method() === 'GET') {
      pages.push(url.searchParams.get('page') ?? '');
    }
  });
  await first.hover();
  for (let i = 0; i < 600 && !(await end.isVisible()); i++) {
    await page.mouse.wheel(0, 2400);
    await nextFrame(page);
  }
  await expect(end).toBeVisible();
  // Every further page was asked for once, in order (the first came before the scroll began).
  expect(pages).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 2)));

  // Once the list rests, the cards in view are drawn in full, the last salons among them.
  await expect
    .poll(async () => (await cards(page)).filledInView.length)
    .toBeGreaterThanOrEqual(atStart.filledInView.length - 1);
  await settled(page);
  const atEnd = await cards(page);
  expect(new Set(atEnd.filledInView).size).toBe(atEnd.filledInView.length);
  expect(atEnd.filledInView).not.toContain('Aurora Beauty Lounge');
  await expect(
    page.getByRole('button', { name: atEnd.filledInView.at(-1), exact: true }),
  ).toBeVisible();
  // A thousand salons down, the list holds about as much as it did on its first page.
  expect(atEnd.nodes).toBeLessThanOrEqual(atStart.nodes * 1.5);
  await shot(page, 'salon-list-end');

  // Back at the top, the first salons are there at once.
  await page.getByTestId('salon-list').evaluate((list) => list.scrollTo(0, 0));
  await expect(first).toBeVisible();
});
