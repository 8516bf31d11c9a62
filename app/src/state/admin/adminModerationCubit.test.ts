/*
 * Runs the moderation cubit against a fake backend whose data lives in `rows`: the GET handlers
 * cut pages of 20 from it by status, and the PATCH handlers write verdicts back into it, so a
 * later page request already reflects earlier decisions. The setup gives each test a new server,
 * row set, query cache and cubit. To fix the order of events, a test first parks an answer with
 * `hold` or `held`, then starts the cubit call without awaiting it, checks the state in between,
 * releases the answer and waits for `settle`. Checks read both the cubit's state and the requests
 * the server recorded, since many rules are about requests that must not be sent.
 */
import type { QueryClient } from '@tanstack/react-query';

import { AdminQueue } from '@/models/admin/adminQueue';
import { ApiService } from '@/services/api';
import { adminKeys } from '@/services/api/adminQueries';
import { makeQueryClient } from '@/services/api/queryClient';
import { reviewKeys } from '@/services/api/reviewsQueries';
import {
  AdminModerationCubit,
  BUSINESS_APPROVED,
  BUSINESS_REJECTED,
  CAMPAIGN_APPROVED,
  CAMPAIGN_REJECTED,
  DECISION_UNCONFIRMED,
  QUEUE_UNEXPECTED,
  REVIEW_KEPT,
  REVIEW_REMOVED,
} from '@/state/admin/adminModerationCubit';
import { AdminModerationState } from '@/state/admin/adminModerationState';
import {
  FakeServer,
  fail,
  held,
  ok,
  type FakeReply,
  type FakeRequest,
  type HeldReply,
} from '@/testing/fakeServer';
import { settle } from '@/testing/settle';

/**
 * Fields other than `id` are loose, so that a test can set a status to null or add fields the way
 * raw backend JSON might carry them; `id` is required because the handlers find rows by it.
 */
type Row = Record<string, unknown> & { id: number };

let server: FakeServer;
let uninstall: () => void;
/** What the backend holds per queue; pages are cut from it by status. */
let rows: { campaigns: Row[]; businesses: Row[] };
/** Answers held back or replaced, by "queue:page". */
let overrides: Map<string, HeldReply | FakeReply>;
/**
 * Some tests put a cubit of their own here, so helpers such as `ids` read the variable at the time
 * of the call.
 */
let cubit: AdminModerationCubit;
/**
 * The same cache the cubit is given, which lets tests look up whether a page was marked stale, or
 * seed entries before a decision.
 */
let cache: QueryClient;

/**
 * The salon name follows from the id: even ids belong to Glam House, odd ones to Orchid Bloom. The
 * search test counts on this. `extra` is spread last, so it overrides any field set before it.
 */
const campaign = (id: number, status: string | null = 'pending', extra: object = {}): Row => ({
  id,
  salon_id: 1,
  salon_name: id % 2 === 0 ? 'Glam House' : 'Orchid Bloom',
  title: `Offer ${id}`,
  moderation_status: status,
  ...extra,
});
/**
 * Name and owner address contain the id, so a search for "owner103@" can match one row alone.
 */
const business = (id: number, status = 'pending', extra: object = {}): Row => ({
  id,
  name: `Salon ${id}`,
  approval_status: status,
  place_name: 'Viman Nagar',
  owner_email: `owner${id}@vantelo.test`,
  ...extra,
});

/**
 * The handler reads `rows` and `overrides` when a request comes in, not when it is registered, so
 * a test may change either one right up to the request.
 */
function queuePage(queue: 'campaigns' | 'businesses') {
  return (r: FakeRequest): FakeReply | Promise<FakeReply> => {
    const page = Number(r.query.page);
    const override = overrides.get(`${queue}:${page}`);
    if (override) {
      // An override serves one request only. Removing it before answering is what lets a second
      // press of "Load more" get the real rows after a first one failed.
      overrides.delete(`${queue}:${page}`);
      // A held answer is told from a plain one by its `reply` member, which stays unsettled until
      // the test releases it.
      return 'reply' in override ? override.reply : override;
    }
    const key = queue === 'campaigns' ? 'moderation_status' : 'approval_status';
    // Without a status in the query every row matches. A row whose status is null is treated as
    // pending, so it is served under "pending" as well.
    const matching = rows[queue].filter(
      (row) => r.query.status === undefined || (row[key] ?? 'pending') === r.query.status,
    );
    // The total counts all matching rows, not those on the page. With 25 pending campaigns, page 2
    // is slice(20, 40): 5 rows, with a total of 25.
    return ok(matching.slice((page - 1) * 20, page * 20), { meta: { total: matching.length } });
  };
}

