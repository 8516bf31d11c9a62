/*
 * Drives the fee payment in a browser from the two places that offer it, the Appointments gate and
 * the dashboard, and checks that paying in one settles the other. Before a test runs, the sandbox
 * puts both seeded owners back to an unpaid state, so the journeys can run in any order but share
 * those owners' state. The page helpers find the buttons and walk the checkout, while `feeStatus`
 * asks the backend directly, so a result can be checked apart from what the screen shows.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { API_BASE } from './support/ports';
import { apiSignIn, sandbox } from './support/sandbox';
import { shot } from './support/screens';

// The seeded owners whose fees these journeys pay; no other journey pays them.
const DUE_OWNER = 'azure.owner@vantelo.test';
const UNREGISTERED_OWNER = 'avani.owner@vantelo.test';

/**
 * Signs in through the API on each call, separately from the browser's session, so the answer is
 * the backend's current one and not something the page has kept.
 */
async function feeStatus(owner = DUE_OWNER) {
  const token = await apiSignIn(owner);
  const response = await (
    await sandbox()
  ).get(`${API_BASE}/payments/status`, { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()).data;
}

/** Every journey starts with the fees unpaid (the monthly one due) and an honest checkout. */
test.beforeEach(async () => {
  const control = await sandbox();
  for (const [owner, state] of [
    [DUE_OWNER, 'due'],
    [UNREGISTERED_OWNER, 'unpaid'],
  ]) {
    // The control route is keyed by salon, so the id is looked up from the owner's own status
    // first.
    const { salon_id: salonId } = await feeStatus(owner);
    const moved = await control.put(`/__sandbox/salons/${salonId}/payment`, { data: { state } });
    expect(moved.ok()).toBe(true);
  }
  // This setting names no salon, so it is made once, after the loop.
  expect(
    (await control.put('/__sandbox/payments/checkout', { data: { signature: 'valid' } })).ok(),
  ).toBe(true);
});

/**
 * Matches the label with whatever amount it carries, such as "Pay ₹1,180.00 to enable booking", so
 * a price change does not break the journeys.
 */
const payFor = (page: Page) =>
  page.getByRole('button', { name: /^Pay ₹[\d.,]+ to enable booking$/ });
const payNow = (page: Page) => page.getByRole('button', { name: 'Pay now' });

async function openDashboard(page: Page) {
  await signIn(page, DUE_OWNER);
  await expect(page).toHaveURL(/\/owner$/);
  await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
  // Seeing the button here gives the later count of zero its meaning: it was offered, then went
  // away.
  await expect(payNow(page)).toBeVisible();
}

/** A fee's checkout from its dialog to the backend's word that it is verified. */
async function payFee(page: Page, heading = 'Pay monthly fee') {
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await page.getByRole('button', { name: 'Continue to pay' }).click();
  // Page locators do not reach into an iframe, so the checkout's button has to be found through
  // its frame.
  const frame = page.frameLocator('iframe[title="Vantelo checkout"]');
  await frame.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Payment verified successfully.')).toBeVisible();
}

test('paid from the Appointments gate, the dashboard offers that fee no more', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Appointments' }).click();
  await expect(page.getByText('Bookings are paused')).toBeVisible();
  await payFor(page).click();
  await payFee(page);
  await expect(page.getByText('Bookings are paused')).toHaveCount(0);
  // A count of zero also holds on a screen still loading; this button shows that the appointments
  // themselves have opened.
  await expect(page.getByRole('button', { name: 'Upcoming' })).toBeVisible();

  // Going back, with no reload asked for, tests whether the dashboard learns of a payment made on
  // another screen.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
  await expect(page.getByText('Vantelo monthly subscription')).toBeVisible();
  await expect(payNow(page)).toHaveCount(0);
  await expect(payFor(page)).toHaveCount(0);
  await shot(page, 'owner-dashboard-after-gate-payment');
  expect(await feeStatus()).toMatchObject({ can_book: true, payment_due: false });
});

test('paid from the dashboard, Appointments opens without a gate', async ({ page }) => {
  await openDashboard(page);
  await payNow(page).click();
  await payFee(page);
  await expect(payNow(page)).toHaveCount(0);
  await expect(payFor(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Appointments' }).click();
  // Waits for the opened screen first, so the two absences below are not judged too early.
  await expect(page.getByRole('button', { name: 'Upcoming' })).toBeVisible();
  await expect(page.getByText('Bookings are paused')).toHaveCount(0);
  await expect(payFor(page)).toHaveCount(0);
});

test('with the registration fee unpaid, the gate asks for that fee, and paying it lifts the gate', async ({
  page,
}) => {
  // `openDashboard` is tied to the other owner and expects "Pay now", so this journey signs in by
  // itself.
  await signIn(page, UNREGISTERED_OWNER);
  await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
  await page.getByRole('button', { name: 'Appointments' }).click();
  await expect(page.getByText('Bookings are paused')).toBeVisible();
  await expect(
    page.getByText('Customers can book this salon once its registration fee is paid.'),
  ).toBeVisible();
  // The monthly wording and its button must both be absent, which tells this gate from the monthly
  // one.
  await expect(page.getByText(/until the monthly fee is paid/)).toHaveCount(0);
  await expect(payFor(page)).toHaveCount(0);
  await shot(page, 'owner-bookings-registration-gate');

  await page.getByRole('button', { name: /^Pay Registration Fee — ₹[\d.,]+ \+ GST$/ }).click();
  await payFee(page, 'Pay registration fee');
  await expect(page.getByText('Bookings are paused')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Upcoming' })).toBeVisible();
  // The owner must be passed, since `feeStatus` defaults to the one whose monthly fee is due.
  expect(await feeStatus(UNREGISTERED_OWNER)).toMatchObject({
    registration_fee_paid: true,
    can_book: true,
  });
});
