/*
 * Manages a studio's service menu as its owner and then looks at the result as a customer. One
 * journey takes a service from a library suggestion, creates another that the library lacks, and
 * edits, hides and deactivates the latter; the other tries to delete a service that has been
 * booked. Cards are found by service name, and their menus and switches are used within the card.
 * What customers are offered is read through the API with a customer's token, since the owner's
 * page cannot show it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { checkScreen } from './support/axe';
import { indianDay } from './support/booking';
import {
  api,
  bookAtStudio,
  newCustomer,
  openOwnerMenu,
  openStudioDashboard,
  STUDIO_OWNER,
} from './support/ownerStudio';
import { apiSignIn } from './support/sandbox';
import { shot } from './support/screens';

/**
 * Waits for a known card and not just the heading, so the list has loaded before a test takes a
 * picture or looks for a service.
 */
async function openServices(page: Page) {
  await openStudioDashboard(page);
  await openOwnerMenu(page, 'Services');
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
  await expect(card(page, 'Head Massage')).toBeVisible();
}

const DIALOG = '[role="dialog"][aria-modal="true"]';

/** A service's card, named by the service. */
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

/**
 * Searched within the given card, because a search over the whole page could match the same button
 * on several cards.
 */
const openMenu = (scope: Locator) => scope.getByRole('button', { name: 'More' }).click();

/**
 * The field name may match in part, but the option must match exactly, or a short option could
 * also match a longer one that contains it.
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('menuitemradio', { name: option, exact: true }).click();
}

/** What customers are offered at the studio, by service name. */
async function offeredToCustomers() {
  // Two accounts are needed: the owner's token finds the salon's id, and the customer's token
  // reads the list, so the answer is the one customers get. It is fetched anew on each call and
  // shows changes just saved.
  const owner = await apiSignIn(STUDIO_OWNER);
  const salon = (await api(owner, 'GET', '/salons/me')).data as { id: number };
  const customer = await apiSignIn('customer2@vantelo.test');
  const services = (await api(customer, 'GET', `/salons/${salon.id}/services`)).data as {
    name: string;
    price_visible: boolean;
    price_min: number | null;
  }[];
  return new Map(services.map((s) => [s.name, s]));
}

