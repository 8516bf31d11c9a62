/*
 * Checks the plain functions around the checkout without a browser frame or a payment SDK. Window
 * messages are imitated by small objects with a source, an origin and a text body, which
 * `frameOutcome` must either turn into an outcome or drop. The rest covers how loosely typed SDK
 * answers are normalised, how a handler set goes quiet after `clear`, and where the one-time token
 * may travel.
 */
import {
  errorFrom,
  HandlerSet,
  paymentServiceOptions,
  successFrom,
  type CheckoutOptions,
} from '@/platform/paymentCheckout';

import { checkoutPageUri, frameOutcome } from './sandboxFrame.web';

const ORIGIN = 'http://localhost:8787';
/**
 * The frame is compared by identity alone, so a plain object can stand for its window.
 */
const frame = { name: 'checkout frame' };
const success = JSON.stringify({
  event: 'payment.success',
  data: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' },
});

describe('frameOutcome', () => {
  it('reads a success from the frame at the exact origin', () => {
    expect(
      frameOutcome({ source: frame, origin: ORIGIN, data: success } as never, frame, ORIGIN),
    ).toEqual({
      kind: 'success',
      data: { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' },
    });
  });

  it('reads a cancellation as code 2', () => {
    // An error carries its code and description beside `event`, while a success keeps its ids one
    // level down in `data`.
    const data = JSON.stringify({
      event: 'payment.error',
      code: 2,
      description: 'Payment cancelled by user',
    });
    expect(frameOutcome({ source: frame, origin: ORIGIN, data } as never, frame, ORIGIN)).toEqual({
      kind: 'error',
      data: { code: 2, message: 'Payment cancelled by user' },
    });
  });

  // Each row departs from the accepted message in one respect, so a row that fails points at the
  // check that let it through. The look-alike origin begins with the whole expected text, which a
  // prefix comparison would accept.
  it.each([
    ['another window', { source: {}, origin: ORIGIN, data: success }],
    ['another origin', { source: frame, origin: 'http://localhost:8788', data: success }],
    [
      'a look-alike origin',
      { source: frame, origin: 'http://localhost:8787.evil.test', data: success },
    ],
    [
      'the same host over https',
      { source: frame, origin: 'https://localhost:8787', data: success },
    ],
    ['text that is not JSON', { source: frame, origin: ORIGIN, data: 'payment.success' }],
    [
      'an unknown event',
      { source: frame, origin: ORIGIN, data: JSON.stringify({ event: 'paid' }) },
    ],
    [
      'an object instead of text',
      { source: frame, origin: ORIGIN, data: { event: 'payment.success' } },
    ],
  ])('ignores %s', (_what, event) => {
    expect(frameOutcome(event as never, frame, ORIGIN)).toBeNull();
  });

  it('ignores everything while there is no frame', () => {
    // Source and frame are both null here and so are equal; without the guard for a missing frame
    // this message would count as a success.
    expect(
      frameOutcome({ source: null, origin: ORIGIN, data: success } as never, null, ORIGIN),
    ).toBeNull();
  });
});

describe('SDK answers', () => {
  it.each([
    [
      { code: 2, description: 'Cancelled' },
      { code: 2, message: 'Cancelled' },
    ],
    [
      { code: '0', message: 'Network' },
      { code: 0, message: 'Network' },
    ],
    [{ code: 'BAD_REQUEST_ERROR' }, { code: null, message: null }],
    [null, { code: null, message: null }],
  ])('an error %j reads as %j', (raw, expected) => {
    // The text '0' becomes the number 0, while 'BAD_REQUEST_ERROR' converts to NaN and so reads as
    // null. A null answer is treated as an object with no members.
    expect(errorFrom(raw)).toEqual(expected);
  });

  it('a success with missing or empty parts reads them as none', () => {
    // One part is empty, one is a number and one is absent: the three ways a part can fail to be
    // usable text.
    expect(successFrom({ razorpay_payment_id: '', razorpay_order_id: 7 })).toEqual({
      paymentId: null,
      orderId: null,
      signature: null,
    });
  });

  it('a cleared handler set hears nothing more', () => {
    const handlers = new HandlerSet();
    const heard: string[] = [];
    handlers.onSuccess(() => heard.push('success'));
    handlers.onError(() => heard.push('error'));
    handlers.emitSuccess({});
    handlers.clear();
    // Emitting with no handlers left is allowed and does nothing, so late events need no check by
    // the sender.
    handlers.emitError({ code: 2 });
    expect(heard).toEqual(['success']);
  });
});

describe("the sandbox checkout's one-time token", () => {
  const options: CheckoutOptions = {
    key: 'rzp_test_sandbox',
    amount: 116702,
    currency: 'INR',
    order_id: 'order_a b',
    name: 'Vantelo',
    description: 'Salon registration fee',
    theme: { color: '#6C3CE0' },
    checkout_token: 'tok/1+2',
  };

  it('goes to the sandbox page in the fragment, never in the query', () => {
    // The space, slash and plus become %20, %2F and %2B, so neither value can break out of its
    // place in the address.
    expect(checkoutPageUri(ORIGIN, options)).toBe(
      `${ORIGIN}/checkout?order_id=order_a%20b#token=tok%2F1%2B2`,
    );
    // With no token the fragment goes entirely, including its # sign.
    expect(checkoutPageUri(ORIGIN, { ...options, checkout_token: undefined })).toBe(
      `${ORIGIN}/checkout?order_id=order_a%20b`,
    );
  });

  it('is never handed to the payment service', () => {
    const { checkout_token: _token, ...rest } = options;
    expect(paymentServiceOptions(options)).toEqual(rest);
  });
});
