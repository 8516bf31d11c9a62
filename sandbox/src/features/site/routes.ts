/*
 * Registers the HTML pages: the privacy policy, the captcha check and, when the settings turn it
 * on, the checkout. Each request draws a new nonce and uses it twice, in the
 * Content-Security-Policy header and in the page, so the browser accepts that page's own inline
 * code. The allowed origins are read once at registration and decide which sites may frame the
 * captcha and checkout pages.
 */
import type { FastifyInstance } from 'fastify';

import { captchaPage } from './captchaPage.ts';
import { checkoutPage } from './checkoutPage.ts';
import { newNonce } from './layout.ts';
import { privacyPage } from './privacyPage.ts';
import type { Context } from '../../context.ts';
import { isCaptchaAction, newChallenge } from '../auth/captcha.ts';
import { findOrder, orderPrice } from '../payments/orders.ts';

/** The product web site's pages served by the sandbox. */
export function registerSiteRoutes(app: FastifyInstance, ctx: Context): void {
  const origins = ctx.settings.allowedOrigins;

  app.get('/privacy-policy', async (_request, reply) => {
    const nonce = newNonce();
    // With no script-src, the 'none' default applies to scripts as well, so this page cannot run
    // any.
    reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; style-src 'nonce-${nonce}'; frame-ancestors 'self'`,
      );
    return privacyPage(nonce);
  });

  app.get('/captcha', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // A repeated query parameter arrives as an array, which is not a string and so becomes the
    // empty action. Longer text is cut to 40 characters.
    const action = typeof query.action === 'string' ? query.action.slice(0, 40) : '';
    const nonce = newNonce();
    // Only the app's own origins may frame the check.
    const csp = [
      "default-src 'none'",
      `script-src 'nonce-${nonce}'`,
      `style-src 'nonce-${nonce}'`,
      "connect-src 'self'",
      "base-uri 'none'",
      "form-action 'none'",
      `frame-ancestors 'self' ${origins.join(' ')}`.trim(),
    ].join('; ');
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', csp)
      .header('Cache-Control', 'no-store');
    // An action that isCaptchaAction does not accept creates no challenge; the page is still
    // served, with null in its place.
    return captchaPage(
      action,
      origins,
      nonce,
      isCaptchaAction(action) ? newChallenge(ctx, action) : null,
    );
  });

  // The stand-in checkout moves no money: only while the sandbox is told to run it.
  if (!ctx.settings.standInCheckout) return;
  app.get('/checkout', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // A missing or non-string order_id and an unknown order both end as a null view, for which the
    // page says the order could not be found.
    const order =
      typeof query.order_id === 'string' ? findOrder(ctx, query.order_id.slice(0, 200)) : undefined;
    const amount = order ? orderPrice(order) : null;
    // Purposes not named here fall back to "Monthly subscription" below.
    const descriptions: Record<string, string> = {
      registration: 'Salon registration fee',
      campaign: 'Ad campaign placement',
    };
    const nonce = newNonce();
    // The page's script posts to /checkout/pay on this same origin, which connect-src 'self'
    // permits; without it the 'none' default would block the request.
    const csp = [
      "default-src 'none'",
      `script-src 'nonce-${nonce}'`,
      `style-src 'nonce-${nonce}'`,
      "connect-src 'self'",
      "base-uri 'none'",
      "form-action 'none'",
      `frame-ancestors 'self' ${origins.join(' ')}`.trim(),
    ].join('; ');
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', csp)
      .header('Cache-Control', 'no-store');
    return checkoutPage(
      order && amount
        ? {
            orderId: order.id,
            description: descriptions[order.purpose] ?? 'Monthly subscription',
            totalRupees: amount.total_rupees,
            baseRupees: amount.base_rupees,
            discountPercent: amount.discount_percent,
            gstPercent: amount.gst_percent,
            paid: order.paid_at !== null,
          }
        : null,
      origins,
      nonce,
    );
  });
}