function decide(queue: 'campaigns' | 'businesses', verdict: 'approved' | 'rejected') {
  return (r: FakeRequest): FakeReply => {
    // Splitting "/admin/promotions/3/approve" at the slashes gives an empty first part, so the id
    // is at index 3.
    const id = Number(r.path.split('/')[3]);
    const key = queue === 'campaigns' ? 'moderation_status' : 'approval_status';
    const row = rows[queue].find((item) => item.id === id) as Row;
    // Changing the row in place makes it drop out of the next "pending" page, which moves all
    // later rows up by one. The paging tests after a decision depend on that shift.
    row[key] = verdict;
    return ok(row);
  };
}

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  // Both queues are longer than one page of 20, which leaves 5 campaigns and 2 businesses for a
  // second page.
  rows = {
    campaigns: Array.from({ length: 25 }, (_, i) => campaign(i + 1)),
    businesses: Array.from({ length: 22 }, (_, i) => business(101 + i)),
  };
  overrides = new Map();
  server.on('GET', '/admin/promotions', queuePage('campaigns'));
  server.on('GET', '/admin/salons', queuePage('businesses'));
  // These patterns cover every id. A test that needs another answer registers the exact path
  // afterwards and relies on that later handler being the one used.
  for (const verb of ['approve', 'reject'] as const) {
    const verdict = verb === 'approve' ? 'approved' : 'rejected';
    server.on(
      'PATCH',
      new RegExp(`^/admin/promotions/\\d+/${verb}$`),
      decide('campaigns', verdict),
    );
    server.on('PATCH', new RegExp(`^/admin/salons/\\d+/${verb}$`), decide('businesses', verdict));
  }
  cache = makeQueryClient();
  cubit = new AdminModerationCubit(new ApiService(), cache);
});

afterEach(() => {
  cubit.close();
  uninstall();
});

/**
 * Has to be called before the request it is meant to hold, because the handler looks the override
 * up as the request arrives.
 */
function hold(queue: 'campaigns' | 'businesses', page: number): HeldReply {
  const h = held();
  overrides.set(`${queue}:${page}`, h);
  return h;
}

/**
 * Anything but the campaigns queue falls through to businesses, so the reviews tests use their own
 * `reviewIds` instead.
 */
const ids = () =>
  (cubit.state.queue === AdminQueue.campaigns ? cubit.state.campaigns : cubit.state.businesses).map(
    (item) => item.id,
  );
/**
 * Query values come back as strings in the order of the requests, hence '1' and '20' in the
 * expectations.
 */
const asked = (path: string) => server.seen('GET', path).map((r) => r.query);
const decisions = () => server.requests.filter((r) => r.method === 'PATCH').map((r) => r.path);

async function loaded(): Promise<AdminModerationCubit> {
  await cubit.load();
  return cubit;
}

