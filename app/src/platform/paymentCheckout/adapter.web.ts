import { config } from '@/config';
import type { PaymentCheckout } from '@/platform/paymentCheckout';

import { razorpayWebCheckout } from './razorpayWeb';
import { sandboxCheckout } from './sandboxFrame';

/** The sandbox's checkout page when the build points at the sandbox, else the real one. */
export const adapter: PaymentCheckout = {
  create: () =>
    config.webPaymentCheckout === 'sandbox'
      ? sandboxCheckout(config.apiBaseUrl)
      : razorpayWebCheckout(),
};
