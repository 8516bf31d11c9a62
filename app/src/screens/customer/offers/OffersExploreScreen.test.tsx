/*
 * Tests the offers grid from finding the device's position, through the request for nearby offers,
 * to revealing tiles in steps and opening one. Fake location and image ports are installed before
 * each test and undone afterwards, while a fake server answers the request and records its query.
 * Small helpers read the rendered tiles, spinners and recorded requests, and another sends the
 * scroll events that reveal more. Replies and replacement devices have to be in place before the
 * action that uses them, since the screen asks for offers as soon as it has a position.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import { Text } from 'react-native-paper';

import { Offer } from '@/models/offers/offer';
import type { RootScreenProps } from '@/navigation';
import { deviceLocationPort, type DevicePosition } from '@/platform/deviceLocation';
import { networkImagePort } from '@/platform/networkImage';
import {
  OffersExploreScreen,
  REVEAL_DISTANCE,
} from '@/screens/customer/offers/OffersExploreScreen';
import { fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { FakeDeviceLocation, FakeNetworkImages } from '@/testing/platformFakes';
import {
  currentRoute,
  named,
  renderStackOf,
  setUpEachTest,
  shownAs,
} from '@/testing/screenHarness';

/**
 * Distances grow by a quarter of a kilometre, so the list is already nearest first. Offer 1 is at
 * 0.25 and offer 3 at 0.75, which the tiles show rounded as 0.3 and 0.8 km. The extra fields are
 * spread last and so override the generated ones.
 */
const offers = (count: number, extra: object = {}) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    salon_id: 100 + i,
    title: `Offer ${i + 1}`,
    distance_km: (i + 1) / 4,
    ...extra,
  }));

const { server } = setUpEachTest();
let device: FakeDeviceLocation;
let images: FakeNetworkImages;
let undo: (() => void)[] = [];

beforeEach(() => {
  // A device with a ready fix, so that tests about the grid get past the position step without
  // further setup.
  device = new FakeDeviceLocation({ fix: { latitude: 12.97, longitude: 77.64 } });
  images = new FakeNetworkImages();
  undo = [deviceLocationPort.install(device), networkImagePort.install(images.component)];
});

afterEach(() => {
  for (const u of undo) u();
});

/**
 * Parses the offer out of the route params, so the title appears only if the tile passed on a
 * readable offer.
 */
function DetailProbe({ route }: RootScreenProps<'OfferDetail'>) {
  return <Text>{`Detail of ${Offer.fromJson(route.params.offer).title}`}</Text>;
}

/**
 * The reply can be a fixed answer, a function called for each request, or left out when the test
 * registers its own.
 */
async function renderExplore(reply?: FakeReply | (() => Promise<FakeReply>)) {
  if (reply)
    server.on('GET', '/promotions/nearby', typeof reply === 'function' ? reply : () => reply);
  await renderStackOf([{ name: 'CustomerHome' }, { name: 'OffersExplore' }], {
    OffersExplore: OffersExploreScreen,
    OfferDetail: DetailProbe,
  });
  // Lets settled promises, such as the position and an immediate reply, reach the screen, so most
  // tests can read the grid without waiting.
  await act(async () => {});
}

// A tile is named by its title and distance (the test renderer also reads the fallback's icon).
const tiles = () =>
  screen.queryAllByRole('button', { name: /^(?:[\u{F0000}-\u{FFFFD}]\s*)?Offer \d+ \d+\.\d km$/u });
const spinners = () => screen.queryAllByLabelText('Loading more offers');
const requests = () => server.seen('GET', '/promotions/nearby');