test('services: one from a library suggestion, one as a new library entry, edited, price hidden, deactivated', async ({
  page,
}) => {
  await openServices(page);
  await shot(page, 'owner-services');

  // From the shared library: the suggestion fills the form.
  await page.getByRole('button', { name: 'Add service' }).click();
  await expect(page.getByRole('heading', { name: 'Add service' })).toBeVisible();
  // While "Save" is off, the line beside it says what it waits for, and a screen reader hears
  // the same line as the button's description.
  const save = page.getByRole('button', { name: 'Save' });
  // Lists the required fields without their asterisks. The same text is expected on screen and as
  // the button's description.
  const waitsFor =
    'To save, complete: Service Name, Category, Starting Price, Maximum Price, Gender / Audience.';
  await expect(save).toBeDisabled();
  await expect(page.getByText(waitsFor)).toBeVisible();
  await expect(save).toHaveAccessibleDescription(waitsFor);
  await checkScreen(page, 'add service, nothing filled', DIALOG);
  // Typing letter by letter may send requests for shorter pieces such as Ker. The test on q passes
  // over those and waits for the one with the full text.
  const searched = page.waitForRequest(
    (r) =>
      r.url().includes('/api/global-services/suggestions') &&
      new URL(r.url()).searchParams.get('q') === 'Kerat',
  );
  await page.getByLabel('Service Name *').pressSequentially('Kerat', { delay: 40 });
  expect(new URL((await searched).url()).searchParams.get('limit')).toBe('8');
  await expect(page.getByRole('listbox', { name: /matching services$/ })).toBeVisible();
  await page
    .getByRole('option', { name: /^Keratin Smoothing, Hair Treatments · ₹2500 – ₹4500/ })
    .click();
  // The suggestion has filled both prices. The inputs show two decimals, while the list and the
  // card write the same amount as ₹2500.
  await expect(page.getByLabel('Starting Price *')).toHaveValue('2500.00');
  await expect(page.getByLabel('Maximum Price *')).toHaveValue('4500.00');
  await expect(page.getByText('90 min', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'Master library guidance: 90–150 min — confirm the exact duration for your salon.',
    ),
  ).toBeVisible();
  await shot(page, 'owner-service-dialog-library');
  await expect(save).toBeEnabled();
  await expect(page.getByText(/^To save, complete:/)).toHaveCount(0);
  await expect(save).toHaveAccessibleDescription('');
  // A service picked from the library is posted to the plain services address with the library
  // entry's id. The new entry further down goes to a different address, so each path has its own
  // wait.
  const linked = page.waitForRequest(
    (r) => r.url().endsWith('/api/services') && r.method() === 'POST',
  );
  await page.getByRole('button', { name: 'Save' }).click();
  expect((await linked).postDataJSON()).toMatchObject({
    name: 'Keratin Smoothing',
    global_service_id: expect.any(Number),
  });
  await expect(page.getByRole('heading', { name: 'Add service' })).toHaveCount(0);
  await expect(
    card(page, 'Keratin Smoothing').getByText('Hair Treatments · 90 min · ₹2500 – ₹4500 · Unisex'),
  ).toBeVisible();

  // A name the library does not know becomes a new entry for every salon.
  await page.getByRole('button', { name: 'Add service' }).click();
  await page.getByLabel('Service Name *').fill('Saffron Glow Facial');
  await page.getByRole('button', { name: 'Add "Saffron Glow Facial" as a new service' }).click();
  await expect(page.getByText('Add a new service')).toBeVisible();
  await page.getByRole('button', { name: 'Add as new service' }).click();
  await choose(page, 'Category *', 'Facial & Cleanup');
  await page.getByLabel('Starting Price *').fill('1100');
  // 900 is below the starting price of 1100. The field is therefore filled but still named among
  // the things Save waits for, until 1800 replaces it.
  await page.getByLabel('Maximum Price *').fill('900');
  await expect(page.getByText('Must be ≥ starting price.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  // The description follows the form: what is filled in drops out of it.
  await expect(save).toHaveAccessibleDescription(
    'To save, complete: Maximum Price, Gender / Audience.',
  );
  await page.getByLabel('Maximum Price *').fill('1800');
  // One press gives the 35 minutes expected in the request below, so the form stood at 30 before
  // it.
  await page.getByRole('button', { name: 'Longer by 5 minutes' }).click();
  await choose(page, 'Gender / Audience *', 'Women');
  await shot(page, 'owner-service-dialog-new');
  const universal = page.waitForRequest((r) => r.url().endsWith('/api/services/universal'));
  await page.getByRole('button', { name: 'Save' }).click();
  // An exact comparison of the whole body. The prices typed as text must arrive as numbers, and
  // price repeats the lower bound, 1100.
  expect((await universal).postDataJSON()).toEqual({
    name: 'Saffron Glow Facial',
    duration_minutes: 35,
    price: 1100,
    price_visible: true,
    category: 'Facial & Cleanup',
    gender: 'women',
    price_min: 1100,
    price_max: 1800,
  });
  // The locator is looked up again at each use, so it keeps pointing at the card while edits
  // redraw it.
  const facial = card(page, 'Saffron Glow Facial');
  await expect(facial.getByText('Facial & Cleanup · 35 min · ₹1100 – ₹1800 · Women')).toBeVisible();

  // Edited: a higher maximum and ten minutes more.
  await openMenu(facial);
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit service' })).toBeVisible();
  await expect(page.getByLabel('Maximum Price *')).toHaveValue('1800.00');
  await page.getByLabel('Maximum Price *').fill('2000');
  await page.getByRole('button', { name: 'Longer by 5 minutes' }).click();
  // The second press: 35 + 5 + 5 makes the 45 minutes on the card below.
  await page.getByRole('button', { name: 'Longer by 5 minutes' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(facial.getByText('Facial & Cleanup · 45 min · ₹1100 – ₹2000 · Women')).toBeVisible();

  // Its price hidden: customers now see it priced on request.
  await facial.getByRole('button', { name: 'Price shown to customers' }).click();
  // The button's name changes with its state, so finding it under the new name is the proof that
  // the price is now hidden.
  await expect(facial.getByRole('button', { name: 'Price hidden from customers' })).toBeVisible();
  // Customers get no amount at all: the lower price is null in their answer, although the service
  // still has one on the owner's card.
  expect((await offeredToCustomers()).get('Saffron Glow Facial')).toMatchObject({
    price_visible: false,
    price_min: null,
  });

  // Deactivated: still on the owner's menu, no longer offered to customers.
  await facial.getByRole('switch', { name: 'Active' }).click();
  await expect(facial.getByText('Inactive', { exact: true })).toBeVisible();
  await expect(facial.getByRole('switch', { name: 'Active' })).not.toBeChecked();
  expect((await offeredToCustomers()).has('Saffron Glow Facial')).toBe(false);
  // The other service must still be there, otherwise an empty list would pass the check above.
  expect((await offeredToCustomers()).has('Keratin Smoothing')).toBe(true);
  await shot(page, 'owner-services-after');
});

test('deleting a service with a booking says why it cannot go', async ({ page }) => {
  const customer = await newCustomer('Rhea', 'Kulkarni');
  // The booking has to exist before the deletion is tried, since it is the reason for the refusal.
  // It is made through the API by a new customer for one day ahead.
  await bookAtStudio(customer.token, 'Head Massage', indianDay(1));

  await openServices(page);
  await openMenu(card(page, 'Head Massage'));
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('Delete Head Massage?')).toBeVisible();
  await expect(
    page.getByText(
      'This only works if the service has never been booked. If it has history, deactivate it instead.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(
    page.getByText(
      "Head Massage has booking history and can't be deleted — try deactivating it instead.",
    ),
  ).toBeVisible();
  await shot(page, 'owner-service-in-use');
  // The refusal must leave things as they were, on the owner's page and in what customers are
  // offered.
  await expect(card(page, 'Head Massage')).toBeVisible();
  expect((await offeredToCustomers()).has('Head Massage')).toBe(true);
});
