/*
 * Drives the owner's appointments screen against a fake server and checks both what is drawn and
 * which requests were sent. Before each test the clock is fixed, fresh fakes for sharing and date
 * picking are installed, and the list routes are set to read their answers from the shared `lists`
 * table at request time. A test can therefore change an answer before or after it opens the
 * screen. A route registered again inside a test takes over from the one set up here. Most presses
 * go through a helper that settles pending work, except where a test needs a request to be still
 * under way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { rootNavigatorKey } from '@/navigation';
import { datePickerPort } from '@/platform/datePicker';
import { fileSharePort } from '@/platform/fileShare';
import { paymentCheckoutPort } from '@/platform/paymentCheckout';
import { OwnerBookingsScreen } from '@/screens/owner/bookings/OwnerBookingsScreen';
import { fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { ScriptedCheckout } from '@/testing/paymentCheckoutFake';
import { orderJson, statusJson, unpaidStatusJson } from '@/testing/paymentFixtures';
import { RecordingFileShare, ScriptedDatePicker } from '@/testing/platformFakes';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';
import { settle } from '@/testing/settle';
import { formatLocalDate } from '@/utils/dates';

/**
 * Fake timers are required because the setup below sets the system time, which Jest allows only
 * while they are on.
 */
const { server } = setUpEachTest({ fakeTimers: true });

/**
 * Built from local parts, where month 0 is January, so it is 09:00 on 5 January in whatever zone
 * the tests run, and TODAY names the same local day.
 */
const NOW = new Date(2026, 0, 5, 9, 0);
const TODAY = '2026-01-05';
/**
 * Gives a UTC timestamp relative to NOW: 2 is 11:00 local time the same day, and a negative number
 * lies in the past.
 */
const hoursFromNow = (h: number) => new Date(NOW.getTime() + h * 3600_000).toISOString();

/**
 * An appointment in the server's field names. The extras are spread last so that they win over the
 * defaults, which describe a confirmed booking two hours ahead, one that can still be cancelled.
 */
const booking = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  status: 'confirmed',
  booked_at: '2026-01-01T10:00:00Z',
  start_time_utc: hoursFromNow(2),
  end_time_utc: hoursFromNow(3),
  service_name: `Service ${id}`,
  price: 449.6,
  customer_name: 'Priya Sharma',
  ...extra,
});

let share: RecordingFileShare;
let picker: ScriptedDatePicker;
/**
 * The keys bookings and history match the `view` query value of the owner route, while daily
 * answers the separate daily route.
 */
let lists: Record<string, FakeReply>;

/**
 * Without params the screen covers the whole salon; with them, a single staff member. Settling
 * lets the first list and status answers arrive before a test looks at the screen.
 */
async function open(params?: { staffId: number; staffName: string }) {
  await renderStack('OwnerBookings', { OwnerBookings: OwnerBookingsScreen }, params);
  await settle();
}

/**
 * Settles after the press, so the requests it causes have been answered when the next line runs.
 */
const press = async (target: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(target);
  await settle();
};
const button = (name: string) => screen.getByRole('button', { name: named(name) });
/**
 * Keeps the requests of the two list routes in the order sent, with path and query merged into one
 * object. Status, cancel and export calls are left out because the paths must match exactly.
 */
const listQueries = (): Record<string, string>[] =>
  server.requests
    .filter((r) => r.path === '/bookings/owner' || r.path === '/bookings/owner/daily')
    .map((r) => ({ path: r.path, ...r.query }));

beforeEach(() => {
  // Set before the screen is opened, since today's date and the question whether an appointment is
  // still ahead both depend on it.
  jest.setSystemTime(NOW);
  share = new RecordingFileShare();
  picker = new ScriptedDatePicker();
  fileSharePort.install(share);
  datePickerPort.install(picker);
  lists = { bookings: ok([]), history: ok([]), daily: ok([]) };
  // The list routes get functions rather than replies. Passing `lists.daily` directly would fix
  // the empty answer assigned above, and later changes by a test would have no effect.
  server
    .on('GET', '/payments/status', ok(statusJson()))
    .on('GET', '/bookings/owner', (r) => lists[r.query.view])
    .on('GET', '/bookings/owner/daily', () => lists.daily)
    .on('POST', /^\/bookings\/owner\/\d+\/cancel$/, ok());
});

