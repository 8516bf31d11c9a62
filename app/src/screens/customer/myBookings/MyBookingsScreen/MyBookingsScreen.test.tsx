/*
 * Runs the bookings screen against a fake server and covers its three tabs: loading and paging the
 * lists, cancelling, rescheduling and the activity feed. Each test fills the lists object or
 * replaces a server reply, opens the screen, and then checks what is visible and which requests
 * were made. The recorded page numbers are the main evidence for reloads: a repeated 1 is a
 * reload, a 2 is the next page. Replies that matter for the first load must be in place before the
 * screen opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deviceUses24HourClock } from '@/platform/clockFormat';
import { MyBookingsScreen } from '@/screens/customer/myBookings/MyBookingsScreen';
import { fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { bookingJson, bookingPage } from '@/testing/myBookingFixtures';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';
import { formatDayLabel, formatShownTime } from '@/utils/dates';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';

const { server } = setUpEachTest();

/**
 * Three days ahead, so a default booking has not begun and can still be moved.
 */
const AHEAD = new Date(Date.now() + 3 * 24 * 3600 * 1000);
const upcomingJson = (overrides: Record<string, unknown> = {}) =>
  bookingJson({
    start_time_utc: AHEAD.toISOString(),
    end_time_utc: new Date(AHEAD.getTime() + 45 * 60_000).toISOString(),
    ...overrides,
  });

/** Answers the two lists from what the test puts in them, cut into pages of 20. */
let lists: { upcoming: Record<string, unknown>[]; history: Record<string, unknown>[] };
// Both lists share one address and are told apart by the upcoming parameter. Page 1 is items 0 to
// 19 and page 2 is items 20 to 39, so a list of 26 gives 20 and then 6. The lists are read at
// request time, which lets a test set them after this hook has run.
beforeEach(() => {
  lists = { upcoming: [upcomingJson()], history: [] };
  server.on('GET', '/bookings/mine', (r) => {
    const list = r.query.upcoming === 'true' ? lists.upcoming : lists.history;
    const page = Number(r.query.page);
    return ok(list.slice((page - 1) * 20, page * 20));
  });
  server.on('GET', '/notifications', ok([]));
});

/**
 * Returns once the first loading state is gone, so tests can query cards straight away. Tests that
 * look at the loading state itself render the screen without this helper.
 */
async function open() {
  await renderStack('MyBookings', { MyBookings: MyBookingsScreen });
  // The snack bar outlives a test; start without one.
  await act(async () => scaffoldMessengerKey.current?.hide());
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/**
 * Page numbers requested for one of the two lists, in order. [1, 2] means the list was paged on;
 * [1, 1] means it was loaded afresh.
 */
const asked = (upcoming: boolean) =>
  server
    .seen('GET', '/bookings/mine')
    .filter((r) => (r.query.upcoming === 'true') === upcoming)
    .map((r) => Number(r.query.page));
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The label begins with the service name, so the pattern is anchored there. The default is the
 * service of the standard fixture.
 */
const card = (service = "Women's Haircut") => screen.getByLabelText(new RegExp(`^${service} at `));

/**
 * Offset 5000 plus a viewport of 700 reaches 5700 of 5800, which leaves 100 to the end. That is
 * near enough for the list to ask for more.
 */
async function scrollToEnd(testID: string) {
  await fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { y: 5000 },
      contentSize: { height: 5800, width: 390 },
      layoutMeasurement: { height: 700, width: 390 },
    },
  });
}

