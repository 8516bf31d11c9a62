/*
 * Takes payments through order, checkout and verification, and checks that money which cannot be
 * applied is recorded for refund instead of being lost. An order is created first, the checkout
 * turns it into a signed proof, and verifying that proof is what changes the salon's state. Many
 * tests make and pay two orders before verifying either, since the conflict has to arise at
 * verification. All tests share one sandbox and one salon, whose payment state is put back to
 * unpaid before each of them.
 */
import { CAMPAIGN_OWNER } from '../../src/seed/campaigns.ts';
import { FEES_OWNER, FEES_SALON } from '../../src/seed/payments.ts';
import {
  call,
  idByName,
  MONDAY,
  signIn,
  startSandbox,
  type Answer,
  type Sandbox,
} from '../support/helpers.ts';

let sandbox: Sandbox;
let owner: string;
let salonId: number;

beforeAll(async () => {
  sandbox = await startSandbox();
  owner = (await signIn(sandbox.app, FEES_OWNER)).token;
  salonId = idByName(sandbox.app, 'salons', FEES_SALON);
});
afterAll(() => sandbox.close());
// Several tests pay the registration fee of this same salon. Without the reset, the next one would
// start with the fee already paid and its first verification would be refused.
beforeEach(() =>
  call(sandbox.app, 'PUT', `/__sandbox/salons/${salonId}/payment`, { body: { state: 'unpaid' } }),
);

type Order = { order_id: string; checkout_token?: string; amount: { total_rupees: string } };
type Proof = { razorpay_payment_id: string; razorpay_order_id: string; razorpay_signature: string };

const db = () => sandbox.app.sandbox.db;

/**
 * Creates an order that is meant to succeed and throws with the server's answer if it does not.
 * Tests that expect a refusal use call directly. The default token is read at each call, so it
 * sees the value that beforeAll assigns.
 */
async function order(path: string, body: object = {}, token = owner): Promise<Order> {
  const answer = await call(sandbox.app, 'POST', `/api/payments/orders/${path}`, { token, body });
  if (answer.status !== 200) throw new Error(`order refused: ${JSON.stringify(answer.body)}`);
  return answer.body.data;
}

const pay = (body: object, token?: string) =>
  call(sandbox.app, 'POST', '/checkout/pay', { body, token });

/**
 * Pays with the order's checkout token and nothing else. The token works once, so this helper can
 * be used once per order; a second payment of the same order has to go through the owner's
 * sign-in.
 */
async function proofFor(created: Order): Promise<Proof> {
  const answer = await pay({ order_id: created.order_id, checkout_token: created.checkout_token });
  expect(answer.status).toBe(200);
  return answer.body.data;
}

const verify = (proof: Proof, token = owner) =>
  call(sandbox.app, 'POST', '/api/payments/verify', { token, body: proof });

const status = async () =>
  (await call(sandbox.app, 'GET', '/api/payments/status', { token: owner })).body.data;

/**
 * Tests search this list for their own payment instead of comparing all of it, since it may also
 * hold refunds recorded by earlier tests on the same salon.
 */
const refundsOf = (id: number) =>
  db()
    .prepare('SELECT payment_id, order_id, reason FROM payment_refunds WHERE salon_id = ?')
    .all(id) as { payment_id: string; order_id: string; reason: string }[];

/**
 * Takes the notice with the highest id, so it has to be read right after the action under test,
 * before another notice for that user is added.
 */
const latestNotice = (email: string) =>
  db()
    .prepare(
      'SELECT n.type, n.title, n.body FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.email = ? ORDER BY n.id DESC LIMIT 1',
    )
    .get(email) as { type: string; title: string; body: string };

/**
 * Shared by every refusal of a real payment: status 409, the code for the reason, and a message
 * that names the amount to be returned. The whole body is matched, with just the wording around
 * the amount left open.
 */
function expectRefused(answer: Answer, code: string, amount: string) {
  expect(answer.status).toBe(409);
  expect(answer.body).toEqual({
    success: false,
    code,
    message: expect.stringContaining(`this payment of ₹${amount} will be refunded.`),
  });
}

