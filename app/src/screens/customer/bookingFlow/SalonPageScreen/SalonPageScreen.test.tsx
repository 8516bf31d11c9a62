/*
 * Exercises the salon page through a fake server and a recording link launcher, then checks the
 * opening-hours helper on its own. Before each test a full set of good replies is registered; a
 * test that needs something else replaces a reply or edits a review page before rendering. Most
 * page tests go through a helper that builds the navigation stack and waits for the newest review,
 * while those without that review or without a profile render the stack themselves. Assertions
 * read the screen, the requests the server has seen, the launched links and the navigator's
 * routes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rootNavigatorKey } from '@/navigation';
import { urlLauncherPort } from '@/platform/urlLauncher';
import { SalonPageScreen } from '@/screens/customer/bookingFlow/SalonPageScreen';
import { openingHoursLines } from '@/screens/customer/bookingFlow/SalonPageScreen/openingHours';
import { fail, ok } from '@/testing/fakeServer';
import { RecordingUrlLauncher } from '@/testing/platformFakes';
import { reviewJson } from '@/testing/reviewFixtures';
import { currentRoute, renderStackOf, setUpEachTest } from '@/testing/screenHarness';

const { server } = setUpEachTest();

/**
 * Later than any review built here, the newest being from 1 May 2030, so the reply follows what it
 * answers.
 */
const REPLIED_AT = '2030-05-02T10:00:00Z';
/**
 * The place name does not occur in the address, so the page has to join the two. The star counts
 * add up to `count`: 30 + 10 + 3 + 1 + 1 = 45. Days are numbered from Sunday as 0, so `weekly_off`
 * 2 is Tuesday.
 */
const PROFILE = {
  id: 3,
  name: 'Glow Studio',
  address: '12 MG Road',
  contact: '+91 98470 00000',
  can_book: true,
  place_name: 'Indiranagar',
  open_time: '09:00',
  close_time: '20:00',
  weekly_off: 2,
  rating: { average: 4.6, count: 45, distribution: { '5': 30, '4': 10, '3': 3, '2': 1, '1': 1 } },
};

/** `count` reviews, newest first, ids counting down from `top`. */
const reviews = (top: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    reviewJson({
      id: top - i,
      author_name: `Reviewer ${top - i}`,
      service_name: 'Hair colour',
      text: `Review number ${top - i}`,
      created_at: new Date(Date.UTC(2030, 4, 1) - (45 - top + i) * 3600_000).toISOString(),
    }),
  );

let launcher: RecordingUrlLauncher;
/**
 * Returned by `install` and run after each test; without it the recording launcher would stay in
 * the shared port.
 */
let undoLauncher: () => void;
/**
 * Keyed by page number as text, the way it arrives in the query string. The handler looks it up
 * when a request comes in, so a test can still change a page before opening the screen.
 */
let pages: Record<string, Record<string, unknown>[]>;
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  undoLauncher = urlLauncherPort.install(launcher);
  // Ids 45 to 26, 25 to 6 and 5 to 1: two full pages and a short one, 45 in all like the profile's
  // count. A review is dated 45 minus its id in hours before 1 May 2030 UTC, so the order holds
  // across pages: id 26 lies 19 hours back and id 25 lies 20.
  pages = { '1': reviews(45, 20), '2': reviews(25, 20), '3': reviews(5, 5) };
  // Registering a path again replaces its reply, which several tests rely on. A page number with
  // no entry is answered with an empty list.
  server
    .on('GET', '/salons/3', ok(PROFILE))
    .on('GET', '/salons/3/reviews', (r) => ok(pages[r.query.page] ?? []))
    .on(
      'GET',
      '/salons/3/services',
      ok([
        { id: 1, name: 'Haircut', duration_minutes: 45, price: 450 },
        { id: 2, name: 'Bridal makeup', duration_minutes: 120, price: null },
      ]),
    )
    .on(
      'GET',
      '/salons/3/staff',
      ok([
        { id: 7, name: 'Asha Rao', specialty_label: 'Stylist' },
        { id: 8, name: 'Ravi K' },
      ]),
    );
});
afterEach(() => undoLauncher());

/**
 * Returns once the newest review is on screen, so the profile and the first review page have
 * landed. That wait could not succeed with an unreadable profile or an empty review list, hence
 * the tests that skip this helper.
 */
