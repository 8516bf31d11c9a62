/*
 * Tests the offer detail screen by mounting it on a small stack and checking what it draws, what
 * it hands to the maps launcher and where booking leads. Fakes for network images and the URL
 * launcher are installed through their ports before each test, and the functions that undo this
 * are kept in a shared list that runs afterwards. A test that needs another launcher installs it
 * on top and adds its undo to the same list. Offers start as server-style JSON and pass through
 * the model on their way into the route, so parsing is exercised along with the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { Offer } from '@/models/offers/offer';
import type { RootScreenProps } from '@/navigation';
import { rootNavigatorKey } from '@/navigation/rootNavigation';
import { networkImagePort } from '@/platform/networkImage';
import { urlLauncherPort, type UrlLauncher } from '@/platform/urlLauncher';
import { MAPS_FAILED, OfferDetailScreen } from '@/screens/customer/offers/OfferDetailScreen';
import { FakeNetworkImages, RecordingUrlLauncher } from '@/testing/platformFakes';
import { named, renderStackOf, setUpEachTest } from '@/testing/screenHarness';

/**
 * Has a value for each optional part the screen can draw. Other cases spread it and blank single
 * fields, so a changed value here also changes the expected texts and map URLs below.
 */
const full = {
  id: 7,
  salon_id: 41,
  salon_name: 'Koramangala Cut & Colour',
  title: 'Colour Carnival',
  salon_address: '9, 1st Main Road, Koramangala 5th Block',
  salon_contact: '+918045678901',
  place_name: 'Koramangala',
  description: 'Global colour at carnival prices.',
  image_url: 'http://img/7.svg',
  validity_end: '2027-02-19',
  discount_percent: 30,
  distance_km: 4.4,
};

setUpEachTest();
let images: FakeNetworkImages;
let launcher: RecordingUrlLauncher;
let undo: (() => void)[] = [];

beforeEach(() => {
  images = new FakeNetworkImages();
  launcher = new RecordingUrlLauncher();
  undo = [networkImagePort.install(images.component), urlLauncherPort.install(launcher)];
});

afterEach(() => {
  for (const u of undo) u();
});

/**
 * Takes the place of the booking screen and prints the selection it was given, so a test can check
 * three route params by reading one line of text.
 */
function AvailabilityProbe({ route }: RootScreenProps<'Availability'>) {
  const { salonId, salonLabel, canBook } = route.params.selection;
  return <Text>{`Availability at #${salonId}: ${salonLabel} (${canBook})`}</Text>;
}

/**
 * The JSON is parsed and written out again because the route carries an offer in its toJson form,
 * which the screen parses for itself.
 */
async function renderDetail(json: object) {
  await renderStackOf(
    [
      { name: 'CustomerHome' },
      { name: 'OfferDetail', params: { offer: Offer.toJson(Offer.fromJson(json)) } },
    ],
    { OfferDetail: OfferDetailScreen, Availability: AvailabilityProbe },
  );
}

const button = (name: string) => screen.getByRole('button', { name: named(name) });

it('shows the offer and its salon', async () => {
  await renderDetail(full);
  expect(screen.getByRole('heading', { name: 'Colour Carnival' })).toBeTruthy();
  expect(screen.getByText('30% off')).toBeTruthy();
  expect(screen.getByText('Global colour at carnival prices.')).toBeTruthy();
  expect(screen.getByText('Valid till 2027-02-19')).toBeTruthy();
  expect(screen.getByText('At this salon')).toBeTruthy();
  expect(screen.getByText('Koramangala Cut & Colour')).toBeTruthy();
  expect(screen.getByText('9, 1st Main Road, Koramangala 5th Block, Koramangala')).toBeTruthy();
  expect(screen.getByText('+918045678901')).toBeTruthy();
  expect(button('Open in Maps')).toBeTruthy();
  // The poster at full size, with the gradient and tag only if it fails.
  expect(images.mounted).toEqual([{ uri: 'http://img/7.svg', decodeWidth: undefined }]);
  expect(screen.queryByTestId('offer-gradient')).toBeNull();
  // The gradient is a fallback, so it must be absent until the picture reports its failure.
  await act(async () => images.fail('http://img/7.svg'));
  expect(screen.getByTestId('offer-gradient')).toBeTruthy();
});

