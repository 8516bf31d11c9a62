/*
 * Exercises salon offers from the outside: their moderation and validation, poster uploads, paid
 * campaign placements and the salon's map position. Requests go through the routes of one app that
 * is started once, so offers and uploads left by one test are still there for the next. For that
 * reason the tests follow the id they created or compare counts taken before and after, and never
 * expect an empty table or folder. Where an answer alone would not prove that nothing changed,
 * they read the database or the upload folder directly.
 */
import fs from 'node:fs';
import path from 'node:path';

import { CAMPAIGN_OWNER, CAMPAIGN_POSITION } from '../../src/seed/campaigns.ts';
import { call, MONDAY, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

/**
 * Filled once by the hook below and then shared by every test here. The four tokens belong to this
 * one app, so they are only good while it is running.
 */
let sandbox: Sandbox;
let owner: string;
let otherOwner: string;
let admin: string;
let customer: string;
// The sandbox has to be up first, because each sign-in goes through its app.
beforeAll(async () => {
  sandbox = await startSandbox();
  owner = (await signIn(sandbox.app, CAMPAIGN_OWNER)).token;
  otherOwner = (await signIn(sandbox.app, 'owner@vantelo.test')).token;
  admin = (await signIn(sandbox.app, 'admin@vantelo.test')).token;
  customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
});
// Handing back the result of close lets the runner wait for it if it is a promise.
afterAll(() => sandbox.close());

/**
 * The eight-byte PNG signature followed by 64 filler bytes, 72 in all. It is not a decodable
 * picture, so the upload test that expects 200 relies on the server judging the leading bytes
 * rather than decoding the image.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 7),
]);
/**
 * Starts with JPEG marker bytes but is only sent declared as image/png, so what gets refused is
 * the mismatch between content and declared type.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);

/**
 * A body the server accepts as it stands. Overrides are spread last and win, so a test can break a
 * single field and leave the others valid. An override of undefined replaces the default too, and
 * JSON then leaves the field out, which is how the "no title" and "no end" cases are made.
 */
const draft = (over: Record<string, unknown> = {}) => ({
  title: 'Lumen Winter Gloss',
  description: 'A gloss treatment.',
  validity_start: MONDAY,
  validity_end: '2027-01-20',
  tier: 2,
  discount_percent: 20,
  ...over,
});
/**
 * Gives back the whole answer without checking it, so the same helper serves tests that expect
 * success and tests that expect a refusal.
 */
const create = (body: object, token = owner) =>
  call(sandbox.app, 'POST', '/api/promotions', { token, body });
/**
 * Sends an empty object when no body is given, as for publish, approve and delete.
 */
const act = (method: string, url: string, token = owner, body: object = {}) =>
  call(sandbox.app, method, url, { token, body });
/**
 * Counts rows in the table itself, so an offer would be noticed even if no listing route showed
 * it.
 */
const count = () =>
  (sandbox.app.sandbox.db.prepare('SELECT count(*) AS n FROM promotions').get() as { n: number }).n;
/**
 * Searches as a customer around the campaign position and flattens the lists in the answer into
 * one array of titles. Tests use it mostly to show that a title is absent, so the status check
 * matters: without it a failed request could be mistaken for an empty feed.
 */
const feedTitles = async () => {
  const { latitude, longitude } = CAMPAIGN_POSITION;
  const answer = await call(
    sandbox.app,
    'GET',
    `/api/promotions/feed?lat=${latitude}&lng=${longitude}&radiusKm=10.0&tier3Limit=12`,
    { token: customer },
  );
  expect(answer.status).toBe(200);
  const data = answer.body.data as Record<string, { title: string }[]>;
  return Object.values(data).flatMap((list) => list.map((o) => o.title));
};
/**
 * Goes to inject directly because the payload is raw bytes with a content type chosen by the test.
 * The answer therefore has statusCode and json(), not the status and body that call gives.
 */
const upload = (body: Buffer, type: string, token = owner) =>
  sandbox.app.inject({
    method: 'POST',
    url: '/api/uploads/image',
    headers: { authorization: `Bearer ${token}`, 'content-type': type },
    payload: body,
  });

describe('the offer life cycle', () => {
  // The steps build on each other with one offer id, so their order cannot be changed. Visibility
  // needs both the owner's publish and the admin's approval.
  test('draft, submitted, approved into the feed, edited back to review, taken down, deleted', async () => {
    const made = await create(draft());
    expect(made.status).toBe(200);
    const id = made.body.data.id as number;
    expect(made.body.data).toMatchObject({
      is_active: false,
      is_live: false,
      moderation_status: 'draft',
      tier: 2,
      discount_percent: 20,
    });

    // Publishing sets is_active at once but only queues the offer for moderation, so it must not
    // reach customers yet.
    const published = await act('PATCH', `/api/promotions/${id}/publish`);
    expect(published.body.data).toMatchObject({ is_active: true, moderation_status: 'pending' });
    expect(await feedTitles()).not.toContain('Lumen Winter Gloss');

    expect((await act('PATCH', `/api/admin/promotions/${id}/approve`, admin)).status).toBe(200);
    expect(await feedTitles()).toContain('Lumen Winter Gloss');
    const mine = await call(sandbox.app, 'GET', '/api/promotions', { token: owner });
    expect(mine.body.data.find((o: { id: number }) => o.id === id).is_live).toBe(true);

    // Editing an approved offer sends it back to pending, which keeps a changed text out of the
    // feed until it is approved again.
    const edited = await act(
      'PATCH',
      `/api/promotions/${id}`,
      owner,
      draft({ title: 'Lumen Gloss' }),
    );
    expect(edited.body.data).toMatchObject({ title: 'Lumen Gloss', moderation_status: 'pending' });
    // toContain on an array compares whole titles, so this looks for exactly the new title and not
    // for a part of a longer one.
    expect(await feedTitles()).not.toContain('Lumen Gloss');

    const down = await act('PATCH', `/api/promotions/${id}/unpublish`);
    expect(down.body.data).toMatchObject({ is_active: false, is_live: false });

    expect((await act('DELETE', `/api/promotions/${id}`)).status).toBe(200);
    const after = await call(sandbox.app, 'GET', '/api/promotions', { token: owner });
    expect(after.body.data.map((o: { id: number }) => o.id)).not.toContain(id);
  });

  // Each row overrides the valid draft, so the expected message can only come from the field named
  // in it. Several rows sit just past a limit: 121 title characters against 120, 1001 description
  // characters against 1000. 2026-02-30 has the right shape but is no real day, and a zero-width
  // space counts as blank. The long poster address has 20 characters before its 2000 letters, 2020
  // in total.
  test.each([
    [
      'ends before it starts',
      { validity_end: '2026-12-20' },
      'The offer cannot end before it starts.',
    ],
    ['a short title', { title: 'ab' }, 'Title must be at least 3 characters.'],
    [
      'a discount of 0',
      { discount_percent: 0 },
      'discount_percent must be a whole number from 1 to 100.',
    ],
    [
      'a fractional discount',
      { discount_percent: 12.5 },
      'discount_percent must be a whole number from 1 to 100.',
    ],
    [
      'an ftp poster',
      { image_url: 'ftp://example.com/a.png' },
      'image_url must be an absolute http(s) address.',
    ],
    [
      'a date that does not exist',
      { validity_start: '2026-02-30' },
      'validity_start must be a date as YYYY-MM-DD.',
    ],
    [
      'an unknown upload',
      { image_object_key: 'nope.png' },
      'That poster upload could not be found. Upload the photo again.',
    ],
    ['no title', { title: undefined }, 'Title is required.'],
    ['a title of blanks', { title: '  \u200b ' }, 'Title is required.'],
    [
      'a title over two lines',
      { title: 'Winter\nGloss' },
      'Title has characters that cannot be used.',
    ],
    ['a 121-character title', { title: 'T'.repeat(121) }, 'Title must be 120 characters or fewer.'],
    ['a description as a list', { description: ['gloss'] }, 'Description must be text.'],
    [
      'a description with a right-to-left override',
      { description: 'A gloss \u202etreatment' },
      'Description has characters that cannot be used.',
    ],
    ['a description of nothing visible', { description: '\u200b' }, 'Description is required.'],
    [
      'a description past 1000 characters',
      { description: 'd'.repeat(1001) },
      'Description must be 1000 characters or fewer.',
    ],
    [
      'a start as a number',
      { validity_start: 20261221 },
      'validity_start must be a date as YYYY-MM-DD.',
    ],
    ['no end', { validity_end: undefined }, 'validity_end must be a date as YYYY-MM-DD.'],
    [
      'an end past the last day',
      { validity_end: '2100-01-01' },
      'validity_end must be a date from 2000-01-01 to 2099-12-31.',
    ],
    ['a tier of 4', { tier: 4 }, 'tier must be a whole number from 1 to 3.'],
    ['a tier as text', { tier: '2' }, 'tier must be a whole number from 1 to 3.'],
    ['an empty upload name', { image_object_key: '' }, 'image_object_key is required.'],
    ['an upload name as a number', { image_object_key: 7 }, 'image_object_key must be text.'],
    [
      'a poster address with no host',
      { image_url: 'https://' },
      'image_url must be an absolute http(s) address.',
    ],
    [
      'a poster address past 2000 characters',
      { image_url: `https://example.com/${'p'.repeat(2000)}` },
      'image_url must be an absolute http(s) address.',
    ],
  ])('%s is refused with a clear message and saves nothing', async (_name, over, message) => {
    // Compared with the count afterwards instead of a fixed number, since other tests leave offers
    // in the same database.
    const before = count();
    const answer = await create(draft(over));
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, message });
    expect(count()).toBe(before);
  });

  // A description of plain spaces is stored as an empty text, unlike the zero-width one in the
  // table above, which is refused. A null tier becomes 3 and a blank poster address becomes null.
  test('texts are kept trimmed, a blank description and poster are none, and tier defaults', async () => {
    const answer = await create(
      draft({ title: '  Lumen Trim  ', description: '   ', tier: null, image_url: '  ' }),
    );
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      title: 'Lumen Trim',
      description: '',
      tier: 3,
      image_url: null,
    });
  });

  test("another owner's offer reads as missing and stays as it was", async () => {
    const id = (await create(draft({ title: 'Only Mine' }))).body.data.id as number;
    // All three requests carry a complete, valid draft, so the 404 comes from ownership and not
    // from validation.
    for (const [method, url] of [
      ['PATCH', `/api/promotions/${id}`],
      ['PATCH', `/api/promotions/${id}/publish`],
      ['DELETE', `/api/promotions/${id}`],
    ]) {
      const answer = await act(method, url, otherOwner, draft({ title: 'Taken Over' }));
      expect(answer.status).toBe(404);
      expect(answer.body.message).toBe('That offer could not be found.');
    }
    const theirs = await call(sandbox.app, 'GET', '/api/promotions', { token: otherOwner });
    expect(theirs.body.data.map((o: { id: number }) => o.id)).not.toContain(id);
    // Reading the row shows that none of the three requests worked: it still exists, keeps its
    // title and is still inactive.
    const row = sandbox.app.sandbox.db
      .prepare('SELECT title, is_active FROM promotions WHERE id = ?')
      .get(id);
    expect(row).toEqual({ title: 'Only Mine', is_active: 0 });
  });

  test('customers and staff cannot manage offers', async () => {
    expect((await create(draft(), customer)).status).toBe(403);
  });
});

