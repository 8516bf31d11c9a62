/*
 * Runs the payment flow from its dialog to its outcome against a scripted server and a scripted
 * checkout installed in place of the platform one. `begin` opens the dialog over a rendered
 * screen, and `toCheckout` goes on through a successful order until the checkout is open. From
 * there a test emits a success or an error itself and reads the result from the snack bar, the
 * recorded requests and the object returned by `begin`. Time is faked, so the wait before a promo
 * code is validated passes when a test moves the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PaymentPrice } from '@/models/payments/paymentPrice';
import { paymentCheckoutPort } from '@/platform/paymentCheckout';
import { makeQueryClient } from '@/services/api/queryClient';
import { fail, held, ok } from '@/testing/fakeServer';
import { ScriptedCheckout } from '@/testing/paymentCheckoutFake';
import { orderJson, priceJson } from '@/testing/paymentFixtures';
import { renderStack, setUpEachTest } from '@/testing/screenHarness';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';

import { startPaymentCheckout, type PaymentCheckoutRequest } from './startPaymentCheckout';

const { server } = setUpEachTest({ fakeTimers: true });
/**
 * `opened` lists the options of checkouts that did open, while `runs` and `last` also cover one
 * whose opening failed.
 */
let checkout: ScriptedCheckout;
let restore: () => void;
beforeEach(() => {
  checkout = new ScriptedCheckout();
  // `install` returns its own undo, which must run after each test so that the next one does not
  // start on this test's checkout.
  restore = paymentCheckoutPort.install(checkout);
});
afterEach(() => restore());

const PRICE = PaymentPrice.fromJson(priceJson());
/**
 * Half of the 99900 paise fee is taken off, leaving 49950, which the dialog shows as "₹499.50 +
 * GST".
 */
const promoAnswer = (code: string) =>
  ok({
    code,
    discount_percent: 50,
    applies_to: 'registration',
    amount: priceJson({ discount_percent: 50, discount_paise: 49950, taxable_paise: 49950 }),
  });
/**
 * All three parts are needed for verification; a test below leaves out the signature to show this.
 */
const proof = { paymentId: 'pay_1', orderId: 'order_test_1', signature: 'sig_1' };

/** Starts the checkout over a stand-in screen; resolves what the completion actions saw. */
async function begin(over: Partial<PaymentCheckoutRequest> = {}) {
  await renderStack('StaffDashboard', {});
  // The snack-bar host outlives a test; start each with nothing on it.
  await act(async () => scaffoldMessengerKey.current?.hide());
  // One live object that the callbacks keep writing to, so a test can read it at any later point.
  // `shown` goes the other way: a test sets it to false to play a screen that has gone.
  const seen = { completed: [] as string[], launchFailed: 0, done: false, shown: true };
  await act(async () => {
    // Not awaited, because the promise settles only when the whole flow is over. Awaiting it would
    // block before the test could press anything.
    void startPaymentCheckout({
      cache: makeQueryClient(),
      isShown: () => seen.shown,
      onComplete: (why) => seen.completed.push(why),
      onLaunchFailed: () => seen.launchFailed++,
      price: PRICE,
      purpose: 'registration',
      ...over,
    }).then(() => {
      seen.done = true;
    });
  });
  // Once this resolves the dialog is on screen, so callers can type or press straight away.
  await screen.findByText('Pay registration fee');
  return seen;
}

const pay = () => fireEvent.press(screen.getByRole('button', { name: 'Continue to pay' }));

/**
 * Leaves the clock alone; the caller decides how much of the 400 ms passes.
 */
async function typePromo(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Promo code (optional)'), text);
}

