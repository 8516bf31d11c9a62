import { definePort } from '@/platform/port';

import { adapter } from './adapter';

/** The options map the checkout is opened with. */
export interface CheckoutOptions {
  /** The public key id; never a secret. */
  readonly key: string;
  /** Integer paise. */
  readonly amount: number;
  readonly currency: string;
  readonly order_id: string;
  readonly name: string;
  readonly description: string;
  readonly theme: { readonly color: string };
  /** The sandbox checkout page's one-time token for this order; never sent to the payment service. */
  readonly checkout_token?: string;
}

/** The options as the payment service's own checkout takes them. */
export function paymentServiceOptions(options: CheckoutOptions): Record<string, unknown> {
  const { checkout_token: _sandboxOnly, ...rest } = options;
  return rest;
}

/** What `payment.success` delivers; each part may be missing. */
export interface CheckoutSuccess {
  readonly paymentId?: string | null;
  readonly orderId?: string | null;
  readonly signature?: string | null;
}

/** What `payment.error` delivers; code 2 means the person cancelled. */
export interface CheckoutError {
  readonly code?: number | null;
  readonly message?: string | null;
}

export const CHECKOUT_CANCELLED = 2;

/** One run of the checkout: handlers first, then open, and clear at the end. */
export interface CheckoutInstance {
  onSuccess(handler: (data: CheckoutSuccess) => void): void;
  onError(handler: (data: CheckoutError) => void): void;
  open(options: CheckoutOptions): void;
  /** Removes every handler; events after it are dropped. */
  clear(): void;
}

/** The payment service's checkout on this platform. */
export interface PaymentCheckout {
  create(): CheckoutInstance;
}

export const paymentCheckoutPort = definePort<PaymentCheckout>(adapter);

/**
 * A checkout instance whose events go to the handlers registered on it until `clear`; the
 * adapters feed it with `emitSuccess` / `emitError`.
 */
export class HandlerSet {
  private success: ((data: CheckoutSuccess) => void)[] = [];
  private error: ((data: CheckoutError) => void)[] = [];

  onSuccess(handler: (data: CheckoutSuccess) => void): void {
    this.success.push(handler);
  }

  onError(handler: (data: CheckoutError) => void): void {
    this.error.push(handler);
  }

  emitSuccess(data: CheckoutSuccess): void {
    for (const handler of [...this.success]) handler(data);
  }

  emitError(data: CheckoutError): void {
    for (const handler of [...this.error]) handler(data);
  }

  clear(): void {
    this.success = [];
    this.error = [];
  }
}

/** A text member of an SDK answer, or none. */
export function textMember(source: unknown, key: string): string | null {
  if (typeof source !== 'object' || source === null) return null;
  const value = (source as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The SDK's success answer in the checkout's own member names. */
export function successFrom(data: unknown): CheckoutSuccess {
  return {
    paymentId: textMember(data, 'razorpay_payment_id'),
    orderId: textMember(data, 'razorpay_order_id'),
    signature: textMember(data, 'razorpay_signature'),
  };
}

/** The SDK's error answer: a numeric code and its description or message. */
export function errorFrom(data: unknown): CheckoutError {
  const source = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const code = typeof source.code === 'number' ? source.code : Number(source.code);
  return {
    code: Number.isFinite(code) ? code : null,
    message: textMember(source, 'description') ?? textMember(source, 'message'),
  };
}
