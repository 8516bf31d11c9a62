/*
 * Checks how the home feed's state is copied, then drives the cubit with two fakes: a server for
 * the feed request and a device that supplies position and permission. A load first resolves the
 * position and only then asks the server, so a test can stop it at either stage. The fakes are
 * installed before each test and undone after it through a shared list, to which tests add when
 * they install another device. Most checks compare the published state with the number of feed
 * requests the server saw.
 */
import { OfferFeed } from '@/models/offers/offerFeed';
import { deviceLocationPort } from '@/platform/deviceLocation';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import { OffersCubit, OffersState } from '@/state/offers/offersCubit';
import { FakeServer, fail, held, ok } from '@/testing/fakeServer';
import { FakeDeviceLocation } from '@/testing/platformFakes';
import { settle } from '@/testing/settle';

/**
 * `extra` is spread last, so it can add a field or override one of the defaults.
 */
const offer = (id: number, extra: object = {}) => ({
  id,
  salon_id: 1,
  title: `Offer ${id}`,
  ...extra,
});
/**
 * The ids passed in become premium banners. Card 90 is in each feed built here, but `bannerIds`
 * does not report it.
 */
const feedJson = (...banners: number[]) => ({
  tier1_premium_banners: banners.map((id) => offer(id)),
  tier2_featured_cards: [offer(90)],
});

let server: FakeServer;
let device: FakeDeviceLocation;
let undo: (() => void)[];
let cubit: OffersCubit | null;

/** Every state the holder publishes, starting with the current one. */
function record(c: OffersCubit): OffersState[] {
  // The list opens with the state at the time of the call, so recording after `start` begins with
  // the loading state, not the initial one.
  const states = [c.state];
  c.subscribe(() => states.push(c.state));
  return states;
}

const bannerIds = (s: OffersState) => s.feed.premiumBanners.map((o) => o.id);

beforeEach(() => {
  server = new FakeServer();
  // This device has a fix, so a test that installs no other device gets as far as the backend.
  device = new FakeDeviceLocation({ fix: { latitude: 12.9716, longitude: 77.6412 } });
  undo = [server.install(), deviceLocationPort.install(device)];
  cubit = null;
});

afterEach(() => {
  cubit?.close();
  for (const u of undo) u();
});

describe('OffersState.copyWith', () => {
  const withError: OffersState = { ...OffersState.initial, error: 'Down' };

  // The last row holds because `clearError` is looked at first; a new message passed along with it
  // is ignored.
  it.each<[string, Parameters<typeof OffersState.copyWith>[1], string | null]>([
    ['keeps an error not passed', { loading: true }, 'Down'],
    ['replaces it with a new one', { error: 'Other' }, 'Other'],
    ['clearError drops it', { clearError: true }, null],
    ['clearError wins over a new one', { error: 'Other', clearError: true }, null],
  ])('%s', (_, changes, error) => {
    expect(OffersState.copyWith(withError, changes).error).toBe(error);
  });

  it('keeps the feed unless one is passed', () => {
    const feed = OfferFeed.fromJson(feedJson(1));
    const state = OffersState.copyWith(OffersState.initial, { feed });
    // `toBe` asks for the same object: an unchanged feed is carried over by reference, not
    // rebuilt.
    expect(OffersState.copyWith(state, { loading: true }).feed).toBe(feed);
  });
});

