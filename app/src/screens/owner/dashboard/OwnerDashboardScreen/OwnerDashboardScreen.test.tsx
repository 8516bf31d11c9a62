/*
 * Renders the dashboard alone against a fake server and checks what the owner sees and which
 * requests their presses cause: payment state, paying, guided setup, staff and the menu. A test
 * first sets the replies through `backend`, overriding only the ones it is about, then calls
 * `show` and waits for text or requests. Later `server.on` calls replace a default reply, and
 * handlers that return a variable let a test change the answer between two loads. Checkout and
 * date picker are scripted fakes installed through ports, and each must be taken out again so that
 * it does not leak into the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { datePickerPort } from '@/platform/datePicker';
import { paymentCheckoutPort } from '@/platform/paymentCheckout';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import { NotificationsCubit, notificationsKey } from '@/state/notifications/notificationsCubit';
import { fail, ok, type FakeReply } from '@/testing/fakeServer';
import { ScriptedCheckout } from '@/testing/paymentCheckoutFake';
import { orderJson, statusJson, unpaidStatusJson } from '@/testing/paymentFixtures';
import { ScriptedDatePicker } from '@/testing/platformFakes';
import { renderStack, setUpEachTest, stackNames } from '@/testing/screenHarness';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';

import { OwnerDashboardScreen } from '.';

// The toolkit's menu places itself by measuring native views, which the test renderer lacks;
// this one shows its items beside the anchor while open, which is all these tests need.
jest.mock('react-native-paper', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch the modules it needs by
  // itself.
  const actual = jest.requireActual('react-native-paper');
  const { View } = jest.requireActual('react-native');
  function Menu({
    visible,
    anchor,
    children,
  }: {
    visible: boolean;
    anchor: unknown;
    children: unknown;
  }) {
    return (
      <View>
        {anchor}
        {visible ? children : null}
      </View>
    );
  }
  Menu.Item = actual.Menu.Item;
  // Only `Menu` is swapped; the rest of the toolkit stays real.
  return { ...actual, Menu };
});

const { server } = setUpEachTest();

/**
 * The default owner has a finished salon, one staff member with one leave, and one active service.
 * With that data and no `justOnboarded` flag the guided setup is hidden.
 */
const salon = { id: 7, name: 'Kesar Hair & Beauty', onboarding_complete: true };
const asha = {
  id: 3,
  name: 'Asha Rao',
  contact: '+919800000001',
  specialty_id: 1,
  specialty_label: 'Hair Stylist',
  upcoming_leaves: [{ id: 8, leave_date: '2026-03-07' }],
};
const service = { id: 1, name: 'Haircut', duration_minutes: 30, price: 300, is_active: true };

/**
 * A key that is left out or undefined falls back to the default reply. To give an owner without a
 * salon, pass `ok(null)`: that is a reply object, so it does not trigger the fallback.
 */
function backend(
  over: { status?: FakeReply; staff?: FakeReply; salon?: FakeReply; services?: FakeReply } = {},
) {
  server
    .on('GET', '/payments/status', over.status ?? ok(statusJson()))
    .on('GET', '/staff', over.staff ?? ok([asha]))
    .on('GET', '/salons/me', over.salon ?? ok(salon))
    .on('GET', '/services', over.services ?? ok([service]));
}

/**
 * Call after the handlers are in place, since the dashboard starts loading when it is rendered.
 * Content that depends on replies should still be awaited by the caller.
 */
async function show(justOnboarded = false) {
  // The notifications cubit is handed over as session state, with a new query client for each
  // render, so no cached notifications carry over between tests.
  const inbox = new NotificationsCubit(new ApiService(), makeQueryClient());
  await renderStack(
    'OwnerDashboard',
    { OwnerDashboard: OwnerDashboardScreen },
    { justOnboarded },
    { session: new Map([[notificationsKey, inbox]]) },
  );
  // Takes down a snack bar that may still be showing, so that message checks see the test's own.
  // The optional call does nothing while no host is mounted.
  await act(async () => scaffoldMessengerKey.current?.hide());
}

