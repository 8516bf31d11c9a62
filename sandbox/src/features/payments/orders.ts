/*
 * Creates payment orders, and turns a signed checkout proof into either a recorded payment or a
 * recorded refund. A fee order is priced, inserted and handed to the app; later the proof comes
 * back and is checked against that stored row inside one transaction. There the salon's state is
 * read afresh, because orders stay open for an unbounded time and another payment may land first.
 * The payment tables and the salon or promotion change together, and the owner's inbox message
 * follows once the transaction has returned.
 */
import {
  LIST_PRICE_PAISE,
  MONTH_DAYS,
  price,
  promoFor,
  promoUsedUp,
  TRIAL_DAYS,
  type Price,
  type Purpose,
} from './pricing.ts';
import { newId, signatureMatches } from './signature.ts';
import { issueCheckoutToken } from './standInCheckout.ts';
import type { FeeSalonRow } from './status.ts';
import type { Context } from '../../context.ts';
import { transaction } from '../../db/open.ts';
import { ApiError, badRequest, conflict, notFound } from '../../http/envelope.ts';
import { DAY_MS } from '../salons/time.ts';

export const ALREADY_PAID = 'The registration fee is already paid.';
export const NOT_CONFIGURED = 'Payments are not set up yet.';
export const REGISTRATION_FIRST = 'Pay the registration fee first.';
export const ORDER_NOT_FOUND = 'That payment order could not be found.';
export const SIGNATURE_INVALID = 'The payment could not be verified.';
export const ALREADY_VERIFIED = 'This payment was already verified; nothing has changed.';

/**
 * `enabled` is read when an order is created and not at verification, so an order opened earlier
 * can still be verified after payments are switched off. `keyId` goes out to the app; `keySecret`
 * is used only to check signatures.
 */
export type PaymentSettings = { enabled: boolean; keyId: string; keySecret: string };

/**
 * Amounts are whole paise and times are epoch milliseconds. `paid_at` stays null until a genuine
 * capture arrives, and is then set even when that capture is owed back, so it means "no longer
 * payable" rather than "applied".
 */
export type OrderRow = {
  id: string;
  salon_id: number;
  purpose: Purpose;
  promo_code: string | null;
  base_paise: number;
  discount_percent: number;
  discount_paise: number;
  taxable_paise: number;
  gst_percent: number;
  gst_paise: number;
  total_paise: number;
  currency: string;
  created_at: number;
  paid_at: number | null;
  /** Campaign orders only: the offer placed and the package bought. */
  promotion_id?: number | null;
  package_id?: number | null;
};

/**
 * The row holds no rupee strings, so the full price is worked out again from the base and the
 * discount. The GST rate comes from `GST_PERCENT`, not from the row's own `gst_percent`.
 */
export function orderPrice(order: OrderRow): Price {
  return price(order.purpose, order.base_paise, order.discount_percent);
}

/** An order as the app opens the checkout with; `checkoutToken` only while the stand-in is on. */
export function orderJson(order: OrderRow, keyId: string, checkoutToken: string | null = null) {
  return {
    order_id: order.id,
    purpose: order.purpose,
    amount: orderPrice(order),
    promo_code: order.promo_code,
    currency: order.currency,
    key_id: keyId,
    ...(checkoutToken === null ? {} : { checkout_token: checkoutToken }),
  };
}

/** The optional promo code of an order body; an empty one counts as none. */
export function promoOf(body: { promo_code?: string | null }): string | null {
  const raw = body.promo_code;
  // Blank text is also none, but a real code is returned untrimmed because `promoFor` normalises
  // it.
  return raw === undefined || raw === null || raw.trim() === '' ? null : raw;
}

