/*
 * Runs a real SalonListCubit, with a real ApiService and a new query client for each test, against
 * a FakeServer that records every request. A test usually opens the list, lets outstanding work
 * finish with `settle()`, acts, and then compares both the published state and the recorded
 * requests. Registering a route again inside a test replaces the default answer set up beforehand.
 * Held replies put answers in a chosen order, and fake timers let the search delay be stepped
 * through by the millisecond.
 */
import type { Salon } from '@/models/booking/salon';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import {
  FAVORITE_UPDATE_ERROR,
  GENERIC_LIST_ERROR,
  SalonListCubit,
  SalonListState,
  sanitizeQuery,
} from '@/state/bookingFlow/salonListCubit';
import { FakeServer, fail, held, ok, type FakeRequest, type FakeReply } from '@/testing/fakeServer';
import { settle } from '@/testing/settle';

const salonJson = (id: number, canBook = true) => ({ id, name: `Salon ${id}`, can_book: canBook });
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => salonJson(from + i));
const ids = (salons: readonly Salon[]) => salons.map((s) => s.id);

let server: FakeServer;
let uninstall: () => void;
let cubit: SalonListCubit | null;

/**
 * Returns with the first loads already under way, because `start()` runs them up to their first
 * await. The cubit is also kept in the shared variable so that `afterEach` can close it.
 */
function open(placeId = 100): SalonListCubit {
  cubit = new SalonListCubit(new ApiService(), makeQueryClient(), placeId);
  cubit.start();
  return cubit;
}

beforeEach(() => {
  // The search delay uses `setTimeout`, which is faked and moves only when a test advances it. The
  // three functions named here stay real, so asynchronous work can go on while that clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  server = new FakeServer();
  uninstall = server.install();
  // By default each browsing page is full: page 2 starts at (2 - 1) * 20 + 1 = 21 and ends at 40.
  // `hasMore` therefore stays true unless a test registers a shorter page.
  server
    .on('GET', '/salons', (r) => ok(page((Number(r.query.page) - 1) * 20 + 1, 20)))
    .on('GET', '/salons/search', ok([salonJson(500)]))
    .on('GET', '/favorites', ok([{ salon_id: 2, name: 'Salon 2' }]))
    .on('PUT', /^\/favorites\/\d+$/, ok())
    .on('DELETE', /^\/favorites\/\d+$/, ok());
  // Keeps `afterEach` from closing the cubit of an earlier test when a test, such as the pure
  // state ones, opens none.
  cubit = null;
});

afterEach(() => {
  // Closing comes before the real timers return, so a pending search timer is cleared by the same
  // fake clock that made it.
  cubit?.close();
  uninstall();
  jest.useRealTimers();
});

const pageRequests = () => server.seen('GET', '/salons').map((r) => r.query.page);

describe('SalonListState', () => {
  const salons: Salon[] = [1, 2, 3].map((id) => ({
    id,
    name: `S${id}`,
    address: '',
    contact: '',
    canBook: id !== 2,
    approvalStatus: null,
    ratingAverage: null,
    ratingCount: 0,
  }));

  it('shows only bookable salons while the filter is on, in order', () => {
    const state = { ...SalonListState.initial, salons };
    expect(ids(SalonListState.visibleSalons(state))).toEqual([1, 2, 3]);
    expect(ids(SalonListState.visibleSalons({ ...state, onlyAvailable: true }))).toEqual([1, 3]);
  });

  // Emptiness is judged by what the filter lets through, so the last row, with salon 2 loaded but
  // not bookable, counts as empty.
  it.each([
    ['nothing loaded, idle: empty', {}, true],
    ['a request outstanding: not empty', { isLoading: true }, false],
    ['an error: not empty', { error: 'Oops' }, false],
    ['salons loaded: not empty', { salons }, false],
    ['all hidden by the filter: empty', { salons: [salons[1]], onlyAvailable: true }, true],
  ])('isEmpty with %s', (_, changes, empty) => {
    expect(SalonListState.isEmpty({ ...SalonListState.initial, ...changes })).toBe(empty);
  });

  it('keeps the error unless it is cleared by the flag', () => {
    const failed = SalonListState.copyWith(SalonListState.initial, { error: 'Oops' });
    expect(SalonListState.copyWith(failed, { page: 3 }).error).toBe('Oops');
    // A null error falls through `??` to the old one, which is why clearing needs its own flag;
    // the next line shows that the flag wins even over a new error.
    expect(SalonListState.copyWith(failed, { error: null }).error).toBe('Oops');
    expect(SalonListState.copyWith(failed, { error: 'New', clearError: true }).error).toBeNull();
  });
});

