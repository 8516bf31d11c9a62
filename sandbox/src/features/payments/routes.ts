import type { FastifyInstance } from 'fastify';

import { createFeeOrder, verifyPayment, type PaymentSettings } from './orders.ts';
import { LIST_PRICE_PAISE, price, promoFor, purposeFrom } from './pricing.ts';
import { keySecretFor } from './signature.ts';
import { registerStandInCheckout } from './standInCheckout.ts';
import { ownersSalon, paymentStatusJson } from './status.ts';
import type { Context } from '../../context.ts';
import { badRequest, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { objectBody } from '../../http/validate.ts';
import { createCampaignOrder } from '../ownerOffers/campaignOrders.ts';

const OWNER = ['salon_owner'] as const;

export function registerPaymentRoutes(app: FastifyInstance, ctx: Context): void {
  const payments: PaymentSettings = {
    enabled: ctx.settings.paymentsEnabled,
    keyId: ctx.settings.razorpayKeyId,
    keySecret: keySecretFor(ctx.settings.dataDir, ctx.settings.razorpayKeySecret),
  };

  app.get('/api/payments/status', async (request) => {
    const { user } = authenticate(ctx, request, OWNER);
    return ok(paymentStatusJson(ctx, ownersSalon(ctx, user.id)));
  });

  app.post('/api/payments/promo-codes/validate', async (request) => {
    const { user } = authenticate(ctx, request, OWNER);
    const salon = ownersSalon(ctx, user.id);
    const body = objectBody(request.body);
    const purpose = purposeFrom(body.purpose);
    // A campaign's price depends on the package bought, which this route does not know.
    if (purpose === 'campaign')
      throw badRequest(
        'Campaign promo codes are applied with the campaign order.',
        'VALIDATION_FAILED',
      );
    const promo = promoFor(ctx, body.code, purpose, salon.id);
    return ok({
      code: promo.code,
      discount_percent: promo.discount_percent,
      applies_to: promo.purpose,
      amount: price(purpose, LIST_PRICE_PAISE[purpose], promo.discount_percent),
    });
  });

  for (const purpose of ['registration', 'monthly'] as const) {
    app.post(`/api/payments/orders/${purpose}`, async (request) => {
      const { user } = authenticate(ctx, request, OWNER);
      const salon = ownersSalon(ctx, user.id);
      return ok(createFeeOrder(ctx, payments, salon, purpose, objectBody(request.body)));
    });
  }

  app.post('/api/payments/orders/campaign', async (request) => {
    const { user } = authenticate(ctx, request, OWNER);
    const salon = ownersSalon(ctx, user.id);
    return createCampaignOrder(ctx, payments, salon.id, objectBody(request.body));
  });

  app.post('/api/payments/verify', async (request) => {
    const { user } = authenticate(ctx, request, OWNER);
    const salon = ownersSalon(ctx, user.id);
    return ok(verifyPayment(ctx, payments, salon, user.id, objectBody(request.body)));
  });

  registerStandInCheckout(app, ctx, payments.keySecret);
}
