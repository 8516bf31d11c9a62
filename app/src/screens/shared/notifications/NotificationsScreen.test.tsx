/*
 * Drives the inbox screen against a fake server with a real cubit, and checks both what is drawn
 * and which requests go out. A test sets the replies, usually loads the first page on the cubit,
 * and then opens the screen, which finds that same cubit in the session. That order matters: with
 * the page already in, opening marks the inbox read straight away, while opening during the load
 * puts this off until the page arrives. The second group covers requests to rate a visit, which
 * depend on the features that /version reports.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotificationsScreen } from '@/screens/shared/notifications/NotificationsScreen';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import { NotificationsCubit, notificationsKey } from '@/state/notifications/notificationsCubit';
import { fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { reviewJson } from '@/testing/reviewFixtures';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';

const { server } = setUpEachTest();

/**
 * Taken once when the file loads, so tiles read "5m ago" as long as the run does not last long
 * enough to reach the next minute.
 */
const recent = new Date(Date.now() - 5 * 60_000).toISOString();
const entry = (id: number, read = false, extra: object = {}) => ({
  id,
  type: 'booking_confirmed',
  title: `Entry ${id}`,
  body: `Body ${id}`,
  created_at: recent,
  read_at: read ? recent : null,
  ...extra,
});
/**
 * The unread count travels beside the entries and covers the whole inbox, so it may be higher than
 * the unread entries on the page.
 */
const pageOf = (entries: object[], unread: number): FakeReply =>
  ok(entries, { meta: { unread_count: unread } });

let cubit: NotificationsCubit;

async function open() {
  // Passing the cubit under notificationsKey gives the screen the very object the test loads and
  // inspects, so state can be checked on either side.
  await renderStack('Notifications', { Notifications: NotificationsScreen }, undefined, {
    session: new Map([[notificationsKey, cubit]]),
  });
}

beforeEach(() => {
  cubit = new NotificationsCubit(new ApiService(), makeQueryClient());
  // Opening a loaded inbox with unread entries sends this request, so every test starts with a
  // reply for it. A test may register another reply over it, as the failing mark-all does.
  server.on('POST', '/notifications/read-all', ok());
});

afterEach(() => cubit.close());

const readAlls = () => server.seen('POST', '/notifications/read-all').length;

