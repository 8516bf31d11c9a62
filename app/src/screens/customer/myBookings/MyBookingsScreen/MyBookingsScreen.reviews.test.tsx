/*
 * Runs the whole bookings screen against a fake server to check how reviews appear on History and
 * Activity. The feature list answered by GET /version decides whether ratings are offered, so the
 * tests are split into a group with reviews and a group without. Bookings come from a mutable
 * history array that is read at request time. A test can therefore change it in a POST handler and
 * see the new state after the list reloads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MyBookingsScreen } from '@/screens/customer/myBookings/MyBookingsScreen';
import { ok } from '@/testing/fakeServer';
import { bookingJson } from '@/testing/myBookingFixtures';
import { reviewJson } from '@/testing/reviewFixtures';
import { named, renderStack, setUpEachTest } from '@/testing/screenHarness';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';

const { server } = setUpEachTest();

const DAY = 24 * 3600 * 1000;
/**
 * Two days back, so the visits are over whenever the tests run.
 */
const PAST = new Date(Date.now() - 2 * DAY);
/**
 * The overrides are spread last and so replace the defaults, the status and times included.
 */
const pastJson = (overrides: Record<string, unknown>) =>
  bookingJson({
    status: 'completed',
    start_time_utc: PAST.toISOString(),
    end_time_utc: new Date(PAST.getTime() + 45 * 60_000).toISOString(),
    ...overrides,
  });
/**
 * The last argument is the time left for changes, in milliseconds from now. 3 * DAY leaves the
 * review open for three days, while -DAY puts the end of the window at yesterday.
 */
const reviewOf = (id: number, rating: number, text: string, editableFor: number) => ({
  id,
  rating,
  text,
  created_at: new Date(Date.now() - DAY).toISOString(),
  editable_until: new Date(Date.now() + editableFor).toISOString(),
});

const savedReview = (bookingId: number, rating: number, text: string) =>
  reviewJson({ id: 70, booking_id: bookingId, rating, text });

/**
 * The payload names booking 41, the Haircut in the history below, so rating from Activity must
 * post to that booking.
 */
const requestEntry = {
  id: 5,
  type: 'review_request',
  title: 'How was your visit?',
  body: 'Rate your Haircut at Glow Studio.',
  created_at: new Date().toISOString(),
  payload: { booking_id: 41, salon_id: 3 },
  read_at: null,
};
/**
 * Differs from the request in id, type and title. It stays visible with reviews off, which shows
 * that the filter goes by type and does not empty the tab.
 */
const confirmedEntry = { ...requestEntry, id: 4, type: 'booking_confirmed', title: 'Booked' };

let history: Record<string, unknown>[];
function withFeatures(features: string[] | null) {
  // Null answers without a features field at all, which is a different case from a list that lacks
  // "reviews".
  server.on('GET', '/version', ok(features === null ? { androidVersion: '1.0.0' } : { features }));
}

// One booking for each state of a card: 41 can be rated, 42 has a review still open to change, 43
// has one whose window has closed and no text, and 44 can neither be rated nor has a review.
beforeEach(() => {
  history = [
    pastJson({ id: 41, service_name: 'Haircut', salon_name: 'Glow Studio', can_review: true }),
    pastJson({
      id: 42,
      service_name: 'Facial',
      review: reviewOf(8, 4, 'Relaxing facial', 3 * DAY),
    }),
    pastJson({ id: 43, service_name: 'Manicure', review: reviewOf(9, 2, '', -DAY) }),
    pastJson({ id: 44, service_name: 'Pedicure', can_review: false }),
  ];
  // The handler looks at history on each request, not once at set-up, so later changes to the
  // array reach the next load.
  server.on('GET', '/bookings/mine', (r) =>
    ok(r.query.upcoming === 'true' ? [] : history.slice(0, 20)),
  );
  server.on('GET', '/notifications', ok([requestEntry, confirmedEntry]));
});

/**
 * The feature answer must be registered before this is called, because the screen asks for it
 * while opening. The order inside matters as well: a snack bar left by an earlier test is hidden
 * first, and the last empty act lets pending updates settle.
 */
async function openTab(name: 'History' | 'Activity') {
  await renderStack('MyBookings', { MyBookings: MyBookingsScreen });
  await act(async () => scaffoldMessengerKey.current?.hide());
  await fireEvent.press(screen.getByRole('tab', { name }));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  // What the backend offers is known before anything is judged by it.
  await waitFor(() => expect(server.seen('GET', '/version')).toHaveLength(1));
  await act(async () => {});
}

/**
 * Matches the start of the card's group label, such as "Haircut at Glow Studio, ...", and limits
 * later queries to that card.
 */
const card = (service: string) => within(screen.getByLabelText(new RegExp(`^${service} at `)));
const rateButtons = () => screen.queryAllByRole('button', { name: named('Rate your visit') });
/**
 * History requests carry no upcoming parameter, which is how they are told apart from those of the
 * other tab.
 */
const historyPages = () =>
  server.seen('GET', '/bookings/mine').filter((r) => r.query.upcoming === undefined);

