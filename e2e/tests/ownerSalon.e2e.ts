/*
 * Follows three owners from sign-in to a salon of their own: one claims an existing listing, one
 * registers a new salon, and one completes the profile of a salon that is not onboarded yet. Each
 * journey works through the forms in the browser and ends by reading the owner's salon over the
 * API, to show that the result was stored. Nothing here resets the data, so each owner must still
 * be in the seeded starting state, and that is why the journeys do not share one.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { api, openOwnerMenu } from './support/ownerStudio';
import { apiSignIn } from './support/sandbox';
import { shot } from './support/screens';

// Owners of these journeys only; no other journey signs them in.
const CLAIM_OWNER = 'claim.owner@vantelo.test';
const REGISTER_OWNER = 'register.owner@vantelo.test';
const ONBOARD_OWNER = 'onboard.owner@vantelo.test';

/**
 * The options are looked up on the whole page rather than inside the field, and both names must
 * match in full, so a label such as "State *" would not be found by "State".
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('menuitemradio', { name: option, exact: true }).click();
}

/** Signs an owner without a salon in and opens "My salon" from the dashboard. */
async function openMySalon(page: Page, email: string) {
  await signIn(page, email);
  await expect(page).toHaveURL(/\/owner$/);
  await openOwnerMenu(page, 'My salon');
  await expect(page.getByRole('heading', { name: 'My salon' })).toBeVisible();
}