describe('the cards', () => {
  it('show who it is for, when, the price, how to reach them and the status', async () => {
    // The first booking was made for someone else and carries two numbers, so it shows that the
    // recipient's is preferred. The second has neither a recipient nor a customer name, so the
    // email serves as the name and the customer's own phone as the contact.
    lists.bookings = ok([
      booking(1, {
        recipient_name: 'Asha',
        recipient_contact: '+919000011122',
        customer_phone: '+919876543210',
        staff_name: 'Ananya Rao',
      }),
      booking(2, {
        customer_name: null,
        customer_email: 'p@x.in',
        customer_phone: '+919876543210',
      }),
    ]);
    await open();
    const first = screen.getByLabelText(/^Service 1, /);
    expect(within(first).getByText('Asha (booked by Priya Sharma)')).toBeTruthy();
    // The time is matched loosely because its form depends on the device's 12 or 24 hour setting.
    expect(within(first).getByText(/^5 Jan · .+ · Ananya Rao$/)).toBeTruthy();
    // The fixture's price of 449.6 is rounded to whole rupees, not cut down to 449.
    expect(within(first).getByText('₹450')).toBeTruthy();
    expect(within(first).getByText('Reach them at +919000011122')).toBeTruthy();
    expect(within(first).getByText('Confirmed')).toBeTruthy();
    const second = screen.getByLabelText(/^Service 2, /);
    expect(within(second).getByText('p@x.in')).toBeTruthy();
    expect(within(second).getByText('Reach them at +919876543210')).toBeTruthy();
  });

  // The columns are the status, the start in hours from now, the chip's label and whether
  // cancelling is offered. An empty status reads as confirmed but still cannot be cancelled. The
  // last two rows differ only in the start time, which ties the offer to the appointment being
  // ahead.
  it.each([
    ['cancelled', 2, 'Cancelled', false],
    ['completed', -2, 'Completed', false],
    ['no_show', -2, 'No show', false],
    ['', 2, 'Confirmed', false],
    ['confirmed', -1, 'Confirmed', false],
    ['confirmed', 2, 'Confirmed', true],
  ])(
    'status %j starting in %i h shows %s; cancel offered: %s',
    async (status, hours, label, offered) => {
      lists.bookings = ok([booking(3, { status, start_time_utc: hoursFromNow(hours) })]);
      await open();
      const card = screen.getByLabelText(/^Service 3, /);
      expect(within(card).getByText(label)).toBeTruthy();
      expect(
        within(card).queryByRole('button', { name: named('Cancel appointment') }) !== null,
      ).toBe(offered);
    },
  );
});

