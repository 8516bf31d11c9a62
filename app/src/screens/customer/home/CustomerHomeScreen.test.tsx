/*
 * Tests the customer's home through the whole path from device location and server replies to what
 * is on screen and which route opens. Each test queues replies on the fake server, renders the
 * home in a small navigation stack, then reads the screen or presses a button. Location and
 * network images are swapped for fakes before each test and put back afterwards. Where a test must
 * drive or inspect shared state, it puts its own holder into the session before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { Offer } from '@/models/offers/offer';
import type { RootScreenProps } from '@/navigation';
import { deviceLocationPort } from '@/platform/deviceLocation';
import { networkImagePort } from '@/platform/networkImage';
import { CustomerHomeScreen } from '@/screens/customer/home/CustomerHomeScreen';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import { customerLocationKey } from '@/state/bookingFlow/customerLocation';
import { LocationBloc } from '@/state/bookingFlow/locationBloc';
import { OffersCubit, offersKey } from '@/state/offers/offersCubit';
import { fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { FakeDeviceLocation, FakeNetworkImages } from '@/testing/platformFakes';
import { currentRoute, named, renderStack, setUpEachTest, shownAs } from '@/testing/screenHarness';

/**
 * A server-shaped offer whose fields all follow from its id: offer(3) is "Offer 3" of "Salon 3",
 * with salon id 43 and a distance of 3 km. Fields in extra win, as they are spread last.
 */
const offer = (id: number, extra: object = {}) => ({
  id,
  salon_id: 40 + id,
  salon_name: `Salon ${id}`,
  title: `Offer ${id}`,
  place_name: 'Indiranagar',
  distance_km: id,
  ...extra,
});
/**
 * A feed reply from three lists of ids, one per tier. Ids should differ between tiers, since the
 * tests find offers by titles made from the id.
 */
const feed = (banners: number[], cards: number[] = [], local: number[] = []) =>
  ok({
    tier1_premium_banners: banners.map((id) => offer(id)),
    tier2_featured_cards: cards.map((id) => offer(id)),
    tier3_local_grid: local.map((id) => offer(id)),
  });

const { server } = setUpEachTest();
let device: FakeDeviceLocation;
let undo: (() => void)[] = [];

// Runs before the beforeEach blocks inside the describes, so those can still change device or
// replace a reply.
beforeEach(() => {
  device = new FakeDeviceLocation({ fix: { latitude: 12.97, longitude: 77.64 } });
  undo = [
    deviceLocationPort.install(device),
    networkImagePort.install(new FakeNetworkImages().component),
  ];
  // The home also asks for notifications, so an empty inbox is the default; the badge test
  // replaces it.
  server
    .on('GET', '/notifications', ok([], { meta: { unread_count: 0 } }))
    .on('GET', '/locations/states', ok([]));
});

afterEach(() => {
  for (const u of undo) u();
});

/**
 * Stands in for the detail screen and prints the offer it was given. Parsing the route parameter
 * with fromJson checks that the offer survives the trip through navigation.
 */
function OfferDetailProbe({ route }: RootScreenProps<'OfferDetail'>) {
  const o = Offer.fromJson(route.params.offer);
  return <Text>{`Detail of ${o.title} at salon ${o.salonId}`}</Text>;
}
/**
 * Makes a bare screen that prints its route name, enough to show that navigation arrived.
 */
const probe = (name: string) =>
  function Probe() {
    return <Text>{`Route ${name}`}</Text>;
  };

/**
 * Without offers the session makes its own cubit on first use; with it, the screen and the test
 * share one object.
 */
async function renderHome(options: { offers?: OffersCubit } = {}) {
  const session = options.offers ? new Map([[offersKey, options.offers]]) : undefined;
  await renderStack(
    'CustomerHome',
    {
      CustomerHome: CustomerHomeScreen,
      OfferDetail: OfferDetailProbe,
      OffersExplore: probe('OffersExplore'),
      BookingLocation: probe('BookingLocation'),
      MyBookings: probe('MyBookings'),
      Notifications: probe('Notifications'),
    },
    undefined,
    { session },
  );
}