describe('payment and subscription', () => {
  // Each row holds a case name, the status reply, texts that must be there and texts that must
  // not. In the first row the unpaid registration wins over `payment_due: true`: the card asks for
  // ₹999 and the monthly demand of ₹499 stays away.
  it.each([
    [
      'unpaid, even with payment_due set',
      unpaidStatusJson({ payment_due: true }),
      ['Complete salon registration', 'Pending payment', '₹999 + GST · one-time'],
      ['Payment due', 'Pay ₹499 to enable booking'],
    ],
    [
      'in trial',
      statusJson(),
      [
        'Trial — 4 day(s) left',
        'Trial',
        'Started 5/3/2026',
        'Trial ends 19/3/2026 · 4 day(s) remaining',
      ],
      ['₹499 + GST / month', 'Pay ₹499 to enable booking'],
    ],
    [
      'trial over, monthly due',
      statusJson({
        trial_days_remaining: 0,
        payment_due: true,
        can_book: false,
        monthly_paid_through: '2026-03-19T06:30:00Z',
      }),
      ['Vantelo monthly subscription', 'Payment due', '₹499 + GST / month', 'Was due 19/3/2026'],
      ['Trial'],
    ],
    [
      'active',
      statusJson({
        trial_days_remaining: 0,
        monthly_paid_through: '2026-04-18T06:30:00Z',
        monthly_days_remaining: 12,
      }),
      ['Active', 'Active — paid through 18/4/2026 · 12 day(s) remaining'],
      ['Pay ₹499 to enable booking', 'Payment due'],
    ],
    [
      'active without a paid-through date',
      statusJson({ trial_days_remaining: null, trial_ends_at: null, monthly_paid_through: null }),
      ['Vantelo monthly subscription', 'Active'],
      ['Active — paid through', 'Trial ends'],
    ],
  ])('%s', async (_case, status, present, absent) => {
    backend({ status: ok(status) });
    await show();
    await screen.findByTestId('payment-card');
    // A text may appear more than once on the page, so one match or more will do. Matching is on
    // the whole string: "Active" is not satisfied by "Active — paid through 18/4/2026 · 12 day(s)
    // remaining".
    for (const text of present)
      expect(screen.getAllByText(text, { exact: true }).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text, { exact: true })).toBeNull();
  });

  it('a due monthly fee puts the red strip above with "Pay now"', async () => {
    backend({ status: ok(statusJson({ trial_days_remaining: 0, payment_due: true })) });
    await show();
    expect(await screen.findByRole('button', { name: 'Pay now' })).toBeTruthy();
    // The sentence is expected twice, so the strip adds its own demand without replacing the one
    // in the payment section.
    expect(screen.getAllByText('Pay ₹499 to enable booking')).toHaveLength(2);
  });

  it('an owner without a salon sees no payment section', async () => {
    backend({ salon: ok(null) });
    await show();
    // Waiting for the staff name first makes sure the page has loaded; otherwise the missing
    // section could just mean that nothing had arrived yet.
    await screen.findByText('Asha Rao');
    expect(screen.queryByText('Payment & Subscription')).toBeNull();
  });

  it('a failed status shows the error card, whose Retry loads it again', async () => {
    // The handler returns whatever this variable holds at the time of the request, so assigning it
    // later changes what Retry receives.
    let status: FakeReply = fail(503, 'Payments are resting.');
    backend({ status: undefined });
    server.on('GET', '/payments/status', () => status);
    await show();
    expect(await screen.findByText('Payments are resting.')).toBeTruthy();
    status = ok(unpaidStatusJson());
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Complete salon registration')).toBeTruthy();
  });
});