describe('views', () => {
  it('opens on Upcoming; Daily asks for today, a picked day, and "Today" again', async () => {
    // The answer is queued before the button that opens the picker is pressed.
    picker.answerNext(new Date(2026, 0, 2));
    await open();
    expect(listQueries()).toEqual([
      { path: '/bookings/owner', view: 'bookings', page: '1', limit: '20' },
    ]);
    expect(rootNavigatorKey.getCurrentOptions()).toMatchObject({ title: 'Appointments' });
    expect(server.seen('GET', '/payments/status')).toHaveLength(1);
    expect(screen.getByText('No upcoming appointments')).toBeTruthy();

    await press(button('Daily'));
    expect(screen.getByText('Nothing booked on this day')).toBeTruthy();
    // While no day is chosen, the button named "Today" opens the picker. Once a day is picked,
    // that button bears the date and the one named "Today" leads back to the current day.
    await press(button('Today'));
    // The picker starts on the current day and allows nothing later than it.
    expect(picker.requests).toEqual([
      { initial: new Date(2026, 0, 5), first: new Date(2024, 0, 1), last: new Date(2026, 0, 5) },
    ]);
    expect(button('2026-01-02')).toBeTruthy();
    await press(button('Today'));
    expect(screen.queryByRole('button', { name: named('2026-01-02') })).toBeNull();
    // The slice drops the request made on opening. The current day is asked for without a date
    // parameter; only a picked day sends one.
    expect(listQueries().slice(1)).toEqual([
      { path: '/bookings/owner/daily' },
      { path: '/bookings/owner/daily', date: '2026-01-02' },
      { path: '/bookings/owner/daily' },
    ]);
  });

  it('History forgets the chosen day, and choosing the view shown does nothing', async () => {
    picker.answerNext(new Date(2026, 0, 3));
    await open();
    await press(button('Upcoming'));
    // Still the single request from opening, so pressing the active view did not load it again.
    expect(listQueries()).toHaveLength(1);
    await press(button('Daily'));
    await press(button('Today'));
    await press(button('History'));
    expect(screen.getByText('No past appointments')).toBeTruthy();
    await press(button('Daily'));
    expect(button('Today')).toBeTruthy();
    // The third request proves that the day had been chosen, and the fifth, without a date, that
    // going through History cleared it.
    expect(listQueries().map((q) => [q.path, q.view, q.date])).toEqual([
      ['/bookings/owner', 'bookings', undefined],
      ['/bookings/owner/daily', undefined, undefined],
      ['/bookings/owner/daily', undefined, '2026-01-03'],
      ['/bookings/owner', 'history', undefined],
      ['/bookings/owner/daily', undefined, undefined],
    ]);
  });

  it('for one member: the title and the empty message name them, and every request carries them', async () => {
    await open({ staffId: 4, staffName: 'Asha' });
    expect(rootNavigatorKey.getCurrentOptions()).toMatchObject({ title: 'Asha’s appointments' });
    await press(button('Daily'));
    expect(
      screen.getByText(
        'Nothing is assigned to Asha here. Bookings that pick "any available staff" are not counted.',
      ),
    ).toBeTruthy();
    // One request comes from opening and one from switching to Daily; the id travels as text in
    // the query.
    expect(listQueries().map((q) => q.staffId)).toEqual(['4', '4']);
  });

  it('a failed load shows the message and "Retry" loads the list and the status again', async () => {
    lists.bookings = fail(500, 'Bookings are resting.');
    await open();
    expect(screen.getByText('Could not load appointments')).toBeTruthy();
    expect(screen.getByText('Bookings are resting.')).toBeTruthy();
    // Swapped in after the failure has been drawn; the route reads the table anew, so the retry
    // gets this answer.
    lists.bookings = ok([booking(5)]);
    await press(button('Retry'));
    expect(screen.getByLabelText(/^Service 5, /)).toBeTruthy();
    // One read on opening and one from the retry.
    expect(server.seen('GET', '/payments/status')).toHaveLength(2);
  });

  it('an older answer arriving after a newer view is dropped', async () => {
    // The held reply does not arrive until it is released, so the upcoming list, though asked for
    // first, is answered after History has been drawn.
    const slow = held();
    server.on('GET', '/bookings/owner', (r) =>
      r.query.view === 'bookings' ? slow.reply : lists.history,
    );
    lists.history = ok([booking(6, { status: 'completed' })]);
    await open();
    await press(button('History'));
    slow.release(ok([booking(7)]));
    await settle();
    expect(screen.getByLabelText(/^Service 6, /)).toBeTruthy();
    expect(screen.queryByLabelText(/^Service 7, /)).toBeNull();
  });
});