test('an owner without a salon finds the listing in its place and claims it', async ({ page }) => {
  await openMySalon(page, CLAIM_OWNER);
  await expect(page.getByRole('heading', { name: /Is your salon/ })).toBeVisible();
  // The place is reached from the widest area to the narrowest: state, then district, then the
  // locality's button.
  await choose(page, 'State', 'Kerala');
  await choose(page, 'District', 'Kozhikode');
  await page.getByRole('button', { name: 'Nadakkavu', exact: true }).click();
  await expect(page.getByText('Banyan Tree Hair Co.', { exact: true })).toBeVisible();
  await expect(page.getByText('Coral Comb Salon', { exact: true })).toBeVisible();
  // Checked after the two listings of the place have appeared, because a count of zero would also
  // pass while the list was still empty.
  await expect(page.getByText('Sea Breeze Grooming', { exact: true })).toHaveCount(0);

  // The typed name narrows the place's listings once the typing pauses.
  await page.getByLabel('Search by salon name').pressSequentially('banyan', { delay: 40 });
  // Retries until the other listing goes, so the test needs no fixed wait for the pause after
  // typing.
  await expect(page.getByText('Coral Comb Salon', { exact: true })).toHaveCount(0);
  await expect(
    page.getByText(
      'Nadakkavu, Kozhikode, Kerala — 4/112, Mavoor Road, Nadakkavu, Kozhikode 673011',
    ),
  ).toBeVisible();
  await shot(page, 'owner-salon-claim-picker');

  await page.getByRole('button', { name: 'Claim Banyan Tree Hair Co.' }).click();
  await expect(page.getByText('Claim "Banyan Tree Hair Co."?')).toBeVisible();
  await shot(page, 'owner-salon-claim-dialog');
  await page.getByRole('button', { name: 'Claim this salon' }).click();

  // A claimed listing is approved at once, with no review notice, whereas the salon registered in
  // the next journey starts as pending.
  await expect(page.getByText('APPROVED', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Salon details' })).toBeVisible();
  await expect(page.getByText('Contact: +914952761000')).toBeVisible();
  await expect(page.getByText('Review in progress')).toHaveCount(0);
  await shot(page, 'owner-salon-claimed');

  const owner = await apiSignIn(CLAIM_OWNER);
  // The owner's address on the record ties the listing to this account; the name alone would only
  // show that some salon came back.
  expect((await api(owner, 'GET', '/salons/me')).data).toMatchObject({
    name: 'Banyan Tree Hair Co.',
    owner_email: CLAIM_OWNER,
  });
});

test('an owner registers a new salon in a new locality and sees it in review', async ({ page }) => {
  await openMySalon(page, REGISTER_OWNER);
  await page.getByRole('button', { name: 'Register my salon from scratch' }).click();
  await expect(page.getByRole('heading', { name: /Bring your salon/ })).toBeVisible();

  // Nothing is sent while the form is incomplete; each field says what it needs.
  await page.getByRole('button', { name: 'Complete registration' }).click();
  // Nothing is filled in between these checks, so all four messages have to be on screen together.
  // A form that stopped at its first error would fail.
  for (const message of [
    'Name is too short.',
    'Please give the full address.',
    'Contact is too short.',
    'Pick a district first.',
  ])
    await expect(page.getByText(message)).toBeVisible();
  await shot(page, 'owner-salon-register-errors');

  await page.getByLabel('Salon name').fill('Jasmine Glow Studio');
  await page
    .getByLabel('Full address (include a landmark)')
    .fill('9, Princess Street, near the Dutch Cemetery, Fort Kochi 682001');
  await page.getByLabel('Contact number').fill('+91 98470 11122');
  await choose(page, 'State', 'Kerala');
  await choose(page, 'District', 'Ernakulam');
  // The locality is typed as free text, unlike the state and district picked from menus, and this
  // is what lets an owner name a place that is not listed.
  await page.getByLabel('Place / locality').fill('Fort Kochi');
  await shot(page, 'owner-salon-register-filled');
  await page.getByRole('button', { name: 'Complete registration' }).click();

  await expect(page.getByText('Review in progress')).toBeVisible();
  await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
  await shot(page, 'owner-salon-in-review');
  const owner = await apiSignIn(REGISTER_OWNER);
  // The typed locality must come back under the chosen district, which shows that the place was
  // stored along with the salon and not just displayed.
  expect((await api(owner, 'GET', '/salons/me')).data).toMatchObject({
    name: 'Jasmine Glow Studio',
    approval_status: 'pending',
    place_name: 'Fort Kochi',
    district_name: 'Ernakulam',
  });
});

test('an owner whose salon is not onboarded confirms its details and lands on the guided setup', async ({
  page,
}) => {
  await signIn(page, ONBOARD_OWNER);
  // Sign-in itself leads here: an owner whose profile is incomplete goes to the onboarding page,
  // while the other two owners land on the dashboard.
  await expect(page).toHaveURL(/\/owner\/onboarding$/);
  await expect(page.getByRole('heading', { name: 'Complete your salon profile' })).toBeVisible();

  // Pre-filled from the salon's record, its state, district and place found in the list.
  await expect(page.getByLabel('Salon Name *')).toHaveValue('Marigold Hair & Beauty');
  // The combobox role sits on a wrapper, and a value can only be read from a form control, so the
  // check goes to the input inside it.
  await expect(page.getByRole('combobox', { name: 'State *' }).locator('input')).toHaveValue(
    'Kerala',
  );
  await expect(page.getByRole('combobox', { name: 'District *' }).locator('input')).toHaveValue(
    'Kozhikode',
  );
  await expect(page.getByLabel('Place / Locality *')).toHaveValue('West Hill');
  await expect(page.getByRole('combobox', { name: 'Salon Type *' }).locator('input')).toHaveValue(
    'Other',
  );
  // This field belongs to the type "Other" and holds the salon's own wording for it.
  await expect(page.getByLabel('Describe your salon type *')).toHaveValue('Hair Lounge');
  await expect(page.getByLabel('Full address / location')).toHaveValue(
    '3, Beach Road, West Hill, Kozhikode 673005',
  );
  await expect(page.getByLabel('Verified Email')).toHaveValue(ONBOARD_OWNER);
  await shot(page, 'owner-onboarding');

  // The last of ten types: the menu opens scrolled to it, not at the top of the list.
  await page.getByRole('combobox', { name: 'Salon Type *' }).click();
  // Asking for the checked option also proves that the menu marks the current type, besides
  // finding it.
  const chosen = page.getByRole('menuitemradio', { name: 'Other', checked: true });
  await expect(chosen).toBeInViewport();
  await expect(page.getByRole('menuitemradio', { name: 'Gents Salon' })).not.toBeInViewport();
  await shot(page, 'owner-onboarding-type-menu');
  // Picking the type that is already chosen must not wipe the description, so the text is read
  // again afterwards.
  await chosen.click();
  await expect(page.getByLabel('Describe your salon type *')).toHaveValue('Hair Lounge');

  // A number that is too short is refused on the form. The later one, with a plus sign and spaces,
  // is accepted as typed.
  await page.getByLabel('Salon Phone Number *').fill('12345');
  await page.getByRole('button', { name: 'Complete setup' }).click();
  await expect(page.getByText('Enter a valid phone number.')).toBeVisible();
  await page.getByLabel('Salon Phone Number *').fill('+91 495 276 5544');
  await page.getByLabel('Landmark (optional)').fill('Opposite the metro station');
  await page.getByRole('button', { name: 'Complete setup' }).click();

  await expect(page).toHaveURL(/\/owner$/);
  await expect(page.getByText('Salon profile complete. Welcome aboard!')).toBeVisible();
  // The guide starts at its first step, adding staff, once the profile is complete.
  await expect(page.getByText('Step 1 of 3: Add your staff')).toBeVisible();
  await shot(page, 'owner-onboarded-dashboard');

  const owner = await apiSignIn(ONBOARD_OWNER);
  // The landmark was entered in this journey, while the place and both type fields were
  // pre-filled. Together they show that submitting saves new values without losing those left
  // alone.
  expect((await api(owner, 'GET', '/salons/me')).data).toMatchObject({
    onboarding_complete: true,
    landmark: 'Opposite the metro station',
    place_name: 'West Hill',
    salon_type: 'Other',
    custom_salon_type: 'Hair Lounge',
  });
});
