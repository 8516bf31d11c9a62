/*
 * Runs the payment service's browser checkout behind the common checkout instance. Opening first
 * waits for the service's script, then builds a checkout object whose callbacks are translated
 * into the handler set's success and error events. The script's promise is shared by the whole
 * module, while handlers and the open checkout belong to one instance. Handlers should be
 * registered before `open`, since events are not kept for later ones.
 */
import {
  errorFrom,
  HandlerSet,
  paymentServiceOptions,
  successFrom,
  type CheckoutInstance,
  type CheckoutOptions,
} from '@/platform/paymentCheckout';

const SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';
export const SCRIPT_FAILED = 'Could not load the payment page. Please try again.';

interface RazorpayWebInstance {
  open(): void;
  close(): void;
  on(event: 'payment.failed', handler: (response: { error?: unknown }) => void): void;
}

type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayWebInstance;

/**
 * Holds the load in progress or finished, so two openings close together wait for one script tag
 * instead of adding two.
 */
let loading: Promise<RazorpayConstructor> | null = null;

/** Loads the payment service's checkout script once per page. */
function loadScript(): Promise<RazorpayConstructor> {
  const existing = (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
  if (existing) return Promise.resolve(existing);
  loading ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const loaded = (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
      if (loaded) resolve(loaded);
      else reject(new Error('no checkout'));
    };
    script.onerror = () => reject(new Error('no checkout'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // Forgetting the failed load lets the next opening try again with a new tag; the rethrow still
    // sends the present caller down its failure path.
    loading = null;
    throw error;
  });
  return loading;
}

/** The payment service's standard web checkout, with its success handler and dismissal. */
export function razorpayWebCheckout(): CheckoutInstance {
  const handlers = new HandlerSet();
  let instance: RazorpayWebInstance | null = null;
  return {
    onSuccess: (handler) => handlers.onSuccess(handler),
    onError: (handler) => handlers.onError(handler),
    open(options: CheckoutOptions) {
      loadScript().then(
        (Razorpay) => {
          instance = new Razorpay({
            ...paymentServiceOptions(options),
            handler: (response: unknown) => handlers.emitSuccess(successFrom(response)),
            // Closing the checkout is how a person cancels on the web.
            modal: { ondismiss: () => handlers.emitError({ code: 2 }) },
          });
          // Only the message is kept. The code goes out as null, so a failed payment cannot be
          // taken for code 2, a cancellation.
          instance.on('payment.failed', (response) => {
            const { message } = errorFrom(response.error);
            handlers.emitError({ code: null, message });
          });
          instance.open();
        },
        () => handlers.emitError({ code: null, message: SCRIPT_FAILED }),
      );
    },
    clear() {
      // Handlers go first, so a dismissal reported because of the `close` below finds nobody
      // listening and is not heard as a cancellation.
      handlers.clear();
      instance?.close();
      instance = null;
    },
  };
}