const button = (name: string) => screen.getByRole('button', { name: named(name) });
const NO_OFFERS = 'No campaigns within 10 km right now';

describe('the premium area', () => {
  it('shows one placeholder while the first feed loads, then the banner carousel', async () => {
    // The reply stays pending until release, which gives the test time to look at the loading
    // state.
    const answer = held();
    server.on('GET', '/promotions/feed', () => answer.reply);
    await renderHome();
    expect(screen.getByText('Vantelo Special Offers')).toBeTruthy();
    expect(screen.getByText('Campaigns from salons within 10 km of you')).toBeTruthy();
    expect(screen.getAllByTestId('vantelo-loading-card')).toHaveLength(1);
    expect(screen.queryByText(NO_OFFERS)).toBeNull();

    await act(async () => answer.release(feed([1, 2])));
    expect(screen.queryAllByTestId('vantelo-loading-card')).toHaveLength(0);
    const current = screen.getByTestId('offer-carousel-current');
    expect(within(current).getByText('Offer 1')).toBeTruthy();
    // The coordinates are those of the fake device's fix, sent as query text.
    expect(server.seen('GET', '/promotions/feed')[0].query).toMatchObject({
      lat: '12.97',
      lng: '77.64',
    });
  });

  it('a reload that keeps the old banners shows them, not the placeholder', async () => {
    server.on('GET', '/promotions/feed', feed([1]));
    // Kept by the test so that it can call load on the very cubit the screen is watching.
    const offers = new OffersCubit(new ApiService(), makeQueryClient());
    await renderHome({ offers });
    await screen.findByText('Offer 1');

    const answer = held();
    server.on('GET', '/promotions/feed', () => answer.reply);
    // The load is deliberately not awaited: its reply is held, so waiting here would never end.
    await act(async () => void offers.load());
    // Proves the reload is still running, so the missing placeholder below is due to the old
    // banner and not to a finished load.
    expect(offers.state.loading).toBe(true);
    expect(screen.getByText('Offer 1')).toBeTruthy();
    expect(screen.queryAllByTestId('vantelo-loading-card')).toHaveLength(0);
    await act(async () => answer.release(feed([2])));
    expect(await screen.findByText('Offer 2')).toBeTruthy();
  });

  // Offer 5 is only in the local grid tier, which the landing does not draw, so that feed counts
  // as having no banners.
  it.each<[string, FakeReply]>([
    ['a feed without banners', feed([], [], [5])],
    ['a failed feed, without its error text', fail(500, 'Offers are resting.')],
  ])('%s shows the no-offers panel', async (_, reply) => {
    server.on('GET', '/promotions/feed', reply);
    await renderHome();
    expect(await screen.findByText(NO_OFFERS)).toBeTruthy();
    expect(screen.getByText('Explore all offers instead, or book directly.')).toBeTruthy();
    expect(screen.queryByText('Offers are resting.')).toBeNull();
    expect(screen.queryByText('Offer 5')).toBeNull();
  });
});

