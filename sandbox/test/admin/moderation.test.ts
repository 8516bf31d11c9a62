/*
 * Drives the admin moderation of salons and campaigns over HTTP, then checks the result from the
 * other side: the customers' lists, the owner's inbox and the database. The tests share one
 * sandbox and one set of tokens. A decision is final, so tests that decide something pick a salon
 * or campaign of their own by name. The queue counts rely on nothing having been decided yet, so
 * those tests must stay ahead of the deciding ones in their group.
 */
import {
  MODERATION_ACCOUNTS,
  MODERATION_PLACE,
  MODERATION_POSITION,
  PENDING_CAMPAIGNS,
  PENDING_SALONS,
} from '../../src/seed/moderation.ts';
import { call, idByName, signIn, startSandbox, type Sandbox } from '../support/helpers.ts';

let sandbox: Sandbox;
let admin: string;
let customer: string;
/**
 * Holds the tokens of the roles that must be refused, keyed by role name, so the permission test
 * can loop over them. The admin token stays separate.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  sandbox = await startSandbox();
  admin = (await signIn(sandbox.app, 'admin@vantelo.test')).token;
  customer = (await signIn(sandbox.app, 'customer@vantelo.test')).token;
  tokens.staff = (await signIn(sandbox.app, 'staff@vantelo.test')).token;
  tokens.customer = customer;
  tokens.owner = (await signIn(sandbox.app, 'owner@vantelo.test')).token;
});
afterAll(() => sandbox.close());

/**
 * Calls are made as the admin unless another token is passed; the customer and owner views below
 * pass theirs.
 */
const get = (url: string, token = admin) => call(sandbox.app, 'GET', url, { token });
const patch = (url: string, body?: unknown, token = admin) =>
  call(sandbox.app, 'PATCH', url, { token, body });
/**
 * The title must exist in the seed: an unknown one gives no row, and reading id then throws before
 * the test reaches its call.
 */
const promotionId = (title: string) =>
  (
    sandbox.app.sandbox.db.prepare('SELECT id FROM promotions WHERE title = ?').get(title) as {
      id: number;
    }
  ).id;
/**
 * Salons carry a name and campaigns a title, so one helper serves both queues.
 */
const names = (items: { name?: string; title?: string }[]) => items.map((i) => i.name ?? i.title);

describe('who may moderate', () => {
  const routes: [string, string][] = [
    ['GET', '/api/admin/salons'],
    ['GET', '/api/admin/promotions'],
    ['PATCH', '/api/admin/salons/1/approve'],
    ['PATCH', '/api/admin/salons/1/reject'],
    ['PATCH', '/api/admin/promotions/1/approve'],
    ['PATCH', '/api/admin/promotions/1/reject'],
  ];
  test.each(routes)(
    '%s %s refuses staff, customers and owners, and needs a sign-in',
    async (method, url) => {
      for (const role of ['staff', 'customer', 'owner']) {
        // The PATCH calls carry a reason long enough to be valid, so a refusal can only be about
        // the role and not about the body.
        const answer = await call(sandbox.app, method, url, {
          token: tokens[role],
          body: method === 'PATCH' ? { reason: 'Not a real decision.' } : undefined,
        });
        // Putting the role into the compared array makes a failure show which of the three got
        // through.
        expect([role, answer.status, answer.body.code]).toEqual([role, 403, 'FORBIDDEN']);
      }
      // Without a token the answer is 401, not 403: the caller is unknown rather than not
      // permitted.
      expect((await call(sandbox.app, method, url)).status).toBe(401);
      // Nothing was decided by the refused calls.
      const salon = sandbox.app.sandbox.db
        .prepare('SELECT approval_status FROM salons WHERE id = 1')
        .get() as { approval_status: string };
      // A rejection that slipped through would show here as a changed status.
      expect(salon.approval_status).toBe('approved');
    },
  );
});

