/*
 * Pins down how offer JSON becomes a record, how that record goes back to JSON, and how a feed
 * groups offers by tier. Strict members fail the whole record when malformed, while a few lenient
 * ones turn into null, and the tables keep those two groups apart. Most cases change one key of
 * `base` or `full` and read the result again. The feed cases build on the same reader, so one bad
 * offer shows up as a failed feed. A property test at the end runs random JSON through reading and
 * writing.
 */
import * as fc from 'fast-check';

import { Offer } from '@/models/offers/offer';
import { OfferFeed } from '@/models/offers/offerFeed';

/**
 * The three members an offer cannot do without. Cases spread it first and then override, and an
 * override of undefined counts as missing.
 */
const base = { id: 7, salon_id: 1, title: 'Monsoon Glow' };

/**
 * One value for each key the reader looks at, with some numbers given as text. The property test
 * also takes its key names from here, so a new member belongs in this object.
 */
const full = {
  id: '7',
  salon_id: 1,
  salon_name: 'Aurora Beauty Lounge',
  title: 'Monsoon Glow',
  salon_address: '12th Main Road',
  salon_contact: '+918041234567',
  place_name: 'Indiranagar',
  description: '20% off facials',
  image_url: 'http://localhost/media/posters/7',
  validity_start: '2026-06-01',
  validity_end: '2026-06-30',
  distance_km: '2.345',
  is_active: true,
  admin_approved: true,
  is_live: false,
  tier: '1',
  package_id: '4',
  paid_at: '2026-06-01T04:30:00Z',
  discount_percent: 20,
  moderation_status: 'approved',
  moderation_reason: null,
};

describe('Offer.fromJson', () => {
  it('reads every field', () => {
    // Twenty-one keys go in and twenty fields come out, since `admin_approved` is checked but
    // dropped. Months in `Date.UTC` start at 0, so 5 is June.
    expect(Offer.fromJson(full)).toEqual({
      id: 7,
      salonId: 1,
      salonName: 'Aurora Beauty Lounge',
      title: 'Monsoon Glow',
      salonAddress: '12th Main Road',
      salonContact: '+918041234567',
      placeName: 'Indiranagar',
      description: '20% off facials',
      imageUrl: 'http://localhost/media/posters/7',
      validityStart: '2026-06-01',
      validityEnd: '2026-06-30',
      distanceKm: 2.345,
      isActive: true,
      isLive: false,
      tier: 1,
      packageId: 4,
      paidAt: new Date(Date.UTC(2026, 5, 1, 4, 30)),
      discountPercent: 20,
      moderationStatus: 'approved',
      moderationReason: null,
    });
  });

  it('fills the defaults of a bare offer', () => {
    expect(Offer.fromJson(base)).toEqual({
      id: 7,
      salonId: 1,
      salonName: '',
      title: 'Monsoon Glow',
      salonAddress: '',
      salonContact: null,
      placeName: '',
      description: '',
      imageUrl: null,
      validityStart: null,
      validityEnd: null,
      distanceKm: null,
      isActive: null,
      isLive: null,
      tier: null,
      packageId: null,
      paidAt: null,
      discountPercent: null,
      moderationStatus: null,
      moderationReason: null,
    });
  });

  // Whole-number members reject fractions in both number and text form, so 12.5 and "12.5" both
  // fail instead of being rounded. An empty distance fails too, although `Number('')` would give
  // 0.
  it.each([
    ['id missing', { id: undefined }],
    ['id not a number', { id: 'seven' }],
    ['id fractional', { id: 7.5 }],
    ['salon_id missing', { salon_id: null }],
    ['title missing', { title: undefined }],
    ['title not text', { title: 12 }],
    ['discount_percent 12.5', { discount_percent: 12.5 }],
    ['discount_percent "12.5"', { discount_percent: '12.5' }],
    ['tier 1.5', { tier: 1.5 }],
    ['tier "gold"', { tier: 'gold' }],
    ['distance_km "far"', { distance_km: 'far' }],
    ['distance_km ""', { distance_km: '' }],
    ['distance_km true', { distance_km: true }],
    ['admin_approved "yes"', { admin_approved: 'yes' }],
    ['salon_name not text', { salon_name: 5 }],
  ])('fails the record when %s', (_, change) => {
    expect(() => Offer.fromJson({ ...base, ...change })).toThrow(Error);
  });

  // Unlike `tier`, an unreadable `package_id` or `paid_at` leaves the offer usable and becomes
  // null. A flag present with any value but JSON true is false, not null, so the text 'true' reads
  // as false.
  it.each([
    ['package_id "abc"', { package_id: 'abc' }, 'packageId', null],
    ['package_id 4.5', { package_id: 4.5 }, 'packageId', null],
    ['paid_at unparsable', { paid_at: 'yesterday' }, 'paidAt', null],
    ['tier as text', { tier: ' 2 ' }, 'tier', 2],
    ['distance as a number', { distance_km: 10 }, 'distanceKm', 10],
    ['is_live "true" is not true', { is_live: 'true' }, 'isLive', false],
    ['is_active false', { is_active: false }, 'isActive', false],
  ])('%s', (_, change, field, expected) => {
    expect(Offer.fromJson({ ...base, ...change })[field as keyof Offer]).toEqual(expected);
  });

  it('reads admin_approved but does not keep it', () => {
    const offer = Offer.fromJson({ ...base, admin_approved: false });
    // The exact count guards against a new field slipping in unnoticed; adding one to the record
    // on purpose means changing this number.
    expect(Object.keys(offer)).toHaveLength(20);
    expect(Object.keys(offer).some((key) => /approved/i.test(key))).toBe(false);
  });

  it('reads a local paid_at as that instant, held in UTC', () => {
    // 10:00 at +05:30 is 04:30 UTC.
    const paidAt = Offer.fromJson({ ...base, paid_at: '2026-06-01T10:00:00+05:30' }).paidAt;
    expect(paidAt?.toISOString()).toBe('2026-06-01T04:30:00.000Z');
  });

  it('travels through toJson and back unchanged', () => {
    const offer = Offer.fromJson(full);
    // Going through real JSON text proves that `paidAt` survives as an ISO string. The bare offer
    // below skips the text step and checks that nulls and empty texts read back as they were.
    expect(Offer.fromJson(JSON.parse(JSON.stringify(Offer.toJson(offer))))).toEqual(offer);
    const bare = Offer.fromJson(base);
    expect(Offer.fromJson(Offer.toJson(bare))).toEqual(bare);
  });
});