describe('the lists', () => {
  it('opens on "Upcoming" with the booking card as the customer reads it', async () => {
    // 449.5 is not a whole amount, so the expected ₹450 below also pins the rounding.
    lists.upcoming = [upcomingJson({ price: 449.5, recipient_name: 'Meena Pillai' })];
    await open();
    expect(tab('Upcoming')).toBeSelected();
    expect(tab('History')).not.toBeSelected();
    expect(asked(true)).toEqual([1]);
    const c = within(card());
    expect(c.getByText('Aurora Beauty Lounge')).toBeTruthy();
    expect(c.getByText('Confirmed')).toBeTruthy();
    // The expected text is built with the same formatters as the card, so the test holds in any
    // time zone and clock setting.
    expect(
      c.getByText(`${formatDayLabel(AHEAD)} · ${formatShownTime(AHEAD, deviceUses24HourClock())}`),
    ).toBeTruthy();
    expect(c.getByText("Women's Haircut · Ananya Rao")).toBeTruthy();
    expect(c.getByText('Booked for Meena Pillai')).toBeTruthy();
    expect(c.getByText('₹450')).toBeTruthy();
    expect(c.getByRole('button', { name: named('Reschedule') })).toBeTruthy();
    expect(c.getByRole('button', { name: named('Cancel booking') })).toBeTruthy();
  });

  // After the overrides come the chip text, then whether cancelling is offered, then whether
  // moving is. The last two rows show that the rights are separate: a booking without a service
  // id, or one that began a minute ago, can still be cancelled but not moved.
  it.each([
    ['completed', { status: 'completed' }, 'Confirmed', false, false],
    ['cancelled', { status: 'cancelled' }, 'Cancelled', false, false],
    ['without a service id', { service_id: null }, 'Confirmed', true, false],
    [
      'already begun',
      { start_time_utc: new Date(Date.now() - 60_000).toISOString() },
      'Confirmed',
      true,
      false,
    ],
  ])('an upcoming booking %s: chip and actions', async (_name, overrides, chip, cancel, move) => {
    lists.upcoming = [upcomingJson(overrides)];
    await open();
    const c = within(card());
    expect(c.getByText(chip)).toBeTruthy();
    // Counting matches covers both cases with one check: 1 when the button is expected, 0 when it
    // is not.
    expect(c.queryAllByRole('button', { name: named('Cancel booking') })).toHaveLength(
      cancel ? 1 : 0,
    );
    expect(c.queryAllByRole('button', { name: named('Reschedule') })).toHaveLength(move ? 1 : 0);
  });

  it('a booking without a specialist shows only the service; an empty recipient is not shown', async () => {
    lists.upcoming = [upcomingJson({ staff_name: null, recipient_name: '' })];
    await open();
    // An exact match, so a leftover " · " after the service name would fail here.
    expect(within(card()).getByText("Women's Haircut")).toBeTruthy();
    expect(within(card()).queryByText(/Booked for/)).toBeNull();
  });

  it('"History" loads when first shown, offers no actions, and each tab keeps its list', async () => {
    lists.history = [bookingJson({ id: 70, service_name: 'Hair Spa' })];
    await open();
    // Nothing is requested for History before its tab is first opened.
    expect(asked(false)).toEqual([]);
    await fireEvent.press(tab('History'));
    expect(await screen.findByLabelText(/^Hair Spa at /)).toBeTruthy();
    expect(within(card('Hair Spa')).queryAllByRole('button')).toHaveLength(0);
    await fireEvent.press(tab('Upcoming'));
    await fireEvent.press(tab('History'));
    // Going back and forth leaves one request per list, so the tabs keep their content and do not
    // load again.
    expect(asked(true)).toEqual([1]);
    expect(asked(false)).toEqual([1]);
  });

  it.each([
    ['Upcoming', 'Your calendar is open', 'Your next salon appointment will appear here.'],
    ['History', 'No booking history yet', 'Completed and cancelled bookings will appear here.'],
  ])('an empty "%s" says so', async (name, title, message) => {
    // History is already empty by default, so clearing this list prepares both rows of the table.
    lists.upcoming = [];
    await open();
    await fireEvent.press(tab(name));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('shows loading cards, then a failure with Retry that loads again', async () => {
    // The reply is held back so that the loading cards can be seen before an answer arrives.
    const first = held();
    server.on('GET', '/bookings/mine', () => first.reply);
    await renderStack('MyBookings', { MyBookings: MyBookingsScreen });
    expect(screen.getAllByTestId('vantelo-loading-card')).toHaveLength(4);
    await act(async () => first.release(fail(503, 'Bookings are resting.')));
    expect(screen.getByText('Could not load bookings')).toBeTruthy();
    expect(screen.getByText('Bookings are resting.')).toBeTruthy();
    // Replaces the failing reply before Retry is pressed, so that the second attempt succeeds.
    server.on('GET', '/bookings/mine', ok([upcomingJson()]));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Aurora Beauty Lounge')).toBeTruthy();
  });

  it('a full page asks for the next at the end; a short one ends with "No more bookings"', async () => {
    // 26 bookings make one full page of 20 and a short one of 6. The full page leaves open whether
    // more follow; the short one settles that the list has ended.
    lists.upcoming = bookingPage(26, 1, AHEAD.toISOString());
    await open();
    expect(screen.queryByText('No more bookings')).toBeNull();
    await scrollToEnd('upcoming-bookings');
    await waitFor(() => expect(asked(true)).toEqual([1, 2]));
    expect(await screen.findByText('No more bookings')).toBeTruthy();
    // A second scroll after the short page must not ask for page 3.
    await scrollToEnd('upcoming-bookings');
    expect(asked(true)).toEqual([1, 2]);
  });

  it('a full page too short to scroll asks for the next one by itself, once', async () => {
    // 21 is the smallest number that fills the first page and still leaves something for a second.
    lists.upcoming = bookingPage(21, 1, AHEAD.toISOString());
    await open();
    const list = screen.getByTestId('upcoming-bookings');
    // The viewport is 3000 high and the content 2900, so no scroll event can ever come. The next
    // page has to be requested from the measurements alone.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { width: 390, height: 3000 } } });
    await fireEvent(list, 'contentSizeChange', 390, 2900);
    await waitFor(() => expect(asked(true)).toEqual([1, 2]));
    // At 2950 the content is still shorter than the viewport, but the second page held a single
    // booking, so nothing more is requested.
    await fireEvent(list, 'contentSizeChange', 390, 2950);
    expect(asked(true)).toEqual([1, 2]);
  });
});

describe('cancelling', () => {
  const pressCancel = () =>
    fireEvent.press(within(card()).getByRole('button', { name: named('Cancel booking') }));
  // Queries go through the dialog because the card behind it has a "Cancel booking" button of the
  // same name.
  const dialog = () => screen.getByLabelText('Cancel booking?');

  it('asks first; "Keep" leaves the booking alone', async () => {
    await open();
    await pressCancel();
    expect(
      within(dialog()).getByText(
        "Cancel your Women's Haircut appointment at Aurora Beauty Lounge?",
      ),
    ).toBeTruthy();
    await fireEvent.press(within(dialog()).getByRole('button', { name: named('Keep') }));
    expect(screen.queryByLabelText('Cancel booking?')).toBeNull();
    // Choosing "Keep" must not reach the server at all.
    expect(server.seen('POST', '/bookings/31/cancel')).toHaveLength(0);
    expect(card()).toBeTruthy();
  });

  it('confirmed, the booking leaves "Upcoming"', async () => {
    server.on('POST', '/bookings/31/cancel', ok({ id: 31, status: 'cancelled' }));
    // The server list is not changed by the cancellation, so a reload would bring booking 31 back.
    // It disappears because the screen drops it from its own list, and the second booking shows
    // that the rest stays.
    lists.upcoming = [upcomingJson(), upcomingJson({ id: 32, service_name: 'Hair Spa' })];
    await open();
    await pressCancel();
    await act(async () =>
      fireEvent.press(within(dialog()).getByRole('button', { name: named('Cancel booking') })),
    );
    expect(server.seen('POST', '/bookings/31/cancel')).toHaveLength(1);
    expect(screen.queryByLabelText(/^Women's Haircut at /)).toBeNull();
    expect(card('Hair Spa')).toBeTruthy();
  });

  // The last column is the number of first-page loads expected in total. A refusal keeps the list
  // and shows the server's message, so it stays at 1. A booking already cancelled elsewhere means
  // the list is out of date, so it is loaded again, giving 2, and no message appears.
  it.each([
    [
      'a refusal shows its message',
      fail(409, 'Only upcoming bookings can be cancelled.', 'BOOKING_NOT_UPCOMING'),
      'Only upcoming bookings can be cancelled.',
      1,
    ],
    [
      'one cancelled elsewhere reloads silently',
      fail(409, 'This booking was already cancelled.', 'BOOKING_ALREADY_CANCELLED'),
      null,
      2,
    ],
  ])('%s', async (_name, reply: FakeReply, message, pageLoads) => {
    server.on('POST', '/bookings/31/cancel', reply);
    await open();
    await pressCancel();
    await act(async () =>
      fireEvent.press(within(dialog()).getByRole('button', { name: named('Cancel booking') })),
    );
    await waitFor(() => expect(asked(true)).toHaveLength(pageLoads));
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByText('This booking was already cancelled.')).toBeNull();
  });
});

describe('rescheduling', () => {
  it('a moved booking reloads the list and says so', async () => {
    // Offers one free slot, an hour after the present start, so there is exactly one time to pick
    // in the sheet.
    server
      .on(
        'GET',
        '/services/4/slots',
        ok([
          {
            id: 901,
            start_time_utc: new Date(AHEAD.getTime() + 3600_000).toISOString(),
            end_time_utc: new Date(AHEAD.getTime() + 2 * 3600_000).toISOString(),
          },
        ]),
      )
      .on('POST', '/bookings/31/reschedule', ok({}));
    await open();
    await fireEvent.press(within(card()).getByRole('button', { name: named('Reschedule') }));
    const sheet = await screen.findByRole('heading', { name: 'Reschedule' });
    expect(sheet).toBeTruthy();
    // Anchored at both ends, so it matches a slot that shows a time alone and not the card's
    // longer line, where the day comes before the time.
    await fireEvent.press(screen.getByText(/^\d{1,2}:\d\d [AP]M$/));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: named('Confirm new time') })),
    );
    expect(await screen.findByText('Your appointment has been moved.')).toBeTruthy();
    // Page 1 twice: once on opening and once after the move.
    expect(asked(true)).toEqual([1, 1]);
  });

  it('a sheet closed without a move changes nothing', async () => {
    server.on('GET', '/services/4/slots', ok([]));
    await open();
    await fireEvent.press(within(card()).getByRole('button', { name: named('Reschedule') }));
    await screen.findByText('No free times on this date. Try another day.');
    await fireEvent.press(screen.getByRole('button', { name: named('Keep current time') }));
    // One load and no message, so closing the sheet leaves the list as it was.
    expect(asked(true)).toEqual([1]);
    expect(screen.queryByText('Your appointment has been moved.')).toBeNull();
  });
});

