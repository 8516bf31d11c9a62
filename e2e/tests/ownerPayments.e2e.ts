/*
 * Pays a salon's registration fee through the checkout frame and covers three endings: paid with a
 * promo code, cancelled, and refused for a wrong signature. Before each test the sandbox's control
 * routes put the salon back to unpaid and the checkout back to valid signatures, so the tests do
 * not depend on one another's outcome. Each one then works through the dashboard and ends by
 * reading the payment status from the API, which tells whether money was really recorded.
 */
import { createHmac } from 'node:crypto';

import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { API_BASE } from './support/ports';
import { apiSignIn, sandbox } from './support/sandbox';
import { shot } from './support/screens';
import { drawn, installClock, pauseClock } from './support/waits';

// The seeded owner whose salon's fees these journeys pay; no other journey uses it.
const FEES_OWNER = 'kesar.owner@vantelo.test';
const PAY_BUTTON = 'Pay Registration Fee — ₹989 + GST';

async function ownerApi(method: 'GET' | 'POST', path: string, data?: unknown) {
  const token = await apiSignIn(FEES_OWNER);
  const response = await (
    await sandbox()
  ).fetch(`${API_BASE}${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status(), body: await response.json() };
}

const feeStatus = async () => (await ownerApi('GET', '/payments/status')).body.data;

/** Every journey starts from an unpaid registration fee and an honest checkout. */
async function unpaidSalon(): Promise<void> {
  // The salon's id is not fixed here but read from the owner's own payment status, then used to
  // address the control route.
  const { salon_id: salonId } = await feeStatus();
  const control = await sandbox();
  expect(
    (await control.put(`/__sandbox/salons/${salonId}/payment`, { data: { state: 'unpaid' } })).ok(),
  ).toBe(true);
  // The signature setting lives in the sandbox and outlasts a test. Without this reset, the
  // journey that switches it to tampered would make later payments fail. Checking ok() stops a
  // test at once if the reset itself did not work.
  expect(
    (await control.put('/__sandbox/payments/checkout', { data: { signature: 'valid' } })).ok(),
  ).toBe(true);
}

async function openDashboard(page: Page) {
  await signIn(page, FEES_OWNER);
  await expect(page).toHaveURL(/\/owner$/);
  await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
  await expect(page.getByText('Complete salon registration')).toBeVisible();
}

/** The sandbox's checkout page, in its frame over the app. */
const checkoutFrame = (page: Page) => page.frameLocator('iframe[title="Vantelo checkout"]');

async function continueToCheckout(page: Page) {
  await page.getByRole('button', { name: PAY_BUTTON }).click();
  await expect(page.getByRole('heading', { name: 'Pay registration fee' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue to pay' }).click();
  await expect(checkoutFrame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
}

test.beforeEach(unpaidSalon);

test('owner pays the registration fee with a promo code through the checkout', async ({ page }) => {
  // Comes before the first navigation, so that the page's timers run on the clock the test later
  // pauses and steps.
  await installClock(page);
  await openDashboard(page);
  await expect(page.getByText('Pooja Sethi')).toBeVisible();
  await expect(page.getByText('Step 2 of 3: Add your services')).toBeVisible();
  await shot(page, 'owner-dashboard-unpaid');

  await page.getByRole('button', { name: PAY_BUTTON }).click();
  await expect(page.getByRole('heading', { name: 'Pay registration fee' })).toBeVisible();
  await expect(page.getByText('₹989 + GST', { exact: true })).toBeVisible();
  const promo = page.getByLabel('Promo code (optional)');
  // Typed the way people type it; the field and the backend both take it in capitals. The code
  // is checked once typing has stopped for 400 ms of the page's clock, which stands still here.
  const validations: string[] = [];
  // The listener counts every validation request, while the wait below only catches the first. The
  // count is what would reveal one request per key pressed.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/payments/promo-codes/validate')) validations.push(r.url());
  });
  const checked = page.waitForRequest((r) =>
    r.url().endsWith('/api/payments/promo-codes/validate'),
  );
  // Paused before typing, so the time the key presses take cannot use up the delay.
  await pauseClock(page);
  await promo.pressSequentially('welcome50');
  // Tests the edge of the delay from both sides: after 399 ms no request may have gone out, and
  // one more millisecond must send it.
  await page.clock.runFor(399);
  await drawn(page);
  expect(validations).toHaveLength(0);
  await page.clock.runFor(1);
  await checked;
  await page.clock.resume();
  expect(validations).toHaveLength(1);
  await expect(page.getByText('✔ WELCOME50 applied (50% off)')).toBeVisible();
  // Half of the fee is taken off before tax: 989 ÷ 2 = 494.50. The checkout then adds 18% GST,
  // 494.50 × 1.18 = 583.51, the amount expected in the frame below.
  await expect(page.getByText('₹494.50 + GST', { exact: true })).toBeVisible();
  await shot(page, 'owner-checkout-dialog');

  const ordered = page.waitForRequest((r) => r.url().endsWith('/api/payments/orders/registration'));
  await page.getByRole('button', { name: 'Continue to pay' }).click();
  // Typed as welcome50 but sent in capitals. The comparison is exact, so the body may carry
  // nothing besides the code.
  expect((await ordered).postDataJSON()).toEqual({ promo_code: 'WELCOME50' });
  const frame = checkoutFrame(page);
  await expect(frame.getByText('₹583.51')).toBeVisible();
  await expect(frame.getByText('Salon registration fee')).toBeVisible();
  await shot(page, 'owner-checkout-page');
  await frame.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Payment verified successfully.')).toBeVisible();
  await expect(page.getByText('Trial — 60 day(s) left')).toBeVisible();
  await expect(page.getByText('Complete salon registration')).toHaveCount(0);
  await shot(page, 'owner-dashboard-trial');
  expect(await feeStatus()).toMatchObject({
    registration_fee_paid: true,
    trial_days_remaining: 60,
  });
});

test('a cancelled checkout changes nothing', async ({ page }) => {
  await openDashboard(page);
  await continueToCheckout(page);
  await checkoutFrame(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Payment cancelled.')).toBeVisible();
  // Looks for the iframe element itself, because a frame locator only reaches into a frame and
  // cannot be counted.
  await expect(page.locator('iframe[title="Vantelo checkout"]')).toHaveCount(0);
  await expect(page.getByText('Complete salon registration')).toBeVisible();
  expect(await feeStatus()).toMatchObject({ registration_fee_paid: false, can_book: false });
});

test('a tampered signature is refused and nothing is paid', async ({ page }) => {
  // The sandbox's checkout signs this payment wrongly, as a forged proof would be.
  await (await sandbox()).put('/__sandbox/payments/checkout', { data: { signature: 'tampered' } });
  await openDashboard(page);
  await continueToCheckout(page);
  // The wait is set up before Pay is pressed, so a quick refusal is not missed.
  const verified = page.waitForResponse((r) => r.url().endsWith('/api/payments/verify'));
  await checkoutFrame(page).getByRole('button', { name: 'Pay', exact: true }).click();
  expect((await verified).status()).toBe(400);
  await expect(page.getByText('The payment could not be verified.')).toBeVisible();
  await expect(page.getByText('Payment verified successfully.')).toHaveCount(0);
  await expect(page.getByText('Complete salon registration')).toBeVisible();
  expect(await feeStatus()).toMatchObject({ registration_fee_paid: false });

  // The same through the API: a genuine proof with one character changed.
  const order = (await ownerApi('POST', '/payments/orders/registration', {})).body.data;
  const paid = await (
    await sandbox()
  ).post('/checkout/pay', {
    data: { order_id: order.order_id, checkout_token: order.checkout_token },
  });
  const proof = (await paid.json()).data;
  // Signs the order id and payment id, joined by a bar, with a different key. The result has the
  // right form, 64 hex digits, but cannot match. In the request below it is written after the
  // spread proof, so it replaces the genuine signature and leaves the other fields as the checkout
  // gave them.
  const forged = createHmac('sha256', 'not-the-key-secret')
    .update(`${order.order_id}|${proof.razorpay_payment_id}`)
    .digest('hex');
  const answer = await ownerApi('POST', '/payments/verify', {
    ...proof,
    razorpay_signature: forged,
  });
  expect(answer.status).toBe(400);
  expect(answer.body).toMatchObject({ success: false, code: 'PAYMENT_SIGNATURE_INVALID' });
  expect(await feeStatus()).toMatchObject({ registration_fee_paid: false });
});