describe('Offer derived values', () => {
  // Rounding happens in the label alone: 199.96 shows as 200.0 and 0.04 as 0.0, with the decimal
  // kept for whole numbers. A null distance gives a word, not "0.0 km".
  it.each([
    [2.345, '2.3 km'],
    [10, '10.0 km'],
    [0.04, '0.0 km'],
    [199.96, '200.0 km'],
    [null, 'Nearby'],
  ])('distance %p shows as %s', (distance, label) => {
    expect(Offer.distanceLabel(Offer.fromJson({ ...base, distance_km: distance }))).toBe(label);
  });

  it.each([
    ['Indiranagar', 'Aurora, Indiranagar'],
    ['', 'Aurora'],
  ])('place %j gives the breadcrumb %s', (place, crumb) => {
    const offer = Offer.fromJson({ ...base, salon_name: 'Aurora', place_name: place });
    expect(Offer.salonBreadcrumb(offer)).toBe(crumb);
  });

  // Blank addresses count as none, and outer spaces are trimmed when the address is asked for;
  // `imageUrl` itself is not trimmed by `posterUri`.
  it.each([
    [null, null],
    ['', null],
    ['   ', null],
    [' http://x/p.png ', 'http://x/p.png'],
  ])('image_url %j loads %j', (url, uri) => {
    expect(Offer.posterUri(Offer.fromJson({ ...base, image_url: url }))).toBe(uri);
  });
});

describe('Offer.equals', () => {
  const offer = Offer.fromJson(full);

  // Together with the next table this fixes which fields count for equality. A field added to
  // `Offer.equals` has to move from this list to the other one.
  it.each([
    ['description', { description: 'other' }],
    ['image_url', { image_url: null }],
    ['validity_end', { validity_end: '2026-07-01' }],
    ['discount_percent', { discount_percent: 30 }],
    ['salon_address', { salon_address: 'elsewhere' }],
    ['salon_contact', { salon_contact: null }],
    ['place_name', { place_name: 'Domlur' }],
  ])('ignores %s', (_, change) => {
    expect(Offer.equals(offer, Offer.fromJson({ ...full, ...change }))).toBe(true);
  });

  // Distance is compared exactly, not by its label, so any change in the number makes the offers
  // differ.
  it.each([
    ['id', { id: 8 }],
    ['salon_id', { salon_id: 2 }],
    ['salon_name', { salon_name: 'Other' }],
    ['title', { title: 'Other' }],
    ['distance_km', { distance_km: 2.4 }],
    ['is_active', { is_active: false }],
    ['is_live', { is_live: true }],
    ['tier', { tier: 2 }],
    ['package_id', { package_id: 5 }],
    ['paid_at', { paid_at: '2026-06-02T04:30:00Z' }],
    ['moderation_status', { moderation_status: 'pending' }],
    ['moderation_reason', { moderation_reason: 'Blurry poster' }],
  ])('tells offers apart by %s', (_, change) => {
    expect(Offer.equals(offer, Offer.fromJson({ ...full, ...change }))).toBe(false);
  });

  it('compares paid_at by instant', () => {
    // The two readings hold different Date objects, which `===` would call unequal; `equals`
    // compares their millisecond values.
    const local = Offer.fromJson({ ...full, paid_at: '2026-06-01T10:00:00+05:30' });
    expect(Offer.equals(offer, local)).toBe(true);
  });
});

