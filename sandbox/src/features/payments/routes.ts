/*
 * Exposes the owner's payment endpoints over HTTP: status, promo check, order creation and
 * verification. Each handler signs the owner in, finds the salon from the user id and passes both
 * to the payment functions, so a request never names the salon it acts for. Prices likewise come
 * from the server and not from the body.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { createFeeOrder, verifyPayment, type PaymentSettings } from './orders.ts';
import { LIST_PRICE_PAISE, price, promoFor } from './pricing.ts';
import { CampaignOrder, FeeOrder, PaymentProof, PromoCheck } from './schemas.ts';
import { keySecretFor } from './signature.ts';
import { registerStandInCheckout } from './standInCheckout.ts';
import { ownersSalon, paymentStatusJson } from './status.ts';
import type { Context } from '../../context.ts';
import { badRequest, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { createCampaignOrder } from '../ownerOffers/campaignOrders.ts';

const OWNER = ['salon_owner'] as const;

export function registerPaymentRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Built once at registration, so a changed setting needs the routes registered again.
  const payments: PaymentSettings = {
    enabled: ctx.settings.paymentsEnabled,
    keyId: ctx.settings.razorpayKeyId,
    keySecret: keySecretFor(ctx.settings.dataDir, ctx.settings.razorpayKeySecret),
  };

  app.get('/api/payments/status', async (request) => {
    const { user } = authenticate(ctx, request, OWNER);
    return ok(paymentStatusJson(ctx, ownersSalon(ctx, user.id)));
  });

  app.post(
    '/api/payments/promo-codes/validate',
    { schema: { body: PromoCheck } },
    async (request) => {
      const { user } = authenticate(ctx, request, OWNER);
      const salon = ownersSalon(ctx, user.id);
      const body = request.body;
      const purpose = body.purpose;
      // A campaign's price depends on the package bought, which this route does not know.
      if (purpose === 'campaign')
        throw badRequest(
          'Campaign promo codes are applied with the campaign order.',
          'VALIDATION_FAILED',
        );
      // Nothing is reserved by this check. `createFeeOrder` runs `promoFor` again, so a code
      // accepted here can still be refused at the order.
      const promo = promoFor(ctx, body.code, purpose, salon.id);
      return ok({
        code: promo.code,
        discount_percent: promo.discount_percent,
        applies_to: promo.purpose,
        amount: price(purpose, LIST_PRICE_PAISE[purpose], promo.discount_percent),
      });
    },
  );

  // Both fees share one handler, and the purpose is fixed by the path instead of being read from
  // the body.
  for (const purpose of ['registration', 'monthly'] as const) {
    app.post(`/api/payments/orders/${purpose}`, { schema: { body: FeeOrder } }, async (request) => {
      const { user } = authenticate(ctx, request, OWNER);
      const salon = ownersSalon(ctx, user.id);
      return ok(createFeeOrder(ctx, payments, salon, purpose, request.body));
    });
  }

  app.post(
    '/api/payments/orders/campaign',
    { schema: { body: CampaignOrder } },
    async (request) => {
      const { user } = authenticate(ctx, request, OWNER);
      const salon = ownersSalon(ctx, user.id);
      // Only the salon's id is passed on, and the result is returned without the `ok` wrapper used
      // by the other handlers.
      return createCampaignOrder(ctx, payments, salon.id, request.body);
    },
  );

  app.post('/api/payments/verify', { schema: { body: PaymentProof } }, async (request) => {
    const { user } = authenticate(ctx, request, OWNER);
    const salon = ownersSalon(ctx, user.id);
    return ok(verifyPayment(ctx, payments, salon, user.id, request.body));
  });

  registerStandInCheckout(app, ctx, payments.keySecret);
}
