/*
 * Checks the explore offers state helpers as plain functions, then drives the cubit against a fake
 * server that answers the nearby request. Each cubit test goes through `open`, which registers a
 * reply, starts the cubit and waits for the first load. A later load gets a different answer only
 * once the test has registered another reply for the same path. The cubit sits in a shared
 * variable so that it can be closed after each test.
 */
import type { Offer } from '@/models/offers/offer';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import {
  EXPLORE_STEP,
  ExploreOffersCubit,
  ExploreOffersState,
} from '@/state/offers/exploreOffersCubit';
import { FakeServer, fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { settle } from '@/testing/settle';

/**
 * Raw backend entries with consecutive ids: `offers(3, 50)` gives 50, 51 and 52, so the ids tell
 * which answer was applied.
 */
const offers = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    salon_id: 1,
    title: `Offer ${from + i}`,
  }));
const ids = (list: readonly Offer[]) => list.map((o) => o.id);

let server: FakeServer;
let uninstall: () => void;
let cubit: ExploreOffersCubit | null;

async function open(reply: FakeReply, lat = 12.97, lng = 77.64): Promise<ExploreOffersCubit> {
  // The reply has to be in place before `start`, because starting sends the first request at once.
  server.on('GET', '/promotions/nearby', reply);
  cubit = new ExploreOffersCubit(new ApiService(), makeQueryClient(), lat, lng);
  cubit.start();
  await settle();
  return cubit;
}

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  cubit = null;
});

afterEach(() => {
  cubit?.close();
  uninstall();
});

describe('ExploreOffersState', () => {
  // The offers carry only an id. That is enough because the helpers slice the list and look at its
  // length without reading other fields.
  const of = (count: number, visibleCount: number, extra: Partial<ExploreOffersState> = {}) =>
    ({
      ...ExploreOffersState.initial,
      allOffers: offers(count).map((o) => ({ id: o.id }) as Offer),
      visibleCount,
      ...extra,
    }) as ExploreOffersState;

  // A state that was never loaded also counts as empty: no load runs, the list has no entries and
  // there is no error.
  it.each([
    ['nothing yet', of(0, 0), [], false, true],
    ['loading', of(0, 0, { isLoading: true }), [], false, false],
    ['failed', of(0, 0, { error: 'Down' }), [], false, false],
    ['part revealed', of(5, 3), [1, 2, 3], true, false],
    ['all revealed', of(5, 5), [1, 2, 3, 4, 5], false, false],
  ])('%s', (_, state, visible, hasMore, isEmpty) => {
    expect(ids(ExploreOffersState.visible(state))).toEqual(visible);
    expect(ExploreOffersState.hasMore(state)).toBe(hasMore);
    expect(ExploreOffersState.isEmpty(state)).toBe(isEmpty);
  });

  it('copyWith keeps an error not passed and drops it only through clearError', () => {
    const failed = of(0, 0, { error: 'Down' });
    expect(ExploreOffersState.copyWith(failed, { isLoading: true }).error).toBe('Down');
    expect(ExploreOffersState.copyWith(failed, { error: 'x', clearError: true }).error).toBeNull();
  });
});

describe('ExploreOffersCubit', () => {
  it('loads at once for the position it was made with', async () => {
    const c = await open(ok(offers(3)), 12.5, 77.25);
    expect(server.seen('GET', '/promotions/nearby')[0].query).toMatchObject({
      lat: '12.5',
      lng: '77.25',
    });
    expect(c.state).toMatchObject({ visibleCount: 3, isLoading: false, error: null });
  });

  it('30 offers: 12 visible, then 24 and 30; a further showMore changes nothing', async () => {
    const c = await open(ok(offers(30)));
    const seen = [c.state.visibleCount];
    let published = 0;
    // Counts publications from here on. The reveals go from 12 to 24, then to 36 capped at 30; the
    // third call returns before it emits, so two are counted.
    c.subscribe(() => published++);
    for (let i = 0; i < 3; i++) {
      c.showMore();
      seen.push(c.state.visibleCount);
    }
    expect(EXPLORE_STEP).toBe(12);
    expect(seen).toEqual([12, 24, 30, 30]);
    expect(published).toBe(2);
    expect(ExploreOffersState.hasMore(c.state)).toBe(false);
  });

  it('5 offers: all visible and nothing more', async () => {
    const c = await open(ok(offers(5)));
    expect(c.state.visibleCount).toBe(5);
    expect(ExploreOffersState.hasMore(c.state)).toBe(false);
  });

  it('an empty answer is empty, not an error', async () => {
    const c = await open(ok([]));
    expect(ExploreOffersState.isEmpty(c.state)).toBe(true);
  });

  it('a failed reload keeps the offers and reveals, and reports the message', async () => {
    const c = await open(ok(offers(30)));
    c.showMore();
    server.on('GET', '/promotions/nearby', fail(500, 'Offers are resting.'));
    const reload = c.load();
    // `load` publishes its loading state before its first await, so it can be checked without
    // waiting.
    expect(c.state).toMatchObject({ isLoading: true, visibleCount: 24 });
    await reload;
    expect(c.state).toMatchObject({
      isLoading: false,
      visibleCount: 24,
      error: 'Offers are resting.',
    });
    expect(c.state.allOffers).toHaveLength(30);

    server.on('GET', '/promotions/nearby', ok(offers(20, 100)));
    await c.load();
    // A successful load starts the reveals over: the earlier 24 become min(12, 20) = 12.
    expect(c.state).toMatchObject({ visibleCount: 12, error: null });
    expect(ids(c.state.allOffers)[0]).toBe(100);
  });

  it('only the newest of two loads is applied, and loading lasts until it answers', async () => {
    const c = await open(ok(offers(2)));
    const first = held();
    const second = held();
    const answers = [first, second];
    // Requests take the held replies in order, so the two loads can be answered separately and in
    // reverse.
    server.on('GET', '/promotions/nearby', () => answers.shift()!.reply);
    const a = c.load();
    const b = c.load();
    second.release(ok(offers(3, 50)));
    await b;
    expect(ids(c.state.allOffers)).toEqual([50, 51, 52]);
    // The older request answers last, with seven offers from id 10, and must not displace 50 to
    // 52.
    first.release(ok(offers(7, 10)));
    await a;
    expect(ids(c.state.allOffers)).toEqual([50, 51, 52]);
    expect(c.state.isLoading).toBe(false);
  });

  it('an unreadable answer ends the load and passes the failure on', async () => {
    const c = await open(ok(offers(4)));
    // An entry with nothing but an id cannot be read as an offer. The resulting error is no
    // `ApiException`, so `load` ends the loading state without a message and rethrows.
    server.on('GET', '/promotions/nearby', ok([{ id: 1 }]));
    await expect(c.load()).rejects.toThrow(Error);
    expect(c.state).toMatchObject({ isLoading: false, error: null, visibleCount: 4 });
  });
});