it('leaves out what the offer does not have', async () => {
  // Discount, validity and picture are missing altogether, while contact and description are empty
  // strings, so both ways of having no value are covered.
  await renderDetail({
    id: 1,
    salon_id: 2,
    salon_name: 'Aurora',
    title: 'Spa Day',
    salon_contact: '',
    description: '',
  });
  expect(screen.queryByText(/% off/)).toBeNull();
  expect(screen.queryByText(/Valid till/)).toBeNull();
  // With exact set to false this is a substring search, so a phone number starting that way would
  // be found.
  expect(screen.queryByText('+91', { exact: false })).toBeNull();
  expect(images.mounted).toEqual([]);
  expect(screen.getByTestId('offer-gradient')).toBeTruthy();
});

// The parts are joined with a comma and a space and then percent-encoded, giving %2C%20 between
// them. The ampersand in the salon name has to become %26, or it would end the query parameter
// early.
it.each([
  [
    'name, address and place',
    full,
    'https://www.google.com/maps/search/?api=1&query=Koramangala%20Cut%20%26%20Colour%2C%209%2C%201st%20Main%20Road%2C%20Koramangala%205th%20Block%2C%20Koramangala',
  ],
  [
    'salon name alone when address and place are empty',
    { ...full, salon_address: '', place_name: '' },
    'https://www.google.com/maps/search/?api=1&query=Koramangala%20Cut%20%26%20Colour',
  ],
])('"Open in Maps" searches for the %s', async (_, json, url) => {
  await renderDetail(json);
  await fireEvent.press(button('Open in Maps'));
  expect(launcher.opened).toEqual([url]);
});

// A launcher can fail by answering false or by rejecting, and both must end in the same message.
it.each<[string, UrlLauncher]>([
  ['reports failure', { open: async () => false }],
  ['throws', { open: async () => Promise.reject(new Error('no activity')) }],
])('a launcher that %s brings "Could not open a maps app on this device."', async (_, failing) => {
  undo.push(urlLauncherPort.install(failing));
  await renderDetail(full);
  await fireEvent.press(button('Open in Maps'));
  expect(await screen.findByText(MAPS_FAILED)).toBeTruthy();
  // Pins the wording itself, since the check above would pass with any text in the constant.
  expect(MAPS_FAILED).toBe('Could not open a maps app on this device.');
});

// A blank part is dropped together with its separator, so an empty address with the place
// "Koramangala" gives "Koramangala" and no leading comma. The pattern is anchored at both ends, so
// a stray comma fails the test. With both parts blank the row is still drawn.
it.each([
  ['an empty place row when address and place are both empty', '', '', ''],
  ['the place alone without an address', '', 'Koramangala', 'Koramangala'],
  ['the address alone without a place', '9, 1st Main', '', '9, 1st Main'],
])('%s', async (_, address, place, shown) => {
  await renderDetail({ ...full, salon_address: address, place_name: place });
  // The row's icon glyph comes first in the text the test renderer reads.
  expect(screen.getByTestId('salon-place')).toHaveTextContent(
    new RegExp(`^[\\u{F0000}-\\u{FFFFD}]?\\s*${shown}$`, 'u'),
  );
});

// The breadcrumb is the salon name and the place without the street address, unlike the fuller
// text used for the map search.
it('"Grab Offer" opens availability at the offer’s salon, named by its breadcrumb, bookable', async () => {
  await renderDetail(full);
  await fireEvent.press(button('Grab Offer'));
  expect(
    await screen.findByText('Availability at #41: Koramangala Cut & Colour, Koramangala (true)'),
  ).toBeTruthy();
  // The offer goes along, as published, to be named through the booking.
  expect(rootNavigatorKey.getCurrentRoute()?.params).toMatchObject({
    offer: { title: 'Colour Carnival', discountPercent: 30, validTill: '2027-02-19' },
  });
});