describe('loading a queue', () => {
  it('loads the first pending campaigns', async () => {
    await loaded();
    expect(asked('/admin/promotions')).toEqual([{ status: 'pending', page: '1', limit: '20' }]);
    expect(ids()).toEqual(rows.campaigns.slice(0, 20).map((r) => r.id));
    expect(cubit.state).toMatchObject({ isLoading: false, page: 1, hasMore: true, error: null });
  });

  it('does nothing while a first page is on its way (Refresh pressed again)', async () => {
    const first = hold('campaigns', 1);
    void cubit.load();
    void cubit.load();
    // Checked right after the calls, with nothing awaited: the loading flag has to be set
    // synchronously, or a second press in the same moment would send a second request.
    expect(cubit.state.isLoading).toBe(true);
    first.release(ok([campaign(1)], { meta: { total: 1 } }));
    await settle();
    expect(asked('/admin/promotions')).toHaveLength(1);
    expect(cubit.state).toMatchObject({ isLoading: false, hasMore: false });
  });

  it('keeps the search and a pending decision while it reloads', async () => {
    await loaded();
    cubit.search('Offer 1');
    const decision = held();
    server.on('PATCH', '/admin/promotions/3/approve', () => decision.reply);
    void cubit.approve(3);
    // The reload runs to its end while the decision is still unanswered. If it reset the pending
    // id, the card would look free for another decision.
    await cubit.load();
    expect(cubit.state).toMatchObject({ searchQuery: 'Offer 1', pendingActionId: 3 });
    decision.release(ok(campaign(3, 'approved')));
    await settle();
  });

  it.each([
    ['a refusal', fail(503, 'Moderation is paused.'), 'Moderation is paused.'],
    ['an unreadable page', ok([{ title: 'no id' }]), 'Invalid server response.'],
  ])('shows %s as its message and leaves the queue empty', async (_name, reply, message) => {
    overrides.set('campaigns:1', reply);
    await loaded();
    expect(cubit.state).toMatchObject({ isLoading: false, error: message, campaigns: [] });
    expect(AdminModerationState.hasContent(cubit.state)).toBe(false);
  });

  it('any other failure gets the console’s own sentence', async () => {
    const api = new ApiService();
    // The rejection is injected at the service, past the fake server, to get an error that is no
    // backend answer. Its raw text "boom" must not show up in the state.
    jest.spyOn(api, 'getAdminPromotions').mockRejectedValue(new TypeError('boom'));
    cubit = new AdminModerationCubit(api, makeQueryClient());
    await cubit.load();
    expect(cubit.state).toMatchObject({ isLoading: false, error: QUEUE_UNEXPECTED });
  });
});

describe('paging with "Load more"', () => {
  it('appends the next page and then asks no more', async () => {
    await loaded();
    await cubit.loadMore();
    expect(ids()).toEqual(rows.campaigns.map((r) => r.id));
    expect(cubit.state).toMatchObject({ page: 2, hasMore: false, isLoadingMore: false });
    // After 20 + 5 items of 25 nothing is left, so this third call has to return without asking
    // for page 3.
    await cubit.loadMore();
    expect(asked('/admin/promotions').map((q) => q.page)).toEqual(['1', '2']);
  });

  it('asks for one further page at a time, and none while a first page loads', async () => {
    const first = hold('campaigns', 1);
    void cubit.load();
    // Page 1 is still held here, so this await can only finish if `loadMore` returns at once
    // instead of waiting for the first page.
    await cubit.loadMore();
    first.release(ok(rows.campaigns.slice(0, 20), { meta: { total: 25 } }));
    await settle();
    const second = hold('campaigns', 2);
    void cubit.loadMore();
    void cubit.loadMore();
    expect(cubit.state.isLoadingMore).toBe(true);
    second.release(ok(rows.campaigns.slice(20), { meta: { total: 25 } }));
    await settle();
    expect(asked('/admin/promotions').map((q) => q.page)).toEqual(['1', '2']);
  });

  // The page number must stay at 1 after the failure: the next press asks for the number after it,
  // and a page already advanced to 2 would skip five campaigns.
  it('a failed page keeps what is shown, the page and has-more, so it can be pressed again', async () => {
    await loaded();
    overrides.set('campaigns:2', fail(500, 'Try again shortly.'));
    await cubit.loadMore();
    expect(cubit.state).toMatchObject({ error: 'Try again shortly.', page: 1, hasMore: true });
    expect(ids()).toHaveLength(20);
    await cubit.loadMore();
    expect(cubit.state).toMatchObject({ error: null, page: 2, hasMore: false });
    expect(ids()).toHaveLength(25);
  });

  it('an item already shown is not shown twice when the queue moved meanwhile', async () => {
    await loaded();
    // One new row at the front pushes id 20 from the first page to the second. Page 2 now brings
    // ids 20 to 25, six rows of which one is already shown, so the list grows from 20 to 25 and
    // not to 26.
    rows.campaigns.unshift(campaign(900));
    await cubit.loadMore();
    expect(ids().filter((id) => id === 20)).toHaveLength(1);
    expect(ids()).toHaveLength(25);
  });

  it.each([
    ['one approval', [5], 'approve'],
    ['an approval and a rejection', [3, 20], 'both'],
  ])(
    'after %s, "Load more" shows every item still waiting, none skipped or twice',
    async (_, decided, how) => {
      // With 22 pending rows, approving id 5 leaves 21, and id 21 slides onto the backend's first
      // page; asking for page 2 alone would bring only id 22. After two decisions 20 remain, page
      // 2 is empty, and both 21 and 22 would be missed.
      rows.campaigns = Array.from({ length: 22 }, (_, i) => campaign(i + 1));
      await loaded();
      for (const [i, id] of decided.entries()) {
        if (how === 'both' && i === 1) await cubit.reject(id, 'Blurry poster.');
        else await cubit.approve(id);
      }
      await cubit.loadMore();
      const waiting = rows.campaigns.filter((r) => r.moderation_status === 'pending');
      // Sorted before comparing, because only completeness matters here, not the order in which
      // the remaining items were added.
      expect([...ids()].sort((a, b) => a - b)).toEqual(waiting.map((r) => r.id));
      expect(cubit.state).toMatchObject({ hasMore: false, isLoadingMore: false });
    },
  );

  it('a further page begun before a new load is dropped', async () => {
    await loaded();
    const late = hold('campaigns', 2);
    void cubit.loadMore();
    // The new load asks for page 1, so it passes the held page 2. When that page arrives
    // afterwards it belongs to an outdated list, and its item 777 must not be appended.
    await cubit.load();
    late.release(ok([campaign(777)], { meta: { total: 21 } }));
    await settle();
    expect(ids()).toEqual(rows.campaigns.slice(0, 20).map((r) => r.id));
    expect(cubit.state).toMatchObject({ page: 1, hasMore: true });
  });
});