async function open(from: 'Availability' | 'SalonList' = 'Availability') {
  // What the list would pass along. Its presence in the params, not the route underneath, decides
  // where "Check Availability" leads.
  const listed = {
    id: 3,
    name: 'Glow Studio',
    address: '12 MG Road',
    contact: '',
    canBook: true,
    approvalStatus: null,
    ratingAverage: 4.6,
    ratingCount: 45,
  };
  // Only the salon page is given a component here; the other routes matter for their place in the
  // stack.
  await renderStackOf(
    from === 'Availability'
      ? [
          { name: 'BookingLocation' },
          {
            name: 'Availability',
            params: { selection: { salonId: 3, salonLabel: 'Glow Studio', canBook: true } },
          },
          { name: 'SalonPage', params: { salonId: 3 } },
        ]
      : [
          { name: 'BookingLocation' },
          { name: 'SalonList', params: { placeId: 9, placeName: 'Indiranagar' } },
          { name: 'SalonPage', params: { salonId: 3, listed } },
        ],
    { SalonPage: SalonPageScreen },
  );
  await screen.findByText('Review number 45');
}

const reviewPages = () => server.seen('GET', '/salons/3/reviews').map((r) => r.query);
/**
 * Labels in screen order. The `queryAll` form gives an empty array when nothing matches instead of
 * throwing, which the test for an unrated salon needs.
 */
const shownReviews = () =>
  screen.queryAllByLabelText(/^Review by /).map((r) => r.props.accessibilityLabel as string);

/**
 * Fakes a position near the end: a viewport 700 high at offset 9000 reaches 9700 of 9800, leaving
 * 100 below.
 */
async function scrollToEnd() {
  await fireEvent.scroll(screen.getByTestId('salon-page'), {
    nativeEvent: {
      contentOffset: { y: 9000 },
      contentSize: { height: 9800, width: 390 },
      layoutMeasurement: { height: 700, width: 390 },
    },
  });
}

