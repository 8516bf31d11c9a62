/*
 * Lists the campaign packages on sale and turns an owner's choice of one into an unpaid order for
 * an offer's placement. createCampaignOrder makes all its checks before it writes: the offer, the
 * package, whether the placement is already paid, whether payments are enabled, and then any promo
 * code. The reply joins the stored order to a checkout token issued for its id, so the order has
 * to be inserted first.
 */
import { ownOffer } from './offers.ts';
import type { Context } from '../../context.ts';
import { ApiError, conflict, notFound, ok } from '../../http/envelope.ts';
import {
  insertOrder,
  NOT_CONFIGURED,
  orderJson,
  promoOf,
  type PaymentSettings,
} from '../payments/orders.ts';
import { price, promoFor } from '../payments/pricing.ts';
import { newId } from '../payments/signature.ts';
import { issueCheckoutToken } from '../payments/standInCheckout.ts';

export type PackageRow = {
  id: number;
  name: string;
  tier: number;
  amount_paise: number;
  duration_days: number;
  on_sale: number;
};

export const PACKAGE_NOT_FOUND = 'That campaign package is not on sale.';
export const CAMPAIGN_ALREADY_PAID = 'This offer’s placement is already paid.';

/**
 * Amounts are stored in paise and leave in rupees: 49900 becomes 499.
 */
export function packageJson(row: PackageRow) {
  return {
    id: row.id,
    name: row.name,
    tier: row.tier,
    amount_rupees: row.amount_paise / 100,
    duration_days: row.duration_days,
  };
}

export function packagesOnSale(ctx: Context): PackageRow[] {
  return ctx.db
    .prepare('SELECT * FROM campaign_packages WHERE on_sale = 1 ORDER BY tier, amount_paise, id')
    .all() as PackageRow[];
}

/** An order for one offer's placement, priced here from the package; the app's price is a preview. */
export function createCampaignOrder(
  ctx: Context,
  payments: PaymentSettings,
  salonId: number,
  body: { promotion_id: number; package_id: number; promo_code?: string | null },
) {
  const offer = ownOffer(ctx, salonId, body.promotion_id);
  const packageId = body.package_id;
  // on_sale is tested again here, so a package withdrawn after the app listed it is refused.
  const pack = ctx.db
    .prepare('SELECT * FROM campaign_packages WHERE id = ? AND on_sale = 1')
    .get(packageId) as PackageRow | undefined;
  if (!pack) throw notFound(PACKAGE_NOT_FOUND, 'PACKAGE_NOT_FOUND');
  // Only a paid placement blocks a new order; an earlier order left unpaid does not set paid_at on
  // the offer.
  if (offer.paid_at !== null) throw conflict(CAMPAIGN_ALREADY_PAID, 'CAMPAIGN_ALREADY_PAID');
  if (!payments.enabled) throw new ApiError(503, NOT_CONFIGURED, 'PAYMENTS_NOT_CONFIGURED');
  const raw = promoOf(body);
  const promo = raw === null ? null : promoFor(ctx, raw, 'campaign', salonId);
  // Without a promo code the discount is 0 percent.
  const amount = price('campaign', pack.amount_paise, promo?.discount_percent ?? 0);
  // The amounts are copied into the order, so a later change to the package's price leaves this
  // order as it was.
  const order = insertOrder(ctx, {
    id: newId('order'),
    salon_id: salonId,
    purpose: 'campaign',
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
    promotion_id: offer.id,
    package_id: pack.id,
  });
  return ok(orderJson(order, payments.keyId, issueCheckoutToken(ctx, order.id)));
}