describe('queues and filters', () => {
  it.each([
    ['draft', 'pending'],
    ['approved', 'approved'],
    ['all', 'all'],
  ])('switching to businesses with %s selects %s', async (filter, expected) => {
    await loaded();
    await cubit.selectStatus(filter);
    await cubit.selectQueue(AdminQueue.businesses);
    expect(cubit.state).toMatchObject({ queue: 'businesses', statusFilter: expected });
    expect(asked('/admin/salons').at(-1)?.status).toBe(expected === 'all' ? undefined : expected);
  });

  // The fallback from "draft" to "pending" is not undone on the way back: the filter last chosen
  // under businesses wins over the one campaigns had before.
  it('switching back to campaigns keeps the filter selected then', async () => {
    await loaded();
    await cubit.selectStatus('draft');
    await cubit.selectQueue(AdminQueue.businesses);
    await cubit.selectStatus('rejected');
    await cubit.selectQueue(AdminQueue.campaigns);
    expect(cubit.state.statusFilter).toBe('rejected');
  });

  it.each(['pending', 'approved', 'rejected', 'draft'])(
    'the filter %s is sent as its status',
    async (status) => {
      cubit = new AdminModerationCubit(new ApiService(), makeQueryClient());
      // A new cubit already stands on "pending", and choosing the selected filter sends nothing.
      // That case therefore goes by way of "all" to make the last request a real change.
      await cubit.selectStatus(status === 'pending' ? 'all' : status);
      if (status === 'pending') await cubit.selectStatus('pending');
      expect(asked('/admin/promotions').at(-1)).toEqual({ status, page: '1', limit: '20' });
    },
  );

  it('"all" sends no status key and lists every status', async () => {
    rows.campaigns[0].moderation_status = 'approved';
    await cubit.selectStatus('all');
    expect(asked('/admin/promotions')).toEqual([{ page: '1', limit: '20' }]);
    expect(ids()).toContain(1);
  });

  it('a change starts afresh: lists, page, search and messages reset', async () => {
    await loaded();
    // Brings the page to 2 and has-more to false, so that the reset values checked below differ
    // from those before the switch.
    await cubit.loadMore();
    cubit.search('Offer');
    const next = hold('businesses', 1);
    void cubit.selectQueue(AdminQueue.businesses);
    expect(cubit.state).toMatchObject({
      queue: 'businesses',
      isLoading: true,
      campaigns: [],
      businesses: [],
      page: 1,
      hasMore: true,
      searchQuery: '',
      error: null,
      successMessage: null,
    });
    next.release(ok([business(101)], { meta: { total: 1 } }));
    await settle();
    expect(cubit.state).toMatchObject({ isLoading: false, campaigns: [], hasMore: false });
    expect(ids()).toEqual([101]);
  });

  it('choosing the chip already selected, or the queue shown, asks nothing', async () => {
    await loaded();
    const before = cubit.state;
    await cubit.selectStatus('pending');
    await cubit.selectQueue(AdminQueue.campaigns);
    // Compares by identity: not even an equal copy of the state may be emitted.
    expect(cubit.state).toBe(before);
    expect(asked('/admin/promotions')).toHaveLength(1);
  });

  it('only the newest load counts: an older answer is dropped', async () => {
    const old = hold('campaigns', 1);
    void cubit.load();
    // Unlike a repeated `load`, a change of queue is not blocked by a first page on its way. It
    // starts its own load and makes the earlier answer void.
    await cubit.selectQueue(AdminQueue.businesses);
    old.release(ok([campaign(1)], { meta: { total: 1 } }));
    await settle();
    expect(cubit.state).toMatchObject({ queue: 'businesses', campaigns: [] });
    expect(ids()).toHaveLength(20);
  });

  it('answers that arrive after the console closed are dropped', async () => {
    const late = hold('campaigns', 1);
    void cubit.load();
    const before = cubit.state;
    cubit.close();
    late.release(ok([campaign(1)]));
    await settle();
    expect(cubit.state).toBe(before);
  });
});