describe('the featured cards', () => {
  it('no banners but two cards: the no-offers panel and both cards', async () => {
    server.on('GET', '/promotions/feed', feed([], [3, 4]));
    await renderHome();
    expect(await screen.findByText(NO_OFFERS)).toBeTruthy();
    expect(screen.getByRole('button', { name: shownAs('Offer 3 Salon 3') })).toBeTruthy();
    expect(screen.getByRole('button', { name: shownAs('Offer 4 Salon 4') })).toBeTruthy();
  });

  it('five cards show only the first two', async () => {
    server.on('GET', '/promotions/feed', feed([1], [3, 4, 5, 6, 7]));
    await renderHome();
    await screen.findByText('Offer 3');
    expect(screen.getByText('Offer 4')).toBeTruthy();
    for (const id of [5, 6, 7]) expect(screen.queryByText(`Offer ${id}`)).toBeNull();
  });

  // A banner's accessible name includes the distance, 1 shown as "1.0 km", while a card's has only
  // title and salon. Pressing card 3 must give "Detail of Offer 3 at salon 43".
  it.each([
    ['a banner', 'Offer 1 Salon 1 1.0 km', 1],
    ['a card', 'Offer 3 Salon 3', 3],
  ])('tapping %s opens its detail', async (_, name, id) => {
    server.on('GET', '/promotions/feed', feed([1], [3]));
    await renderHome();
    await fireEvent.press(await screen.findByRole('button', { name: shownAs(name) }));
    expect(await screen.findByText(`Detail of Offer ${id} at salon ${40 + id}`)).toBeTruthy();
  });
});

describe('with location refused', () => {
  // The feed would answer with a banner if asked, so the no-offers panel can only come from the
  // refused location.
  beforeEach(() => {
    device.permission = 'deniedForever';
    server.on('GET', '/promotions/feed', feed([1]));
  });

  it('shows the no-offers panel without asking for the feed', async () => {
    await renderHome();
    expect(await screen.findByText(NO_OFFERS)).toBeTruthy();
    expect(server.seen('GET', '/promotions/feed')).toHaveLength(0);
  });

  it('"Explore the offers" still opens the grid', async () => {
    await renderHome();
    await screen.findByText(NO_OFFERS);
    await fireEvent.press(button('Explore the offers'));
    expect(currentRoute()?.name).toBe('OffersExplore');
  });

  it('"Book Appointment" opens the booking location with the session’s place choice', async () => {
    // Rendered without the helper because the helper can only seed the offers cubit, and this test
    // needs its own place choice in the session.
    const bloc = new LocationBloc(new ApiService(), makeQueryClient());
    await renderStack(
      'CustomerHome',
      { CustomerHome: CustomerHomeScreen, BookingLocation: probe('BookingLocation') },
      undefined,
      { session: new Map([[customerLocationKey, bloc]]) },
    );
    await screen.findByText(NO_OFFERS);
    // Showing the home leaves the place choice untouched.
    expect(bloc.state.kind).toBe('initial');
    await fireEvent.press(button('Book Appointment'));
    expect(currentRoute()?.name).toBe('BookingLocation');
    // The place choice belongs to the session, so moving on to the booking location must not close
    // it.
    expect(bloc.isClosed).toBe(false);
  });
});

describe('the app bar', () => {
  beforeEach(() => {
    server.on('GET', '/promotions/feed', feed([]));
  });

  it.each([
    ['My account', 'Profile'],
    ['My Bookings', 'MyBookings'],
    ['Notifications', 'Notifications'],
  ])('"%s" opens %s', async (name, route) => {
    await renderHome();
    await fireEvent.press(await screen.findByRole('button', { name }));
    expect(currentRoute()?.name).toBe(route);
  });

  // Zero unread gives a plain name and no badge; 150 appears in full in both the name and the
  // badge.
  it.each([
    [0, 'Notifications', null],
    [150, 'Notifications, 150 unread', '150'],
  ])('an unread count of %i: the bell is "%s" with the badge %p', async (count, name, badge) => {
    server.on('GET', '/notifications', ok([], { meta: { unread_count: count } }));
    await renderHome();
    expect(await screen.findByRole('button', { name })).toBeTruthy();
    // Hidden elements are searched too, so a null result means that no badge exists, not merely
    // that it is kept from screen readers.
    const shown = screen.queryByTestId('notification-badge', { includeHiddenElements: true });
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });

  it('shows the brand name', async () => {
    await renderHome();
    expect(screen.getByRole('heading', { name: 'Vantelo' })).toBeTruthy();
  });
});