describe('OffersCubit', () => {
  it('loads at once for the device position: loading, then the feed', async () => {
    server.on('GET', '/promotions/feed', ok(feedJson(1, 2)));
    cubit = new OffersCubit(new ApiService(), makeQueryClient());
    cubit.start();
    const states = record(cubit);
    expect(cubit.state.loading).toBe(true);
    await settle();
    // Exactly two states: the feed arrives in the same publication that ends loading, so no state
    // shows loading finished with the old feed.
    expect(states.map((s) => [s.loading, bannerIds(s), s.error])).toEqual([
      [true, [], null],
      [false, [1, 2], null],
    ]);
    expect(server.seen('GET', '/promotions/feed')[0].query).toMatchObject({
      lat: '12.9716',
      lng: '77.6412',
    });
  });

  it('ignores load while one runs, and keeps the old feed visible during a reload', async () => {
    const answer = held();
    server.on('GET', '/promotions/feed', ok(feedJson(1)));
    cubit = new OffersCubit(new ApiService(), makeQueryClient());
    cubit.start();
    await settle();
    server.on('GET', '/promotions/feed', () => answer.reply);

    // Neither call is awaited, since the first cannot finish until the held answer is released. It
    // sets `loading` before its first await, so the second call already sees it and returns.
    void cubit.load();
    void cubit.load();
    await settle();
    expect(cubit.state.loading).toBe(true);
    expect(bannerIds(cubit.state)).toEqual([1]);
    // One request came from `start` and one from the reload; the ignored call sent none.
    expect(server.seen('GET', '/promotions/feed')).toHaveLength(2);

    answer.release(ok(feedJson(3)));
    await settle();
    expect(cubit.state).toMatchObject({ loading: false, error: null });
    expect(bannerIds(cubit.state)).toEqual([3]);
  });

  it('a backend failure replaces the earlier feed with the empty feed and sets the error', async () => {
    server.on('GET', '/promotions/feed', ok(feedJson(1)));
    cubit = new OffersCubit(new ApiService(), makeQueryClient());
    cubit.start();
    await settle();
    server.on('GET', '/promotions/feed', fail(503, 'Offers are resting.'));
    await cubit.load();
    // Banner 1 is gone although it was loaded before. Unlike the time during a reload, a failure
    // does not keep the old feed.
    expect(cubit.state).toEqual({
      feed: OfferFeed.empty,
      loading: false,
      error: 'Offers are resting.',
    });

    // The next load clears the error as it starts.
    const answer = held();
    // With the answer held, the cleared error can be seen before the load has any result.
    server.on('GET', '/promotions/feed', () => answer.reply);
    void cubit.load();
    expect(cubit.state.error).toBeNull();
    answer.release(ok(feedJson(2)));
    await settle();
    expect(bannerIds(cubit.state)).toEqual([2]);
  });

  // In each row finding the position fails, so `load` leaves its try block before it reaches the
  // feed request. No such failure is an `ApiException`, and so no message is set.
  it.each<[string, ConstructorParameters<typeof FakeDeviceLocation>[0]]>([
    ['location services off', { servicesOn: false }],
    ['permission refused', { permission: 'denied', dialogAnswer: 'deniedForever' }],
    ['no position in time', { fix: null, lastKnown: null }],
    ['the location service failing', { fix: new Error('GPS fault') }],
  ])('%s ends in the empty feed without an error and asks no backend', async (_, setup) => {
    // The device is replaced before the cubit starts, because starting resolves the position at
    // once.
    undo.push(deviceLocationPort.install(new FakeDeviceLocation(setup)));
    cubit = new OffersCubit(new ApiService(), makeQueryClient());
    cubit.start();
    await settle();
    expect(cubit.state).toEqual({ feed: OfferFeed.empty, loading: false, error: null });
    expect(server.seen('GET', '/promotions/feed')).toHaveLength(0);
  });

  it('a permission refused, then granted outside the app, reads the feed once more', async () => {
    server.on('GET', '/promotions/feed', ok(feedJson(1, 2)));
    // The dialog is refused as well, so the first load fails for want of the permission and the
    // cubit remembers that it is waiting for a grant.
    const refused = new FakeDeviceLocation({ permission: 'denied', dialogAnswer: 'denied' });
    undo.push(deviceLocationPort.install(refused));
    cubit = new OffersCubit(new ApiService(), makeQueryClient());
    cubit.start();
    await settle();
    expect(cubit.state.feed).toEqual(OfferFeed.empty);

    // Still refused: nothing is read; once granted, the feed comes.
    refused.changePermission('denied');
    await settle();
    expect(server.seen('GET', '/promotions/feed')).toHaveLength(0);
    // The grant triggers a load only because the cubit is still waiting. Once that load has a
    // position the waiting ends, so the next grant is ignored.
    refused.changePermission('granted');
    await settle();
    expect(bannerIds(cubit.state)).toEqual([1, 2]);
    expect(server.seen('GET', '/promotions/feed')).toHaveLength(1);

    // With the feed in, a later change reads nothing more: the feed is read once.
    refused.changePermission('granted');
    await settle();
    expect(server.seen('GET', '/promotions/feed')).toHaveLength(1);
    // Closing also stops the watch on the permission, so the request count stays at 1 after a
    // further grant.
    cubit.close();
    refused.changePermission('granted');
    await settle();
    expect(server.seen('GET', '/promotions/feed')).toHaveLength(1);
  });

  it('an unreadable offer ends in the empty feed without an error', async () => {
    server.on('GET', '/promotions/feed', ok(feedJson(1)));
    cubit = new OffersCubit(new ApiService(), makeQueryClient());
    cubit.start();
    await settle();
    // The tier makes the offer unreadable. That failure carries no backend message, and `load`
    // swallows it instead of rejecting, so the await below completes normally and banner 1 gives
    // way to the empty feed.
    server.on(
      'GET',
      '/promotions/feed',
      ok({ tier2_featured_cards: [offer(1, { tier: 'gold' })] }),
    );
    await cubit.load();
    expect(cubit.state).toEqual({ feed: OfferFeed.empty, loading: false, error: null });
  });

  it('publishes nothing once closed', async () => {
    const answer = held();
    server.on('GET', '/promotions/feed', () => answer.reply);
    cubit = new OffersCubit(new ApiService(), makeQueryClient());
    cubit.start();
    const states = record(cubit);
    // Lets the position resolve and the request go out, so that closing happens while an answer is
    // awaited.
    await settle();
    cubit.close();
    answer.release(ok(feedJson(1)));
    await settle();
    expect(states).toHaveLength(1);
    // The late answer changes nothing, so a cubit closed in the middle of a load keeps `loading`
    // true.
    expect(cubit.state.loading).toBe(true);
  });
});