describe('searching what is loaded', () => {
  // Runs after the outer setup, on the rows built there. The two businesses each have one null
  // field, so the search also has to cope with missing text.
  beforeEach(() => {
    rows.businesses[0] = business(101, 'pending', { name: 'Orchid Bloom Salon', place_name: null });
    rows.businesses[1] = business(102, 'pending', { owner_email: null, place_name: 'Baner' });
    rows.campaigns[0] = campaign(1, 'pending', { title: 'Monsoon CURL Clinic' });
  });

  it.each([
    ['campaigns', 'curl', [1]],
    ['campaigns', 'GLAM house', evenIds()],
    ['businesses', 'orchid', [101]],
    ['businesses', 'BANER', [102]],
    ['businesses', 'owner103@', [103]],
    ['businesses', '  ', []],
  ] as const)('in %s, "%s" matches in any case', async (queue, text, expected) => {
    await cubit.selectQueue(queue as AdminQueue);
    // Campaigns is the queue shown from the start, so selecting it sends no request and the list
    // needs an explicit load.
    if (queue === 'campaigns') await cubit.load();
    const requests = server.requests.length;
    cubit.search(text);
    const visible =
      queue === 'campaigns'
        ? AdminModerationState.visibleCampaigns(cubit.state)
        : AdminModerationState.visibleBusinesses(cubit.state);
    expect(visible.map((item) => item.id)).toEqual(expected);
    expect(server.requests.length).toBe(requests);
    // The search hides nothing from the queue itself.
    expect(AdminModerationState.hasContent(cubit.state)).toBe(true);
  });

  it('covers only loaded items; a page loaded later is searched as it arrives', async () => {
    await loaded();
    cubit.search('Offer 23');
    expect(AdminModerationState.visibleCampaigns(cubit.state)).toEqual([]);
    await cubit.loadMore();
    expect(AdminModerationState.visibleCampaigns(cubit.state).map((o) => o.id)).toEqual([23]);
  });
});

/**
 * Ids 2 to 20, the Glam House campaigns on the first page. Being a hoisted function declaration,
 * it can be called in the test table above it while the tests are still being collected.
 */
function evenIds(): number[] {
  return Array.from({ length: 10 }, (_, i) => (i + 1) * 2);
}

