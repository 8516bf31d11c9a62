import type { QueryClient } from '@tanstack/react-query';

import type { PaymentPrice } from '@/models/payments/paymentPrice';
import {
  CHECKOUT_CANCELLED,
  paymentCheckoutPort,
  type CheckoutInstance,
  type CheckoutOptions,
  type CheckoutSuccess,
} from '@/platform/paymentCheckout';
import { ApiService } from '@/services/api';
import { paymentVerified } from '@/services/api/paymentsQueries';
import { ApiException } from '@/services/http/apiException';
import { brand } from '@/theme/vanteloTheme';
import { showOverlay } from '@/widgets/hosts/overlayHost';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';

import {
  PaymentCheckoutDialog,
  type CheckoutResult,
  type CreateOrder,
} from './PaymentCheckoutDialog';

export const PAYMENT_VERIFIED = 'Payment verified successfully.';
export const PAYMENT_CANCELLED = 'Payment cancelled.';
export const PAYMENT_FAILED = 'Payment failed. Please try again.';
export const PAYMENT_INCOMPLETE = 'Payment response was incomplete.';
export const PAYMENT_PAGE_FAILED = 'Could not open the payment page.';

/**
 * The usual launch-failure action: after the checkout's own reason has been read, the owner is
 * told the payment page could not be opened.
 */
export function showPaymentPageFailed(): void {
  scaffoldMessengerKey.current?.show({ message: PAYMENT_PAGE_FAILED, after: true });
}
/** The checkout's brand colour, as the payment service draws it. */

const DESCRIPTIONS: Record<string, string> = {
  registration: 'Salon registration fee',
  campaign: 'Ad campaign placement',
};

/** The checkout's own failure: its message, and whether the owner cancelled. */
class CheckoutFailure extends Error {
  constructor(
    message: string,
    readonly cancelled: boolean,
  ) {
    super(message);
  }
}

/** Why the completion runs: a payment the backend verified, or a fee found already paid. */
export type CheckoutCompletion = 'verified' | 'alreadyPaid';

export interface PaymentCheckoutRequest {
  /** The session's cache, whose views of the fees a verified payment refreshes. */
  readonly cache: QueryClient;
  /** Whether the calling screen is still shown; nothing is said on a screen that has gone. */
  readonly isShown: () => boolean;
  readonly onComplete: (why: CheckoutCompletion) => void;
  readonly price: PaymentPrice;
  /** "registration", "monthly" or "campaign". */
  readonly purpose: string;
  /** Creates the order itself (campaigns); otherwise the fee's own order is created. */
  readonly createOrder?: CreateOrder;
  /** Runs after a checkout that failed, not one the owner cancelled. */
  readonly onLaunchFailed?: () => void;
}

function snack(message: string, durationMs?: number) {
  scaffoldMessengerKey.current?.show({ message, durationMs });
}

/** Waits for the first outcome of the checkout; a later event changes nothing. */
function outcomeOf(checkout: CheckoutInstance, options: CheckoutOptions): Promise<CheckoutSuccess> {
  return new Promise((resolve, reject) => {
    let settled = false;
    checkout.onSuccess((data) => {
      if (settled) return;
      settled = true;
      resolve(data);
    });
    checkout.onError((data) => {
      if (settled) return;
      settled = true;
      reject(new CheckoutFailure(data.message ?? PAYMENT_FAILED, data.code === CHECKOUT_CANCELLED));
    });
    try {
      checkout.open(options);
    } catch {
      // An SDK that cannot open is a failed launch, like any other checkout error.
      if (!settled) {
        settled = true;
        reject(new CheckoutFailure(PAYMENT_FAILED, false));
      }
    }
  });
}

/**
 * The one checkout of every fee: the dialog with the promo code creates the order, the payment
 * service's checkout takes the payment, and the backend verifies its proof. Nothing is taken as
 * paid until the backend says so.
 */
export async function startPaymentCheckout(request: PaymentCheckoutRequest): Promise<void> {
  const { cache, isShown, onComplete, price, purpose, createOrder, onLaunchFailed } = request;
  const api = new ApiService();
  const result = await showOverlay<CheckoutResult | null>(
    (finish) => (
      <PaymentCheckoutDialog
        api={api}
        purpose={purpose}
        price={price}
        createOrder={createOrder}
        onClose={finish}
      />
    ),
    null,
  );
  if (result === null) return;
  if (result.kind === 'alreadyPaid') {
    void paymentVerified(cache);
    onComplete('alreadyPaid');
    return;
  }
  const { order } = result;
  const checkout = paymentCheckoutPort.current.create();
  try {
    const success = await outcomeOf(checkout, {
      key: order.keyId,
      amount: order.amount.totalPaise,
      currency: order.currency,
      order_id: order.orderId,
      name: 'Vantelo',
      description: DESCRIPTIONS[order.purpose] ?? 'Monthly subscription',
      theme: { color: brand.checkoutAccent },
    });
    const { paymentId, orderId, signature } = success;
    if (!paymentId || !orderId || !signature) throw new CheckoutFailure(PAYMENT_INCOMPLETE, false);
    await api.verifyRazorpayPayment(orderId, paymentId, signature);
    // Every screen that shows this fee shows it paid, whichever screen took the payment.
    void paymentVerified(cache);
    if (!isShown()) return;
    snack(PAYMENT_VERIFIED, 4000);
    onComplete('verified');
  } catch (error) {
    if (error instanceof CheckoutFailure) {
      if (!isShown()) return;
      snack(error.cancelled ? PAYMENT_CANCELLED : error.message);
      if (!error.cancelled) onLaunchFailed?.();
      return;
    }
    if (error instanceof ApiException) {
      if (isShown()) snack(error.message);
      return;
    }
    throw error;
  } finally {
    checkout.clear();
  }
}
