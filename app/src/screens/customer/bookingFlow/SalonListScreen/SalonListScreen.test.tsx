/*
 * Drives the salon list against a fake server, from paging and empty states to searching, picking
 * and favourites. A test registers its replies first, then mounts the list above the booking
 * location screen and acts on it with presses, typing and made-up scroll events. It checks both
 * what is on screen and which requests the server saw. Held replies keep a request open, so the
 * state in between can be examined before the answer is released.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Salon } from '@/models/booking/salon';
import { rootNavigatorKey } from '@/navigation';
import { SALON_ROW_HEIGHT, SalonListScreen } from '@/screens/customer/bookingFlow/SalonListScreen';
import { fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { currentRoute, named, renderStackOf, setUpEachTest } from '@/testing/screenHarness';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';

const PLACE_ID = 211;

/**
 * `extra` is spread last, so it can replace a default such as the name as well as add fields such
 * as `can_book`.
 */
function salonJson(id: number, extra: Record<string, unknown> = {}) {
  return { id, name: `Salon ${id}`, address: `${id} Beach Road, Kochi`, contact: '', ...extra };
}
/**
 * Ids run on from `from`: page(21, 7) gives salons 21 to 27, as a second page after twenty rows
 * would.
 */
const page = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => salonJson(from + i, extra));

const { server } = setUpEachTest();
/** What the list handed back to the booking location screen below it. */
function pickedSalon(): Salon | undefined {
  // The route is found by name in the root state, not taken as the current one, so this also works
  // while the list is still open on top of it.
  const route = rootNavigatorKey.getRootState()?.routes.find((r) => r.name === 'BookingLocation');
  return (route?.params as { pickedSalon?: Salon } | undefined)?.pickedSalon;
}

beforeEach(() => {
  // A default for the tests that do not care about favourites; those that do register their own
  // reply before rendering.
  server.on('GET', '/favorites', ok([]));
});

/**
 * Replies must be registered before this is called, because mounting the list sends its first
 * requests. The booking location route has to be in the stack, since a picked salon is handed back
 * to it.
 */
async function renderList() {
  await renderStackOf(
    [
      { name: 'CustomerHome' },
      { name: 'BookingLocation' },
      { name: 'SalonList', params: { placeId: PLACE_ID, placeName: 'Kochi' } },
    ],
    { SalonList: SalonListScreen },
  );
}

const button = (name: string) => screen.getByRole('button', { name: named(name) });
/**
 * Query values arrive as strings, so pages are compared with '1' and not 1.
 */
const pageRequests = () =>
  server.seen('GET', '/salons').map((r) => ({ page: r.query.page, limit: r.query.limit }));