describe('deciding', () => {
  it.each([
    ['campaigns', 'approve', CAMPAIGN_APPROVED],
    ['campaigns', 'reject', CAMPAIGN_REJECTED],
    ['businesses', 'approve', BUSINESS_APPROVED],
    ['businesses', 'reject', BUSINESS_REJECTED],
  ] as const)(
    'in %s, %s under "pending" removes the card and says so',
    async (queue, verb, message) => {
      await cubit.selectQueue(queue);
      if (queue === 'campaigns') await cubit.load();
      const target = ids()[2];
      await (verb === 'approve' ? cubit.approve(target) : cubit.reject(target, 'Blurry photos.'));
      expect(ids()).not.toContain(target);
      // The removed card is not replaced from the next page: 20 loaded minus one decided leaves
      // 19.
      expect(ids()).toHaveLength(19);
      expect(cubit.state).toMatchObject({ successMessage: message, pendingActionId: null });
      const patch = server.requests.find((r) => r.method === 'PATCH');
      expect(patch?.body).toEqual(verb === 'approve' ? {} : { reason: 'Blurry photos.' });
    },
  );

  it('under "all" the card stays, in place, with its new status', async () => {
    await cubit.selectStatus('all');
    await cubit.approve(3);
    expect(ids()).toEqual(rows.campaigns.slice(0, 20).map((r) => r.id));
    expect(cubit.state.campaigns[2].moderationStatus).toBe('approved');
  });

  // The null status has to count as pending on the cubit's side too; otherwise filtering the list
  // after approving id 2 would also take away id 1, which nobody decided.
  it('a campaign without a status counts as pending', async () => {
    rows.campaigns[0] = campaign(1, null);
    rows.campaigns[1] = campaign(2, null);
    await loaded();
    expect(ids().slice(0, 2)).toEqual([1, 2]);
    await cubit.approve(2);
    expect(ids()).toContain(1);
    expect(ids()).not.toContain(2);
  });

  it('one decision at a time: a second one while the first is pending sends nothing', async () => {
    await loaded();
    const first = held();
    server.on('PATCH', '/admin/promotions/1/approve', () => first.reply);
    void cubit.approve(1);
    expect(cubit.state.pendingActionId).toBe(1);
    // Both awaits finish although the first answer is still held, which shows that the calls are
    // turned away and not queued for later.
    await cubit.approve(2);
    await cubit.reject(3, 'Not this one.');
    await settle();
    expect(decisions()).toEqual(['/admin/promotions/1/approve']);
    first.release(ok(campaign(1, 'approved')));
    await settle();
    expect(cubit.state.pendingActionId).toBeNull();
    await cubit.approve(2);
    expect(decisions()).toHaveLength(2);
  });

  it('a refusal clears the mark, says why and keeps the item as it was', async () => {
    await loaded();
    server.on(
      'PATCH',
      '/admin/promotions/4/approve',
      fail(409, 'This campaign was already rejected.', 'ALREADY_DECIDED'),
    );
    await cubit.approve(4);
    expect(cubit.state).toMatchObject({
      pendingActionId: null,
      error: 'This campaign was already rejected.',
      successMessage: null,
    });
    expect(cubit.state.campaigns[3].moderationStatus).toBe('pending');
  });

  it('an answer it cannot read still clears the mark, so further decisions work', async () => {
    await loaded();
    // The reply reports success but has no id, so it cannot be read as a campaign. The cubit then
    // claims neither approval nor refusal, and must still free the mark or every later decision
    // would be blocked.
    server.on('PATCH', '/admin/promotions/4/approve', ok({ title: 'no id' }));
    await cubit.approve(4);
    expect(cubit.state).toMatchObject({ pendingActionId: null, error: DECISION_UNCONFIRMED });
    await cubit.approve(5);
    expect(cubit.state.successMessage).toBe(CAMPAIGN_APPROVED);
  });

  it('the message follows the queue shown when the answer came', async () => {
    await loaded();
    const answer = held();
    server.on('PATCH', '/admin/promotions/1/approve', () => answer.reply);
    void cubit.approve(1);
    await cubit.selectQueue(AdminQueue.businesses);
    answer.release(ok(campaign(1, 'approved')));
    await settle();
    // The decision was about a campaign, yet the wording is that of businesses, because the
    // message is chosen when the answer arrives and not when the decision is sent.
    expect(cubit.state.successMessage).toBe(BUSINESS_APPROVED);
    expect(cubit.state.campaigns).toEqual([]);
  });

  it('the success message stays until the next one replaces it, and a reload clears it', async () => {
    await loaded();
    await cubit.approve(1);
    const decision = held();
    server.on('PATCH', '/admin/promotions/2/reject', () => decision.reply);
    void cubit.reject(2, 'Too vague.');
    expect(cubit.state.successMessage).toBe(CAMPAIGN_APPROVED);
    decision.release(ok(campaign(2, 'rejected')));
    await settle();
    expect(cubit.state.successMessage).toBe(CAMPAIGN_REJECTED);
    await cubit.load();
    expect(cubit.state.successMessage).toBeNull();
  });
});