/** A registration or monthly order priced by the backend, promo applied. */
export function createFeeOrder(
  ctx: Context,
  payments: PaymentSettings,
  salon: FeeSalonRow,
  purpose: 'registration' | 'monthly',
  body: { promo_code?: string | null },
) {
  // These checks give an early answer only. Two registration orders can be open at once, so
  // `unapplied` asks the same question again when the money arrives.
  if (purpose === 'registration' && salon.registration_fee_paid === 1)
    throw conflict(ALREADY_PAID, 'REGISTRATION_ALREADY_PAID');
  if (purpose === 'monthly' && salon.registration_fee_paid !== 1)
    throw conflict(REGISTRATION_FIRST, 'REGISTRATION_UNPAID');
  if (!payments.enabled) throw new ApiError(503, NOT_CONFIGURED, 'PAYMENTS_NOT_CONFIGURED');
  const raw = promoOf(body);
  // An unusable code throws here, so the order is refused instead of being created at full price.
  // Creating an order does not use up the code, since only rows in `payments` are counted.
  const promo = raw === null ? null : promoFor(ctx, raw, purpose, salon.id);
  // For example, a monthly fee of 49,900 paise with a 10% code: discount 4,990, taxable 44,910,
  // GST 8,083.8 rounded to 8,084, total 52,994 paise.
  const amount = price(purpose, LIST_PRICE_PAISE[purpose], promo?.discount_percent ?? 0);
  const order: OrderRow = {
    id: newId('order'),
    salon_id: salon.id,
    purpose,
    promo_code: promo?.code ?? null,
    base_paise: amount.base_paise,
    discount_percent: amount.discount_percent,
    discount_paise: amount.discount_paise,
    taxable_paise: amount.taxable_paise,
    gst_percent: amount.gst_percent,
    gst_paise: amount.gst_paise,
    total_paise: amount.total_paise,
    currency: 'INR',
    created_at: ctx.now(),
    paid_at: null,
  };
  // The row must exist before the token is issued, because `issueCheckoutToken` stores the token's
  // hash by updating this order.
  insertOrder(ctx, order);
  return orderJson(order, payments.keyId, issueCheckoutToken(ctx, order.id));
}

/**
 * `paid_at` is not among the inserted columns, so a value set on the object is not stored. Fee
 * orders leave out the two campaign ids, which are saved as null.
 */