describe('the business queue', () => {
  test('pages the pending registrations oldest first, 20 a page, with the total', async () => {
    // has_more must be true on page 1 and false on page 2, which at 20 a page fits only totals
    // from 21 to 40. The seed list therefore has to hold 20 to 39 names; outside that range this
    // test fails even if paging works.
    const first = (await get('/api/admin/salons?status=pending&page=1&limit=20')).body;
    const second = (await get('/api/admin/salons?status=pending&page=2&limit=20')).body;
    // The seeded owner-registered salon under review comes with the moderation ones.
    const total = PENDING_SALONS.length + 1;
    expect(first.meta).toEqual({ page: 1, limit: 20, total, has_more: true });
    expect(second.meta).toEqual({ page: 2, limit: 20, total, has_more: false });
    const all = [...first.data, ...second.data];
    // Together with the name check below, the exact length rules out a salon repeated on both
    // pages or lost between them.
    expect(all).toHaveLength(total);
    expect(names(all)).toEqual(expect.arrayContaining([...PENDING_SALONS, 'Lotus Leaf Spa']));
    expect(all.every((s: { approval_status: string }) => s.approval_status === 'pending')).toBe(
      true,
    );
    // The whole record is compared, so a new key in the answer has to be added here. The salon is
    // looked up on the first page only and must stay within its 20 entries.
    expect(first.data.find((s: { name: string }) => s.name === 'Orchid Bloom Salon')).toEqual({
      id: expect.any(Number),
      name: 'Orchid Bloom Salon',
      address: expect.stringContaining('Viman Nagar'),
      contact: expect.any(String),
      approval_status: 'pending',
      rejection_reason: null,
      place_name: MODERATION_PLACE,
      owner_email: MODERATION_ACCOUNTS.orchidOwner,
      can_book: false,
    });
  });

  test.each([
    ['rejected', ['Quickfix Cuts Express']],
    ['approved', ['Aurora Beauty Lounge', 'Viman Nagar Glam House']],
  ])('the %s filter holds only that status', async (status, expected) => {
    const answer = (await get(`/api/admin/salons?status=${status}&limit=100`)).body;
    // arrayContaining allows further seeded salons, while the check after it allows no other
    // status. It also guards that check, since every() is true for an empty list.
    expect(names(answer.data)).toEqual(expect.arrayContaining(expected));
    expect(
      answer.data.every((s: { approval_status: string }) => s.approval_status === status),
    ).toBe(true);
  });

  test('without a status it lists every owner-registered salon, and no platform listing', async () => {
    const all = (await get('/api/admin/salons?limit=100')).body;
    const statuses = new Set(all.data.map((s: { approval_status: string }) => s.approval_status));
    expect(statuses).toEqual(new Set(['pending', 'approved', 'rejected']));
    expect(names(all.data)).not.toContain('Bloom Hemlata Beauty Bar 0290');
    // With fewer than 100 salons, the single page of 100 holds the complete list. Otherwise the
    // missing platform listing could merely be on a later page.
    expect(all.meta.total).toBeLessThan(100);
  });

  test('searches by name, place and owner e-mail, in any case', async () => {
    // One search per field: the name in mixed case, part of the owner's e-mail and the place.
    // Encoding is needed because of the blanks and the @.
    for (const q of ['orchid BLOOM', 'orchid.owner@', 'VIMAN nagar']) {
      const answer = (await get(`/api/admin/salons?q=${encodeURIComponent(q)}&limit=100`)).body;
      expect(names(answer.data)).toContain('Orchid Bloom Salon');
    }
    // %25 decodes to a single percent sign, which matches everything in an SQL LIKE pattern. An
    // empty result shows it is searched for as plain text.
    const none = (await get('/api/admin/salons?q=%25')).body;
    expect(none.data).toEqual([]);
  });

  // The rows probe the edges: page 0 and limit 101 lie one step outside their ranges. A status
  // given twice is refused, rather than one of the two being picked.
  test.each([
    ['status=draft', 'status must be one of pending, approved, rejected.'],
    ['status=pending&status=approved', 'status must be given once.'],
    ['page=0', 'page must be from 1 to 100000.'],
    ['limit=101', 'limit must be from 1 to 100.'],
  ])('refuses %s with a clear message', async (query, message) => {
    const answer = await get(`/api/admin/salons?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, message, code: 'VALIDATION_FAILED' });
  });
});

describe('deciding a business', () => {
  // Reads the salons of the moderation place as a customer sees them. It fetches one page of 50,
  // so a salon beyond that would look absent.
  const salonList = async () => {
    const placeId = idByName(sandbox.app, 'places', MODERATION_PLACE);
    const answer = await get(`/api/salons?placeId=${placeId}&limit=50`, customer);
    return answer.body.data as { name: string; can_book: boolean }[];
  };

  test('approving makes it bookable in the customers’ list and tells the owner', async () => {
    const id = idByName(sandbox.app, 'salons', 'Orchid Bloom Salon');
    // Checked before the decision too, so its presence afterwards must come from the approval.
    expect(names(await salonList())).not.toContain('Orchid Bloom Salon');

    const answer = await patch(`/api/admin/salons/${id}/approve`, {});
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ id, approval_status: 'approved', can_book: true });
    // The admin's answer alone is not enough; the customer's list must offer the salon as bookable
    // as well.
    expect((await salonList()).find((s) => s.name === 'Orchid Bloom Salon')).toMatchObject({
      can_book: true,
    });

    const owner = (await signIn(sandbox.app, MODERATION_ACCOUNTS.orchidOwner)).token;
    const inbox = (await get('/api/notifications', owner)).body.data;
    // The first inbox entry has to be the new notice, and its payload must point to this very
    // salon.
    expect(inbox[0]).toMatchObject({ type: 'salon_approved', payload: { salon_id: id } });
    expect((await get('/api/salons/me', owner)).body.data.approval_status).toBe('approved');
  });

  test('a decided business cannot be decided again, and keeps its verdict', async () => {
    const id = idByName(sandbox.app, 'salons', 'Amber Leaf Unisex Salon');
    // The first decision succeeds and sets up the conflict. Both verbs are then tried, so
    // repeating the same verdict is refused just like reversing it.
    expect((await patch(`/api/admin/salons/${id}/approve`, {})).status).toBe(200);
    for (const [verb, body] of [
      ['approve', {}],
      ['reject', { reason: 'Changed my mind about it.' }],
    ] as const) {
      const again = await patch(`/api/admin/salons/${id}/${verb}`, body);
      expect(again.status).toBe(409);
      expect(again.body).toMatchObject({
        code: 'ALREADY_DECIDED',
        message: 'This business was already approved. Refresh the queue to see its current status.',
      });
    }
    const row = sandbox.app.sandbox.db
      .prepare('SELECT approval_status, rejection_reason FROM salons WHERE id = ?')
      .get(id);
    // The null reason shows that the refused rejection did not leave its text behind on an
    // approved salon.
    expect(row).toEqual({ approval_status: 'approved', rejection_reason: null });
  });

  // Length is counted after trimming: "  Nope  " is 8 characters as sent but 4 when counted, one
  // short of the minimum. Six blanks count as a reason that is too short, while a missing one or
  // the number 12345 counts as no reason at all.
  test.each([
    ['no reason', {}, 'Reason is required.'],
    ['blanks', { reason: '      ' }, 'Reason must be at least 5 characters.'],
    ['four letters', { reason: '  Nope  ' }, 'Reason must be at least 5 characters.'],
    ['a number', { reason: 12345 }, 'Reason is required.'],
    ['too long', { reason: 'x'.repeat(501) }, 'Reason must be 500 characters or fewer.'],
  ])('a rejection with %s is refused and changes nothing', async (_name, body, message) => {
    // The five rows share this salon, which works because a refused rejection leaves it pending
    // for the next row.
    const id = idByName(sandbox.app, 'salons', 'Blue Lotus Beauty Lounge');
    const answer = await patch(`/api/admin/salons/${id}/reject`, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, message });
    const row = sandbox.app.sandbox.db
      .prepare('SELECT approval_status FROM salons WHERE id = ?')
      .get(id) as { approval_status: string };
    expect(row.approval_status).toBe('pending');
  });

  test('rejecting keeps it away from customers; the owner reads the reason', async () => {
    const id = idByName(sandbox.app, 'salons', 'Velvet Comb Studio');
    const reason = 'The shop photos do not match the address given.';
    // The reason is sent with blanks around it and compared without them, so the stored text must
    // be the trimmed one.
    const answer = await patch(`/api/admin/salons/${id}/reject`, { reason: `  ${reason} ` });
    expect(answer.body.data).toMatchObject({
      approval_status: 'rejected',
      rejection_reason: reason,
    });
    expect(names(await salonList())).not.toContain('Velvet Comb Studio');

    const owner = (await signIn(sandbox.app, MODERATION_ACCOUNTS.velvetOwner)).token;
    expect((await get('/api/salons/me', owner)).body.data).toMatchObject({
      approval_status: 'rejected',
      rejection_reason: reason,
    });
    const inbox = (await get('/api/notifications', owner)).body.data;
    // The notice itself contains the reason, so the owner learns it without opening the salon
    // record.
    expect(inbox[0]).toMatchObject({
      type: 'salon_rejected',
      body: expect.stringContaining(reason),
    });
  });

  // A well-formed id that matches nothing gives 404, while text that is not a number fails
  // validation with 400 before any salon is looked for.
  test.each([
    ['/api/admin/salons/999999/approve', 404, 'BUSINESS_NOT_FOUND'],
    ['/api/admin/salons/abc/approve', 400, 'VALIDATION_FAILED'],
  ])('PATCH %s answers %i', async (url, status, code) => {
    const answer = await patch(url, {});
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  test('a platform listing without an owner is not in the queue to decide', async () => {
    // The salon does exist, as idByName finds it, yet the admin route answers as if it did not,
    // because it has no owner to decide about.
    const id = idByName(sandbox.app, 'salons', 'Bloom Hemlata Beauty Bar 0290');
    expect((await patch(`/api/admin/salons/${id}/approve`, {})).status).toBe(404);
  });
});

describe('the campaign queue', () => {
  // Collects the campaign titles a customer gets at the moderation position. The feed groups
  // offers by tier, so the groups are flattened into one list and a test need not know which tier
  // holds a title.
  const feedTitles = async () => {
    const { latitude, longitude } = MODERATION_POSITION;
    const answer = await get(`/api/promotions/feed?lat=${latitude}&lng=${longitude}`, customer);
    const data = answer.body.data as Record<string, { title: string }[]>;
    return Object.values(data).flatMap((tier) => tier.map((o) => o.title));
  };

  test('pages pending campaigns, with the Offer record’s keys and no distance', async () => {
    const first = (await get('/api/admin/promotions?status=pending')).body;
    // has_more is true for a page of 20, so the seed must keep at least 21 pending campaigns,
    // counting the extra one added here.
    const total = PENDING_CAMPAIGNS.length + 1;
    expect(first.meta).toEqual({ page: 1, limit: 20, total, has_more: true });
    const offer = first.data.find((o: { title: string }) => o.title === 'Monsoon Curl Clinic');
    // is_active and is_live differ on purpose: a pending campaign can be switched on by its salon
    // and still not be shown. No position is sent with this request, and distance_km is null.
    expect(offer).toMatchObject({
      salon_name: 'Viman Nagar Glam House',
      tier: 1,
      moderation_status: 'pending',
      moderation_reason: null,
      distance_km: null,
      is_active: true,
      is_live: false,
    });
    const drafts = (await get('/api/admin/promotions?status=draft&limit=100')).body.data;
    expect(names(drafts)).toEqual(
      expect.arrayContaining(['Winter Wedding Looks', 'Colour Gala Preview']),
    );
    // The query matches the salon's name, not a campaign title, and in another case. No status is
    // given, so the total goes beyond the pending campaigns.
    const search = (await get('/api/admin/promotions?q=GLAM%20house&limit=100')).body;
    expect(search.meta.total).toBe(PENDING_CAMPAIGNS.length + 4);
  });

  test('approving puts it in the customers’ feed and tells the salon owner', async () => {
    const id = promotionId('Monsoon Curl Clinic');
    // The title must be missing first; otherwise finding it after the approval would prove
    // nothing.
    expect(await feedTitles()).not.toContain('Monsoon Curl Clinic');
    const answer = await patch(`/api/admin/promotions/${id}/approve`, {});
    // The same call that approves the campaign makes it live, with no further step by the owner.
    expect(answer.body.data).toMatchObject({ id, moderation_status: 'approved', is_live: true });
    expect(await feedTitles()).toContain('Monsoon Curl Clinic');

    const owner = (await signIn(sandbox.app, MODERATION_ACCOUNTS.glamOwner)).token;
    const inbox = (await get('/api/notifications', owner)).body.data;
    expect(inbox[0]).toMatchObject({ type: 'promotion_approved', payload: { promotion_id: id } });
  });

  test('rejecting keeps it out of the feed with the reason; deciding again is refused', async () => {
    const id = promotionId('Free Facial Friday');
    const reason = 'Free offers need a minimum spend stated.';
    // Two letters are below the minimum for a reason. The valid rejection that follows succeeds,
    // which shows the refused one did not count as a decision; it would have met a 409 otherwise.
    const refused = await patch(`/api/admin/promotions/${id}/reject`, { reason: 'no' });
    expect(refused.status).toBe(400);
    const answer = await patch(`/api/admin/promotions/${id}/reject`, { reason });
    expect(answer.body.data).toMatchObject({
      moderation_status: 'rejected',
      moderation_reason: reason,
      is_live: false,
    });
    expect(await feedTitles()).not.toContain('Free Facial Friday');
    // Approving after a rejection is the reverse of the salon case: the message names the verdict
    // that stands, not the one attempted.
    const again = await patch(`/api/admin/promotions/${id}/approve`, {});
    expect(again.status).toBe(409);
    expect(again.body.message).toBe(
      'This campaign was already rejected. Refresh the queue to see its current status.',
    );
    // Looked at once more because a 409 by itself would not show that the campaign stayed hidden.
    expect(await feedTitles()).not.toContain('Free Facial Friday');
  });

  test('a draft has not been submitted, so it cannot be decided', async () => {
    const id = promotionId('Winter Wedding Looks');
    const answer = await patch(`/api/admin/promotions/${id}/approve`, {});
    // The status is 409, as for a decided campaign, but the code differs, so a client can tell
    // "not submitted yet" from "already decided".
    expect([answer.status, answer.body.code]).toEqual([409, 'CAMPAIGN_NOT_SUBMITTED']);
    const row = sandbox.app.sandbox.db
      .prepare('SELECT moderation_status FROM promotions WHERE id = ?')
      .get(id) as { moderation_status: string };
    // The draft must keep its status, so that its owner can still submit it later.
    expect(row.moderation_status).toBe('draft');
  });

  test('an unknown campaign is not found; a body that is not an object is refused', async () => {
    expect((await patch('/api/admin/promotions/999999/approve', {})).body.code).toBe(
      'CAMPAIGN_NOT_FOUND',
    );
    const id = promotionId('Keratin Smooth Week');
    // raw sends the text as it stands. It is valid JSON but an array, so the expected code is
    // INVALID_BODY and not the complaint about a missing reason.
    const answer = await call(sandbox.app, 'PATCH', `/api/admin/promotions/${id}/reject`, {
      token: admin,
      raw: '["Not an object reason"]',
    });
    expect([answer.status, answer.body.code]).toEqual([400, 'INVALID_BODY']);
  });
});