/** Scrolls the grid so that its end is `toEnd` pixels below the bottom of the view. */
async function scrollTo(toEnd: number, content = 3000, viewport = 700) {
  // The offset is what remains above the view: with the defaults and a toEnd of 0 it is 3000 - 700
  // - 0 = 2300, which puts the bottom of the view exactly at the end of the content.
  await fireEvent.scroll(screen.getByTestId('explore-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - viewport - toEnd },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}

describe('the position', () => {
  it('shows four loading cards while the position is being found, then asks near it', async () => {
    // Assigned when the screen asks for a fix, so it can be called only after rendering.
    let found!: (p: DevicePosition) => void;
    device.fix = () => new Promise((resolve) => (found = resolve));
    server.on('GET', '/promotions/nearby', ok(offers(2)));
    await renderExplore();
    expect(screen.getAllByTestId('vantelo-loading-card')).toHaveLength(4);
    expect(requests()).toHaveLength(0);
    await act(async () => found({ latitude: 12.5, longitude: 77.25 }));
    expect(await screen.findByText('Offer 1')).toBeTruthy();
    // The coordinates differ from the default device's, which proves that the late position is the
    // one used. The whole query is compared, so an added or missing parameter fails too.
    expect(requests()[0].query).toEqual({
      lat: '12.5',
      lng: '77.25',
      radiusKm: '200.0',
      limit: '90',
    });
  });

  // Three ways to end up without a position: no permission, location services off, and neither a
  // fresh fix nor a last known one. Each must stop before any request is sent.
  it.each<[string, ConstructorParameters<typeof FakeDeviceLocation>[0]]>([
    ['refused', { permission: 'deniedForever' }],
    ['switched off', { servicesOn: false }],
    ['timed out', { fix: null, lastKnown: null }],
  ])(
    'location %s shows "Location needed"; Retry after enabling loads the grid',
    async (_, setup) => {
      undo.push(deviceLocationPort.install(new FakeDeviceLocation(setup)));
      await renderExplore(ok(offers(3)));
      expect(await screen.findByText('Location needed')).toBeTruthy();
      expect(screen.getByText('Turn on location access to see offers near you.')).toBeTruthy();
      expect(requests()).toHaveLength(0);

      // The working device is swapped in before Retry is pressed. The single request at 1, 2 shows
      // that Retry asks for the position again and does not just repeat the load.
      undo.push(
        deviceLocationPort.install(new FakeDeviceLocation({ fix: { latitude: 1, longitude: 2 } })),
      );
      await fireEvent.press(screen.getByRole('button', { name: named('Retry') }));
      expect(await screen.findByText('Offer 3')).toBeTruthy();
      expect(requests().map((r) => [r.query.lat, r.query.lng])).toEqual([['1', '2']]);
    },
  );
});

describe('revealing', () => {
  // Each step adds 12 tiles but stops at the number of offers: 12, 24, then 30 and not 36. The
  // spinners stand below the tiles only while some offers are still hidden.
  it('30 offers: 12 tiles and a row of spinners, then 24 and 30 as the end comes near', async () => {
    await renderExplore(ok(offers(30)));
    expect(tiles()).toHaveLength(12);
    expect(spinners()).toHaveLength(3);

    // The limit is inclusive: one pixel beyond REVEAL_DISTANCE reveals nothing, and exactly that
    // distance does.
    await scrollTo(REVEAL_DISTANCE + 1);
    expect(tiles()).toHaveLength(12);
    await scrollTo(REVEAL_DISTANCE);
    expect(tiles()).toHaveLength(24);
    await scrollTo(0);
    expect(tiles()).toHaveLength(30);
    expect(spinners()).toHaveLength(0);
    // Reaching the end again with all offers shown must neither add tiles nor send a request.
    await scrollTo(0);
    expect(tiles()).toHaveLength(30);
    // All from the one answer, nearest first as sent.
    expect(requests()).toHaveLength(1);
    // Named by the words it shows.
    expect(tiles()[0]).toHaveAccessibleName(shownAs('Offer 1 0.3 km'));
  });

  it('a grid shorter than its view reveals more without being scrolled', async () => {
    await renderExplore(ok(offers(20)));
    const grid = screen.getByTestId('explore-grid');
    // The view's height alone reveals nothing, because the distance to the end also needs the
    // content's height. Content of 1000 in a view of 900 leaves 100 below the bottom edge, near
    // enough to reveal the remaining 8 of 20 offers with no scroll event.
    await fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 390, height: 900 } } });
    expect(tiles()).toHaveLength(12);
    await fireEvent(grid, 'contentSizeChange', 390, 1000);
    expect(tiles()).toHaveLength(20);
  });

  it('five offers show all five and no spinners', async () => {
    await renderExplore(ok(offers(5)));
    expect(tiles()).toHaveLength(5);
    expect(spinners()).toHaveLength(0);
  });

  it('tapping a tile opens its detail', async () => {
    await renderExplore(ok(offers(4)));
    await fireEvent.press(screen.getByRole('button', { name: shownAs('Offer 3 0.8 km') }));
    expect(await screen.findByText('Detail of Offer 3')).toBeTruthy();
    expect(currentRoute()?.name).toBe('OfferDetail');
  });
});

