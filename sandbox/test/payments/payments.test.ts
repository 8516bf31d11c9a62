/*
 * Drives the payments routes of a running sandbox from the outside: fee status, promo codes,
 * orders, signature verification and the checkout page. One sandbox serves all the tests, and one
 * salon is moved back to unpaid before each of them; a test that changes the clock, the owner
 * token or the checkout's signing mode has to put that back itself. The usual path is to create an
 * order, pay it on the checkout route, hand the returned proof to verification, and then read the
 * status or count database rows. The key secret is chosen here, so signatures can be recomputed
 * and compared.
 */
import { createHmac } from 'node:crypto';

import { DAY_MS, isoUtc } from '../../src/features/salons/time.ts';
import { FEES_OWNER, FEES_SALON } from '../../src/seed/payments.ts';
import { call, idByName, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

/**
 * Given to the sandbox at start, so that sign() below and the server key their HMACs alike. It is
 * also the text that order answers and the checkout page are searched for, to show that neither
 * carries it.
 */
const SECRET = 'test-key-secret-0123456789abcdef0123';
let sandbox: Sandbox;
/**
 * Default token of the helpers below. Default parameters are evaluated at each call, so assigning
 * a new token here changes who all later calls speak for; the trial test relies on this once its
 * first token has expired.
 */
let owner: string;
let salonId: number;

/**
 * The signed text is the order id, a pipe and the payment id, in that order; swapping them gives
 * another digest. The third argument lets a test sign correctly formed text with the wrong key.
 */
const sign = (orderId: string, paymentId: string, secret = SECRET) =>
  createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');

/**
 * Sets the fee state through the sandbox's control route, so a test can start from "paid" or "due"
 * without going through checkout.
 */
async function reset(state: 'unpaid' | 'paid' | 'due') {
  await call(sandbox.app, 'PUT', `/__sandbox/salons/${salonId}/payment`, { body: { state } });
}

/**
 * Hands back only the data part of the answer. Tests about 401, 403 and 404 therefore call the
 * route directly, where they can still read the HTTP status.
 */
const status = async (token = owner) =>
  (await call(sandbox.app, 'GET', '/api/payments/status', { token })).body.data;

/**
 * Returns the whole answer, not just the order, because several tests expect a refusal; the others
 * take body.data and pass it on to payOnCheckout.
 */
async function order(purpose: 'registration' | 'monthly', body: object = {}, token = owner) {
  return call(sandbox.app, 'POST', `/api/payments/orders/${purpose}`, { token, body });
}

/**
 * What paying needs from a created order. The token is sent along with the id, so a test should
 * pass the order data on as it came.
 */
type Created = { order_id: string; checkout_token?: string };

/** Pays an order on the sandbox checkout page's own route, as the page's "Pay" does. */
async function payOnCheckout({ order_id, checkout_token }: Created) {
  const answer = await call(sandbox.app, 'POST', '/checkout/pay', {
    body: { order_id, checkout_token },
  });
  // The cast checks nothing at run time. The three fields are what verification takes as its body,
  // so this result can go to verify() unchanged.
  return answer.body.data as {
    razorpay_payment_id: string;
    razorpay_order_id: string;
    razorpay_signature: string;
  };
}

/**
 * No purpose is passed: the proof names its order by id, and the token decides on whose behalf
 * that order is looked up.
 */
const verify = (body: object, token = owner) =>
  call(sandbox.app, 'POST', '/api/payments/verify', { token, body });

beforeAll(async () => {
  // The sandbox has to be up before the sign-in and the id lookup, as both go through its app.
  sandbox = await startSandbox({ env: { SANDBOX_RAZORPAY_KEY_SECRET: SECRET } });
  owner = (await signIn(sandbox.app, FEES_OWNER)).token;
  salonId = idByName(sandbox.app, 'salons', FEES_SALON);
});
afterAll(() => sandbox.close());
// A salon that has paid its registration is refused another registration order with 409, so
// without this the first successful payment would break the tests after it.
beforeEach(() => reset('unpaid'));

describe('payment status', () => {
  test('an unpaid salon: no trial, no monthly period, not bookable, both prices with GST', async () => {
    // toEqual, so an unexpected extra field fails too. GST is added to the base price: 18% of
    // 98900 paise is 17802, together 116702 paise or 1,167.02 rupees. For the monthly fee, 49900 +
    // 8982 = 58882.
    expect(await status()).toEqual({
      salon_id: salonId,
      registration_fee_paid: false,
      registration_fee_paid_at: null,
      trial_ends_at: null,
      monthly_paid_through: null,
      can_book: false,
      payment_due: false,
      trial_days_remaining: null,
      monthly_days_remaining: null,
      pricing: {
        registration: expect.objectContaining({
          base_paise: 98900,
          gst_percent: 18,
          gst_paise: 17802,
          total_paise: 116702,
          total_rupees: '1,167.02',
        }),
        monthly: expect.objectContaining({ base_paise: 49900, total_paise: 58882 }),
      },
    });
  });

  // Registration is paid in both states; what separates them is the monthly fee. "as const" keeps
  // the state a literal type, which the parameter of reset() demands.
  test.each([
    ['due', { registration_fee_paid: true, payment_due: true, can_book: false }],
    [
      'paid',
      {
        registration_fee_paid: true,
        payment_due: false,
        can_book: true,
        monthly_days_remaining: 30,
      },
    ],
  ] as const)(
    'a salon moved to %s reads as such, and the salon list agrees',
    async (state, expected) => {
      await reset(state);
      expect(await status()).toMatchObject({ ...expected, trial_days_remaining: null });
      // The search runs as a customer, since can_book is worked out for the owner's status and for
      // the customers' list, and the two must not disagree.
      const customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
      const search = await call(sandbox.app, 'GET', '/api/salons/search?q=Kesar', {
        token: customer,
      });
      expect(search.body.data[0]).toMatchObject({ id: salonId, can_book: expected.can_book });
    },
  );

  // The two refusals differ: a customer has the wrong role, while an owner without a salon has the
  // right role but nothing to show.
  test.each([
    ['a customer', 'customer@vantelo.test', 403],
    ['an owner without a salon', 'nosalon@vantelo.test', 404],
  ])('%s gets no status', async (_who, email, code) => {
    const token = (await signIn(sandbox.app, email)).token;
    expect((await call(sandbox.app, 'GET', '/api/payments/status', { token })).status).toBe(code);
  });

  test('needs a sign-in', async () => {
    expect((await call(sandbox.app, 'GET', '/api/payments/status')).status).toBe(401);
  });
});

describe('promo codes', () => {
  test('a valid code reprices the fee it is for, typed in any case and with spaces', async () => {
    const answer = await call(sandbox.app, 'POST', '/api/payments/promo-codes/validate', {
      token: owner,
      body: { code: ' welcome50 ', purpose: 'registration' },
    });
    expect(answer.status).toBe(200);
    // The discount comes off before tax: half of 98900 is 49450, GST on the remaining 49450 is
    // 8901, and the total is 58351 paise. The code comes back trimmed and in capitals.
    expect(answer.body.data).toMatchObject({
      code: 'WELCOME50',
      discount_percent: 50,
      applies_to: 'registration',
      amount: { discount_paise: 49450, taxable_paise: 49450, gst_paise: 8901, total_paise: 58351 },
    });
  });

  // Unknown, expired and switched-off codes share one answer, so the caller can't tell them apart.
  // A live code for the other fee has its own error code, and a blank one counts as invalid input,
  // not as an unknown code.
  test.each([
    ['an unknown code', 'NOSUCH', 'registration', 404, 'PROMO_CODE_INVALID'],
    ['an expired code', 'LAUNCH10', 'registration', 404, 'PROMO_CODE_INVALID'],
    ['a switched-off code', 'RETIRED25', 'monthly', 404, 'PROMO_CODE_INVALID'],
    ['a code for another fee', 'MONTH20', 'registration', 400, 'PROMO_CODE_NOT_APPLICABLE'],
    ['a code with odd characters', 'WELCOME50;--', 'registration', 404, 'PROMO_CODE_INVALID'],
    ['an empty code', '  ', 'registration', 400, 'VALIDATION_FAILED'],
    ['an unknown purpose', 'WELCOME50', 'gift', 400, 'VALIDATION_FAILED'],
  ])('%s is refused with a message', async (_what, code, purpose, httpStatus, errorCode) => {
    const answer = await call(sandbox.app, 'POST', '/api/payments/promo-codes/validate', {
      token: owner,
      body: { code, purpose },
    });
    expect(answer.status).toBe(httpStatus);
    expect(answer.body).toMatchObject({ success: false, code: errorCode });
    expect(answer.body.message.length).toBeGreaterThan(5);
  });

  test('an order with a refused code is not created', async () => {
    const answer = await order('registration', { promo_code: 'NOSUCH' });
    expect(answer.status).toBe(404);
    // The refusal alone would not show whether a row was left behind, so the table is read.
    // Expecting zero needs the salon to have no orders at this point.
    const count = sandbox.app.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM payment_orders WHERE salon_id = ?')
      .get(salonId) as { n: number };
    expect(count.n).toBe(0);
  });
});

describe('orders', () => {
  test('a registration order in the checkout service shape, promo applied; no secret in it', async () => {
    const answer = await order('registration', { promo_code: 'welcome50' });
    expect(answer.status).toBe(200);
    // An id is "order_" and exactly 14 letters or digits. The promo code was sent in small letters
    // and must come back in its stored form.
    expect(answer.body.data).toMatchObject({
      order_id: expect.stringMatching(/^order_[A-Za-z0-9]{14}$/),
      purpose: 'registration',
      promo_code: 'WELCOME50',
      currency: 'INR',
      key_id: 'rzp_test_sandbox',
      amount: { total_paise: 58351, discount_percent: 50 },
    });
    // The whole body is turned into text, so the key would be found in any field, however deeply
    // nested.
    expect(JSON.stringify(answer.body)).not.toContain(SECRET);
  });

  // Registration is paid once and has to come before any monthly fee, so each purpose is refused
  // in the state that breaks this order.
  test.each([
    ['registration', 'paid', 409, 'REGISTRATION_ALREADY_PAID'],
    ['monthly', 'unpaid', 409, 'REGISTRATION_UNPAID'],
  ] as const)(
    'a %s order for a salon that is %s is refused',
    async (purpose, state, code, errorCode) => {
      await reset(state);
      const answer = await order(purpose);
      expect(answer.status).toBe(code);
      expect(answer.body.code).toBe(errorCode);
    },
  );

  test('payments switched off: PAYMENTS_NOT_CONFIGURED', async () => {
    // The switch is an environment value given at start, so this needs a second sandbox with its
    // own sign-in. The finally block closes it even when an assertion fails.
    const off = await startSandbox({ env: { SANDBOX_PAYMENTS: 'off' } });
    try {
      const token = (await signIn(off.app, FEES_OWNER)).token;
      const answer = await call(off.app, 'POST', '/api/payments/orders/registration', {
        token,
        body: {},
      });
      expect(answer.status).toBe(503);
      expect(answer.body.code).toBe('PAYMENTS_NOT_CONFIGURED');
    } finally {
      await off.close();
    }
  });

  // An array is valid JSON and typeof calls it "object", so it has to be told apart from a real
  // object body.
  test('a body that is not an object is refused', async () => {
    const answer = await call(sandbox.app, 'POST', '/api/payments/orders/registration', {
      token: owner,
      raw: '[1,2]',
    });
    expect(answer.status).toBe(400);
  });
});

describe('verification', () => {
  test('registration: pay, verify, then the trial runs and customers can book', async () => {
    const created = (await order('registration', { promo_code: 'WELCOME50' })).body.data;
    const proof = await payOnCheckout(created);
    // Recomputes the signature from the two ids and the shared secret, which ties the checkout to
    // the format that sign() uses.
    expect(proof.razorpay_signature).toBe(sign(created.order_id, proof.razorpay_payment_id));
    const answer = await verify(proof);
    expect(answer.status).toBe(200);
    // Taken from the sandbox clock, not the system's. The expected dates match only because that
    // clock is not moved between verifying and this line.
    const now = sandbox.clock.now();
    // Booking opens on the strength of the 60-day trial alone; no monthly period exists yet, and
    // none is due.
    expect(await status()).toMatchObject({
      registration_fee_paid: true,
      registration_fee_paid_at: isoUtc(now),
      trial_ends_at: isoUtc(now + 60 * DAY_MS),
      trial_days_remaining: 60,
      monthly_paid_through: null,
      payment_due: false,
      can_book: true,
    });
    // Highest id first, so get() returns the latest payment message. It states the discounted
    // total: 58351 paise are ₹583.51.
    const inbox = sandbox.app.sandbox.db
      .prepare("SELECT body FROM notifications WHERE type = 'payment_received' ORDER BY id DESC")
      .get() as { body: string };
    expect(inbox.body).toContain('₹583.51');
  });

  test('the trial ends into a due monthly fee; paying it covers 30 days', async () => {
    const reg = (await order('registration')).body.data;
    expect((await verify(await payOnCheckout(reg))).status).toBe(200);
    // One day past the 60-day trial, so nothing covers the salon any more and the monthly fee
    // falls due.
    sandbox.clock.advance(61 * DAY_MS);
    // Kept so that the finally block can put back both the clock and the token; a failure in
    // between would otherwise spoil the tests that follow.
    const signedIn = owner;
    try {
      // The old access token has run out by now.
      owner = (await signIn(sandbox.app, FEES_OWNER)).token;
      expect(await status()).toMatchObject({
        payment_due: true,
        can_book: false,
        trial_days_remaining: 0,
      });
      const monthly = (await order('monthly', { promo_code: 'MONTH20' })).body.data;
      // 20% off 49900 leaves 39920; GST on that is 7185.6, rounded to 7186 whole paise, which
      // makes 47106.
      expect(monthly.amount.total_paise).toBe(47106);
      expect((await verify(await payOnCheckout(monthly))).status).toBe(200);
      // The 30 days run from the moment of payment, here day 61, and not from the day the trial
      // ended.
      expect(await status()).toMatchObject({
        payment_due: false,
        can_book: true,
        monthly_days_remaining: 30,
        monthly_paid_through: isoUtc(sandbox.clock.now() + 30 * DAY_MS),
      });
    } finally {
      sandbox.clock.advance(-61 * DAY_MS);
      owner = signedIn;
    }
  });

  // Each case starts from a genuine proof and changes one thing, so that change is the only ground
  // for refusal.
  test.each([
    [
      'a tampered signature',
      (p: Proof) => ({ ...p, razorpay_signature: flip(p.razorpay_signature) }),
    ],
    ['another payment id', (p: Proof) => ({ ...p, razorpay_payment_id: 'pay_AAAAAAAAAAAAAA' })],
    [
      'a signature made with another secret',
      (p: Proof) => ({
        ...p,
        razorpay_signature: sign(p.razorpay_order_id, p.razorpay_payment_id, 'not-the-secret'),
      }),
    ],
    ['an empty signature', (p: Proof) => ({ ...p, razorpay_signature: '' })],
  ])('%s is refused and nothing is paid', async (_what, change) => {
    // Compared with a count taken first instead of zero, so payments the salon may already have do
    // not matter.
    const before = paymentsOf(salonId);
    const created = (await order('registration')).body.data;
    const answer = await verify(change(await payOnCheckout(created)));
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    // Two wordings are allowed, because an empty signature may be turned down as missing input
    // before any signature is compared.
    expect(answer.body.message).toMatch(/could not be verified|required/);
    expect((await status()).registration_fee_paid).toBe(false);
    expect(paymentsOf(salonId)).toBe(before);
  });

  test("another order's signature does not pay this order", async () => {
    const first = (await order('registration')).body.data;
    const second = (await order('registration')).body.data;
    const proof = await payOnCheckout(first);
    // The signature is genuine, but it covers the first order's id. With the second id put in its
    // place the HMAC no longer matches, so one payment can't settle another order.
    const answer = await verify({ ...proof, razorpay_order_id: second.order_id });
    expect(answer.body.code).toBe('PAYMENT_SIGNATURE_INVALID');
    expect((await status()).registration_fee_paid).toBe(false);
  });

  test("another salon's order is not found for this owner", async () => {
    const created = (await order('registration')).body.data;
    const proof = await payOnCheckout(created);
    const other = (await signIn(sandbox.app, 'avani.owner@vantelo.test')).token;
    // The proof itself is valid; only the asking owner is wrong. The answer is "not found", which
    // does not tell that owner that the order exists.
    const answer = await verify(proof, other);
    expect(answer.status).toBe(404);
    expect(answer.body.code).toBe('ORDER_NOT_FOUND');
  });

  test('a replayed verification changes nothing and says so', async () => {
    const created = (await order('registration')).body.data;
    const proof = await payOnCheckout(created);
    expect((await verify(proof)).status).toBe(200);
    const paid = paymentsOf(salonId);
    const before = await status();
    // The same proof again, with a signature that still matches, so the refusal has to come from
    // the order's own state. Status and payment count are compared with those taken just before.
    const replay = await verify(proof);
    expect(replay.status).toBe(409);
    expect(replay.body).toMatchObject({ success: false, code: 'PAYMENT_ALREADY_VERIFIED' });
    expect(replay.body.message).toMatch(/already verified/);
    expect(await status()).toEqual(before);
    expect(paymentsOf(salonId)).toBe(paid);
  });

  test('a second order for a fee already paid is refused at verification', async () => {
    const first = (await order('registration')).body.data;
    // Both orders are made while the fee is open, so the check at order creation can't catch the
    // second one. Verification has to look at the fee again.
    const second = (await order('registration')).body.data;
    expect((await verify(await payOnCheckout(first))).status).toBe(200);
    const paid = paymentsOf(salonId);
    const answer = await verify(await payOnCheckout(second));
    expect(answer.body.code).toBe('REGISTRATION_ALREADY_PAID');
    expect(paymentsOf(salonId)).toBe(paid);
  });

  // Nothing at all, a missing signature, and a number where text belongs. The exact status is left
  // open; what matters is that bad input ends as a client error with a message and not as a 5xx.
  test.each([
    {},
    { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1' },
    { razorpay_payment_id: 7, razorpay_order_id: 'x', razorpay_signature: 'y' },
  ])('bad input %j gets a 4xx with a message', async (body) => {
    const answer = await verify(body);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(typeof answer.body.message).toBe('string');
  });

  test('the checkout page refuses to pay an unknown or a paid order', async () => {
    const unknown = await call(sandbox.app, 'POST', '/checkout/pay', {
      body: { order_id: 'order_nope' },
    });
    expect(unknown.status).toBe(404);
    const created = (await order('registration')).body.data;
    // Paying and verifying settles the order; the same id and token are then refused with 409,
    // while an id that was never issued gets 404.
    await verify(await payOnCheckout(created));
    const again = await call(sandbox.app, 'POST', '/checkout/pay', {
      body: { order_id: created.order_id, checkout_token: created.checkout_token },
    });
    expect(again.status).toBe(409);
  });

  test('the tamper switch makes the checkout sign wrongly, which verification refuses', async () => {
    await call(sandbox.app, 'PUT', '/__sandbox/payments/checkout', {
      body: { signature: 'tampered' },
    });
    try {
      const created = (await order('registration')).body.data;
      const answer = await verify(await payOnCheckout(created));
      expect(answer.body.code).toBe('PAYMENT_SIGNATURE_INVALID');
    } finally {
      // The signing mode belongs to the sandbox, and beforeEach resets only the salon, so leaving
      // it tampered would make later payments fail verification.
      await call(sandbox.app, 'PUT', '/__sandbox/payments/checkout', {
        body: { signature: 'valid' },
      });
    }
  });
});

describe('checkout page', () => {
  test('shows the order, may be framed only by the app, and posts only to app origins', async () => {
    const created = (await order('registration')).body.data;
    const page = await call(sandbox.app, 'GET', `/checkout?order_id=${created.order_id}`);
    expect(page.status).toBe(200);
    const html = String(page.body);
    expect(html).toContain('₹1,167.02');
    expect(html).toContain('Salon registration fee');
    expect(html).not.toContain(SECRET);
    // The frame-ancestors directive tells the browser which origins may embed the page.
    expect(String(page.headers['content-security-policy'])).toContain(
      "frame-ancestors 'self' http://localhost:8080",
    );
    // A '*' target would deliver the message to whatever origin happens to frame the page.
    expect(html).not.toContain("postMessage(text, '*')");
  });
});

/**
 * Derived from payOnCheckout, so the two can't drift apart. Types, like the functions below, can
 * be used above their declaration.
 */
type Proof = Awaited<ReturnType<typeof payOnCheckout>>;

/**
 * Changes the last character only, and always to a different one: "…a0" becomes "…a1" and "…af"
 * becomes "…a0". The length and the hex alphabet stay the same, so only the value can give it
 * away.
 */
function flip(signature: string): string {
  return `${signature.slice(0, -1)}${signature.endsWith('0') ? '1' : '0'}`;
}

/**
 * Counts recorded payments, not orders, straight from the database, so a payment stored behind a
 * refusal would show.
 */
function paymentsOf(id: number): number {
  return (
    sandbox.app.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM payments WHERE salon_id = ?')
      .get(id) as {
      n: number;
    }
  ).n;
}