describe('cancelling', () => {
  // Runs after the outer setup, which has to create the `lists` table first.
  beforeEach(() => {
    lists.bookings = ok([booking(8, { service_name: 'Hair Spa' })]);
  });
  // Searched within the card because the confirmation dialog has a button of the same name while
  // it is open.
  const cancelButton = () =>
    within(screen.getByLabelText(/^Hair Spa, /)).getByRole('button', {
      name: named('Cancel appointment'),
    });

  it('asks first; "Keep" changes nothing', async () => {
    await open();
    await press(cancelButton());
    expect(screen.getByText('Cancel this appointment?')).toBeTruthy();
    expect(
      screen.getByText('Cancel Hair Spa for the customer? They will be notified.'),
    ).toBeTruthy();
    await press(button('Keep'));
    expect(server.seen('POST', '/bookings/owner/8/cancel')).toHaveLength(0);
  });

  it('a yes cancels and reloads the list and the status; a refusal is shown', async () => {
    await open();
    await press(cancelButton());
    // The card's button and the dialog's share a name, and the dialog's comes later in the tree,
    // so the last match is the one that confirms.
    await press(screen.getAllByRole('button', { name: named('Cancel appointment') }).at(-1)!);
    expect(server.seen('POST', '/bookings/owner/8/cancel')).toHaveLength(1);
    // One list request from opening and one from the reload that follows a successful cancel.
    expect(listQueries()).toHaveLength(2);
    expect(server.seen('GET', '/payments/status')).toHaveLength(2);

    // Takes over from the general cancel route, so the same appointment is refused on the second
    // attempt.
    server.on(
      'POST',
      '/bookings/owner/8/cancel',
      fail(409, 'Only upcoming bookings can be cancelled.'),
    );
    await press(cancelButton());
    await press(screen.getAllByRole('button', { name: named('Cancel appointment') }).at(-1)!);
    expect(screen.getByText('Only upcoming bookings can be cancelled.')).toBeTruthy();
    // The count has not moved since the successful cancel: a refusal shows its message without
    // reloading the list.
    expect(listQueries()).toHaveLength(2);
  });

  it('names the person it was booked for', async () => {
    lists.bookings = ok([booking(9, { service_name: 'Hair Spa', recipient_name: 'Asha' })]);
    await open();
    await press(cancelButton());
    expect(screen.getByText('Cancel Hair Spa for Asha? They will be notified.')).toBeTruthy();
  });
});