describe('the checkout dialog', () => {
  it('shows the fee before GST and applies a code 400 ms after typing', async () => {
    server.on('POST', '/payments/promo-codes/validate', promoAnswer('WELCOME50'));
    await begin();
    expect(screen.getByText('₹999 + GST')).toBeTruthy();
    await typePromo('WELCOME50');
    // 399 ms must send nothing and one more must send the request, which pins the delay to exactly
    // 400. The async variant also lets promises run between timers.
    await act(() => jest.advanceTimersByTimeAsync(399));
    expect(server.seen('POST', '/payments/promo-codes/validate')).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('✔ WELCOME50 applied (50% off)')).toBeTruthy();
    expect(screen.getByText('₹499.50 + GST')).toBeTruthy();
    // Typing again drops the code at once, and the amount returns to the given price.
    await typePromo('WELCOME5');
    // No time has passed since the edit, so the old code is dropped by the typing itself and not
    // by a new validation.
    expect(screen.queryByText('✔ WELCOME50 applied (50% off)')).toBeNull();
    expect(screen.getByText('₹999 + GST')).toBeTruthy();
  });

  it('an invalid code says so and does not block paying, without the code', async () => {
    server
      .on('POST', '/payments/promo-codes/validate', fail(404, 'Unknown.', 'PROMO_CODE_INVALID'))
      .on('POST', '/payments/orders/registration', ok(orderJson()));
    await begin();
    await typePromo('NOPE1');
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(await screen.findByText('Invalid promo code')).toBeTruthy();
    await pay();
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    // The body has no `promo_code` key at all, not even a null one.
    expect(server.seen('POST', '/payments/orders/registration')[0].body).toEqual({});
  });

  it('sends the applied code with the order and opens the checkout with the options map', async () => {
    server
      .on('POST', '/payments/promo-codes/validate', promoAnswer('WELCOME50'))
      .on('POST', '/payments/orders/registration', ok(orderJson({ promo_code: 'WELCOME50' })));
    await begin();
    // Typed in lower case, while the order must carry "WELCOME50", so the raw text is not what
    // gets sent.
    await typePromo('welcome50');
    await act(() => jest.advanceTimersByTimeAsync(400));
    await screen.findByText('✔ WELCOME50 applied (50% off)');
    await pay();
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    expect(server.seen('POST', '/payments/orders/registration')[0].body).toEqual({
      promo_code: 'WELCOME50',
    });
    // The whole map is compared, so an extra key with a value would fail here. There is no
    // `checkout_token` because this order brought none.
    expect(checkout.opened[0]).toEqual({
      key: 'rzp_test_sandbox',
      amount: 117882,
      currency: 'INR',
      order_id: 'order_test_1',
      name: 'Vantelo',
      description: 'Salon registration fee',
      theme: { color: '#6C3CE0' },
    });
    expect(screen.queryByText('Pay registration fee')).toBeNull();
  });

  it("hands the sandbox's one-time checkout token to the checkout with the order", async () => {
    server.on('POST', '/payments/orders/registration', ok(orderJson({ checkout_token: 'tok_1' })));
    await begin();
    await pay();
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    expect(checkout.opened[0]).toMatchObject({ order_id: 'order_test_1', checkout_token: 'tok_1' });
  });

  // The first code has a text of its own, which replaces the server's message. An unknown code
  // falls back to what the server said.
  it.each([
    ['PAYMENTS_NOT_CONFIGURED', 'Payments coming soon — please retry later.'],
    ['SOMETHING_ELSE', 'The backend says no.'],
  ])('a refused order (%s) keeps the dialog open with a snack bar', async (code, text) => {
    server.on('POST', '/payments/orders/registration', fail(503, 'The backend says no.', code));
    const seen = await begin();
    await pay();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Pay registration fee')).toBeTruthy();
    // The button must be usable again, so the owner can retry from the same dialog.
    expect(screen.getByRole('button', { name: 'Continue to pay' })).toBeEnabled();
    // `runs` is stricter than `opened`: a refused order must not even create a checkout.
    expect(checkout.runs).toHaveLength(0);
    expect(seen.completed).toEqual([]);
  });

  it('while paying, both buttons are disabled', async () => {
    // Holding the reply back keeps the order pending, so the paying state stays on screen long
    // enough to be checked.
    const reply = held();
    server.on('POST', '/payments/orders/registration', () => reply.reply);
    await begin();
    await pay();
    expect(screen.getByTestId('checkout-paying')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continue to pay' })).toBeDisabled();
    // Answers the held request so that it does not outlast the test; `act` covers the redraw this
    // causes.
    await act(async () => reply.release(fail(500, 'Later.')));
  });

  it('a fee already paid closes the dialog and runs the completion', async () => {
    server.on(
      'POST',
      '/payments/orders/registration',
      fail(409, 'Already.', 'REGISTRATION_ALREADY_PAID'),
    );
    const seen = await begin();
    await pay();
    // This particular 409 counts as completion, with its own reason, so the host can move on
    // without a checkout.
    await waitFor(() => expect(seen.completed).toEqual(['alreadyPaid']));
    expect(checkout.runs).toHaveLength(0);
  });

  it('Cancel closes it and nothing else happens', async () => {
    const seen = await begin();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(seen.done).toBe(true));
    // Checks every request and not just orders, so a stray promo validation would fail too.
    expect(server.requests).toHaveLength(0);
    expect(seen.completed).toEqual([]);
  });
});

