/*
 * Covers two groups of `ApiService` operations against a fake backend: the salon's payments, and
 * the dashboard calls for staff and their leaves. The payment tests follow the path from status
 * and promo code through an order to its verification, though each stands alone with its own
 * registered reply. Expected bodies are written out in full, because the backend's keys differ
 * from the argument names. Server and API instance are rebuilt before each test, so
 * `server.requests[0]` is the first request of the running test.
 */
import { ApiService } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { FakeServer, fail, ok } from '@/testing/fakeServer';
import { orderJson, statusJson } from '@/testing/paymentFixtures';
import { rejectionOf } from '@/testing/rejection';

let server: FakeServer;
let uninstall: () => void;
let api: ApiService;

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  api = new ApiService();
});

afterEach(() => uninstall());

describe('payment operations', () => {
  it('reads the status', async () => {
    server.on('GET', '/payments/status', ok(statusJson({ salon_id: 9 })));
    const status = await api.getPaymentStatus();
    expect(status.salonId).toBe(9);
    expect(status.monthlyPrice.totalRupees).toBe('499');
  });

  // A code that is undefined, empty or null gives an empty body; the key is dropped instead of
  // being sent blank. `as const` keeps each purpose a literal type.
  it.each([
    ['registration', undefined, {}],
    ['registration', '', {}],
    ['registration', 'WELCOME50', { promo_code: 'WELCOME50' }],
    ['monthly', null, {}],
    ['monthly', 'MONTH20', { promo_code: 'MONTH20' }],
  ] as const)('a %s order with code %j sends %j', async (purpose, code, body) => {
    // The route is derived from the purpose, which ties each of the two methods to its own path.
    server.on('POST', `/payments/orders/${purpose}`, ok(orderJson({ purpose })));
    const order =
      purpose === 'registration'
        ? await api.createRegistrationOrder(code)
        : await api.createMonthlyOrder(code);
    expect(order.purpose).toBe(purpose);
    expect(server.seen('POST', `/payments/orders/${purpose}`)[0].body).toEqual(body);
  });

  // Both codes come with the same message, so only `code` lets a caller tell the two refusals
  // apart.
  it.each(['REGISTRATION_ALREADY_PAID', 'PAYMENTS_NOT_CONFIGURED'])(
    'passes the refusal %s on with its code and message',
    async (code) => {
      server.on('POST', '/payments/orders/registration', fail(409, 'Refused here.', code));
      const error = await rejectionOf(api.createRegistrationOrder());
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ message: 'Refused here.', code });
    },
  );

  it('validates a promo code for a purpose', async () => {
    server.on(
      'POST',
      '/payments/promo-codes/validate',
      ok({
        code: 'WELCOME50',
        discount_percent: 50,
        applies_to: 'registration',
        amount: orderJson().amount,
      }),
    );
    // Code and purpose are both strings, so the body check below is what catches a swap.
    const promo = await api.validatePromoCode('WELCOME50', 'registration');
    expect(promo).toMatchObject({ code: 'WELCOME50', discountPercent: 50 });
    expect(server.requests[0].body).toEqual({ code: 'WELCOME50', purpose: 'registration' });
  });

  it('sends the proof of payment in the names the checkout gives it', async () => {
    server.on('POST', '/payments/verify', ok({ verified: true }));
    // The order id is passed first although the body lists the payment id first. Three distinct
    // values show that each lands under its own key.
    await api.verifyRazorpayPayment('order_1', 'pay_2', 'sig_3');
    expect(server.requests[0].body).toEqual({
      razorpay_payment_id: 'pay_2',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'sig_3',
    });
  });

  it('a refused verification is an ApiException with the backend message', async () => {
    server.on(
      'POST',
      '/payments/verify',
      fail(400, 'The payment could not be verified.', 'PAYMENT_SIGNATURE_INVALID'),
    );
    // A successful verification resolves without a value, so the rejection is a caller's only sign
    // that the proof was refused.
    const error = await rejectionOf(api.verifyRazorpayPayment('order_1', 'pay_2', 'bad'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('The payment could not be verified.');
  });
});

describe('staff operations of the dashboard', () => {
  it('lists the staff with their leaves', async () => {
    // The second member has a text id and no `upcoming_leaves`: the id must be read as the number
    // 4 and the leaves as an empty list.
    server.on(
      'GET',
      '/staff',
      ok([
        { id: 3, name: 'Asha Rao', upcoming_leaves: [{ id: 8, leave_date: '2026-03-07' }] },
        { id: '4', name: 'Ravi' },
      ]),
    );
    const staff = await api.getMyStaff();
    expect(staff.map((s) => [s.id, s.upcomingLeaves.length])).toEqual([
      [3, 1],
      [4, 0],
    ]);
    expect(Object.isFrozen(staff)).toBe(true);
  });

  it('sets a leave on the device-local day with the reason "Day off"', async () => {
    server.on('POST', '/staff/3/leaves', ok({ affected_bookings: [{ id: 1 }] }));
    // Months count from 0, so this is 5 January at 23:30 local time. Formatting through UTC would
    // give 6 January on a device an hour or more behind UTC, and the leave would fall on the wrong
    // day.
    const answer = await api.setStaffLeave(new Date(2026, 0, 5, 23, 30), 3);
    expect(answer).toEqual({ affected_bookings: [{ id: 1 }] });
    expect(server.requests[0].body).toEqual({ leave_date: '2026-01-05', reason: 'Day off' });
  });

  it('removes staff and leaves by id', async () => {
    server.on('DELETE', '/staff/3', ok()).on('DELETE', '/staff/3/leaves/8', ok());
    await api.deleteStaff(3);
    await api.deleteStaffLeave(3, 8);
    // Comparing the whole log also proves the order of the calls and that no further request went
    // out.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /staff/3',
      'DELETE /staff/3/leaves/8',
    ]);
  });
});