describe('exporting', () => {
  const exportButton = () => screen.getByRole('button', { name: 'Export this view as CSV' });
  // One header line plus the given number of data lines, joined by CRLF with none at the end:
  // csv(3) has four lines and stands for three bookings.
  const csv = (rows: number) =>
    ['Booking ID,Service', ...Array.from({ length: rows }, (_, i) => `${i + 1},Cut`)].join('\r\n');
  const exports = () => server.seen('GET', '/bookings/owner/export').map((r) => r.query);

  it('the daily view sends today as the range and names the file after it', async () => {
    // The body ends with blank lines to show that they are not counted as bookings: the message
    // says 3. The shared text must still match the body exactly, blank lines included.
    server.on('GET', '/bookings/owner/export', { status: 200, body: `${csv(3)}\r\n\r\n` });
    await open();
    await press(button('Daily'));
    await press(exportButton());
    // A single day is sent as a range whose two ends are equal.
    expect(exports()).toEqual([{ view: 'daily', from: TODAY, to: TODAY }]);
    expect(share.shared.map((s) => [s.filename, s.mimeType, s.title])).toEqual([
      ['vantelo-daily-2026-01-05.csv', 'text/csv', 'Vantelo booking export'],
    ]);
    expect(share.lastText()).toBe(`${csv(3)}\r\n\r\n`);
    expect(screen.getByText('Shared 3 booking(s) as a CSV file.')).toBeTruthy();
  });

  it('a chosen day is the range and the name; upcoming sends no range but is named after today', async () => {
    picker.answerNext(new Date(2026, 0, 2));
    server.on('GET', '/bookings/owner/export', { status: 200, body: csv(1) });
    await open({ staffId: 4, staffName: 'Asha' });
    // Pressed while Upcoming is still shown, so the first export is sent before any day is picked;
    // the second follows the pick and carries it.
    await press(exportButton());
    await press(button('Daily'));
    await press(button('Today'));
    await press(exportButton());
    expect(exports()).toEqual([
      { view: 'bookings', staffId: '4' },
      { view: 'daily', from: '2026-01-02', to: '2026-01-02', staffId: '4' },
    ]);
    expect(share.shared.map((s) => s.filename)).toEqual([
      `vantelo-bookings-${formatLocalDate(NOW)}.csv`,
      'vantelo-daily-2026-01-02.csv',
    ]);
  });

  // Both sides of the limit: 500 rows equal it and are reported as capped, while 499 fall one
  // short and are reported as complete. The header line is not part of either count.
  it.each([
    [500, 'Shared 500 rows — the server capped this export at 500. Narrow the range for the rest.'],
    [499, 'Shared 499 booking(s) as a CSV file.'],
  ])('with a cap of 500 and %i rows says: %s', async (rows, message) => {
    server.on('GET', '/bookings/owner/export', {
      status: 200,
      body: csv(rows),
      headers: { 'x-row-limit': '500' },
    });
    await open();
    await press(button('History'));
    await press(exportButton());
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('a refused export and a failed share are shown; nothing is shared twice', async () => {
    server.on('GET', '/bookings/owner/export', fail(403, 'Not your salon.'));
    await open();
    await press(exportButton());
    expect(screen.getByText('Not your salon.')).toBeTruthy();
    expect(share.shared).toHaveLength(0);

    // The export itself succeeds this time, so the message that follows can only come from the
    // sharing step.
    server.on('GET', '/bookings/owner/export', { status: 200, body: csv(1) });
    share.failWith = new Error('Sharing is not available on this device.');
    await press(exportButton());
    expect(screen.getByText('Sharing is not available on this device.')).toBeTruthy();
  });

  it('a second press while exporting is ignored', async () => {
    const slow = held();
    server.on('GET', '/bookings/owner/export', () => slow.reply);
    await open();
    // Pressed directly, without settling in between, and with the reply held back, so the second
    // press falls while the first export is still running.
    await fireEvent.press(exportButton());
    await fireEvent.press(exportButton());
    slow.release({ status: 200, body: csv(2) });
    await settle();
    expect(exports()).toHaveLength(1);
    expect(share.shared).toHaveLength(1);
  });
});

describe('paging', () => {
  // Both ends are included: page(1, 20) has 20 bookings and page(20, 26) has 7.
  const page = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => booking(from + i));
  // Leaves 5800 - (5000 + 700) = 100 pixels below the visible part, close enough to the end for
  // the next page to be asked for.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('owner-bookings'), {
      nativeEvent: {
        contentOffset: { y: 5000 },
        contentSize: { height: 5800, width: 390 },
        layoutMeasurement: { height: 700, width: 390 },
      },
    });
  // The view filter keeps the upcoming request that opens the screen out of the history case.
  const pagesAsked = (view: string) =>
    listQueries()
      .filter((q) => q.view === view)
      .map((q) => q.page);

  it.each(['bookings', 'history'])(
    '%s pages through the whole list, each appointment once, and says when it ends',
    async (view) => {
      // The list moved between the pages: the first of page 2 was the last of page 1.
      server.on('GET', '/bookings/owner', (r) =>
        r.query.view !== view ? ok([]) : ok(r.query.page === '1' ? page(1, 20) : page(20, 26)),
      );
      await open();
      if (view === 'history') await press(button('History'));
      // Page 1 brought 20 bookings, as many as the limit asks for, so the end must not be
      // announced yet.
      expect(screen.queryByText('No more appointments')).toBeNull();
      await scrollToEnd();
      await settle();
      // The second page brings 7 entries, of which booking 20 is already known, so the list ends
      // with 26 appointments.
      expect(pagesAsked(view)).toEqual(['1', '2']);
      expect(screen.getByText('No more appointments')).toBeTruthy();
      // Each appointment once, however the list moved between its pages, is pinned where pages
      // are joined (`joinPages`).
      await scrollToEnd();
      await settle();
      // A further scroll after the end must not ask for page 3.
      expect(pagesAsked(view)).toEqual(['1', '2']);
    },
  );

  it('the daily view is one read, without pages', async () => {
    // Twenty entries would fill a page in the other views, so a daily view that paged by length
    // would be caught here.
    lists.daily = ok(page(1, 20));
    await open();
    await press(button('Daily'));
    await scrollToEnd();
    await settle();
    expect(listQueries().filter((q) => q.path === '/bookings/owner/daily')).toHaveLength(1);
    expect(screen.queryByText('No more appointments')).toBeNull();
  });
});