describe('OfferFeed.fromJson', () => {
  const offer = (id: number) => ({ ...base, id });

  it('reads the three tiers in the backend’s order', () => {
    const feed = OfferFeed.fromJson({
      tier1_premium_banners: [offer(3), offer(1)],
      tier2_featured_cards: [offer(2)],
      tier3_local_grid: [offer(5), offer(4)],
    });
    expect(feed.premiumBanners.map((o) => o.id)).toEqual([3, 1]);
    expect(feed.featuredCards.map((o) => o.id)).toEqual([2]);
    expect(feed.localGrid.map((o) => o.id)).toEqual([5, 4]);
    expect(OfferFeed.isEmpty(feed)).toBe(false);
  });

  it('gives an empty list for a missing or null tier and skips entries that are not objects', () => {
    // The second tier is left out and the first is null, and both give an empty list. In the
    // third, the number, text, null and nested list are dropped, leaving ids 1 and 3 in order.
    const feed = OfferFeed.fromJson({
      tier1_premium_banners: null,
      tier3_local_grid: [offer(1), 42, 'x', null, [offer(2)], offer(3)],
    });
    expect(feed.premiumBanners).toEqual([]);
    expect(feed.featuredCards).toEqual([]);
    expect(feed.localGrid.map((o) => o.id)).toEqual([1, 3]);
  });

  it('fails as a whole when one offer cannot be read', () => {
    // Skipping covers non-objects alone. An object that fails as an offer, here through a
    // fractional discount, takes the readable offer beside it down too.
    expect(() =>
      OfferFeed.fromJson({
        tier2_featured_cards: [offer(1), { ...offer(2), discount_percent: 12.5 }],
      }),
    ).toThrow(Error);
  });

  it('fails when a tier is not a list', () => {
    expect(() => OfferFeed.fromJson({ tier1_premium_banners: 'none' })).toThrow(Error);
  });

  it('an empty object is the empty feed', () => {
    const feed = OfferFeed.fromJson({});
    expect(OfferFeed.isEmpty(feed)).toBe(true);
    // `equals` compares contents, so a freshly read feed matches the shared `empty` one without
    // being the same object.
    expect(OfferFeed.equals(feed, OfferFeed.empty)).toBe(true);
  });

  it('a feed with only local listings is not empty', () => {
    expect(OfferFeed.isEmpty(OfferFeed.fromJson({ tier3_local_grid: [offer(1)] }))).toBe(false);
  });

  it('compares feeds list by list, element by element', () => {
    const a = OfferFeed.fromJson({ tier1_premium_banners: [offer(1), offer(2)] });
    expect(
      OfferFeed.equals(a, OfferFeed.fromJson({ tier1_premium_banners: [offer(1), offer(2)] })),
    ).toBe(true);
    expect(
      OfferFeed.equals(a, OfferFeed.fromJson({ tier1_premium_banners: [offer(2), offer(1)] })),
    ).toBe(false);
    // The same offers under another tier make a different feed, because each list is compared with
    // its own counterpart.
    expect(
      OfferFeed.equals(a, OfferFeed.fromJson({ tier2_featured_cards: [offer(1), offer(2)] })),
    ).toBe(false);
  });
});

describe('reading any JSON', () => {
  // The fixed texts sit on the edges of the number rules: ' 7 ' passes after trimming, '1e3' is a
  // real number but not an integer by pattern, and 'NaN' and 'Infinity' match neither.
  const anyValue = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom('12', ' 7 ', '1.5', '1e3', 'abc', '', 'true', '__proto__', 'NaN', 'Infinity'),
  );
  const keys = Object.keys(full);
  // Drawing keys from `full` makes the random values reach the member readers; arbitrary key names
  // would mostly be ignored.
  const shaped = fc.dictionary(fc.constantFrom(...keys, '__proto__'), anyValue);

  it('gives a clean offer or a plain Error, never anything else', () => {
    fc.assert(
      fc.property(fc.oneof(shaped, anyValue), (json) => {
        let offer: Offer;
        try {
          offer = Offer.fromJson(json);
        } catch (error) {
          // Refusing the input is a valid outcome, so the run ends here; the checks below apply to
          // offers that were built.
          expect(error).toBeInstanceOf(Error);
          return;
        }
        expect(Object.getPrototypeOf(offer)).toBe(Object.prototype);
        expect(Number.isSafeInteger(offer.id) && Number.isSafeInteger(offer.salonId)).toBe(true);
        expect(typeof offer.title).toBe('string');
        if (offer.distanceKm !== null) expect(Number.isFinite(offer.distanceKm)).toBe(true);
        if (offer.tier !== null) expect(Number.isSafeInteger(offer.tier)).toBe(true);
        // Whatever the reader accepts must survive writing and reading again, so a change to
        // `fromJson` needs a matching one in `toJson`.
        expect(Offer.fromJson(Offer.toJson(offer))).toEqual(offer);
      }),
      { numRuns: 400 },
    );
  });
});