describe('loading and failures', () => {
  it('six loading cards while the offers come, then the grid', async () => {
    // Keeps the request pending until it is released, so the loading state can be inspected. Six
    // cards mark this phase, against four while the position is being found.
    const answer = held();
    await renderExplore(() => answer.reply);
    expect(screen.getAllByTestId('vantelo-loading-card')).toHaveLength(6);
    await act(async () => answer.release(ok(offers(1))));
    expect(screen.queryAllByTestId('vantelo-loading-card')).toHaveLength(0);
    expect(tiles()).toHaveLength(1);
  });

  it('a failure with nothing shown offers Retry, which loads again', async () => {
    // The handler reads this variable on each request, so assigning a new reply before Retry
    // changes the second answer.
    let reply: FakeReply = fail(503, 'Offers are resting.');
    await renderExplore(() => Promise.resolve(reply));
    expect(await screen.findByText('Could not load offers')).toBeTruthy();
    expect(screen.getByText('Offers are resting.')).toBeTruthy();
    reply = ok(offers(2));
    await fireEvent.press(screen.getByRole('button', { name: named('Retry') }));
    expect(await screen.findByText('Offer 2')).toBeTruthy();
    expect(requests()).toHaveLength(2);
  });

  it('an empty answer is "No offers nearby yet"', async () => {
    await renderExplore(ok([]));
    expect(await screen.findByText('No offers nearby yet')).toBeTruthy();
    expect(screen.getByText('Check back soon for new campaigns near you.')).toBeTruthy();
  });

  it('pulling down reloads for the same position; a failed reload keeps the grid', async () => {
    let reply: FakeReply = ok(offers(3));
    await renderExplore(() => Promise.resolve(reply));
    expect(tiles()).toHaveLength(3);
    // Calls the refresh handler directly in place of the gesture, and looks it up on each pull so
    // that the handler from the latest render is used.
    const pull = () => screen.getByTestId('explore-grid').props.refreshControl.props.onRefresh();

    const answer = held();
    server.on('GET', '/promotions/nearby', () => answer.reply);
    await act(async () => pull());
    expect(screen.getByTestId('explore-grid').props.refreshControl.props.refreshing).toBe(true);
    // With tiles on screen a failed reload only ends the refresh indicator. The full error message
    // belongs to a failure that has nothing else to show.
    await act(async () => answer.release(fail(500, 'Down for a moment.')));
    expect(screen.getByTestId('explore-grid').props.refreshControl.props.refreshing).toBe(false);
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByText('Could not load offers')).toBeNull();

    reply = ok(offers(4));
    server.on('GET', '/promotions/nearby', () => Promise.resolve(reply));
    await act(async () => pull());
    expect(tiles()).toHaveLength(4);
    // Three requests have gone out by now: the first load, the failed reload and the good one.
    // Collecting their coordinates in a set leaves one entry only if all three used the same
    // position.
    expect(new Set(requests().map((r) => `${r.query.lat},${r.query.lng}`))).toEqual(
      new Set(['12.97,77.64']),
    );
    // Reloading must reuse the known position and not ask the device again.
    expect(device.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
  });
});

describe('tiles', () => {
  it('load their picture at 160 points’ worth of pixels; a failure shows the gradient with an image icon', async () => {
    // The second offer's picture address is only spaces, which has to count as having no picture.
    await renderExplore(
      ok([
        { ...offers(1)[0], image_url: 'http://img/1.svg' },
        { ...offers(2)[1], image_url: '  ' },
      ]),
    );
    // The width is in physical pixels: at a pixel ratio of 2 it would be 320. The single entry
    // also shows that the blank address mounted no image.
    expect(images.mounted).toEqual([
      { uri: 'http://img/1.svg', decodeWidth: Math.round(PixelRatio.get() * 160) },
    ]);
    const [first, second] = tiles();
    expect(within(first).queryByTestId('offer-gradient')).toBeNull();
    expect(within(second).getByTestId('offer-gradient')).toBeTruthy();
    // Only the first tile's picture fails here, so its gradient must appear in place of the image.
    await act(async () => images.fail('http://img/1.svg'));
    expect(within(first).getByTestId('offer-gradient')).toBeTruthy();
  });

  it('show the title and the distance, or "Nearby" without one', async () => {
    // There is no distance in this offer, so the tiles helper, whose pattern requires a figure in
    // km, would not find it; the texts are looked up directly.
    await renderExplore(ok([{ id: 1, salon_id: 1, title: 'Spa Day' }]));
    expect(screen.getByText('Spa Day')).toBeTruthy();
    expect(screen.getByText('Nearby')).toBeTruthy();
  });
});