describe('paying from the card', () => {
  let checkout: ScriptedCheckout;
  let restore: () => void;
  // Installing the fake checkout returns the function that undoes it. Each test gets its own
  // checkout, so `opened` starts empty.
  beforeEach(() => {
    checkout = new ScriptedCheckout();
    restore = paymentCheckoutPort.install(checkout);
  });
  afterEach(() => restore());

  it('a verified registration payment refreshes the card', async () => {
    // The status turns from unpaid to trial only inside the verify handler. The trial text can
    // therefore appear only if the payment was verified first and the status read again after
    // that.
    let status: FakeReply = ok(unpaidStatusJson());
    backend();
    server
      .on('GET', '/payments/status', () => status)
      .on('POST', '/payments/orders/registration', ok(orderJson()))
      .on('POST', '/payments/verify', () => {
        status = ok(statusJson());
        return ok({ verified: true });
      });
    await show();
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Pay Registration Fee — ₹999 + GST' }),
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue to pay' }));
    // The order is created by a request before the checkout opens, so the test has to wait for it;
    // `checkout.last` is used only once there is one to speak to.
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    // Plays the gateway's success callback. It runs inside `act` because it sets off state changes
    // from outside a press.
    await act(async () =>
      checkout.last.emitSuccess({ paymentId: 'pay_1', orderId: 'order_test_1', signature: 's' }),
    );
    expect(await screen.findByText('Trial — 4 day(s) left')).toBeTruthy();
    expect(screen.getByText('Payment verified successfully.')).toBeTruthy();
  });

  it('a fee found already paid refreshes and says so', async () => {
    backend({ status: ok(unpaidStatusJson()) });
    // The refusal is recognised by its code, and the owner reads a sentence of the app's own in
    // place of the server's "Already."
    server.on(
      'POST',
      '/payments/orders/registration',
      fail(409, 'Already.', 'REGISTRATION_ALREADY_PAID'),
    );
    await show();
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Pay Registration Fee — ₹999 + GST' }),
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue to pay' }));
    expect(await screen.findByText('Registration fee is already paid.')).toBeTruthy();
    // One status read on opening and one after the refusal, so the card can catch up with a fee
    // paid elsewhere.
    await waitFor(() => expect(server.seen('GET', '/payments/status')).toHaveLength(2));
  });

  it('a failed checkout says why, then that the payment page could not be opened', async () => {
    backend({ status: ok(unpaidStatusJson()) });
    server.on('POST', '/payments/orders/registration', ok(orderJson()));
    await show();
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Pay Registration Fee — ₹999 + GST' }),
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue to pay' }));
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    // Fake timers start only after the checkout is open, so the steps before it run on real time.
    // Both messages are shown after the switch, which lets the test move past the first one
    // without waiting.
    jest.useFakeTimers();
    try {
      await act(async () => checkout.last.emitError({ code: 0, message: 'Declined' }));
      // The gateway's reason is read first; the follow-up waits for it to go.
      expect(await screen.findByText('Declined')).toBeTruthy();
      expect(screen.queryByText('Could not open the payment page.')).toBeNull();
      // Five seconds are enough for the first message to run out and the queued one to take its
      // place.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(screen.getByText('Could not open the payment page.')).toBeTruthy();
    } finally {
      // The other tests here run on real timers, so they are restored even when an expectation
      // above throws.
      jest.useRealTimers();
    }
  });
});