export function insertOrder(ctx: Context, order: OrderRow): OrderRow {
  ctx.db
    .prepare(
      `INSERT INTO payment_orders (id, salon_id, purpose, promo_code, base_paise, discount_percent, discount_paise,
         taxable_paise, gst_percent, gst_paise, total_paise, currency, created_at, promotion_id, package_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      order.id,
      order.salon_id,
      order.purpose,
      order.promo_code,
      order.base_paise,
      order.discount_percent,
      order.discount_paise,
      order.taxable_paise,
      order.gst_percent,
      order.gst_paise,
      order.total_paise,
      order.currency,
      order.created_at,
      order.promotion_id ?? null,
      order.package_id ?? null,
    );
  return order;
}

/**
 * Looks up by id alone; the caller must compare `salon_id` before using the row.
 */
export function findOrder(ctx: Context, id: string): OrderRow | undefined {
  return ctx.db.prepare('SELECT * FROM payment_orders WHERE id = ?').get(id) as
    OrderRow | undefined;
}

/** What a verified payment does to the salon, inside the verification's transaction. */
function applyPayment(ctx: Context, salon: FeeSalonRow, order: OrderRow, now: number): void {
  if (order.purpose === 'registration') {
    // The trial also counts as subscription time: both end 60 days from now, unless the salon's
    // existing expiry is later, which `max` keeps. The `coalesce` is needed because SQLite's
    // two-argument `max` gives null if either value is null.
    const trialEnds = now + TRIAL_DAYS * DAY_MS;
    ctx.db
      .prepare(
        `UPDATE salons SET registration_fee_paid = 1, registration_fee_paid_at = ?, trial_ends_at = ?,
           subscription_starts_at = ?, subscription_expires_at = max(coalesce(subscription_expires_at, 0), ?)
         WHERE id = ?`,
      )
      .run(now, trialEnds, now, trialEnds, salon.id);
  } else if (order.purpose === 'monthly') {
    // A month paid early adds to the time already covered; a lapsed salon starts from today.
    const from = Math.max(now, salon.subscription_expires_at ?? now);
    ctx.db
      .prepare(
        'UPDATE salons SET subscription_starts_at = coalesce(subscription_starts_at, ?), subscription_expires_at = ? WHERE id = ?',
      )
      .run(now, from + MONTH_DAYS * DAY_MS, salon.id);
  } else if (order.purpose === 'campaign') {
    // The placement's countdown starts now, in the tier the package buys.
    const pack = ctx.db
      .prepare('SELECT tier, duration_days FROM campaign_packages WHERE id = ?')
      .get(order.package_id ?? null) as { tier: number; duration_days: number } | undefined;
    if (!pack) return;
    // Matching on the salon as well as the promotion id keeps an order from changing another
    // salon's offer.
    ctx.db
      .prepare(
        'UPDATE promotions SET paid_at = ?, package_id = ?, tier = ?, placement_ends_at = ?, updated_at = ? WHERE id = ? AND salon_id = ?',
      )
      .run(
        now,
        order.package_id ?? null,
        pack.tier,
        now + pack.duration_days * DAY_MS,
        now,
        order.promotion_id ?? null,
        salon.id,
      );
  }
}

/**
 * Ends the receipt sentence. The `Record` type makes a new purpose fail type checking until it has
 * wording here.
 */
const PAID_FOR: Record<Purpose, string> = {
  registration: 'the registration fee',
  monthly: 'the monthly fee',
  campaign: 'a campaign placement',
};

/** Why a captured payment cannot do what it was for, as the code the refusal carries. */
type Unapplied =
  | 'ORDER_ALREADY_PAID'
  | 'REGISTRATION_ALREADY_PAID'
  | 'CAMPAIGN_ALREADY_PAID'
  | 'OFFER_NOT_FOUND'
  | 'PROMO_CODE_USED_UP';

/**
 * One text serves both the inbox message and the error reply. The switch has no default, so under
 * strict type checking a new reason needs its own sentence.
 */
function unappliedMessage(why: Unapplied, order: OrderRow): string {
  const refund = `so this payment of ₹${orderPrice(order).total_rupees} will be refunded.`;
  switch (why) {
    case 'ORDER_ALREADY_PAID':
      return `This order was already paid, ${refund}`;
    case 'REGISTRATION_ALREADY_PAID':
      return `The registration fee was already paid, ${refund}`;
    case 'CAMPAIGN_ALREADY_PAID':
      return `This offer’s placement was already paid, ${refund}`;
    case 'OFFER_NOT_FOUND':
      return `This offer no longer exists, ${refund}`;
    case 'PROMO_CODE_USED_UP':
      return `Your salon has already used promo code ${order.promo_code ?? ''}, ${refund}`;
  }
}

/** What stops a verified capture from applying, read inside the verification's transaction. */
function unapplied(ctx: Context, salon: FeeSalonRow, order: OrderRow): Unapplied | null {
  // The first match becomes the stored reason, so the order matters. This one catches a second
  // payment id for an order that has already been settled.
  if (order.paid_at !== null) return 'ORDER_ALREADY_PAID';
  if (order.purpose === 'registration' && salon.registration_fee_paid === 1)
    return 'REGISTRATION_ALREADY_PAID';
  if (order.purpose === 'campaign') {
    // A null promotion id matches no row in SQL, so it ends as `OFFER_NOT_FOUND`.
    const offer = ctx.db
      .prepare('SELECT paid_at FROM promotions WHERE id = ? AND salon_id = ?')
      .get(order.promotion_id ?? null, salon.id) as { paid_at: number | null } | undefined;
    if (!offer) return 'OFFER_NOT_FOUND';
    if (offer.paid_at !== null) return 'CAMPAIGN_ALREADY_PAID';
  }
  if (order.promo_code !== null) {
    const promo = ctx.db
      .prepare('SELECT code, uses_per_salon FROM promo_codes WHERE code = ?')
      .get(order.promo_code) as { code: string; uses_per_salon: number | null } | undefined;
    // Only the use limit is checked again, so a code that expired or was switched off after the
    // order was made still counts. This payment is not in `payments` yet: with a limit of 1, the
    // first capture sees 0 uses and passes, the next sees 1 and is refused.
    if (promo && promoUsedUp(ctx, promo, salon.id)) return 'PROMO_CODE_USED_UP';
  }
  return null;
}

function tellOwner(
  ctx: Context,
  ownerId: number,
  type: string,
  title: string,
  body: string,
  payload: object,
) {
  ctx.db
    .prepare(
      'INSERT INTO notifications (user_id, type, title, body, payload, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(ownerId, type, title, body, JSON.stringify(payload), ctx.now());
}

/**
 * Checks the checkout's proof and only then records the payment and lifts the payment gate,
 * once: a proof that was already used, or one for another salon's order, changes nothing. A
 * genuine capture that can no longer apply (the fee or placement was paid meanwhile, the offer is
 * gone, the promo code is used up) is never dropped: it is kept as owed back, and the owner is
 * told so.
 */
export function verifyPayment(
  ctx: Context,
  payments: PaymentSettings,
  salon: FeeSalonRow,
  ownerId: number,
  proof: { razorpay_payment_id: string; razorpay_order_id: string; razorpay_signature: string },
) {
  // The trimmed values are used for the lookup, the signature and the stored rows alike.
  const paymentId = proof.razorpay_payment_id.trim();
  const orderId = proof.razorpay_order_id.trim();
  const signature = proof.razorpay_signature.trim();
  const result = transaction(ctx.db, () => {
    const order = findOrder(ctx, orderId);
    // A missing order and another salon's order get the same answer, so the reply does not reveal
    // that the id exists.
    if (!order || order.salon_id !== salon.id) throw notFound(ORDER_NOT_FOUND, 'ORDER_NOT_FOUND');
    if (!signatureMatches(payments.keySecret, orderId, paymentId, signature))
      throw badRequest(SIGNATURE_INVALID, 'PAYMENT_SIGNATURE_INVALID');
    // Both tables are searched, so repeating a proof that led to a refund is also refused. This
    // must come before `unapplied`: the order is paid by then, and a repeat would otherwise be
    // recorded as a second capture owed back.
    const seen = ctx.db
      .prepare(
        'SELECT 1 FROM payments WHERE id = ?1 AND order_id = ?2 UNION ALL SELECT 1 FROM payment_refunds WHERE payment_id = ?1 AND order_id = ?2',
      )
      .get(paymentId, orderId);
    if (seen) throw conflict(ALREADY_VERIFIED, 'PAYMENT_ALREADY_VERIFIED');
    // The `salon` argument was read before the transaction began. The fee flag and the expiry date
    // that later steps build on must come from this fresh row.
    const current = ctx.db
      .prepare('SELECT * FROM salons WHERE id = ?')
      .get(salon.id) as FeeSalonRow;
    const why = unapplied(ctx, current, order);
    const now = ctx.now();
    if (why !== null) {
      ctx.db
        .prepare(
          `INSERT INTO payment_refunds (payment_id, order_id, salon_id, purpose, amount_paise, reason, recorded_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(paymentId, orderId, salon.id, order.purpose, order.total_paise, why, now);
      // Closes the order even though it bought nothing, for instance when another order paid the
      // registration fee first. `coalesce` keeps the original time if this order was already paid.
      ctx.db
        .prepare('UPDATE payment_orders SET paid_at = coalesce(paid_at, ?) WHERE id = ?')
        .run(now, orderId);
      // The refusal is returned, not thrown, so the transaction finishes normally with the refund
      // row in it.
      return { order, why };
    }
    ctx.db.prepare('UPDATE payment_orders SET paid_at = ? WHERE id = ?').run(now, orderId);
    ctx.db
      .prepare(
        'INSERT INTO payments (id, order_id, salon_id, purpose, amount_paise, verified_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(paymentId, orderId, salon.id, order.purpose, order.total_paise, now);
    // The same `now` is passed on, so the order, the payment and the salon or promotion all carry
    // one instant.
    applyPayment(ctx, current, order, now);
    return { order, why: null };
  });
  const payload = { order_id: orderId, payment_id: paymentId };
  if (result.why !== null) {
    const message = unappliedMessage(result.why, result.order);
    // The owner is told before the conflict is thrown, since nothing after the throw would run.
    tellOwner(ctx, ownerId, 'payment_refund_due', 'Payment to be refunded', message, payload);
    throw conflict(message, result.why);
  }
  // The receipt goes to the inbox only: the owner is at the checkout when it happens, and a
  // push would cover the app's own confirmation.
  const paid = result.order;
  // An undiscounted registration reads "₹1,167.02 received for the registration fee. Thank you!":
  // 98,900 paise plus 17,802 GST.
  tellOwner(
    ctx,
    ownerId,
    'payment_received',
    'Payment received',
    `₹${orderPrice(paid).total_rupees} received for ${PAID_FOR[paid.purpose]}. Thank you!`,
    payload,
  );
  return { verified: true, order_id: orderId, payment_id: paymentId, purpose: paid.purpose };
}
