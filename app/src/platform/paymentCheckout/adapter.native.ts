import {
  errorFrom,
  HandlerSet,
  paymentServiceOptions,
  successFrom,
  type CheckoutInstance,
  type PaymentCheckout,
} from '@/platform/paymentCheckout';

type RazorpaySdk = { open(options: Record<string, unknown>): Promise<unknown> };

/**
 * The SDK is loaded when a checkout first opens: it sets up its native events as it loads, which
 * fails where the native module is missing, and no screen should pay for that at start-up.
 */
function sdk(): RazorpaySdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('react-native-razorpay') as { default?: RazorpaySdk } & RazorpaySdk;
  return loaded.default ?? loaded;
}

/** The payment service's Android checkout; its promise settles once per opening. */
export const adapter: PaymentCheckout = {
  create(): CheckoutInstance {
    const handlers = new HandlerSet();
    return {
      onSuccess: (handler) => handlers.onSuccess(handler),
      onError: (handler) => handlers.onError(handler),
      open(options) {
        sdk()
          .open(paymentServiceOptions(options))
          .then(
            (data: unknown) => handlers.emitSuccess(successFrom(data)),
            (error: unknown) => handlers.emitError(errorFrom(error)),
          );
      },
      clear: () => handlers.clear(),
    };
  },
};