describe('guided setup', () => {
  // A row holds the `justOnboarded` flag, the staff, the services, the heading and the text below
  // it. The first missing thing decides the step: no staff gives step 1, staff without services
  // gives step 2. The flag changes the wording of step 1 but not of step 2, and it is what keeps
  // the banner for step 3 once both lists are filled.
  it.each([
    [
      false,
      [],
      [],
      'Step 1 of 3: Add your staff',
      'Add at least one staff member to start taking bookings.',
    ],
    [
      true,
      [],
      [],
      'Step 1 of 3: Add your staff',
      "Your salon profile is set. Start by adding the staff members who'll take appointments.",
    ],
    [
      true,
      [asha],
      [],
      'Step 2 of 3: Add your services',
      'Great — your team is set. Now add the services customers can book.',
    ],
    [
      false,
      [asha],
      [],
      'Step 2 of 3: Add your services',
      'Great — your team is set. Now add the services customers can book.',
    ],
    [
      true,
      [asha],
      [service],
      'Step 3 of 3: Configure availability',
      'Set working hours and leaves for your staff to begin operations.',
    ],
  ])(
    'just onboarded %s, %j staff, %j services: %s',
    async (flag, staff, services, heading, text) => {
      backend({ staff: ok(staff), services: ok(services) });
      await show(flag);
      expect(await screen.findByText(heading)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('is hidden after a later sign-in with staff and services; a failed services load counts as none', async () => {
    backend();
    await show();
    await screen.findByText('Asha Rao');
    // `show()` leaves the flag false. The same staff and services with the flag set would show
    // step 3, as the last row of the table above has it.
    expect(screen.queryByTestId('guided-setup')).toBeNull();
  });

  it('an owner without a salon is pointed to My salon, not to staff or a Retry', async () => {
    const noSalon = fail(404, 'You have no salon yet.');
    // Staff and services both answer 404 here, as an owner without a salon would get. The page
    // must treat that as a missing salon and not as a failed load, hence no Retry and no server
    // message.
    backend({ salon: ok(null), staff: noSalon, services: noSalon });
    await show();
    expect(await screen.findByText('Set up your salon first')).toBeTruthy();
    expect(screen.queryByText('Step 1 of 3: Add your staff')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByText('You have no salon yet.')).toBeNull();
    // Staff need a salon to belong to.
    expect(screen.queryByRole('button', { name: 'Add staff' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'My salon' }));
    // Only the dashboard is given as a real screen, so arriving at the salon route is recognised
    // by this text.
    expect(await screen.findByText('Route OwnerSalon')).toBeTruthy();
  });

  it('treats a failed services load as no services', async () => {
    backend({ services: fail(500, 'No services today.') });
    await show();
    // Staff loaded normally, so the setup is past step 1, and the failed services count as an
    // empty list: step 2.
    expect(await screen.findByText('Step 2 of 3: Add your services')).toBeTruthy();
  });
});

describe('staff', () => {
  it('shows the card with contact, specialty and the leave as day and month', async () => {
    backend();
    await show();
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('+919800000001')).toBeTruthy();
    expect(screen.getByText('Hair Stylist')).toBeTruthy();
    // The leave date `2026-03-07` is shown without its year or leading zero.
    expect(screen.getByText('7 Mar')).toBeTruthy();
  });

  it('an inactive member without specialty shows only "Inactive"', async () => {
    // The reply leaves out contact, specialty and leaves altogether, so the card also has to cope
    // with missing fields.
    backend({ staff: ok([{ id: 4, name: 'Ravi', is_active: false }]) });
    await show();
    expect(await screen.findByText('Inactive')).toBeTruthy();
  });

  it('an empty list invites the owner to build the team', async () => {
    backend({ staff: ok([]) });
    await show();
    expect(await screen.findByText('Build your team')).toBeTruthy();
  });

  it('a failed list shows its message with Retry, which loads again', async () => {
    // As with the payment status, the handler reads this variable at each request, so the second
    // load can succeed after the first has failed.
    let staff: FakeReply = fail(500, 'Staff are on a break.');
    backend();
    server.on('GET', '/staff', () => staff);
    await show();
    expect(await screen.findByText('Staff are on a break.')).toBeTruthy();
    staff = ok([asha]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
  });

  // The affected bookings come back from the server's reply to the new leave: an empty list gives
  // the "No bookings" sentence, three entries give "3 booking(s)".
  it.each([
    [[], 'Leave set for Asha Rao. No bookings on that day.'],
    [
      [{ id: 1 }, { id: 2 }, { id: 3 }],
      'Leave set for Asha Rao. 3 booking(s) on that day will be notified.',
    ],
  ])('setting a leave with %j affected bookings says so and reloads', async (affected, text) => {
    backend();
    server.on('POST', '/staff/3/leaves', ok({ affected_bookings: affected }));
    // Months count from zero in this constructor, so 2 is March and the chosen day is 9 March
    // 2026, sent below as `2026-03-09`.
    const picker = new ScriptedDatePicker(new Date(2026, 2, 9));
    const restore = datePickerPort.install(picker);
    try {
      await show();
      await fireEvent.press(await screen.findByRole('button', { name: 'Actions for Asha Rao' }));
      await fireEvent.press(await screen.findByText('Set leave'));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(server.seen('POST', '/staff/3/leaves')[0].body).toEqual({
        leave_date: '2026-03-09',
        reason: 'Day off',
      });
      // The second staff read is the reload that brings the new leave onto the card.
      await waitFor(() => expect(server.seen('GET', '/staff')).toHaveLength(2));
      const { first, initial, last } = picker.requests[0];
      // The picker should open about a day ahead. Asking for 23 hours rather than 24 leaves room
      // for the time that passes between opening it and this check.
      expect(initial.getTime() - Date.now()).toBeGreaterThan(23 * 3600 * 1000);
      // The owner must be able to choose from a range of about a year; 364 days is the lower bound
      // checked here.
      expect(last.getTime() - first.getTime()).toBeGreaterThan(364 * 24 * 3600 * 1000);
    } finally {
      // Put back in `finally`, so a failed expectation does not leave the scripted picker in place
      // for later tests.
      restore();
    }
  });

  it('removing asks first; Cancel removes nothing', async () => {
    backend();
    server.on('DELETE', '/staff/3', ok());
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Actions for Asha Rao' }));
    await fireEvent.press(await screen.findByText('Remove'));
    expect(await screen.findByText('Remove Asha Rao?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the requests are counted, so that one sent while it closes
    // would be noticed.
    await waitFor(() => expect(screen.queryByText('Remove Asha Rao?')).toBeNull());
    expect(server.seen('DELETE', '/staff/3')).toHaveLength(0);
  });

  it('cancelling a leave deletes it at once; a refusal shows its message', async () => {
    backend();
    // Only the refusal is set up. Its message appearing after a single press shows that the
    // request went out without a question first, unlike removing a member.
    server.on('DELETE', '/staff/3/leaves/8', fail(404, 'That leave could not be found.'));
    await show();
    // Each leave's button says which day it cancels.
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel this leave, 7 Mar' }));
    expect(await screen.findByText('That leave could not be found.')).toBeTruthy();
  });
});

describe('menu', () => {
  it('signs out to the sign-in screen', async () => {
    backend();
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'More' }));
    await fireEvent.press(await screen.findByText('Sign out'));
    // The stack holds nothing but the sign-in screen, so going back cannot return to the
    // dashboard.
    await waitFor(() => expect(stackNames()).toEqual(['SignIn']));
  });

  // A row holds the `/version` reply and whether Reviews should be offered. Null sets no reply for
  // that request, which plays the failed read. The entry appears only when `features` lists
  // `reviews`; an empty list, a missing list and a failure all hide it.
  it.each<[string, FakeReply | null, boolean]>([
    ['a backend that offers reviews', ok({ features: ['reviews'] }), true],
    ['a backend without them', ok({ features: [] }), false],
    ['a backend with no features list', ok({ version: '1.0.0' }), false],
    ['a failed read', null, false],
  ])('with %s, shows Reviews accordingly', async (_, version, shown) => {
    backend();
    if (version !== null) server.on('GET', '/version', version);
    await show();
    // The request must have been made before the menu is opened, so that the check is about its
    // outcome and not about a menu opened too early.
    await waitFor(() => expect(server.seen('GET', '/version')).toHaveLength(1));
    await fireEvent.press(await screen.findByRole('button', { name: 'More' }));
    // "Services" shows that the menu is open; without this wait, a missing "Reviews" would prove
    // nothing.
    await screen.findByText('Services');
    if (!shown) {
      expect(screen.queryByText('Reviews')).toBeNull();
      return;
    }
    await fireEvent.press(screen.getByText('Reviews'));
    // Reviews opens on top of the dashboard, which stays below it for going back.
    await waitFor(() => expect(stackNames()).toEqual(['OwnerDashboard', 'OwnerReviews']));
  });
});