describe('the stand-in checkout', () => {
  test('pays nothing for a caller who has only the order id', async () => {
    const created = await order('registration');
    const before = await status();
    // Three callers without a right to the order: no credential, a wrong token, and a signed-in
    // owner of another salon. All get the same 404, so the answer does not tell them whether the
    // order exists, and none receives a signature that verification would accept.
    for (const answer of [
      await pay({ order_id: created.order_id }),
      await pay({ order_id: created.order_id, checkout_token: 'guessed' }),
      await pay(
        { order_id: created.order_id },
        (await signIn(sandbox.app, 'avani.owner@vantelo.test')).token,
      ),
    ]) {
      expect(answer.status).toBe(404);
      expect(answer.body).toMatchObject({ success: false, code: 'ORDER_NOT_FOUND' });
      expect(JSON.stringify(answer.body)).not.toContain('razorpay_signature');
    }
    const customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
    expect((await pay({ order_id: created.order_id }, customer)).status).toBe(403);
    // Compares the full payment status, so a payment that was refused on the surface but applied
    // underneath would be noticed.
    expect(await status()).toEqual(before);
  });

  test('pays for the signed-in owner of the order, or once with its token', async () => {
    const created = await order('registration');
    expect(created.checkout_token).toEqual(expect.any(String));
    // Paying as the signed-in owner does not use up the token: the next payment, with the token
    // and no sign-in, still succeeds. The order has then been paid twice, a case covered further
    // down.
    expect((await pay({ order_id: created.order_id }, owner)).status).toBe(200);
    const withToken = { order_id: created.order_id, checkout_token: created.checkout_token };
    expect((await pay(withToken)).status).toBe(200);
    // The token is spent by its first use.
    expect((await pay(withToken)).status).toBe(404);
  });

  test('is off unless the sandbox is told to run it, and orders then carry no token', async () => {
    // Needs a sandbox of its own because the setting is given at start. It is closed in finally,
    // so a failed expectation does not leave it running.
    const off = await startSandbox({ env: { SANDBOX_STAND_IN_CHECKOUT: '0' } });
    try {
      const token = (await signIn(off.app, FEES_OWNER)).token;
      const created = await call(off.app, 'POST', '/api/payments/orders/registration', {
        token,
        body: {},
      });
      expect(created.status).toBe(200);
      expect(created.body.data).not.toHaveProperty('checkout_token');
      const orderId = created.body.data.order_id;
      const page = await call(off.app, 'GET', `/checkout?order_id=${orderId}`);
      expect(page.status).toBe(404);
      const paid = await call(off.app, 'POST', '/checkout/pay', {
        token,
        body: { order_id: orderId },
      });
      // Even the owner of the order gets 404 here, unlike with the checkout on, so signing in does
      // not bring the endpoint back.
      expect(paid.status).toBe(404);
      expect(JSON.stringify(paid.body)).not.toContain('razorpay_signature');
    } finally {
      await off.close();
    }
  });
});

describe('captures that cannot apply are kept to be refunded', () => {
  test('two registration orders verified at once: one pays, the other is owed back and told', async () => {
    // Both orders exist and are paid before either is verified. Each proof is valid by itself, and
    // the clash appears when the second one is applied.
    const [first, second] = [await order('registration'), await order('registration')];
    const proofs = [await proofFor(first), await proofFor(second)];
    const answers = await Promise.all(proofs.map((proof) => verify(proof)));
    // The two verifications run together and either may win, so the statuses are sorted and the
    // refused answer is searched for. Promise.all keeps the order of its input, so the position of
    // that answer also gives its proof. The first order's amount serves in both cases, because the
    // two orders are for the same fee.
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([200, 409]);
    const refused = answers.find((a) => a.status === 409) as Answer;
    expectRefused(refused, 'REGISTRATION_ALREADY_PAID', first.amount.total_rupees);
    const refundedProof = proofs[answers.indexOf(refused)];
    expect(refundsOf(salonId)).toContainEqual({
      payment_id: refundedProof.razorpay_payment_id,
      order_id: refundedProof.razorpay_order_id,
      reason: 'REGISTRATION_ALREADY_PAID',
    });
    expect(latestNotice(FEES_OWNER)).toEqual({
      type: 'payment_refund_due',
      title: 'Payment to be refunded',
      body: refused.body.message,
    });
    // A replay of the refunded proof records nothing twice.
    const replay = await verify(refundedProof);
    // The replay gets a code of its own and no second promise of a refund. Counting by payment id
    // leaves out refunds that other tests recorded.
    expect(replay.body.code).toBe('PAYMENT_ALREADY_VERIFIED');
    expect(
      refundsOf(salonId).filter((r) => r.payment_id === refundedProof.razorpay_payment_id),
    ).toHaveLength(1);
  });

  test('a second capture of one order is kept, not dropped', async () => {
    const created = await order('registration');
    const firstProof = await proofFor(created);
    // The first proof has spent the checkout token, so the second payment goes through the owner's
    // sign-in. Both proofs name the same order but carry different payment ids, which is why the
    // refusal says the order is paid and not the registration.
    const secondProof = (await pay({ order_id: created.order_id }, owner)).body.data as Proof;
    expect((await verify(firstProof)).status).toBe(200);
    expectRefused(await verify(secondProof), 'ORDER_ALREADY_PAID', created.amount.total_rupees);
    expect(refundsOf(salonId)).toContainEqual(
      expect.objectContaining({ payment_id: secondProof.razorpay_payment_id }),
    );
  });
});