describe('after the order', () => {
  // Returns with the checkout open and still undecided. The test must emit the outcome, and must
  // register the verify route first if it emits a full proof.
  async function toCheckout(over: Partial<PaymentCheckoutRequest> = {}) {
    server.on('POST', '/payments/orders/registration', ok(orderJson()));
    const seen = await begin(over);
    await pay();
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    return seen;
  }

  it('verifies the proof, says so for four seconds and completes', async () => {
    server.on('POST', '/payments/verify', ok({ verified: true }));
    const seen = await toCheckout();
    await act(async () => checkout.last.emitSuccess(proof));
    await waitFor(() => expect(seen.completed).toEqual(['verified']));
    expect(server.seen('POST', '/payments/verify')[0].body).toEqual({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_test_1',
      razorpay_signature: 'sig_1',
    });
    expect(screen.getByText('Payment verified successfully.')).toBeTruthy();
    // The checkout has to be cleared after the outcome, and the refused and failed cases below ask
    // for the same.
    expect(checkout.last.cleared).toBe(true);
  });

  it('a refused verification shows the backend message and does not complete', async () => {
    server.on('POST', '/payments/verify', fail(400, 'The payment could not be verified.'));
    const seen = await toCheckout();
    await act(async () => checkout.last.emitSuccess(proof));
    expect(await screen.findByText('The payment could not be verified.')).toBeTruthy();
    // A refused verification still lets the flow's promise resolve; the failure reaches the user
    // through the snack bar, not as a rejection.
    await waitFor(() => expect(seen.done).toBe(true));
    expect(seen.completed).toEqual([]);
    expect(checkout.last.cleared).toBe(true);
  });

  // Code 2 is a cancellation: its own message is ignored and no failed launch is counted. Other
  // errors show their message, or a general text when they have none, and count as one.
  it.each([
    [{ code: 2, message: 'User closed' }, 'Payment cancelled.', 0],
    [{ code: 0, message: 'Card declined' }, 'Card declined', 1],
    [{ code: 0 }, 'Payment failed. Please try again.', 1],
  ])('a checkout error %j shows %s', async (event, text, launchFailures) => {
    const seen = await toCheckout();
    await act(async () => checkout.last.emitError(event));
    expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(seen.done).toBe(true));
    expect(seen.launchFailed).toBe(launchFailures);
    expect(server.seen('POST', '/payments/verify')).toHaveLength(0);
  });

  it('a success without full proof verifies nothing', async () => {
    const seen = await toCheckout();
    // The signature is missing, so there is nothing to verify, and the case is reported as a
    // failed launch.
    await act(async () => checkout.last.emitSuccess({ paymentId: 'pay_1', orderId: 'order_1' }));
    expect(await screen.findByText('Payment response was incomplete.')).toBeTruthy();
    await waitFor(() => expect(seen.launchFailed).toBe(1));
    expect(server.seen('POST', '/payments/verify')).toHaveLength(0);
  });

  it('the outcome is settled once: an error after success changes nothing', async () => {
    server.on('POST', '/payments/verify', ok({ verified: true }));
    const seen = await toCheckout();
    // Both events are sent in the same step, so the error arrives while the verification is still
    // under way.
    await act(async () => {
      checkout.last.emitSuccess(proof);
      checkout.last.emitError({ code: 2 });
    });
    await waitFor(() => expect(seen.completed).toEqual(['verified']));
    expect(screen.queryByText('Payment cancelled.')).toBeNull();
  });

  it('says nothing once the calling screen has gone', async () => {
    server.on('POST', '/payments/verify', ok({ verified: true }));
    const seen = await toCheckout();
    // Changed after the checkout opened and before its outcome, so the flow has to ask `isShown`
    // again at the end. An answer remembered from the start would still complete.
    seen.shown = false;
    await act(async () => checkout.last.emitSuccess(proof));
    await waitFor(() => expect(seen.done).toBe(true));
    expect(seen.completed).toEqual([]);
    expect(screen.queryByText('Payment verified successfully.')).toBeNull();
  });

  it('a checkout that cannot open counts as a failed launch', async () => {
    checkout.openFailure = new Error('no native module');
    server.on('POST', '/payments/orders/registration', ok(orderJson()));
    await begin();
    await pay();
    expect(await screen.findByText('Payment failed. Please try again.')).toBeTruthy();
    expect(checkout.opened).toHaveLength(0);
    // Even a run that never opened must be cleared.
    expect(checkout.last.cleared).toBe(true);
  });
});