describe('NotificationsScreen', () => {
  it('shows the entries and marks the whole inbox read once it opens', async () => {
    server.on('GET', '/notifications', pageOf([entry(1), entry(2, true)], 4));
    await cubit.loadFirstPage();
    await open();
    expect(screen.getByText('Entry 1')).toBeTruthy();
    expect(screen.getByText('Body 2')).toBeTruthy();
    expect(screen.getAllByText('5m ago')).toHaveLength(2);
    await waitFor(() => expect(readAlls()).toBe(1));
    // The page held one unread entry but the count was 4, so reaching 0 shows that the whole inbox
    // was marked and not just the entries drawn.
    expect(cubit.state.unreadCount).toBe(0);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(screen.getByRole('button', { name: 'Entry 1, Body 1, 5m ago' })).toBeTruthy();
  });

  it('opened while the first page loads, it marks read once the page is in', async () => {
    // The held reply keeps the load open until release(), so the screen opens with no entries and
    // shows its five placeholder cards.
    const answer = held();
    server.on('GET', '/notifications', () => answer.reply);
    const loading = cubit.loadFirstPage();
    await open();
    expect(screen.getAllByTestId('vantelo-loading-card')).toHaveLength(5);
    expect(readAlls()).toBe(0);
    // Released inside act so that the state changes caused by the answer are drawn before the next
    // checks.
    await act(async () => {
      answer.release(pageOf([entry(1)], 1));
      await loading;
    });
    await waitFor(() => expect(readAlls()).toBe(1));
    expect(cubit.state.unreadCount).toBe(0);
  });

  it('an entry tapped while unread is marked read; a read one sends nothing', async () => {
    // Mark-all has to fail here. If it succeeded, opening the screen would leave no unread entry
    // to tap.
    server
      .on('GET', '/notifications', pageOf([entry(1), entry(2)], 2))
      .on('POST', '/notifications/read-all', fail(500, 'Try later'))
      .on('POST', /^\/notifications\/\d+\/read$/, ok());
    await cubit.loadFirstPage();
    await open();
    await waitFor(() => expect(readAlls()).toBe(1));
    // The failed mark-all put both back.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    // The tile's accessible name ends in "unread" until it is read, so the second press has to
    // look for the shorter name.
    await fireEvent.press(screen.getByRole('button', { name: 'Entry 2, Body 2, 5m ago, unread' }));
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Entry 2, Body 2, 5m ago' }));
    // The pattern needs a numeric id, which leaves out the mark-all request. One path after two
    // presses shows that the second press sent nothing.
    const marks = server.requests.filter((r) => /^\/notifications\/\d+\/read$/.test(r.path));
    expect(marks.map((r) => r.path)).toEqual(['/notifications/2/read']);
  });

  it('a failed first page offers Retry, which loads again', async () => {
    server.on('GET', '/notifications', fail(503, 'Service unavailable'));
    await cubit.loadFirstPage();
    await open();
    expect(screen.getByText('Could not load notifications')).toBeTruthy();
    expect(screen.getByText('Service unavailable')).toBeTruthy();
    // The reply is swapped before the press because Retry calls loadFirstPage at once.
    server.on('GET', '/notifications', pageOf([entry(7)], 0));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Entry 7')).toBeTruthy();
  });

  it('an empty inbox says so and marks nothing', async () => {
    server.on('GET', '/notifications', pageOf([], 0));
    await cubit.loadFirstPage();
    await open();
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    expect(screen.getByText('Booking updates and reminders will appear here.')).toBeTruthy();
    // The screen calls markAllRead for an empty inbox too, so this relies on the cubit sending
    // nothing when there is nothing to mark.
    expect(readAlls()).toBe(0);
  });

  it('asks for the next page within 200 pixels of the end, and only then', async () => {
    // Twenty entries leave the cubit expecting another page, while the single entry of page two
    // brings the total to 21.
    const twenty = Array.from({ length: 20 }, (_, i) => entry(i + 1, true));
    server.on('GET', '/notifications', (r) =>
      r.query.page === '1' ? pageOf(twenty, 0) : pageOf([entry(21, true)], 0),
    );
    await cubit.loadFirstPage();
    await open();
    // What is left below the view is 2000 - (y + 800). At 999 that is 201 pixels, just too far,
    // and at 1000 it is exactly 200, which asks for the next page.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('notifications-list'), {
        nativeEvent: {
          contentOffset: { y },
          layoutMeasurement: { height: 800 },
          contentSize: { height: 2000 },
        },
      });
    await scrollTo(999);
    expect(server.seen('GET', '/notifications')).toHaveLength(1);
    await scrollTo(1000);
    await waitFor(() => expect(cubit.state.items).toHaveLength(21));
    expect(server.seen('GET', '/notifications').map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('a failed further page keeps the list; scrolling to the end again retries it', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => entry(i + 1, true));
    server.on('GET', '/notifications', pageOf(twenty, 0));
    await cubit.loadFirstPage();
    await open();
    const atEnd = () =>
      fireEvent.scroll(screen.getByTestId('notifications-list'), {
        nativeEvent: {
          contentOffset: { y: 1200 },
          layoutMeasurement: { height: 800 },
          contentSize: { height: 2000 },
        },
      });
    // Set only after the first page has landed, so it is the further page that fails.
    server.on('GET', '/notifications', fail(500, 'Server is down'));
    await atEnd();
    await waitFor(() => expect(cubit.state.error).toBe('Server is down'));
    // The full-page error is kept for an empty list, so entries already loaded stay in view.
    expect(screen.getByText('Entry 1')).toBeTruthy();
    server.on('GET', '/notifications', pageOf([entry(21, true)], 0));
    await atEnd();
    await waitFor(() => expect(cubit.state.items).toHaveLength(21));
    expect(cubit.state.hasMore).toBe(false);
  });
});

describe('review requests in the inbox', () => {
  const request = entry(9, false, {
    type: 'review_request',
    title: 'How was your visit?',
    body: 'Rate your Haircut at Glow Studio.',
    payload: { booking_id: 41, salon_id: 3 },
  });

  // Both replies must be in place before the screen opens, because the feature list decides
  // whether the request is drawn.
  async function openWith(features: string[]) {
    server.on('GET', '/version', ok({ features }));
    server.on('GET', '/notifications', pageOf([request, entry(1)], 2));
    await cubit.loadFirstPage();
    await open();
    await waitFor(() => expect(server.seen('GET', '/version')).toHaveLength(1));
    // The wait above only proves that /version was asked. This empty act lets its answer reach the
    // screen before a test looks for the request or its absence.
    await act(async () => {});
  }

  it('where the backend takes reviews, shows the request with "Rate your visit" for its visit', async () => {
    // Only booking 41 has a reply, so the submit works only if the id comes from the entry's
    // payload.
    server.on('POST', '/bookings/41/review', ok(reviewJson({ rating: 5, text: '' })));
    await openWith(['reviews']);
    expect(screen.getByText('How was your visit?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: named('Rate your visit') }));
    expect(await screen.findByRole('heading', { name: 'Rate your visit' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: named('Submit') })));
    expect(server.seen('POST', '/bookings/41/review')[0].body).toEqual({ rating: 5, text: '' });
  });

  it('without reviews, leaves the request out and shows the rest as before', async () => {
    // The server still returns the request in the page, so it is the screen that leaves it out.
    await openWith([]);
    expect(screen.getByText('Entry 1')).toBeTruthy();
    expect(screen.queryByText('How was your visit?')).toBeNull();
    expect(screen.queryByRole('button', { name: named('Rate your visit') })).toBeNull();
  });
});