describe('the salon page', () => {
  it('shows where the salon is, its hours, services, specialists and ratings', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Glow Studio' })).toBeTruthy();
    expect(screen.getByText('12 MG Road, Indiranagar')).toBeTruthy();
    expect(screen.getByText('+91 98470 00000')).toBeTruthy();
    for (const heading of ['Opening hours', 'Services', 'Specialists', 'Ratings and reviews']) {
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    }
    expect(screen.getByText('Closed on Tuesday')).toBeTruthy();
    expect(screen.getByText('Haircut')).toBeTruthy();
    expect(screen.getByText('45 min')).toBeTruthy();
    expect(screen.getByText('₹450')).toBeTruthy();
    expect(screen.getByText('120 min')).toBeTruthy();
    expect(screen.getByText('Price on request')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Stylist')).toBeTruthy();
    expect(screen.getByText('Ravi K')).toBeTruthy();
    const summary = within(screen.getByLabelText('Rated 4.6 out of 5 from 45 reviews'));
    expect(summary.getByText('4.6')).toBeTruthy();
    expect(summary.getByText('45 reviews')).toBeTruthy();
    // The colon filter keeps the rows of the star breakdown and drops other images in the card.
    // Comparing whole arrays also fixes the order, from five stars down to one.
    expect(
      summary
        .getAllByRole('img')
        .map((row) => row.props.accessibilityLabel as string)
        .filter((label) => label.includes(':')),
    ).toEqual([
      '5 stars: 30 reviews',
      '4 stars: 10 reviews',
      '3 stars: 3 reviews',
      '2 stars: 1 review',
      '1 stars: 1 review',
    ]);
  });

  it('asks for the staff of today, for any service', async () => {
    await open();
    const [asked] = server.seen('GET', '/salons/3/staff');
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, because `toISOString` would give the UTC day, which can differ
    // near midnight. `getMonth` counts from 0, hence the + 1, and padding turns 5 into "05".
    // Comparing the whole query also shows that no service is sent along.
    expect(asked.query).toEqual({
      date: `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    });
  });

  it('lists the reviews newest first, twenty a page, each with the reply under it', async () => {
    // Index 1 is review 44, the second newest. It has to be changed before `open`, which fetches
    // the page.
    pages['1'][1] = { ...pages['1'][1], reply: { text: 'Thank you!', created_at: REPLIED_AT } };
    await open();
    expect(reviewPages()).toEqual([{ page: '1', limit: '20' }]);
    expect(shownReviews()).toHaveLength(20);
    expect(shownReviews()[0]).toBe('Review by Reviewer 45');
    const answered = within(screen.getByTestId('review-44'));
    expect(answered.getByText('Review number 44')).toBeTruthy();
    expect(within(answered.getByTestId('review-44-reply')).getByText('Thank you!')).toBeTruthy();
    expect(screen.queryByTestId('review-45-reply')).toBeNull();

    expect(screen.queryByText('No more reviews')).toBeNull();

    // Each review once however the list moved between pages is `joinPages`' promise; the page
    // asks for the next page at its end, and stops after a short one.
    await scrollToEnd();
    // Waiting for the request before scrolling again ties each scroll to one page.
    await waitFor(() => expect(reviewPages()).toHaveLength(2));
    await scrollToEnd();
    await waitFor(() => expect(reviewPages()).toHaveLength(3));
    expect(reviewPages().map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(await screen.findByText('No more reviews')).toBeTruthy();
    // The third page brought 5 of a possible 20, so the end is known without asking for an empty
    // fourth page; this scroll must add no request.
    await scrollToEnd();
    expect(reviewPages()).toHaveLength(3);
  });

  it('a salon nobody has rated says so and lists no review', async () => {
    server
      .on('GET', '/salons/3', ok({ ...PROFILE, rating: { average: null, count: 0 } }))
      .on('GET', '/salons/3/reviews', ok([]));
    await renderStackOf([{ name: 'SalonPage', params: { salonId: 3 } }], {
      SalonPage: SalonPageScreen,
    });
    expect(await screen.findByLabelText('No reviews yet')).toBeTruthy();
    // The summary comes from the profile and may appear before the reviews have been asked for, so
    // the request needs a wait of its own.
    await waitFor(() => expect(reviewPages()).toHaveLength(1));
    expect(shownReviews()).toEqual([]);
    // The closing line needs at least one review above it.
    expect(screen.queryByText('No more reviews')).toBeNull();
  });

  it('a salon that cannot be read shows the failure and tries again on "Retry"', async () => {
    server.on('GET', '/salons/3', fail(404, 'That salon could not be found.', 'NOT_FOUND'));
    await renderStackOf([{ name: 'SalonPage', params: { salonId: 3 } }], {
      SalonPage: SalonPageScreen,
    });
    expect(await screen.findByText('That salon could not be found.')).toBeTruthy();
    // Swapped only after the failure is visible, so the good reply can be reached through the
    // retry alone.
    server.on('GET', '/salons/3', ok(PROFILE));
    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    expect(await screen.findByRole('heading', { name: 'Glow Studio' })).toBeTruthy();
  });

  it('a section that fails keeps the rest of the page, with its own "Retry"', async () => {
    // Just one read fails, so the page has a single "Retry" button; `getByRole` would throw if it
    // found two.
    server.on('GET', '/salons/3/services', fail(503, 'Services are unavailable.', 'DOWN'));
    await open();
    expect(screen.getByText('Services are unavailable.')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    server.on('GET', '/salons/3/services', ok([{ id: 1, name: 'Haircut', duration_minutes: 45 }]));
    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    expect(await screen.findByText('Haircut')).toBeTruthy();
  });

  it('"Open in Maps" searches the maps for the salon by name and address', async () => {
    await open();
    // The press starts asynchronous work that the handler does not wait for; the async `act` lets
    // it settle before the launcher is inspected.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Open in Maps/ })));
    expect(launcher.opened).toHaveLength(1);
    // Reads the decoded parameter, so the test does not depend on how spaces and commas are
    // escaped in the link.
    const query = new URL(launcher.opened[0]).searchParams.get('query');
    expect(query).toBe('Glow Studio, 12 MG Road, Indiranagar');
  });
});

describe('"Check Availability"', () => {
  it('goes back to the availability the page was opened from', async () => {
    await open('Availability');
    await fireEvent.press(screen.getByRole('button', { name: 'Check Availability' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Availability'));
    // Three routes went in, so two left means the page was popped and no second availability
    // screen was pushed on top.
    expect(rootNavigatorKey.getRootState()?.routes).toHaveLength(2);
  });

  it('from the salon list, hands the salon back to the booking as the list would', async () => {
    await open('SalonList');
    await fireEvent.press(screen.getByRole('button', { name: 'Check Availability' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('BookingLocation'));
    // Both the list and the salon page are gone; the booking screen is all that remains.
    expect(rootNavigatorKey.getRootState()?.routes).toHaveLength(1);
    // A partial match, since the salon handed back has more fields than the two checked here.
    expect(currentRoute()?.params).toMatchObject({
      pickedSalon: { id: 3, name: 'Glow Studio' },
      checkAvailability: true,
    });
  });
});

describe('openingHoursLines', () => {
  // Day 0 is a real day and must not be taken for "no day off", which is null. One missing time is
  // enough to give up the whole hours line, as the third row shows, yet the day line is worked out
  // regardless. The last row has text in both times, but neither is a valid clock time.
  it.each([
    [
      { openTime: '09:00', closeTime: '20:00', weeklyOff: 0 },
      false,
      '9:00 AM – 8:00 PM',
      'Closed on Sunday',
    ],
    [
      { openTime: '09:00', closeTime: '20:30', weeklyOff: null },
      true,
      '09:00 – 20:30',
      'Open every day',
    ],
    [
      { openTime: null, closeTime: '20:00', weeklyOff: 6 },
      false,
      'Hours not listed',
      'Closed on Saturday',
    ],
    [
      { openTime: '9am', closeTime: '25:00', weeklyOff: null },
      false,
      'Hours not listed',
      'Open every day',
    ],
  ])('%j on a 24-hour clock %s: "%s", "%s"', (hours, clock24, first, second) => {
    expect(openingHoursLines(hours, clock24)).toEqual({ hours: first, days: second });
  });
});