describe('browsing page by page', () => {
  it('loads page 1 and the favourites at once', async () => {
    const list = open();
    // Checked before anything is awaited: the loading flag has to be set synchronously, since
    // `loadMore` relies on it to turn away overlapping calls.
    expect(list.state).toMatchObject({ isLoading: true, page: 1, hasMore: true });
    await settle();
    // `page` names the next page to request, so it is 2 once page 1 has arrived.
    expect(list.state).toMatchObject({ isLoading: false, page: 2, hasMore: true, error: null });
    expect(list.state.salons).toHaveLength(20);
    expect([...list.state.favoriteSalonIds]).toEqual([2]);
    expect(server.seen('GET', '/salons')[0].query).toEqual({
      placeId: '100',
      page: '1',
      limit: '20',
    });
  });

  it('appends a short page and then stops', async () => {
    // Page 1 brings salons 1 to 20 and page 2 brings 21 to 27. Seven is not the page size of 20,
    // so `hasMore` turns false and the later `loadMore` returns without sending.
    server.on('GET', '/salons', (r) => ok(r.query.page === '1' ? page(1, 20) : page(21, 7)));
    const list = open();
    await settle();
    await list.loadMore();
    expect(ids(list.state.salons)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1));
    expect(list.state).toMatchObject({ page: 3, hasMore: false });
    await list.loadMore();
    expect(pageRequests()).toEqual(['1', '2']);
  });

  it('an empty page ends the list', async () => {
    server.on('GET', '/salons', ok([]));
    const list = open();
    await settle();
    expect(list.state).toMatchObject({ salons: [], hasMore: false, isLoading: false });
    expect(SalonListState.isEmpty(list.state)).toBe(true);
  });

  it('never asks for the same page twice when called in quick succession', async () => {
    const list = open();
    await settle();
    const second = held();
    server.on('GET', '/salons', () => second.reply);
    // The first call sets `isLoading` before it awaits, so the other two return at the guard. One
    // held answer then makes 20 + 20 = 40 salons.
    void list.loadMore();
    void list.loadMore();
    void list.loadMore();
    second.release(ok(page(21, 20)));
    await settle();
    expect(pageRequests()).toEqual(['1', '2']);
    expect(list.state.salons).toHaveLength(40);
  });

  it('keeps the salons when a page fails, and tries that page again', async () => {
    const list = open();
    await settle();
    server.on('GET', '/salons', fail(503, 'Salons are resting'));
    await list.loadMore();
    // `page` moves on only when a page succeeds, so after the failure it is still 2 and the next
    // `loadMore` asks for page 2 again.
    expect(list.state).toMatchObject({
      isLoading: false,
      page: 2,
      hasMore: true,
      error: 'Salons are resting',
    });
    expect(list.state.salons).toHaveLength(20);

    server.on('GET', '/salons', ok(page(21, 3)));
    const loading = list.loadMore();
    expect(list.state.error).toBeNull();
    await loading;
    expect(pageRequests()).toEqual(['1', '2', '2']);
    expect(list.state.salons).toHaveLength(23);
  });

  it('uses its own sentence for a failure that is not a refusal', async () => {
    // The request itself succeeds, but the salon lacks the other fields that `salonJson` fills in.
    // The failure carries no message from the backend, so the generic sentence is shown.
    server.on('GET', '/salons', ok([{ id: 1 }]));
    const list = open();
    await settle();
    expect(list.state.error).toBe(GENERIC_LIST_ERROR);
  });

  it('drops the answer of an older request', async () => {
    const first = held();
    server.on('GET', '/salons', () => first.reply);
    const list = open();
    // Lets the first request reach the held route before that route is replaced.
    await settle();
    server.on('GET', '/salons', ok(page(900, 2)));
    await list.loadFirstPage();
    // This answer belongs to request 1, while the counter already stands at 2, so `fetchPage`
    // drops it and salons 900 and 901 stay.
    first.release(ok(page(1, 20)));
    await settle();
    expect(ids(list.state.salons)).toEqual([900, 901]);
    expect(list.state).toMatchObject({ page: 2, hasMore: false });
  });

  it('drops answers that arrive after closing', async () => {
    const first = held();
    server.on('GET', '/salons', () => first.reply);
    const list = open();
    list.close();
    // Closing does not change the request counter, so this answer still counts as current; it is
    // `emit` that refuses to publish after closing.
    first.release(ok(page(1, 20)));
    await settle();
    expect(list.state.salons).toEqual([]);
  });
});