describe('the payment gate', () => {
  it('stands in for the list while booking is off', async () => {
    server.on('GET', '/payments/status', ok(statusJson({ can_book: false, payment_due: true })));
    await open();
    expect(screen.getByText('Bookings are paused')).toBeTruthy();
    expect(
      screen.getByText(
        'This salon is temporarily unavailable for bookings until the monthly fee is paid.',
      ),
    ).toBeTruthy();
    expect(button('Pay ₹499 to enable booking')).toBeTruthy();
    // The gate replaces the view buttons as well as the cards.
    expect(screen.queryByRole('button', { name: named('Upcoming') })).toBeNull();
  });

  // Approved and fully onboarded unless overridden, so each case below has just one thing in the
  // way.
  const salonJson = (over: Record<string, unknown>) => ({
    id: 7,
    name: 'Orchid Bloom Salon',
    approval_status: 'approved',
    onboarding_complete: true,
    ...over,
  });

  // The columns are the case name, the payment status, the salon's answer or null, the expected
  // title, and the pay button's name or null when nothing is to be paid.
  it.each([
    [
      'registration unpaid',
      unpaidStatusJson(),
      null,
      'Bookings are paused',
      'Pay Registration Fee — ₹999 + GST',
    ],
    [
      'under review, fees paid ahead',
      statusJson({ can_book: false }),
      salonJson({ approval_status: 'pending' }),
      'Your salon is under review',
      null,
    ],
    [
      'rejected',
      statusJson({ can_book: false }),
      salonJson({ approval_status: 'rejected' }),
      'Your salon was not approved',
      null,
    ],
    [
      'not onboarded',
      statusJson({ can_book: false }),
      salonJson({ onboarding_complete: false }),
      'Finish setting up your salon',
      null,
    ],
  ])('says why booking is off (%s), offering only the fee that stands in the way', async (...c) => {
    const [, status, salon, title, pay] = c;
    server.on('GET', '/payments/status', ok(status));
    if (salon) server.on('GET', '/salons/me', ok(salon));
    await open();
    expect(screen.getByText(title)).toBeTruthy();
    // None of these cases is held up by the monthly fee, so neither its text nor its button may
    // appear.
    expect(screen.queryByText(/until the monthly fee is paid/)).toBeNull();
    expect(screen.queryByRole('button', { name: /to enable booking/ })).toBeNull();
    if (pay) expect(button(pay)).toBeTruthy();
    else expect(screen.queryByRole('button', { name: /^Pay/ })).toBeNull();
    // The salon is read only when the fees do not explain the gate.
    expect(server.seen('GET', '/salons/me')).toHaveLength(salon ? 1 : 0);
  });

  it('a verified payment that makes the salon bookable lifts the gate at once', async () => {
    const checkout = new ScriptedCheckout();
    paymentCheckoutPort.install(checkout);
    // Read inside the route's function, so reassigning it later changes what the next status
    // request gets.
    let status = statusJson({ can_book: false, payment_due: true });
    server
      .on('GET', '/payments/status', () => ok(status))
      .on('POST', '/payments/orders/monthly', ok(orderJson({ purpose: 'monthly' })))
      .on('POST', '/payments/verify', ok());
    lists.bookings = ok([booking(10)]);
    await open();
    await press(button('Pay ₹499 to enable booking'));
    // The find form waits for the button to appear, where a plain get would fail at once if it
    // were not there yet.
    await press(await screen.findByRole('button', { name: 'Continue to pay' }));
    // Changed before the checkout reports success, so that a status read after the verification
    // already finds the salon bookable.
    status = statusJson({ can_book: true });
    // The success event comes from the fake checkout rather than from a press, so it is wrapped in
    // act for the resulting state updates to be applied.
    await act(async () =>
      checkout.last.emitSuccess({ paymentId: 'pay_1', orderId: 'order_test_1', signature: 's' }),
    );
    await settle();
    expect(screen.queryByText('Bookings are paused')).toBeNull();
    expect(screen.getByLabelText(/^Service 10, /)).toBeTruthy();
  });

  it('a status that fails to load leaves the list shown', async () => {
    // Only the status route is replaced. With no status known, gateReason names no reason, so the
    // bookings are not held back.
    server.on('GET', '/payments/status', fail(500, 'Payments are resting.'));
    lists.bookings = ok([booking(10)]);
    await open();
    expect(screen.getByLabelText(/^Service 10, /)).toBeTruthy();
    expect(screen.queryByText('Bookings are paused')).toBeNull();
  });
});