describe('the session cache', () => {
  // A function, so that each check reads the current cache entry. The entry does not exist before
  // the first load, hence the optional access at the call sites.
  const pendingPage = () => cache.getQueryState(adminKeys.page(AdminQueue.campaigns, 'pending', 1));

  it.each([
    ['approved', ok(campaign(3, 'approved'))],
    ['refused', fail(409, 'This campaign was already rejected.', 'ALREADY_DECIDED')],
  ])(
    'a decision %s marks the queues stale without reading them behind the console',
    async (_name, reply) => {
      await loaded();
      server.on('PATCH', '/admin/promotions/3/approve', reply);
      expect(pendingPage()?.isInvalidated).toBe(false);
      await cubit.approve(3);
      await settle();
      expect(pendingPage()?.isInvalidated).toBe(true);
      // Still one request: the stale mark alone must not trigger a fetch, as that would change the
      // list under the moderator. The next explicit load is what reads the page again.
      expect(asked('/admin/promotions')).toHaveLength(1);
      await cubit.load();
      expect(asked('/admin/promotions')).toHaveLength(2);
      expect(pendingPage()?.isInvalidated).toBe(false);
    },
  );

  it('start() loads the first page once, however often started', async () => {
    cubit.start();
    cubit.start();
    await settle();
    expect(asked('/admin/promotions')).toEqual([{ status: 'pending', page: '1', limit: '20' }]);
    expect(ids()).toHaveLength(20);
  });
});

describe('AdminModerationState.copyWith', () => {
  it('keeps what is not passed, and a clear flag wins over a value passed with it', () => {
    const state = AdminModerationState.copyWith(AdminModerationState.initial, {
      error: 'x',
      successMessage: 'y',
      pendingActionId: 4,
    });
    expect(AdminModerationState.copyWith(state, { page: 3 })).toMatchObject({
      error: 'x',
      successMessage: 'y',
      pendingActionId: 4,
      page: 3,
    });
    // Each field gets a new value together with its clear flag, and null has to come out.
    expect(
      AdminModerationState.copyWith(state, {
        error: 'new',
        clearError: true,
        successMessage: 'new',
        clearSuccessMessage: true,
        pendingActionId: 9,
        clearPendingAction: true,
      }),
    ).toMatchObject({ error: null, successMessage: null, pendingActionId: null });
  });
});

