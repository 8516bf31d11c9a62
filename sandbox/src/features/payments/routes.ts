/*
 * Connects the payment functions to HTTP and plays the part of the payment service's checkout. An
 * owner creates an order, /checkout/pay signs it with a new payment id, and the three values it
 * returns go to /api/payments/verify, which alone records the payment. Both sides use the one key
 * secret read at registration, so their signatures agree. A small control object, shared by the
 * handlers, decides whether the checkout signs correctly.
 */
import type { FastifyInstance } from 'fastify';

import { createFeeOrder, findOrder, verifyPayment, type PaymentSettings } from './orders.ts';
import { LIST_PRICE_PAISE, price, promoFor, purposeFrom } from './pricing.ts';
import { checkoutSignature, keySecretFor, newId } from './signature.ts';
import { ownersSalon, paymentStatusJson } from './status.ts';
import type { Context } from '../../context.ts';
import { badRequest, conflict, notFound, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { objectBody, requiredText } from '../../http/validate.ts';
import { createCampaignOrder } from '../ownerOffers/campaignOrders.ts';

const OWNER = ['salon_owner'] as const;

/** How the sandbox's checkout page signs its payments; tests can make it sign wrongly. */
export type CheckoutControl = { signature: 'valid' | 'tampered' };

/**
 * Swaps the last hex digit for one that surely differs: 0 becomes 1, anything else becomes 0. The
 * length stays the same, so the forged value fails on its content and not on the length test in
 * signatureMatches.
 */
function tamper(signature: string): string {
  const last = signature.at(-1) === '0' ? '1' : '0';
  return `${signature.slice(0, -1)}${last}`;
}

export function registerPaymentRoutes(app: FastifyInstance, ctx: Context): void {
  // Built once when the routes are registered; later changes to the settings object do not reach
  // the handlers.
  const payments: PaymentSettings = {
    enabled: ctx.settings.paymentsEnabled,
    keyId: ctx.settings.razorpayKeyId,
    keySecret: keySecretFor(ctx.settings.dataDir, ctx.settings.razorpayKeySecret),
  };
  // Lives as long as this registration and starts out valid, so a test that switches it has to
  // switch it back.
  const control: CheckoutControl = { signature: 'valid' };

  app.get('/api/payments/status', async (request) => {
    const { user } = authenticate(ctx, request, OWNER);
    return ok(paymentStatusJson(ctx, ownersSalon(ctx, user.id)));
  });

  app.post('/api/payments/promo-codes/validate', async (request) => {
    const { user } = authenticate(ctx, request, OWNER);
    // Called only for its refusal: an owner without a salon gets no price.
    ownersSalon(ctx, user.id);
    const body = objectBody(request.body);
    const purpose = purposeFrom(body.purpose);
    // A campaign's price depends on the package bought, which this route does not know.
    if (purpose === 'campaign')
      throw badRequest(
        'Campaign promo codes are applied with the campaign order.',
        'VALIDATION_FAILED',
      );
    // Nothing is reserved or counted here. The order route looks the code up again, so one that
    // expires in between is refused there.
    const promo = promoFor(ctx, body.code, purpose);
    return ok({
      code: promo.code,
      discount_percent: promo.discount_percent,
      applies_to: promo.purpose,
      amount: price(purpose, LIST_PRICE_PAISE[purpose], promo.discount_percent),
    });
  });

  // Registers one route per fee, with the purpose fixed by the path and not taken from the body.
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

  // What the payment service's checkout does when the customer pays: a payment id and the
  // signature only the holder of the key secret can make. No sign-in: the order id is the key.
  app.post('/checkout/pay', async (request) => {
    const body = objectBody(request.body);
    const orderId = requiredText(body, 'order_id', { label: 'order_id', max: 200 });
    const order = findOrder(ctx, orderId);
    if (!order) throw notFound('That payment order could not be found.', 'ORDER_NOT_FOUND');
    // Stops a paid order from getting a second payment id and signature.
    if (order.paid_at !== null) throw conflict('This order is already paid.', 'ORDER_ALREADY_PAID');
    // Each call makes a new id and stores nothing, so an unpaid order can go through checkout
    // repeatedly; the first proof verified settles it.
    const paymentId = newId('pay');
    const signature = checkoutSignature(payments.keySecret, order.id, paymentId);
    return ok({
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: control.signature === 'tampered' ? tamper(signature) : signature,
    });
  });

  // Without this setting the route is not registered at all.
  if (ctx.settings.testControl) {
    app.put('/__sandbox/payments/checkout', async (request) => {
      const value = objectBody(request.body).signature;
      if (value !== 'valid' && value !== 'tampered')
        throw badRequest('signature must be valid or tampered.', 'VALIDATION_FAILED');
      // Changes the shared object in place, so the next checkout call sees it. Signatures already
      // handed out are not affected.
      control.signature = value;
      return ok({ ...control });
    });
  }
}