/** Scrolls the list so that its end is `toEnd` pixels below the bottom of the viewport. */
async function scrollTo(toEnd: number, rows: number) {
  const viewport = 700;
  // The exact height does not matter: the list computes content - (offset + viewport), and with
  // the offset set below that comes to `toEnd` whatever the row height or the extra 80.
  const content = rows * SALON_ROW_HEIGHT + 80;
  await fireEvent.scroll(screen.getByTestId('salon-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - viewport - toEnd },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
  // The list asks for the next page in a task of its own after the scroll's frame; let it run,
  // so that a request not made is one the list did not ask for, not one still on its way.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

describe('paging', () => {
  it('asks for the next page once when scrolled within 200 px of the end, and stops after a short page', async () => {
    // Page 2 is held open so that several scrolls can happen while its request is still out.
    const second = held();
    server.on('GET', '/salons', (r) => (r.query.page === '1' ? ok(page(1, 20)) : second.reply));
    await renderList();
    expect(await screen.findByRole('button', { name: 'Salon 1' })).toBeTruthy();
    expect(pageRequests()).toEqual([{ page: '1', limit: '20' }]);
    expect(server.seen('GET', '/salons')[0].query.placeId).toBe(String(PLACE_ID));

    // One pixel outside the limit, which is inclusive: 201 asks for nothing and 200 asks for the
    // page.
    await scrollTo(201, 20);
    expect(pageRequests()).toHaveLength(1);
    await scrollTo(200, 20);
    // These scrolls are within the limit too and call for more again, but page 2 is still on its
    // way, so a single request must come of all three.
    await scrollTo(40, 20);
    await scrollTo(0, 20);
    expect(pageRequests()).toEqual([
      { page: '1', limit: '20' },
      { page: '2', limit: '20' },
    ]);
    expect(screen.getByLabelText('Loading more salons')).toBeTruthy();

    // Seven salons are fewer than the limit of 20, which marks the end of the list.
    await act(async () => second.release(ok(page(21, 7))));
    expect(await screen.findByText('No more salons')).toBeTruthy();
    // With 20 + 7 = 27 rows the list is at its very end, yet page 3 must not be asked for.
    await scrollTo(0, 27);
    expect(pageRequests()).toHaveLength(2);
  });

  it('shows the failure of a page in a snack bar, keeps the salons and tries again on the next scroll', async () => {
    // The reply function reads this flag at each request, so the same page can fail first and
    // succeed later.
    let secondFails = true;
    server.on('GET', '/salons', (r) =>
      r.query.page === '1'
        ? ok(page(1, 20))
        : secondFails
          ? fail(500, 'Salons are taking a break.')
          : ok(page(21, 3)),
    );
    await renderList();
    await screen.findByRole('button', { name: 'Salon 1' });

    await scrollTo(10, 20);
    expect(await screen.findByText('Salons are taking a break.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Salon 1' })).toBeTruthy();

    secondFails = false;
    await scrollTo(10, 20);
    expect(await screen.findByText('No more salons')).toBeTruthy();
    // Page 2 appears twice because a failed page is asked for again instead of being skipped.
    expect(pageRequests().map((r) => r.page)).toEqual(['1', '2', '2']);
  });

  it('asking for the next page redraws only the footer; the page that lands redraws the list', async () => {
    const listRenders = { count: 0 };
    // The real method is taken before the spy replaces it; calling the prototype's method from
    // inside the spy would call the spy itself without end.
    const render = FlatList.prototype.render;
    const spy = jest.spyOn(FlatList.prototype, 'render').mockImplementation(function (
      this: FlatList<unknown>,
    ) {
      // Other lists may share the prototype, so just the one with this test id is counted.
      if (this.props.testID === 'salon-list') listRenders.count += 1;
      return render.call(this);
    });
    try {
      const second = held();
      server.on('GET', '/salons', (r) => (r.query.page === '1' ? ok(page(1, 20)) : second.reply));
      await renderList();
      await screen.findByRole('button', { name: 'Salon 1' });
      // The count is taken once the first page is in, so the renders of mounting and loading do
      // not matter, however many they were.
      const before = listRenders.count;

      await scrollTo(0, 20);
      await waitFor(() => expect(pageRequests()).toHaveLength(2));
      expect(await screen.findByLabelText('Loading more salons')).toBeTruthy();
      // The spinner has appeared without a render of the list, because the footer reads its
      // loading state from a context and the list's own props stay the same.
      expect(listRenders.count).toBe(before);

      await act(async () => second.release(ok(page(21, 20))));
      // The spinner stays mounted between pages but loses its label when it stops, so a lookup by
      // label finds nothing.
      expect(screen.queryByLabelText('Loading more salons')).toBeNull();
      expect(listRenders.count).toBeGreaterThan(before);
    } finally {
      // The spy sits on the prototype that every list shares, so it must be removed even when an
      // expectation above throws.
      spy.mockRestore();
    }
  });

  it('shows five loading cards while the first page is on its way', async () => {
    const first = held();
    server.on('GET', '/salons', () => first.reply);
    await renderList();
    expect(screen.getAllByTestId('vantelo-loading-card')).toHaveLength(5);
    await act(async () => first.release(ok(page(1, 2))));
    expect(screen.queryAllByTestId('vantelo-loading-card')).toHaveLength(0);
    // Two salons are fewer than the 20 asked for, so the first page is also the last.
    expect(screen.getByText('No more salons')).toBeTruthy();
  });
});

describe('empty states', () => {
  it('"No salons found" with Retry, which loads page 1 again', async () => {
    // The server calls the function for each request, so assigning a new answer changes what Retry
    // receives.
    let answer: FakeReply = ok([]);
    server.on('GET', '/salons', () => answer);
    await renderList();
    expect(await screen.findByText('No salons found')).toBeTruthy();
    expect(
      screen.getByText('Try a different search or refresh the approved salons in this area.'),
    ).toBeTruthy();

    answer = ok(page(1, 1));
    await fireEvent.press(button('Retry'));
    expect(await screen.findByRole('button', { name: 'Salon 1' })).toBeTruthy();
    expect(pageRequests().map((r) => r.page)).toEqual(['1', '1']);
  });

  it('a failed first page shows its message under "No salons found"; Retry loads page 1 again', async () => {
    let answer: FakeReply = fail(503, 'Salons are taking a break.');
    server.on('GET', '/salons', () => answer);
    await renderList();
    expect(await screen.findByRole('alert')).toHaveTextContent('Salons are taking a break.');
    expect(screen.getByText('No salons found')).toBeTruthy();
    // The failure's own message takes the place of the general advice, which is drawn in this view
    // just when the error has no text.
    expect(
      screen.queryByText('Try a different search or refresh the approved salons in this area.'),
    ).toBeNull();

    answer = ok(page(1, 1));
    await fireEvent.press(button('Retry'));
    expect(await screen.findByRole('button', { name: 'Salon 1' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(pageRequests().map((r) => r.page)).toEqual(['1', '1']);
  });

  it('"No salons available yet" when the filter hides every salon; "Show all salons" turns it off', async () => {
    server.on('GET', '/salons', ok(page(1, 2, { can_book: false })));
    await renderList();
    await screen.findByRole('button', { name: 'Salon 1' });
    // Both salons carry the label because page() passes `can_book: false` on to each record.
    expect(screen.getAllByText('Awaiting salon payment')).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Show only available salons' }));
    // Two salons are loaded and none passes the filter, so the list offers to turn it off instead
    // of offering Retry.
    expect(await screen.findByText('No salons available yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Salon 1' })).toBeNull();

    await fireEvent.press(button('Show all salons'));
    expect(await screen.findByRole('button', { name: 'Salon 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show only available salons' })).not.toBeSelected();
    // The filter works on what is loaded; nothing was fetched again.
    expect(pageRequests()).toHaveLength(1);
  });
});

describe('searching', () => {
  it('searches what is typed and goes back to browsing when the search is cleared', async () => {
    server
      .on('GET', '/salons', ok(page(1, 20)))
      .on('GET', '/salons/search', ok([salonJson(77, { name: 'Glow Studio' })]));
    await renderList();
    await screen.findByRole('button', { name: 'Salon 1' });

    await fireEvent.changeText(screen.getByLabelText('Search salons (name or area)'), 'glow');
    expect(await screen.findByRole('button', { name: 'Glow Studio' })).toBeTruthy();
    // The search is limited to the same place as the browsing was.
    expect(server.seen('GET', '/salons/search')[0].query).toMatchObject({
      q: 'glow',
      placeId: String(PLACE_ID),
    });
    expect(screen.queryByRole('button', { name: 'Salon 1' })).toBeNull();

    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByLabelText('Search salons (name or area)').props.value).toBe('');
    expect(await screen.findByRole('button', { name: 'Salon 1' })).toBeTruthy();
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // Clearing the search begins browsing again at page 1; it neither reuses the earlier rows nor
    // goes on with page 2.
    expect(pageRequests().map((r) => r.page)).toEqual(['1', '1']);
  });
});

describe('while a search runs', () => {
  // The pattern must match a whole name, which keeps hearts and other buttons out, and the label
  // is read from whichever of the two props holds it. Names come in the order they are drawn.
  const rowNames = () =>
    screen
      .queryAllByRole('button', { name: /^(Salon \d+|Glow Studio)$/ })
      .map((b) => b.props.accessibilityLabel ?? b.props['aria-label']);
  const spinner = () => screen.queryByRole('progressbar', { name: 'Searching salons' });

  it('keeps the rows drawn before under a spinner until the results replace them, both ways', async () => {
    const search = held();
    // Read at each request, so the second load of page 1 can be swapped for one that is held open.
    let browse: FakeReply | Promise<FakeReply> = ok(page(1, 3));
    server.on('GET', '/salons', () => browse).on('GET', '/salons/search', () => search.reply);
    await renderList();
    await screen.findByRole('button', { name: 'Salon 1' });
    expect(spinner()).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Search salons (name or area)'), 'glow');
    // From here the search is out but unanswered, which is the moment the next checks describe.
    await waitFor(() => expect(server.seen('GET', '/salons/search')).toHaveLength(1));
    expect(spinner()).toBeTruthy();
    expect(rowNames()).toEqual(['Salon 1', 'Salon 2', 'Salon 3']);
    expect(screen.queryAllByTestId('vantelo-loading-card')).toHaveLength(0);
    // The footer does not spin as well.
    expect(screen.queryByLabelText('Loading more salons')).toBeNull();

    await act(async () => search.release(ok([salonJson(77, { name: 'Glow Studio' })])));
    expect(rowNames()).toEqual(['Glow Studio']);
    expect(spinner()).toBeNull();

    // Back to browsing: page 1 starts from nothing, yet the search results stay until it lands.
    const first = held();
    // Swapped before the search is cleared, because clearing it is what sends the new request for
    // page 1.
    browse = first.reply;
    await fireEvent.press(screen.getByLabelText('Clear search'));
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    // The state holds no salons now, so this row comes from what the list remembers having drawn
    // last; without that memory five loading cards would show.
    expect(rowNames()).toEqual(['Glow Studio']);
    expect(spinner()).toBeTruthy();
    expect(screen.queryAllByTestId('vantelo-loading-card')).toHaveLength(0);

    await act(async () => first.release(ok(page(1, 2))));
    // Two names instead of the earlier three show that the rows come from the new reply.
    expect(rowNames()).toEqual(['Salon 1', 'Salon 2']);
    expect(spinner()).toBeNull();
  });

  it('a failed search leaves the old rows, without the spinner, and says why', async () => {
    server
      .on('GET', '/salons', ok(page(1, 2)))
      .on('GET', '/salons/search', fail(503, 'Search is resting.'));
    await renderList();
    await screen.findByRole('button', { name: 'Salon 2' });
    await fireEvent.changeText(screen.getByLabelText('Search salons (name or area)'), 'glow');
    expect(await screen.findByText('Search is resting.')).toBeTruthy();
    expect(rowNames()).toEqual(['Salon 1', 'Salon 2']);
    // The spinner depends on loading, so it goes when the request fails, even though no new rows
    // replaced the old.
    expect(spinner()).toBeNull();
  });

  it('a first page that fails after a search shows the failure, not the old rows', async () => {
    let browse: FakeReply = ok(page(1, 2));
    server
      .on('GET', '/salons', () => browse)
      .on('GET', '/salons/search', ok([salonJson(77, { name: 'Glow Studio' })]));
    await renderList();
    await screen.findByRole('button', { name: 'Salon 1' });
    await fireEvent.changeText(screen.getByLabelText('Search salons (name or area)'), 'glow');
    await screen.findByRole('button', { name: 'Glow Studio' });

    browse = fail(503, 'Salons are taking a break.');
    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(await screen.findByText('No salons found')).toBeTruthy();
    // Rows are kept just while a request is loading. Once page 1 has failed there is nothing
    // loading and no salon in the state, so the failure is drawn instead of Glow Studio.
    expect(rowNames()).toEqual([]);
    expect(spinner()).toBeNull();
  });
});

describe('picking a salon', () => {
  it('hands a bookable salon back and closes the list', async () => {
    // The record has no `can_book` field, and such a salon counts as bookable.
    server.on('GET', '/salons', ok([salonJson(5, { name: 'Glow Studio' })]));
    await renderList();
    await fireEvent.press(await screen.findByRole('button', { name: 'Glow Studio' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('BookingLocation'));
    expect(pickedSalon()).toEqual(expect.objectContaining({ id: 5, name: 'Glow Studio' }));
  });

  // Both outcomes must close the sheet and stay on the list; they differ in the message alone.
  // `%#` puts the row's index in the title, as the reply is an object that would read badly there.
  it.each([
    [ok({}), "Thanks — we'll let this salon know people are waiting for them."],
    [fail(500, 'Nope.'), 'Could not record that right now. Please try again.'],
  ])('an unbookable salon opens the sheet; "Notify me" then says so (%#)', async (reply, text) => {
    server
      .on('GET', '/salons', ok([salonJson(9, { name: 'Nearly Ready', can_book: false })]))
      .on('POST', '/salons/9/interest', reply);
    await renderList();
    await fireEvent.press(await screen.findByRole('button', { name: 'Nearly Ready' }));

    expect(screen.getByRole('heading', { name: 'Nearly Ready' })).toBeTruthy();
    expect(
      screen.getByText(
        'This salon is listed but cannot take bookings yet — the owner has not finished setting up their account.',
      ),
    ).toBeTruthy();
    expect(button('Add favourite')).toBeTruthy();
    await fireEvent.press(button('Notify me'));

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Nearly Ready' })).toBeNull();
    expect(server.seen('POST', '/salons/9/interest')).toHaveLength(1);
    // Asking to be notified is not a choice of salon, so nothing is handed back and the list stays
    // open.
    expect(pickedSalon()).toBeUndefined();
    expect(currentRoute()?.name).toBe('SalonList');
  });

  it('"Saved" in the sheet of a favourite removes it', async () => {
    // A favourite names its salon by `salon_id`, here 9, which has to equal the `id` in the salons
    // reply for the heart to be filled.
    server
      .on('GET', '/favorites', ok([{ salon_id: 9, name: 'Nearly Ready' }]))
      .on('GET', '/salons', ok([salonJson(9, { name: 'Nearly Ready', can_book: false })]))
      .on('DELETE', '/favorites/9', ok());
    await renderList();
    // Favourites and salons come from separate requests; waiting for the filled heart makes sure
    // both are in before the sheet is opened and expected to say "Saved".
    await screen.findByLabelText('Remove from favourites');
    await fireEvent.press(screen.getByRole('button', { name: 'Nearly Ready' }));
    await fireEvent.press(button('Saved'));
    await waitFor(() => expect(server.seen('DELETE', '/favorites/9')).toHaveLength(1));
    // The heart in the list follows the removal made in the sheet, since both show the same
    // favourite.
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
  });
});

describe('favourites', () => {
  it.each<[string, unknown[]]>([
    ['Add to favourites', []],
    ['Remove from favourites', [{ salon_id: 3, name: 'Salon 3' }]],
  ])('a long press on the heart shows the tooltip "%s"', async (title, favorites) => {
    server.on('GET', '/favorites', ok(favorites)).on('GET', '/salons', ok([salonJson(3)]));
    await renderList();
    const heart = await screen.findByLabelText(title);
    // The title is already the heart's accessibility label but not visible text, so finding it as
    // text later proves that the tooltip opened.
    expect(screen.queryByText(title)).toBeNull();
    await fireEvent(heart, 'longPress');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(server.seen('PUT', '/favorites/3')).toHaveLength(0);
  });

  it('flips the heart at once, and back with the error snack bar when the backend refuses', async () => {
    // The refusal is held back so that the flipped heart can be seen before the backend has
    // answered.
    const refusal = held();
    server
      .on('GET', '/salons', ok([salonJson(3), salonJson(4)]))
      .on('PUT', '/favorites/3', () => refusal.reply);
    await renderList();
    await screen.findByRole('button', { name: 'Salon 3' });
    // The pattern matches both the "Add to" and the "Remove from" label, so the result gives every
    // heart's state in row order.
    const hearts = () =>
      screen.getAllByRole('button', { name: /favourites$/ }).map((b) => b.props.accessibilityLabel);
    expect(hearts()).toEqual(['Add to favourites', 'Add to favourites']);

    await fireEvent.press(screen.getAllByLabelText('Add to favourites')[0]);
    // Salon 3 flips and salon 4 stays as it was, so the change is tied to one id.
    expect(hearts()).toEqual(['Remove from favourites', 'Add to favourites']);

    await act(async () => refusal.release(fail(500, 'Server down')));
    expect(await screen.findByText('Could not update favourites. Please try again.')).toBeTruthy();
    expect(hearts()).toEqual(['Add to favourites', 'Add to favourites']);
  });

  it('shows the refusal again when a second heart fails too', async () => {
    server
      .on('GET', '/salons', ok([salonJson(3)]))
      .on('PUT', '/favorites/3', fail(500, 'Server down'));
    await renderList();
    await screen.findByRole('button', { name: 'Salon 3' });
    await fireEvent.press(screen.getByLabelText('Add to favourites'));
    expect(await screen.findByText('Could not update favourites. Please try again.')).toBeTruthy();

    // Let the first snack bar go, then fail again.
    await act(async () => scaffoldMessengerKey.current?.hide());
    // The same text is looked for again below; if the first message were still up, that lookup
    // would find it and prove nothing about the second failure.
    await waitFor(() =>
      expect(screen.queryByText('Could not update favourites. Please try again.')).toBeNull(),
    );
    // The label reads "Add to favourites" again because the first failure turned the heart back,
    // so this press sends a second PUT and not a DELETE.
    await fireEvent.press(screen.getByLabelText('Add to favourites'));
    expect(await screen.findByText('Could not update favourites. Please try again.')).toBeTruthy();
    expect(server.seen('PUT', '/favorites/3')).toHaveLength(2);
  });
});