describe('"Activity"', () => {
  const note = (id: number, type: string) => ({
    id,
    type,
    title: `Title ${id}`,
    body: `Body ${id}`,
    created_at: new Date().toISOString(),
  });

  // Of the four types sent, the reminder and the cancellation by the salon remain. The expected
  // titles 1 and 3 also show that leaving entries out does not disturb the order.
  it('shows only booking notifications, in the order received', async () => {
    server.on(
      'GET',
      '/notifications',
      ok([
        note(1, 'booking_reminder'),
        note(2, 'review_request'),
        note(3, 'booking_cancelled_by_salon'),
        note(4, 'payment_received'),
      ]),
    );
    await open();
    await fireEvent.press(tab('Activity'));
    await screen.findByText('Title 1');
    // Reads the titles in the order they are rendered, which a check for each title on its own
    // would not cover.
    const titles = screen.getAllByText(/^Title \d$/).map((t) => t.props.children);
    expect(titles).toEqual(['Title 1', 'Title 3']);
    expect(screen.getByText('Body 3')).toBeTruthy();
  });

  // The second row matters because the server does send an entry. The empty message must therefore
  // depend on what is left after filtering, not on the size of the reply.
  it.each([
    ['nothing at all', ok([]), 'No activity yet'],
    ['only other notifications', ok([note(5, 'payment_received')]), 'No activity yet'],
    ['a failure', fail(500, 'Inbox is resting.'), 'Could not load activity'],
  ])('with %s it says so', async (_name, reply, title) => {
    server.on('GET', '/notifications', reply);
    await open();
    await fireEvent.press(tab('Activity'));
    expect(await screen.findByText(title)).toBeTruthy();
  });
});
