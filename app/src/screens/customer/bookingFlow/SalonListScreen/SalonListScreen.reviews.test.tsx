/*
 * Checks that ratings and the way to a salon's page appear on the cards just when the backend's
 * version reply lists `reviews`. The salons and favourites replies are the same for every test;
 * the render helper adds the version reply, mounts the list and waits until both salons and
 * features have settled. The tests then look inside one card, found by its salon's name.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rootNavigatorKey } from '@/navigation';
import { SalonListScreen } from '@/screens/customer/bookingFlow/SalonListScreen';
import { ok } from '@/testing/fakeServer';
import { currentRoute, renderStackOf, setUpEachTest } from '@/testing/screenHarness';

const { server } = setUpEachTest();

/**
 * Glow Studio has a rating, while New Look says it has none with a null average and a count of 0.
 */
const SALONS = [
  { id: 1, name: 'Glow Studio', address: 'MG Road', rating_average: 4.6, rating_count: 128 },
  { id: 2, name: 'New Look', address: 'Beach Road', rating_average: null, rating_count: 0 },
  // A backend without reviews leaves the fields out.
  { id: 3, name: 'Old Salon', address: 'Fort Road' },
];

beforeEach(() => {
  server.on('GET', '/favorites', ok([])).on('GET', '/salons', ok(SALONS));
});

/**
 * Passing null leaves `features` out of the version reply altogether, which differs from a list
 * that lacks `reviews`.
 */
async function renderList(features: string[] | null) {
  server.on('GET', '/version', ok(features === null ? {} : { features }));
  await renderStackOf(
    [
      { name: 'BookingLocation' },
      { name: 'SalonList', params: { placeId: 211, placeName: 'Kochi' } },
    ],
    { SalonList: SalonListScreen },
  );
  await screen.findByRole('button', { name: 'Glow Studio' });
  await waitFor(() => expect(server.seen('GET', '/version')).toHaveLength(1));
  // The request counts as seen before its answer has been applied, so this empty act lets the
  // pending updates land; checks that something is absent could otherwise pass too early.
  await act(async () => {});
}

/**
 * The card and the button inside it share the salon's name as their label, so the group role tells
 * them apart.
 */
const card = (name: string) => {
  const group = screen.getAllByLabelText(name).find((el) => el.props.role === 'group');
  if (!group) throw new Error(`No card for ${name}`);
  return within(group);
};
const aboutButtons = () => screen.queryAllByRole('button', { name: 'About this salon' });

describe('with reviews offered', () => {
  beforeEach(() => renderList(['reviews']));

  it("shows each rated salon's rating from its record, and none for a salon without", () => {
    expect(card('Glow Studio').getByText('★ 4.6 (128)')).toBeTruthy();
    expect(card('New Look').queryByText(/★/)).toBeNull();
    expect(card('Old Salon').queryByText(/★/)).toBeNull();
    expect(
      card('Glow Studio').getByRole('button', { name: 'Glow Studio' }).props.accessibilityHint,
    ).toBe('Rated 4.6 from 128 reviews, MG Road');
    // The rating comes with the list: nothing is asked for per card.
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      '/favorites',
      '/salons',
      '/version',
    ]);
  });

  it('"About this salon" opens the salon\'s page, and the card\'s own press still chooses it', async () => {
    expect(aboutButtons()).toHaveLength(3);
    await fireEvent.press(card('Glow Studio').getByRole('button', { name: 'About this salon' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('SalonPage'));
    expect(currentRoute()?.params).toMatchObject({
      salonId: 1,
      listed: { id: 1, name: 'Glow Studio', ratingAverage: 4.6, ratingCount: 128 },
    });

    // The salon page lies on top of the list, so going back is needed before another card can be
    // pressed.
    await act(async () => rootNavigatorKey.goBack());
    await fireEvent.press(card('New Look').getByRole('button', { name: 'New Look' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('BookingLocation'));
    expect(currentRoute()?.params).toMatchObject({ pickedSalon: { id: 2 } });
  });
});

it.each([
  ['names no features', null],
  ['does not name reviews', ['something_else']],
])('a backend that %s shows no rating and no salon page', async (_name, features) => {
  await renderList(features);
  // The salons reply still carries 4.6 and 128 here, so it is the missing feature that hides them.
  expect(screen.queryByText(/★/)).toBeNull();
  expect(aboutButtons()).toHaveLength(0);
  expect(
    card('Glow Studio').getByRole('button', { name: 'Glow Studio' }).props.accessibilityHint,
  ).toBe('MG Road');
});