describe('the reviews queue', () => {
  /** Reviews their salons reported, oldest report first, as the backend keeps them. */
  let reviews: Row[];
  // Some fields are singled out by id for the search test: only review 2 has a reply, only review
  // 3 is reported for abusive language, and even ids belong to Saffron Glow Studio.
  const review = (id: number, status = 'reported', extra: object = {}): Row => ({
    id,
    salon_id: 3,
    salon_name: id % 2 === 0 ? 'Saffron Glow Studio' : 'Kesar Hair & Beauty',
    booking_id: 500 + id,
    rating: 1,
    text: `Review ${id}`,
    author_name: `Guest ${id}`,
    service_name: 'Haircut',
    created_at: '2026-12-20T10:00:00Z',
    reply: id === 2 ? { text: 'We are sorry.', created_at: '2026-12-21T10:00:00Z' } : null,
    report: {
      reason: id === 3 ? 'Abusive language' : 'Not a customer',
      created_at: '2026-12-21T11:00:00Z',
    },
    moderation_status: status,
    moderation_reason: null,
    ...extra,
  });
  const reviewIds = () => cubit.state.reviews.map((r) => r.id);

  beforeEach(() => {
    reviews = Array.from({ length: 23 }, (_, i) => review(i + 1));
    server.on('GET', '/admin/reviews', (r) => {
      const page = Number(r.query.page);
      const matching = reviews.filter(
        (row) => r.query.status === undefined || row.moderation_status === r.query.status,
      );
      // No total is sent for reviews, so the cubit can only judge by page length: 20 rows mean
      // more may follow, while the 3 rows of page 2 end the list.
      return ok(matching.slice((page - 1) * 20, page * 20));
    });
    server.on('PATCH', /^\/admin\/reviews\/\d+\/(keep|remove)$/, (r) => {
      // The three skipped parts are the empty text before the first slash, "admin" and "reviews".
      const [, , , id, verb] = r.path.split('/');
      const row = reviews.find((item) => item.id === Number(id)) as Row;
      row.moderation_status = verb === 'keep' ? 'kept' : 'removed';
      if (verb === 'remove') row.moderation_reason = (r.body as { reason: string }).reason;
      return ok(row);
    });
  });

  it.each<[string, string, string]>([
    ['pending', 'reported', 'pending'],
    ['draft', 'reported', 'pending'],
    ['all', 'all', 'all'],
  ])(
    'from the filter %s it shows %s reviews, and back on campaigns %s',
    async (from, reviewsFilter, back) => {
      // A new cubit starts on "pending", so that case needs no selection.
      if (from !== 'pending') await cubit.selectStatus(from);
      await cubit.selectQueue(AdminQueue.reviews);
      expect(cubit.state.statusFilter).toBe(reviewsFilter);
      expect(asked('/admin/reviews')).toEqual([
        { ...(reviewsFilter === 'all' ? {} : { status: reviewsFilter }), page: '1', limit: '20' },
      ]);
      expect(reviewIds()).toEqual(reviews.slice(0, 20).map((r) => r.id));
      expect(cubit.state.campaigns).toEqual([]);
      await cubit.selectQueue(AdminQueue.campaigns);
      expect(cubit.state).toMatchObject({ statusFilter: back, reviews: [] });
    },
  );

  it('a full page says more may follow; the next page adds the rest', async () => {
    await cubit.selectQueue(AdminQueue.reviews);
    expect(cubit.state.hasMore).toBe(true);
    await cubit.loadMore();
    expect(asked('/admin/reviews').map((q) => q.page)).toEqual(['1', '2']);
    expect(reviewIds()).toEqual(reviews.map((r) => r.id));
    expect(cubit.state.hasMore).toBe(false);
  });

  it.each<[string, string, (id: number) => Promise<void>, string, string, object]>([
    ['keep', 'reported', (id) => cubit.keep(id), 'kept', REVIEW_KEPT, {}],
    [
      'remove',
      'reported',
      (id) => cubit.remove(id, 'Abusive language'),
      'removed',
      REVIEW_REMOVED,
      { reason: 'Abusive language' },
    ],
  ])(
    '%s under Reported takes the review off the list and says so',
    async (verb, _filter, decide, status, message, body) => {
      await cubit.selectQueue(AdminQueue.reviews);
      // `decide` is the function from the table row here and hides the handler factory of the same
      // name. The table wraps the calls in arrow functions because `cubit` is not assigned until
      // the setup runs.
      await decide(3);
      expect(server.seen('PATCH', `/admin/reviews/3/${verb}`).map((r) => r.body)).toEqual([body]);
      expect(reviewIds()).not.toContain(3);
      expect(cubit.state).toMatchObject({ successMessage: message, pendingActionId: null });
      // Under All it stays, with what became of it.
      await cubit.selectStatus('all');
      // Review 3 was decided above and is no longer reported, so a different one is used under
      // "all".
      await decide(4);
      expect(cubit.state.reviews.find((r) => r.id === 4)?.moderationStatus).toBe(status);
    },
  );

  it('a removal marks the salon pages and the owner lists stale as well as the queues', async () => {
    // Both entries are seeded because only an existing cache entry can be marked stale. The key
    // uses salon 3, the salon that every review row here belongs to.
    cache.setQueryData(reviewKeys.salonPages(3), { pages: [[]], pageParams: [1] });
    cache.setQueryData(reviewKeys.ownerSummary, { average: 4, count: 1, distribution: [] });
    await cubit.selectQueue(AdminQueue.reviews);
    await cubit.remove(3, 'Abusive language');
    for (const key of [reviewKeys.salonPages(3), reviewKeys.ownerSummary]) {
      expect(cache.getQueryState(key)?.isInvalidated).toBe(true);
    }
  });

  it('a refused decision says why and leaves the review where it was', async () => {
    server.on(
      'PATCH',
      '/admin/reviews/3/keep',
      fail(409, 'This review is not waiting for a decision.', 'REVIEW_NOT_REPORTED'),
    );
    await cubit.selectQueue(AdminQueue.reviews);
    await cubit.keep(3);
    expect(cubit.state).toMatchObject({
      error: 'This review is not waiting for a decision.',
      pendingActionId: null,
    });
    expect(reviewIds()).toContain(3);
  });

  it('searches the loaded reviews by salon, author, text, reply and report', async () => {
    await cubit.selectQueue(AdminQueue.reviews);
    const found = (text: string) => {
      cubit.search(text);
      return AdminModerationState.visibleReviews(cubit.state).map((r) => r.id);
    };
    expect(found('abusive')).toEqual([3]);
    expect(found('sorry')).toEqual([2]);
    // The whole number must match: "guest 17" finds one review, although "Guest 1" and "Guest 7"
    // are loaded too.
    expect(found('guest 17')).toEqual([17]);
    expect(found('SAFFRON')).toEqual(reviewIds().filter((id) => id % 2 === 0));
    expect(asked('/admin/reviews')).toHaveLength(1);
  });
});
