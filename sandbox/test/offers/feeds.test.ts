/*
 * Checks the promotions feed, the nearby list and the poster images through requests to one
 * sandbox, started in beforeAll and shared by the whole suite. The helpers feed and nearby ask as
 * the signed-in customer, insist on status 200 and hand back the parsed body, so tests that expect
 * a refusal use get or call directly. Expectations name seeded offers by title and usually measure
 * from the showcase position. Tests that move the clock or change a salon restore the old value in
 * a finally block, because later tests read the same state.
 */
import { distanceKm } from '../../src/features/offers/geo.ts';
import { SHOWCASE_POSITION } from '../../src/seed/offers.ts';
import { call, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

const DAY = 24 * 3600 * 1000;
const { latitude: LAT, longitude: LNG } = SHOWCASE_POSITION;
const KOCHI = { latitude: 9.9312, longitude: 76.2673 };

let sandbox: Sandbox;
let customer: string;
beforeAll(async () => {
  sandbox = await startSandbox();
  customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
});
afterAll(() => sandbox.close());

/**
 * A subset of an offer's fields. The last poster test widens it with image_url, and the full shape
 * is pinned in the home feed tests.
 */
type OfferJson = {
  id: number;
  title: string;
  tier: number;
  distance_km: number;
  salon_name: string;
};

/**
 * The default token is read on each call, so it picks up the value that beforeAll assigns after
 * this line has run.
 */
const get = (url: string, token = customer) => call(sandbox.app, 'GET', url, { token });
const feed = async (query = `lat=${LAT}&lng=${LNG}&radiusKm=10.0&tier3Limit=12`) => {
  const answer = await get(`/api/promotions/feed?${query}`);
  expect(answer.status).toBe(200);
  return answer.body.data as Record<string, OfferJson[]>;
};
/**
 * Returns the whole body, not just data, because the paging tests also read meta. The limit of 90
 * equals the number of offers within 200 km, so one call yields the full list.
 */
const nearby = async (query = `lat=${LAT}&lng=${LNG}&radiusKm=200.0&limit=90`) => {
  const answer = await get(`/api/promotions/nearby?${query}`);
  expect(answer.status).toBe(200);
  return answer.body as { data: OfferJson[]; meta: Record<string, unknown> };
};
const titles = (list: OfferJson[]) => list.map((o) => o.title);
/**
 * Equal neighbouring distances pass, and so does an empty list, so callers also check the length
 * or the titles.
 */
const nearestFirst = (list: OfferJson[]) =>
  list.every((o, i) => i === 0 || list[i - 1].distance_km <= o.distance_km);

/**
 * Seeded offers that must not show at the sandbox's starting time. New Year Party Looks is held
 * back by its dates alone: the test over time finds it five days later.
 */
const HIDDEN = [
  'Bridal Makeup Trial Week',
  'Free Haircut for Everyone',
  'Colour Gala Preview',
  'Student Tuesdays',
  'Diwali Glow Week',
  'New Year Party Looks',
];

describe('the home feed', () => {
  test('holds each tier within 10 km, nearest first', async () => {
    const data = await feed();
    expect(Object.keys(data).sort()).toEqual([
      'tier1_premium_banners',
      'tier2_featured_cards',
      'tier3_local_grid',
    ]);
    // The exact list fixes both membership and order. Spa Weekend Escape is a premium banner too,
    // but at 11.8 km it lies outside this radius.
    expect(titles(data.tier1_premium_banners)).toEqual([
      'Monsoon Glow Facial',
      'Colour Carnival',
      'Bridal Season Preview',
    ]);
    expect(titles(data.tier2_featured_cards)).toEqual([
      'Weekday Haircut Happy Hours',
      'Festive Nail Art',
      'Mehendi & Makeup Combo',
    ]);
    expect(data.tier3_local_grid).toHaveLength(12);
    for (const [key, tier] of [
      ['tier1_premium_banners', 1],
      ['tier2_featured_cards', 2],
      ['tier3_local_grid', 3],
    ] as const) {
      expect(data[key].every((o) => o.tier === tier && o.distance_km <= 10)).toBe(true);
      expect(nearestFirst(data[key])).toBe(true);
    }
  });

  test('leaves out offers under review, refused, unpublished or out of their dates', async () => {
    // 50 is the highest tier3Limit accepted, so a hidden offer further down the grid than the
    // usual 12 would be caught as well.
    const all = Object.values(await feed(`lat=${LAT}&lng=${LNG}&tier3Limit=50`)).flat();
    for (const title of HIDDEN) expect(titles(all)).not.toContain(title);
  });

  test('a premium banner 11.8 km away joins only when the radius reaches it', async () => {
    const banners = async (radius: string) =>
      titles((await feed(`lat=${LAT}&lng=${LNG}&radiusKm=${radius}`)).tier1_premium_banners);
    expect(await banners('10')).not.toContain('Spa Weekend Escape');
    expect(await banners('12')).toContain('Spa Weekend Escape');
  });

  test('gives 10 km and 12 local listings when not asked otherwise, and honours tier3Limit', async () => {
    const plain = await feed(`lat=${LAT}&lng=${LNG}`);
    expect(plain.tier3_local_grid).toHaveLength(12);
    expect(titles(plain.tier1_premium_banners)).not.toContain('Spa Weekend Escape');
    // A smaller limit must cut the same ordered list: asking for 3 gives exactly the first 3 of
    // the default 12.
    expect((await feed(`lat=${LAT}&lng=${LNG}&tier3Limit=3`)).tier3_local_grid).toEqual(
      plain.tier3_local_grid.slice(0, 3),
    );
  });

  test('is empty far from every salon', async () => {
    // Having nothing nearby is not an error: feed still requires status 200, and each tier comes
    // back as an empty list.
    const data = await feed('lat=-45&lng=-120');
    expect(Object.values(data).flat()).toEqual([]);
  });

  test('an offer reads as the app expects, with its poster at this server', async () => {
    const [glow] = (await feed()).tier1_premium_banners;
    // An extra field fails this check just as a missing one does, so a field added to the answer
    // must be added here too. The poster address must carry the offer's own id.
    expect(glow).toEqual({
      id: expect.any(Number),
      salon_id: expect.any(Number),
      salon_name: 'Aurora Beauty Lounge',
      title: 'Monsoon Glow Facial',
      salon_address: expect.stringContaining('Indiranagar'),
      salon_contact: '+918041234567',
      place_name: 'Indiranagar',
      description: expect.any(String),
      image_url: `http://localhost:80/media/posters/${glow.id}`,
      validity_start: '2026-12-14',
      validity_end: '2027-02-19',
      distance_km: expect.any(Number),
      is_active: true,
      admin_approved: true,
      is_live: true,
      tier: 1,
      package_id: null,
      paid_at: '2026-12-14T02:30:00Z',
      discount_percent: 20,
      moderation_status: 'approved',
      moderation_reason: null,
    });
    expect(glow.distance_km).toBeLessThan(0.1);
  });
});

describe('the nearby list', () => {
  test('holds 90 offers of every tier within 200 km, nearest first', async () => {
    const { data, meta } = await nearby();
    expect(data).toHaveLength(90);
    expect(meta).toEqual({ page: 1, limit: 90, total: 90, has_more: false });
    expect(nearestFirst(data)).toBe(true);
    expect(new Set(data.map((o) => o.tier))).toEqual(new Set([1, 2, 3]));
    expect(data.every((o) => o.distance_km <= 200)).toBe(true);
    expect(titles(data)).toEqual(
      expect.arrayContaining(['Spa Weekend Escape', 'Beard & Brow Bar']),
    );
    // The list is sorted by distance, so its last entry belongs to the farthest salon still inside
    // 200 km.
    expect(data.at(-1)?.salon_name).toBe('Gokulam Glow Studio');
    for (const title of [...HIDDEN, 'Backwater Bridal Glow', 'Chennai Summer Facial']) {
      expect(titles(data)).not.toContain(title);
    }
  });

  test('the distance is the great-circle distance from the given position', async () => {
    const { data } = await nearby(`lat=${KOCHI.latitude}&lng=${KOCHI.longitude}&radiusKm=50`);
    expect(titles(data)).toEqual(['Backwater Bridal Glow', 'Monsoon Hair Spa']);
    // Two digits of precision allow a difference below 0.005 km, about 5 metres. The second
    // distance is compared with distanceKm itself, so the endpoint and that function must agree.
    expect(data[0].distance_km).toBeCloseTo(0, 2);
    expect(data[1].distance_km).toBeCloseTo(
      distanceKm(KOCHI, { latitude: 9.9658, longitude: 76.2421 }),
      2,
    );
  });

  test('pages follow one another without overlap', async () => {
    const all = (await nearby()).data;
    // With 40 to a page, page 1 holds entries 0 to 39, page 3 starts at (3 - 1) * 40 = 80 and
    // holds the last 10, and page 4 would start at 120, past the end, and is empty instead of
    // refused.
    const one = await nearby(`lat=${LAT}&lng=${LNG}&limit=40&page=1`);
    const three = await nearby(`lat=${LAT}&lng=${LNG}&limit=40&page=3`);
    expect(one.data).toEqual(all.slice(0, 40));
    expect(one.meta).toEqual({ page: 1, limit: 40, total: 90, has_more: true });
    expect(three.data).toEqual(all.slice(80));
    expect(three.meta.has_more).toBe(false);
    expect((await nearby(`lat=${LAT}&lng=${LNG}&limit=40&page=4`)).data).toEqual([]);
  });

  test('defaults to 200 km and 90 offers', async () => {
    const { data, meta } = await nearby(`lat=${LAT}&lng=${LNG}`);
    expect(data).toHaveLength(90);
    expect(meta.limit).toBe(90);
  });

  test('a smaller radius keeps only what lies within it', async () => {
    const { data } = await nearby(`lat=${LAT}&lng=${LNG}&radiusKm=10`);
    expect(data.length).toBeGreaterThan(50);
    expect(data.every((o) => o.distance_km <= 10)).toBe(true);
    expect(titles(data)).not.toContain('Spa Weekend Escape');
  });
});

describe('over time', () => {
  test('an offer shows from its first day to its last, in the salons’ time zone', async () => {
    // Tokens expire as the clock moves on: each look signs in afresh.
    const has = async (title: string) => {
      const token = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
      const answer = await get(`/api/promotions/nearby?lat=${LAT}&lng=${LNG}`, token);
      // The query names no radius or limit, so the title is looked for among the 90 nearest offers
      // within 200 km, not among all offers.
      return titles(answer.body.data).includes(title);
    };
    // Kept so that the clock goes back even when an expectation fails. Left 61 days ahead, it
    // would make the shared customer token useless to later tests.
    const start = sandbox.clock.now();
    try {
      expect(await has('New Year Party Looks')).toBe(false);
      sandbox.clock.advance(5 * DAY);
      expect(await has('New Year Party Looks')).toBe(true);
      // The last day of the showcase offer is 60 days after the first start.
      sandbox.clock.set(start + 60 * DAY);
      expect(await has('Monsoon Glow Facial')).toBe(true);
      // The end date counts as a full day: the offer still shows 60 days on, at its validity_end
      // of 2027-02-19, and is gone one day later.
      sandbox.clock.set(start + 61 * DAY);
      expect(await has('Monsoon Glow Facial')).toBe(false);
    } finally {
      sandbox.clock.set(start);
    }
  });

  test('an offer of a salon that is no longer listed is left out', async () => {
    const db = sandbox.app.sandbox.db;
    // Changes only the approval status; the name merely selects the row. The write goes straight
    // to the database, so the next feed has to notice it without a restart.
    const rename = (status: string) =>
      db
        .prepare('UPDATE salons SET approval_status = ? WHERE name = ?')
        .run(status, 'Koramangala Cut & Colour');
    rename('rejected');
    try {
      expect(titles((await feed()).tier1_premium_banners)).toEqual([
        'Monsoon Glow Facial',
        'Bridal Season Preview',
      ]);
    } finally {
      rename('approved');
    }
  });
});

describe('refusals', () => {
  // The numbers sit just outside each range, such as 91, -180.5, 501 and 51. With an empty query
  // both coordinates are absent and lat is the one reported. Number() would read 1e1 as 10, so its
  // refusal shows that exponent notation is not taken, and a repeated lat is refused instead of
  // one value being picked.
  test.each([
    ['feed', '', 'lat is required.'],
    ['feed', `lat=${LAT}`, 'lng is required.'],
    ['feed', `lat=91&lng=${LNG}`, 'lat must be a number from -90 to 90.'],
    ['nearby', `lat=north&lng=${LNG}`, 'lat must be a number from -90 to 90.'],
    ['nearby', `lat=${LAT}&lng=-180.5`, 'lng must be a number from -180 to 180.'],
    ['nearby', `lat=1e1&lng=${LNG}`, 'lat must be a number from -90 to 90.'],
    [
      'feed',
      `lat=${LAT}&lng=${LNG}&radiusKm=0`,
      'radiusKm must be a number greater than 0 and at most 500.',
    ],
    [
      'nearby',
      `lat=${LAT}&lng=${LNG}&radiusKm=501`,
      'radiusKm must be a number greater than 0 and at most 500.',
    ],
    [
      'nearby',
      `lat=${LAT}&lng=${LNG}&radiusKm=-5`,
      'radiusKm must be a number greater than 0 and at most 500.',
    ],
    ['feed', `lat=${LAT}&lng=${LNG}&tier3Limit=51`, 'tier3Limit must be from 1 to 50.'],
    ['feed', `lat=${LAT}&lng=${LNG}&tier3Limit=2.5`, 'tier3Limit must be a whole number.'],
    ['nearby', `lat=${LAT}&lng=${LNG}&limit=101`, 'limit must be from 1 to 100.'],
    ['nearby', `lat=${LAT}&lng=${LNG}&page=0`, 'page must be from 1 to 10000.'],
    ['nearby', `lat=${LAT}&lat=1&lng=${LNG}`, 'lat must be given once.'],
  ])('%s?%s answers 400: %s', async (path, query, message) => {
    const answer = await get(`/api/promotions/${path}?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message, code: 'VALIDATION_FAILED' });
  });

  test.each(['feed', 'nearby'])('%s needs a signed-in user', async (path) => {
    // Uses call without a token, since get would fall back to the customer's.
    const answer = await call(sandbox.app, 'GET', `/api/promotions/${path}?lat=${LAT}&lng=${LNG}`);
    expect(answer.status).toBe(401);
    expect(answer.body.success).toBe(false);
  });
});

describe('posters', () => {
  test('are drawn for an offer, public and cacheable', async () => {
    const [glow] = (await feed()).tier1_premium_banners;
    const answer = await call(sandbox.app, 'GET', `/media/posters/${glow.id}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(answer.headers['cache-control']).toContain('max-age');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // The angle brackets require 20% to be the complete text of an element. The salon name is
    // drawn in capitals although the offer data has it in mixed case.
    expect(String(answer.body)).toContain('>20%<');
    expect(String(answer.body)).toContain('AURORA BEAUTY LOUNGE');
  });

  // A well-formed id without a poster gives 404, while text and zero are rejected as ids with 400.
  test.each([
    ['999999', 404, 'POSTER_NOT_FOUND'],
    ['abc', 400, 'VALIDATION_FAILED'],
    ['0', 400, 'VALIDATION_FAILED'],
  ])('poster %s answers %i', async (id, status, code) => {
    const answer = await call(sandbox.app, 'GET', `/media/posters/${id}`);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, code });
  });

  test('an offer whose poster was never drawn points at a missing image', async () => {
    const local = (await nearby()).data as (OfferJson & { image_url: string | null })[];
    // A normal poster address ends in the offer's own id, and null means no image at all. What
    // remains is the single offer whose address leads nowhere.
    const broken = local.filter(
      (o) => o.image_url !== null && !o.image_url.endsWith(`/media/posters/${o.id}`),
    );
    expect(broken).toHaveLength(1);
    // image_url is absolute, while call takes a path, so the host is dropped.
    const path = new URL(broken[0].image_url as string).pathname;
    expect((await call(sandbox.app, 'GET', path)).status).toBe(404);
    expect(local.some((o) => o.image_url === null)).toBe(true);
  });
});