describe('History with reviews offered', () => {
  beforeEach(() => withFeatures(['reviews']));

  it('offers to rate a visit, shows a review given, and its change while allowed', async () => {
    await openTab('History');
    await waitFor(() => expect(rateButtons()).toHaveLength(1));
    expect(card('Haircut').getByRole('button', { name: named('Rate your visit') })).toBeTruthy();

    const facial = card('Facial');
    const given = within(facial.getByLabelText('Your review'));
    expect(given.getByRole('img', { name: '4 out of 5 stars' })).toBeTruthy();
    expect(given.getByText('Relaxing facial')).toBeTruthy();
    expect(given.getByRole('button', { name: named('Edit review') })).toBeTruthy();

    const manicure = within(card('Manicure').getByLabelText('Your review'));
    expect(manicure.getByRole('img', { name: '2 out of 5 stars' })).toBeTruthy();
    // The window closed a day ago, so the stars remain but the edit button is gone.
    expect(manicure.queryByRole('button', { name: named('Edit review') })).toBeNull();

    const pedicure = card('Pedicure');
    expect(pedicure.queryByLabelText('Your review')).toBeNull();
    expect(pedicure.queryByRole('button', { name: named('Rate your visit') })).toBeNull();
  });

  it('a visit rated from its card shows the review on the card after the list reloads', async () => {
    // Does what a backend would: it stores the review in history and withdraws the right to rate.
    // Without that change the reloaded card would still offer the rating.
    server.on('POST', '/bookings/41/review', (r) => {
      const { rating, text } = r.body as { rating: number; text: string };
      history[0] = { ...history[0], can_review: false, review: reviewOf(70, rating, text, DAY) };
      return ok(savedReview(41, rating, text));
    });
    await openTab('History');
    await waitFor(() => expect(rateButtons()).toHaveLength(1));
    // Counted before the rating, so the check below proves exactly one further load and does not
    // depend on how many came earlier.
    const before = historyPages().length;

    await fireEvent.press(rateButtons()[0]);
    expect(await screen.findByRole('heading', { name: 'Rate your visit' })).toBeTruthy();
    expect(screen.getByText('Haircut at Glow Studio')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));
    await fireEvent.changeText(
      screen.getByLabelText('Tell others about your visit (optional)'),
      'Spot on',
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: named('Submit') })));

    expect(server.seen('POST', '/bookings/41/review')[0].body).toEqual({
      rating: 5,
      text: 'Spot on',
    });
    await waitFor(() => expect(historyPages().length).toBe(before + 1));
    await waitFor(() => expect(card('Haircut').getByLabelText('Your review')).toBeTruthy());
    const given = within(card('Haircut').getByLabelText('Your review'));
    expect(given.getByText('Spot on')).toBeTruthy();
    expect(given.getByRole('img', { name: '5 out of 5 stars' })).toBeTruthy();
    // Booking 41 was the one visit open for rating, so no such button may be left.
    expect(rateButtons()).toHaveLength(0);
  });

  it('"Edit review" changes the review given, starting from it', async () => {
    // The submitted fields are spread over the stored review, so the reply repeats what was sent.
    server.on('PUT', '/reviews/8', (r) => ok({ ...savedReview(42, 3, ''), ...(r.body as object) }));
    await openTab('History');
    await fireEvent.press(
      await card('Facial').findByRole('button', { name: named('Edit review') }),
    );
    expect(await screen.findByRole('heading', { name: 'Edit review' })).toBeTruthy();
    // The sheet opens with the 4 stars of review 8, not with an empty choice.
    expect(screen.getByRole('radio', { name: '4 stars, selected' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: named('Submit') })));
    // Only the stars were touched, yet the text goes along unchanged. The request carries the
    // whole review, not just the difference.
    expect(server.seen('PUT', '/reviews/8')[0].body).toEqual({
      rating: 3,
      text: 'Relaxing facial',
    });
  });

  it('Activity shows a review request, which rates its booking and reloads History', async () => {
    // This reply leaves history as it is. The test counts the reload and does not look at the
    // card.
    server.on('POST', '/bookings/41/review', ok(savedReview(41, 4, '')));
    await openTab('History');
    await waitFor(() => expect(rateButtons()).toHaveLength(1));
    await fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
    const activity = within(await screen.findByTestId('booking-activity'));
    expect(activity.getByText('How was your visit?')).toBeTruthy();
    expect(activity.getByText('Booked')).toBeTruthy();
    const before = historyPages().length;

    await fireEvent.press(activity.getByRole('button', { name: named('Rate your visit') }));
    expect(await screen.findByRole('heading', { name: 'Rate your visit' })).toBeTruthy();
    // The same sentence can be on screen twice, in the Activity entry and in the sheet, so a query
    // for a single match could fail.
    expect(screen.getAllByText('Rate your Haircut at Glow Studio.').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: named('Submit') })));

    expect(server.seen('POST', '/bookings/41/review')[0].body).toEqual({ rating: 4, text: '' });
    // The rating was given on Activity, so this load shows that the signal reached the History
    // tab.
    await waitFor(() => expect(historyPages().length).toBe(before + 1));
  });
});

describe.each([
  ['the backend names no features', null],
  ['reviews are not among them', ['something_else']],
])('without reviews (%s)', (_name, features) => {
  beforeEach(() => withFeatures(features));

  it('History shows no rating, no review and no way to write one', async () => {
    await openTab('History');
    // Waits for a card first. On a list that is still loading, the absence checks below would pass
    // without proving anything.
    await waitFor(() => expect(card('Haircut').getByText('Glow Studio')).toBeTruthy());
    expect(rateButtons()).toHaveLength(0);
    expect(screen.queryByLabelText('Your review')).toBeNull();
    // The server still sends this review with booking 42. It is the card that leaves it out.
    expect(screen.queryByText('Relaxing facial')).toBeNull();
    expect(screen.queryByRole('button', { name: named('Edit review') })).toBeNull();
  });

  it('Activity leaves the review request out', async () => {
    await openTab('Activity');
    const activity = within(await screen.findByTestId('booking-activity'));
    // The other entry has to be there before the missing request means anything.
    expect(activity.getByText('Booked')).toBeTruthy();
    expect(activity.queryByText('How was your visit?')).toBeNull();
    expect(rateButtons()).toHaveLength(0);
  });
});
