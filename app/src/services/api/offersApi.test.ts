/*
 * Runs the two customer offer calls through a real `ApiService` against a fake server, checking
 * both the query that goes out and the records or error that come back. The server is new for each
 * test and uninstalled afterwards, so neither replies nor recorded requests carry over. Each test
 * registers its reply first, then calls the API, then reads the result or `server.seen`. Failures
 * come in two kinds: a refused, broken or misshapen answer rejects with `ApiException`, while an
 * offer that cannot be parsed rejects with a plain error.
 */
import { ApiService } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { FakeServer, fail, ok } from '@/testing/fakeServer';
import { rejectionOf } from '@/testing/rejection';

let server: FakeServer;
let uninstall: () => void;
let api: ApiService;

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  api = new ApiService();
});

afterEach(() => uninstall());

/**
 * `extra` is spread last, so a test can add a field or override one of the three defaults.
 */
const offer = (id: number, extra: object = {}) => ({
  id,
  salon_id: 1,
  title: `Offer ${id}`,
  ...extra,
});

describe('getOfferFeed', () => {
  it('asks for the 10 km feed around the position and reads the three tiers', async () => {
    server.on(
      'GET',
      '/promotions/feed',
      ok({
        tier1_premium_banners: [offer(1, { distance_km: 0.8 })],
        tier2_featured_cards: [offer(2), offer(3)],
        tier3_local_grid: [offer(4)],
      }),
    );
    const feed = await api.getOfferFeed(12.9716, 77.6412);
    // Query values are compared as the text sent: the radius passes through `toFixed(1)` and so
    // reads `10.0`, while the limit stays `12`.
    expect(server.seen('GET', '/promotions/feed').map((r) => r.query)).toEqual([
      { lat: '12.9716', lng: '77.6412', radiusKm: '10.0', tier3Limit: '12' },
    ]);
    expect(feed.premiumBanners.map((o) => [o.id, o.distanceKm])).toEqual([[1, 0.8]]);
    expect(feed.featuredCards.map((o) => o.id)).toEqual([2, 3]);
    expect(feed.localGrid.map((o) => o.id)).toEqual([4]);
  });

  // A refusal keeps the backend's own words; missing or list-shaped data and `success: false`
  // without a message each get a fixed text instead.
  it.each([
    [
      'a refusal',
      fail(400, 'lat must be a number from -90 to 90.'),
      'lat must be a number from -90 to 90.',
    ],
    ['an answer without data', ok(), 'Invalid server response.'],
    ['a list where the feed belongs', ok([]), 'Invalid server response.'],
    ['success false', { status: 200, body: { success: false } }, 'Unable to load data.'],
  ])('%s is an ApiException with its message', async (_, reply, message) => {
    server.on('GET', '/promotions/feed', reply);
    const error = await rejectionOf(api.getOfferFeed(1, 2));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
  });

  it('an unreadable offer fails with a plain error, not an ApiException', async () => {
    server.on(
      'GET',
      '/promotions/feed',
      ok({ tier1_premium_banners: [offer(1, { discount_percent: 12.5 })] }),
    );
    const error = await rejectionOf(api.getOfferFeed(1, 2));
    expect(error).toBeInstanceOf(Error);
    // This negative check is what separates a parsing failure from the cases in the table above.
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('getNearbyOffers', () => {
  it('asks for up to 90 offers within 200 km and keeps the backend’s order', async () => {
    // The ids are out of numeric order on purpose, so sorting them on the client would fail the
    // test.
    server.on(
      'GET',
      '/promotions/nearby',
      ok([offer(9), offer(3), offer(5)], { meta: { total: 3 } }),
    );
    const offers = await api.getNearbyOffers(12.97, 77.64);
    expect(offers.map((o) => o.id)).toEqual([9, 3, 5]);
    expect(Object.isFrozen(offers)).toBe(true);
    expect(server.seen('GET', '/promotions/nearby')[0].query).toEqual({
      lat: '12.97',
      lng: '77.64',
      radiusKm: '200.0',
      limit: '90',
    });
  });

  it('reads a paged answer’s items', async () => {
    server.on('GET', '/promotions/nearby', ok({ items: [offer(1)] }));
    expect((await api.getNearbyOffers(0, 0)).map((o) => o.id)).toEqual([1]);
  });

  it('a network failure is the transport’s message', async () => {
    server.on('GET', '/promotions/nearby', { networkError: true });
    const error = await rejectionOf(api.getNearbyOffers(0, 0));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Network error. Please try again.');
  });

  it('an unreadable offer fails with a plain error', async () => {
    // The second offer has no title; it rejects the whole call rather than being dropped from the
    // list.
    server.on('GET', '/promotions/nearby', ok([offer(1), { id: 2, salon_id: 1 }]));
    const error = await rejectionOf(api.getNearbyOffers(0, 0));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});
