import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CheckoutSwitch, StandInPayment } from './schemas.ts';
import { checkoutSignature, newId } from './signature.ts';
import type { Context } from '../../context.ts';
import { conflict, notFound, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { opaqueToken, sha256 } from '../auth/tokens.ts';

/** How the stand-in checkout signs its payments; tests can make it sign wrongly. */
export type CheckoutControl = { signature: 'valid' | 'tampered' };

const NOT_PAYABLE = 'That payment order could not be found.';

/**
 * The one-time token the stand-in checkout pays this order with; only the owner who created the
 * order receives it. None while the stand-in is off.
 */
export function issueCheckoutToken(ctx: Context, orderId: string): string | null {
  if (!ctx.settings.standInCheckout) return null;
  const token = opaqueToken(24);
  ctx.db
    .prepare('UPDATE payment_orders SET checkout_token_hash = ? WHERE id = ?')
    .run(sha256(token), orderId);
  return token;
}

type PayableOrder = { id: string; paid_at: number | null; owner_id: number | null };

/**
 * Whether this request may pay the order: the signed-in owner whose order it is, or the order's
 * one-time token, which is spent here. Anyone else learns nothing, not even that it exists.
 */
function mayPay(
  ctx: Context,
  request: FastifyRequest,
  order: PayableOrder,
  token: string | null | undefined,
) {
  if (request.headers.authorization !== undefined)
    return authenticate(ctx, request, ['salon_owner']).user.id === order.owner_id;
  if (typeof token !== 'string' || token === '' || token.length > 200) return false;
  const spent = ctx.db
    .prepare(
      'UPDATE payment_orders SET checkout_token_hash = NULL WHERE id = ? AND checkout_token_hash = ? AND paid_at IS NULL',
    )
    .run(order.id, sha256(token));
  return spent.changes === 1;
}

function tamper(signature: string): string {
  const last = signature.at(-1) === '0' ? '1' : '0';
  return `${signature.slice(0, -1)}${last}`;
}

/**
 * What the payment service's checkout does when the customer pays: a payment id and the
 * signature only the holder of the key secret can make. It moves no money, so it exists only
 * while the sandbox is told to run it (demos and tests).
 */
export function registerStandInCheckout(
  server: FastifyInstance,
  ctx: Context,
  keySecret: string,
): void {
  if (!ctx.settings.standInCheckout) return;
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const control: CheckoutControl = { signature: 'valid' };

  app.post('/checkout/pay', { schema: { body: StandInPayment } }, async (request) => {
    const body = request.body;
    const orderId = body.order_id.trim();
    const order = ctx.db
      .prepare(
        'SELECT o.id, o.paid_at, s.owner_id FROM payment_orders o JOIN salons s ON s.id = o.salon_id WHERE o.id = ?',
      )
      .get(orderId) as PayableOrder | undefined;
    if (!order) throw notFound(NOT_PAYABLE, 'ORDER_NOT_FOUND');
    if (order.paid_at !== null) throw conflict('This order is already paid.', 'ORDER_ALREADY_PAID');
    if (!mayPay(ctx, request, order, body.checkout_token))
      throw notFound(NOT_PAYABLE, 'ORDER_NOT_FOUND');
    const paymentId = newId('pay');
    const signature = checkoutSignature(keySecret, order.id, paymentId);
    return ok({
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: control.signature === 'tampered' ? tamper(signature) : signature,
    });
  });

  if (ctx.settings.testControl) {
    app.put(
      '/__sandbox/payments/checkout',
      { schema: { body: CheckoutSwitch } },
      async (request) => {
        control.signature = request.body.signature;
        return ok({ ...control });
      },
    );
  }
}