describe('poster uploads', () => {
  // Lists the upload folder on disk, so a file left behind by a refused upload would be counted.
  const stored = () => fs.readdirSync(path.join(sandbox.app.sandbox.settings.dataDir, 'uploads'));

  test('a PNG is kept under a name the server picks, served back and usable as a poster', async () => {
    const answer = await upload(PNG, 'image/png');
    expect(answer.statusCode).toBe(200);
    const data = answer.json().data as { url: string; object_name: string };
    expect(data.object_name).toMatch(/^[0-9a-f]{32}\.png$/);
    // The upload answers with an absolute address, while inject needs only the path. No token is
    // sent, so the poster is readable without signing in.
    const served = await sandbox.app.inject({ method: 'GET', url: new URL(data.url).pathname });
    expect(served.headers['content-type']).toBe('image/png');
    // Compares the raw bytes, because decoding the payload as text could alter binary content.
    expect(Buffer.compare(served.rawPayload, PNG)).toBe(0);
    const made = await create(draft({ image_object_key: data.object_name, image_url: data.url }));
    expect(made.body.data.image_url).toBe(data.url);
  });

  // The oversized row begins with the valid PNG bytes, so only its size can be at fault: 72 +
  // 5,242,880 = 5,242,952 bytes, 72 above 5 MB. It expects 413, while wrong or mismatched types
  // expect 415.
  test.each([
    ['text declared as a PNG', Buffer.from('hello, not an image at all'), 'image/png', 415],
    ['a JPEG declared as a PNG', JPEG, 'image/png', 415],
    ['a GIF', Buffer.from('GIF89a-----------'), 'image/gif', 415],
    ['a JSON body', Buffer.from('{"a":1}'), 'application/json', 415],
    ['more than 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'image/png', 413],
  ])('%s is refused and nothing is stored', async (_name, body, type, status) => {
    const before = stored().length;
    const answer = await upload(body, type);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toBe(
      status === 413
        ? 'The image is larger than 5 MB. Pick a smaller one or compress it.'
        : 'Only JPEG, PNG and WebP images are supported.',
    );
    expect(stored().length).toBe(before);
  });

  test('only owners upload', async () => {
    expect((await upload(PNG, 'image/png', customer)).statusCode).toBe(403);
  });
});

describe('campaign placements', () => {
  test('a package is paid through the one checkout, once, and starts the placement', async () => {
    const packages = await call(sandbox.app, 'GET', '/api/campaign-packages', { token: owner });
    const pack = packages.body.data.find((p: { tier: number }) => p.tier === 1);
    expect(pack).toMatchObject({ name: 'Spotlight Week', amount_rupees: 999, duration_days: 7 });
    // Created at tier 3 so that the tier 1 seen after payment must come from the package.
    const id = (await create(draft({ tier: 3 }))).body.data.id as number;

    const order = await act('POST', '/api/payments/orders/campaign', owner, {
      promotion_id: id,
      package_id: pack.id,
    });
    expect(order.status).toBe(200);
    // Amounts are in paise: 999 rupees are 99,900, GST of 18% adds 17,982, and the total is
    // 117,882.
    expect(order.body.data.amount).toMatchObject({
      purpose: 'campaign',
      base_paise: 99_900,
      gst_paise: 17_982,
      total_paise: 117_882,
    });
    const orderId = order.body.data.order_id as string;
    // The checkout's answer is passed on unchanged as the proof that the verify route expects.
    const proof = (
      await call(sandbox.app, 'POST', '/checkout/pay', {
        token: owner,
        body: { order_id: orderId },
      })
    ).body.data;
    // The other owner tries first, while the order is still unverified. The 200 that follows shows
    // that this failed attempt did not use up the proof.
    expect((await act('POST', '/api/payments/verify', otherOwner, proof)).status).toBe(404);
    expect((await act('POST', '/api/payments/verify', owner, proof)).status).toBe(200);

    const mine = await call(sandbox.app, 'GET', '/api/promotions', { token: owner });
    const paid = mine.body.data.find((o: { id: number }) => o.id === id);
    expect(paid).toMatchObject({ package_id: pack.id, tier: 1 });
    expect(paid.paid_at).toEqual(expect.any(String));
    // The same order request that worked before now conflicts, because the offer already has a
    // paid placement.
    const again = await act('POST', '/api/payments/orders/campaign', owner, {
      promotion_id: id,
      package_id: pack.id,
    });
    expect(again.status).toBe(409);
  });

  test("an order for another salon's offer or an unknown package is refused", async () => {
    const id = (await create(draft())).body.data.id as number;
    const theirs = await act('POST', '/api/payments/orders/campaign', otherOwner, {
      promotion_id: id,
      package_id: 1,
    });
    expect(theirs.status).toBe(404);
    // The owner and the offer are right this time, so only the package id can cause the refusal.
    const unknown = await act('POST', '/api/payments/orders/campaign', owner, {
      promotion_id: id,
      package_id: 999,
    });
    expect(unknown.body.message).toBe('That campaign package is not on sale.');
  });

  test('pinning the salon stores its position; nonsense is refused', async () => {
    const bad = await act('PATCH', '/api/salons/me/location', owner, {
      latitude: 123,
      longitude: 1,
    });
    expect(bad.status).toBe(400);
    // Pins the salon to the same position that feedTitles searches around.
    const good = await act('PATCH', '/api/salons/me/location', owner, CAMPAIGN_POSITION);
    expect(good.body.data).toMatchObject(CAMPAIGN_POSITION);
  });

  // The first and last rows are just outside the range, 90.5 and -180.01. A number sent as text is
  // refused, not converted, and a missing longitude gets the same message as one out of range.
  test.each([
    [{ latitude: 90.5, longitude: 1 }, 'latitude must be a number from -90 to 90.'],
    [{ latitude: '12.97', longitude: 77.6 }, 'latitude must be a number from -90 to 90.'],
    [{ latitude: 12.97 }, 'longitude must be a number from -180 to 180.'],
    [{ latitude: 12.97, longitude: -180.01 }, 'longitude must be a number from -180 to 180.'],
  ])('the position %j is refused with its words', async (body, message) => {
    const answer = await act('PATCH', '/api/salons/me/location', owner, body);
    expect(answer).toMatchObject({
      status: 400,
      body: { success: false, message, code: 'VALIDATION_FAILED' },
    });
  });
});