describe('search', () => {
  it('waits 300 ms after the last keystroke, and ignores a single letter', async () => {
    const list = open();
    await settle();
    const shown = list.state.salons;

    // The timer does fire for one letter, but `search` returns before changing any state, so the
    // very same array is still shown.
    list.onSearchChanged('g');
    await jest.advanceTimersByTimeAsync(300);
    await settle();
    expect(server.seen('GET', '/salons/search')).toHaveLength(0);
    expect(list.state.salons).toBe(shown);

    list.onSearchChanged('gl');
    await jest.advanceTimersByTimeAsync(299);
    expect(server.seen('GET', '/salons/search')).toHaveLength(0);
    // Typing again restarts the wait. By the next check 598 ms have passed since "gl", yet only
    // 299 since "glo", so nothing has been sent; one more millisecond sends "glo" alone.
    list.onSearchChanged('glo');
    await jest.advanceTimersByTimeAsync(299);
    expect(server.seen('GET', '/salons/search')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await settle();

    expect(server.seen('GET', '/salons/search').map((r) => r.query)).toEqual([
      { q: 'glo', limit: '20', placeId: '100' },
    ]);
    expect(list.state).toMatchObject({ isSearchMode: true, hasMore: false, isLoading: false });
    expect(ids(list.state.salons)).toEqual([500]);
  });

  it('returns to browsing from page 1 when the field is emptied, then pages on', async () => {
    const list = open();
    await settle();
    list.onSearchChanged('glow');
    await jest.advanceTimersByTimeAsync(300);
    await settle();
    // Search results have no further pages, so this call must not add a page request.
    await list.loadMore();
    expect(pageRequests()).toEqual(['1']);

    // Removing the control characters leaves two spaces, which are trimmed to an empty query. That
    // restarts browsing, hence page 1 is requested a second time before page 2.
    list.onSearchChanged(' \u0000\u001f\u007f ');
    await jest.advanceTimersByTimeAsync(300);
    await settle();
    expect(list.state).toMatchObject({ isSearchMode: false, page: 2 });
    await list.loadMore();
    expect(pageRequests()).toEqual(['1', '1', '2']);
    expect(list.state.salons).toHaveLength(40);
  });

  it('sends a pasted 120-character query cut to 80 characters', async () => {
    const list = open();
    await settle();
    // Trimming comes before cutting, so the two leading spaces do not use up any of the 80
    // characters.
    list.onSearchChanged(`  ${'a'.repeat(120)}`);
    await jest.advanceTimersByTimeAsync(300);
    await settle();
    expect(server.seen('GET', '/salons/search')[0].query.q).toBe('a'.repeat(80));
  });

  it('a search overtaken by a page fetch cannot mix results', async () => {
    const slow = held();
    server.on('GET', '/salons/search', () => slow.reply);
    const list = open();
    await settle();
    // The search takes its request number first and the page fetch takes the next one, so the late
    // search answer is out of date and is dropped.
    void list.search('glow');
    await list.loadFirstPage();
    slow.release(ok([salonJson(500)]));
    await settle();
    expect(list.state.isSearchMode).toBe(false);
    expect(list.state.salons).toHaveLength(20);
  });

  it('shows the failure and keeps the list', async () => {
    server.on('GET', '/salons/search', fail(500, 'Search is down'));
    const list = open();
    await settle();
    await list.search('glow');
    expect(list.state).toMatchObject({ error: 'Search is down', isLoading: false });
    expect(list.state.salons).toHaveLength(20);
  });

  it('closing cancels the pending search', async () => {
    const list = open();
    await settle();
    list.onSearchChanged('glow');
    list.close();
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(server.seen('GET', '/salons/search')).toHaveLength(0);
    // A closed cubit would refuse to search anyway, so the missing request alone would not show
    // that the timer itself was cleared.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('sanitize', () => {
  // Control characters inside the text vanish without leaving a space. The last row has 81 code
  // points; the cut keeps 80, including the whole emoji, although that emoji takes two UTF-16
  // units.
  it.each([
    ['  Glow\tStudio\n ', 'GlowStudio'],
    ['\u0000\u001f\u007f', ''],
    ['Caf\u00e9 \u2728', 'Caf\u00e9 \u2728'],
    ['a'.repeat(81), 'a'.repeat(80)],
    [`${'a'.repeat(79)}\u{1F487}b`, `${'a'.repeat(79)}\u{1F487}`],
  ])('cleans %j to %j', (text, cleaned) => {
    expect(sanitizeQuery(text)).toBe(cleaned);
  });
});

describe('favourites', () => {
  it('flips a heart at once and keeps it when the backend agrees', async () => {
    const list = open();
    await settle();
    const adding = list.toggleFavorite(7);
    // The heart is checked before the reply is awaited, because the flip is published before the
    // request is sent.
    expect(list.state.favoriteSalonIds.has(7)).toBe(true);
    expect(await adding).toBe(true);
    expect(await list.toggleFavorite(2)).toBe(false);
    expect([...list.state.favoriteSalonIds]).toEqual([7]);
    expect(
      server.requests
        .filter((r) => r.path.startsWith('/favorites/'))
        .map((r) => [r.method, r.path]),
    ).toEqual([
      ['PUT', '/favorites/7'],
      ['DELETE', '/favorites/2'],
    ]);
  });

  it('flips back only its own salon when the backend refuses', async () => {
    const refusal = held();
    server.on('PUT', '/favorites/7', () => refusal.reply);
    const list = open();
    await settle();
    const adding = list.toggleFavorite(7);
    const removing = list.toggleFavorite(2);
    // The set goes from {2} to {2, 7} to {7}. When adding 7 is refused, only 7 is taken out of the
    // current set; putting back the set from before that toggle would wrongly revive 2.
    expect([...list.state.favoriteSalonIds]).toEqual([7]);
    expect(await removing).toBe(false);
    refusal.release(fail(500, 'Nope'));
    expect(await adding).toBeNull();
    expect([...list.state.favoriteSalonIds]).toEqual([]);
    expect(list.state.error).toBe(FAVORITE_UPDATE_ERROR);
  });

  it('starts with no hearts when the favourites cannot be loaded', async () => {
    server.on('GET', '/favorites', fail(500, 'Nope'));
    const list = open();
    await settle();
    expect(list.state.favoriteSalonIds.size).toBe(0);
    // A failed load of the favourites is swallowed, so it must not show up as an error of the
    // list.
    expect(list.state.error).toBeNull();
  });
});

describe('filter and interest', () => {
  it('filters the loaded salons without fetching', async () => {
    server.on('GET', '/salons', ok([salonJson(1, false), salonJson(2)]));
    const list = open();
    await settle();
    const before = server.requests.length;
    list.toggleOnlyAvailable(true);
    expect(ids(SalonListState.visibleSalons(list.state))).toEqual([2]);
    expect(server.requests).toHaveLength(before);
  });

  it.each<[string, FakeReply | ((r: FakeRequest) => FakeReply), boolean]>([
    ['recorded yields true', ok(), true],
    ['refused yields false', fail(409, 'Already noted'), false],
    ['lost on the way yields false', { networkError: true }, false],
  ])('interest %s', async (_, reply, result) => {
    server.on('POST', '/salons/4/interest', reply);
    const list = open();
    await settle();
    const before = list.state;
    expect(await list.recordInterest(4)).toBe(result);
    // The same state object, not just an equal one: recording interest publishes nothing, whether
    // it succeeds or fails.
    expect(list.state).toBe(before);
  });
});