describe('promo codes that are once per salon', () => {
  test('MONTH20 pays one monthly fee of a salon; a second order or capture with it is refused', async () => {
    // Moves the salon on from the unpaid state set before each test, so that there is a monthly
    // fee to pay.
    await call(sandbox.app, 'PUT', `/__sandbox/salons/${salonId}/payment`, {
      body: { state: 'due' },
    });
    // Both orders are accepted with the code, so making an order does not use it up. What counts
    // is the first verified payment.
    const [first, second] = [
      await order('monthly', { promo_code: 'MONTH20' }),
      await order('monthly', { promo_code: 'MONTH20' }),
    ];
    expect((await verify(await proofFor(first))).status).toBe(200);
    // Noted after the first payment and compared after the second, to show that the refused
    // payment did not add another month.
    const through = (await status()).monthly_paid_through;
    // Counted at verification: the order made before the first was paid cannot use it again.
    expectRefused(await verify(await proofFor(second)), 'PROMO_CODE_USED_UP', '471.06');
    expect((await status()).monthly_paid_through).toBe(through);
    // And a new order is refused at once, as is the check of the code.
    const again = await call(sandbox.app, 'POST', '/api/payments/orders/monthly', {
      token: owner,
      body: { promo_code: 'month20' },
    });
    // The code is sent in lower case here and still counts as used, so case offers no way around
    // the limit.
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ success: false, code: 'PROMO_CODE_USED_UP' });
    const checked = await call(sandbox.app, 'POST', '/api/payments/promo-codes/validate', {
      token: owner,
      body: { code: 'MONTH20', purpose: 'monthly' },
    });
    expect(checked.body.code).toBe('PROMO_CODE_USED_UP');
    // Another salon may still use it.
    const other = (await signIn(sandbox.app, 'azure.owner@vantelo.test')).token;
    // The use is counted per salon and not overall: the same code that is spent for one salon
    // still gives another its order.
    const theirs = await call(sandbox.app, 'POST', '/api/payments/orders/monthly', {
      token: other,
      body: { promo_code: 'MONTH20' },
    });
    expect(theirs.status).toBe(200);
  });
});

describe('one campaign paid twice', () => {
  test('the second verified payment is refused, kept to be refunded, and the first package stays', async () => {
    const campaignOwner = (await signIn(sandbox.app, CAMPAIGN_OWNER)).token;
    const offer = await call(sandbox.app, 'POST', '/api/promotions', {
      token: campaignOwner,
      body: {
        title: 'Twice Paid Gloss',
        description: 'A gloss treatment.',
        validity_start: MONDAY,
        validity_end: '2027-01-20',
      },
    });
    const packages = (
      await call(sandbox.app, 'GET', '/api/campaign-packages', { token: campaignOwner })
    ).body.data as { id: number; tier: number }[];
    // Takes the two ends of the package list so that the orders are for different packages. The
    // stored package then shows which of the two payments was applied.
    const [cheap, dear] = [packages[packages.length - 1], packages[0]];
    const orders = [
      await order(
        'campaign',
        { promotion_id: offer.body.data.id, package_id: dear.id },
        campaignOwner,
      ),
      await order(
        'campaign',
        { promotion_id: offer.body.data.id, package_id: cheap.id },
        campaignOwner,
      ),
    ];
    const proofs = [await proofFor(orders[0]), await proofFor(orders[1])];
    expect((await verify(proofs[0], campaignOwner)).status).toBe(200);
    const second = await verify(proofs[1], campaignOwner);
    expectRefused(second, 'CAMPAIGN_ALREADY_PAID', orders[1].amount.total_rupees);
    // Reads the promotion's row after both verifications. The later payment must not have replaced
    // the package or the tier set by the first.
    const placed = db()
      .prepare('SELECT package_id, tier FROM promotions WHERE id = ?')
      .get(offer.body.data.id);
    expect(placed).toEqual({ package_id: dear.id, tier: dear.tier });
    // The refund is filed under the salon that runs the campaign, so its id is read from the
    // promotion instead of using the shared salonId.
    const campaignSalon = (
      db().prepare('SELECT salon_id FROM promotions WHERE id = ?').get(offer.body.data.id) as {
        salon_id: number;
      }
    ).salon_id;
    expect(refundsOf(campaignSalon)).toContainEqual({
      payment_id: proofs[1].razorpay_payment_id,
      order_id: orders[1].order_id,
      reason: 'CAMPAIGN_ALREADY_PAID',
    });
    expect(latestNotice(CAMPAIGN_OWNER).body).toBe(second.body.message);
  });
});

describe('registration fee and trial', () => {
  test('₹989 + GST, then 60 days free, as the registration form says', async () => {
    // The total is in paise with 18% GST: 98900 plus 17802 gives 116702, that is ₹1167.02.
    expect((await status()).pricing.registration).toMatchObject({
      base_rupees: '989',
      total_paise: 116702,
    });
    expect((await verify(await proofFor(await order('registration')))).status).toBe(200);
    // The trial starts with the verified payment, so right after it all 60 days remain and the
    // salon can take bookings.
    expect(await status()).toMatchObject({ trial_days_remaining: 60, can_book: true });
  });
});
