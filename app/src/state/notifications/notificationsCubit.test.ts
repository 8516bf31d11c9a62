/*
 * Runs the inbox cubit with a real ApiService and query client against a fake server, all new for
 * each test. A directly built cubit requests nothing by itself, so tests register an answer and
 * then load page 1. Registering the same method and path again changes the answer for later
 * requests, which is how a reload comes to see a different inbox. Marking tests read the state
 * both before and after the backend's reply, since a mark shows at once and is undone on failure.
 */
import { ApiService } from '@/services/api';
import { notificationKeys } from '@/services/api/notificationsQueries';
import { makeQueryClient } from '@/services/api/queryClient';
import {
  NotificationsCubit,
  NotificationsState,
  notificationsKey,
} from '@/state/notifications/notificationsCubit';
import { FakeServer, fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { settle } from '@/testing/settle';

/**
 * Only a null `read_at` makes an entry unread; the `read` flag chooses between null and a fixed
 * time.
 */
const entry = (id: number, read = false) => ({
  id,
  title: `N${id}`,
  created_at: '2026-08-03T09:30:00Z',
  read_at: read ? '2026-08-03T10:00:00Z' : null,
});
/**
 * `unread` is passed separately because the backend counts the whole inbox, not the page:
 * pageOf(21, 5, 24) is entries 21 to 25 with a count of 24. A count of 0 entries gives an empty
 * page.
 */
const pageOf = (from: number, count: number, unread: number, read = false): FakeReply =>
  ok(
    Array.from({ length: count }, (_, i) => entry(from + i, read)),
    { meta: { unread_count: unread } },
  );

let server: FakeServer;
let uninstall: () => void;
let cubit: NotificationsCubit;

const ids = () => cubit.state.items.map((i) => i.id);
/**
 * Worked out from the entries, apart from `unreadCount`, so a test can check that both were
 * changed or restored.
 */
const unreadIds = () => cubit.state.items.filter((i) => i.readAt === null).map((i) => i.id);

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  cubit = new NotificationsCubit(new ApiService(), makeQueryClient());
});

afterEach(() => {
  cubit.close();
  uninstall();
});

describe('NotificationsState', () => {
  // None of the three cases has entries, so the loading flag and the error alone decide the
  // result.
  it.each([
    ['nothing loaded, idle', {}, true],
    ['loading', { isLoading: true }, false],
    ['an error', { error: 'Oops' }, false],
  ])('isEmpty with %s', (_, changes, empty) => {
    expect(NotificationsState.isEmpty({ ...NotificationsState.initial, ...changes })).toBe(empty);
  });

  it('keeps the error unless cleared by the flag', () => {
    const failed = NotificationsState.copyWith(NotificationsState.initial, { error: 'Oops' });
    // A change without an error falls back to the current one, and so would an explicit null,
    // because both go through `??`. That is why clearing needs a flag of its own.
    expect(NotificationsState.copyWith(failed, { page: 3 }).error).toBe('Oops');
    expect(NotificationsState.copyWith(failed, { clearError: true }).error).toBeNull();
  });
});

describe('paging', () => {
  it('starts idle and lets its creator load page 1', async () => {
    expect(cubit.state).toEqual(NotificationsState.initial);
    expect(server.requests).toHaveLength(0);
    server.on('GET', '/notifications', pageOf(1, 3, 2));
    await cubit.loadFirstPage();
    expect(cubit.state).toMatchObject({
      page: 2,
      hasMore: false,
      isLoading: false,
      unreadCount: 2,
    });
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('the session key makes a cubit that is already loading page 1', async () => {
    server.on('GET', '/notifications', pageOf(1, 1, 1));
    // The key's factory starts the first load without waiting for it, and the load sets
    // `isLoading` before its first await, so the flag can be read straight away.
    const made = notificationsKey.make({ queryClient: makeQueryClient() });
    expect(made.state.isLoading).toBe(true);
    await settle();
    expect(made.state).toMatchObject({ isLoading: false, unreadCount: 1 });
    // This cubit is not the shared one, so the teardown would leave it open.
    made.close();
  });

  it('a full page keeps paging; an empty next page ends it with the list unchanged', async () => {
    // Query values arrive as text, hence the comparison with '1'.
    server.on('GET', '/notifications', (r) =>
      r.query.page === '1' ? pageOf(1, 20, 20) : pageOf(21, 0, 20),
    );
    await cubit.loadFirstPage();
    expect(cubit.state).toMatchObject({ hasMore: true, page: 2 });
    await cubit.loadMore();
    // The empty page still counts as read, so `page` moves on to 3. With `hasMore` false, the
    // following call sends nothing.
    expect(cubit.state).toMatchObject({ hasMore: false, page: 3, isLoading: false });
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    await cubit.loadMore();
    expect(server.seen('GET', '/notifications').map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('appends further pages and takes the newest unread count', async () => {
    server.on('GET', '/notifications', (r) =>
      r.query.page === '1' ? pageOf(1, 20, 25) : pageOf(21, 5, 24),
    );
    await cubit.loadFirstPage();
    await cubit.loadMore();
    expect(ids()).toHaveLength(25);
    // The slice starts at index 18, entry 19, and so runs across the join between the two pages:
    // nothing is lost or repeated there.
    expect(ids().slice(18)).toEqual([19, 20, 21, 22, 23, 24, 25]);
    // Each page's count replaces the one before. It is 24 although 25 unread entries are loaded,
    // because it is taken from the answer and not from the list.
    expect(cubit.state.unreadCount).toBe(24);
  });

  it('asks for no second page while one is on its way', async () => {
    server.on('GET', '/notifications', pageOf(1, 20, 0));
    await cubit.loadFirstPage();
    const answer = held();
    server.on('GET', '/notifications', () => answer.reply);
    const first = cubit.loadMore();
    // This call returns at once because a page is outstanding. If it waited for that page, the
    // test would hang, as the answer is released only on the next line.
    await cubit.loadMore();
    answer.release(pageOf(21, 1, 0));
    await first;
    expect(server.seen('GET', '/notifications')).toHaveLength(2);
  });

  it('a failed page shows its message; a later full page keeps it, a reload clears it', async () => {
    server.on('GET', '/notifications', pageOf(1, 20, 0));
    await cubit.loadFirstPage();
    server.on('GET', '/notifications', fail(500, 'Server is down'));
    await cubit.loadMore();
    // `page` stays at 2 after the failure, so the next call asks for the same page again and
    // leaves no gap.
    expect(cubit.state).toMatchObject({ error: 'Server is down', isLoading: false, page: 2 });
    expect(ids()).toHaveLength(20);
    server.on('GET', '/notifications', pageOf(21, 2, 0));
    await cubit.loadMore();
    // Reading a further page does not clear an earlier message; only a reload from page 1 does.
    expect(cubit.state).toMatchObject({ error: 'Server is down', page: 3 });
    server.on('GET', '/notifications', pageOf(1, 1, 0));
    await cubit.loadFirstPage();
    expect(cubit.state.error).toBeNull();
    expect(ids()).toEqual([1]);
  });

  it('a reload started while a further page loads discards that page', async () => {
    server.on('GET', '/notifications', pageOf(1, 20, 0));
    await cubit.loadFirstPage();
    const late = held();
    server.on('GET', '/notifications', () => late.reply);
    const more = cubit.loadMore();
    server.on('GET', '/notifications', pageOf(100, 2, 1));
    await cubit.loadFirstPage();
    // The first load, the further page and the reload took generations 1, 2 and 3, so this answer
    // belongs to an overtaken fetch. Neither its 20 entries nor its count of 9 may reach the
    // state.
    late.release(pageOf(21, 20, 9));
    await more;
    expect(ids()).toEqual([100, 101]);
    expect(cubit.state).toMatchObject({ unreadCount: 1, page: 2, hasMore: false });
  });

  it('drops answers that arrive after it is closed', async () => {
    const late = held();
    server.on('GET', '/notifications', () => late.reply);
    const load = cubit.loadFirstPage();
    // The load has passed its closed check by now, so the answer has to be ignored on arrival.
    cubit.close();
    late.release(pageOf(1, 3, 3));
    await load;
    expect(cubit.state.items).toHaveLength(0);
  });
});

describe('markRead', () => {
  beforeEach(async () => {
    server.on(
      'GET',
      '/notifications',
      ok([entry(1), entry(2), entry(3, true)], { meta: { unread_count: 2 } }),
    );
    await cubit.loadFirstPage();
  });

  it('marks the entry read at once and tells the backend', async () => {
    server.on('POST', '/notifications/1/read', ok());
    // Left unawaited so that the next two checks see the state before the backend has answered:
    // the mark is published before the request is awaited.
    const done = cubit.markRead(cubit.state.items[0]);
    expect(unreadIds()).toEqual([2]);
    expect(cubit.state.unreadCount).toBe(1);
    await done;
    expect(server.seen('POST', '/notifications/1/read')).toHaveLength(1);
  });

  it('sends nothing for an entry already read', async () => {
    // Entry 3 came from the backend as read, so the call ends before it changes the count or sends
    // a request.
    await cubit.markRead(cubit.state.items[2]);
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(cubit.state.unreadCount).toBe(2);
  });

  it('never counts below zero', async () => {
    // The backend may report 0 while an unread entry is loaded. Marking it gives max(0, 0 - 1) =
    // 0.
    server.on('GET', '/notifications', ok([entry(1)], { meta: { unread_count: 0 } }));
    await cubit.loadFirstPage();
    server.on('POST', '/notifications/1/read', ok());
    await cubit.markRead(cubit.state.items[0]);
    expect(cubit.state.unreadCount).toBe(0);
  });

  // The cubit undoes the mark whatever the error is. In the last case the status is 200, but a
  // body that cannot be read as an answer counts as a failure too.
  it.each<[string, FakeReply]>([
    ['a refusal', fail(404, 'Notification not found.')],
    ['a network failure', { networkError: true }],
    ['a body that is not an envelope', { status: 200, body: '<html>' }],
  ])('puts the entry and the count back after %s', async (_, reply) => {
    server.on('POST', '/notifications/2/read', reply);
    await cubit.markRead(cubit.state.items[1]);
    // While the request was out, only entry 1 was unread and the count was 1; both go back to the
    // values saved before the mark.
    expect(unreadIds()).toEqual([1, 2]);
    expect(cubit.state.unreadCount).toBe(2);
  });

  it('keeps a newer reload when the refusal comes after it', async () => {
    const answer = held();
    server.on('POST', '/notifications/2/read', () => answer.reply);
    const marking = cubit.markRead(cubit.state.items[1]);
    server.on('GET', '/notifications', ok([entry(2, true)], { meta: { unread_count: 0 } }));
    await cubit.loadFirstPage();
    // The mark was made under the generation before the reload, so its refusal restores nothing.
    // Otherwise the saved three entries and count of 2 would replace the newer inbox.
    answer.release(fail(500, 'Try later'));
    await marking;
    expect(ids()).toEqual([2]);
    expect(cubit.state.unreadCount).toBe(0);
  });
});

describe('markAllRead', () => {
  // The backend's count is 7, but only entries 1 and 3 of those loaded are unread, so the two ways
  // of counting give different numbers after a refusal.
  const five = ok([entry(1), entry(2, true), entry(3), entry(4, true), entry(5, true)], {
    meta: { unread_count: 7 },
  });

  beforeEach(async () => {
    server.on('GET', '/notifications', five);
    await cubit.loadFirstPage();
  });

  it('marks every entry read with one time and zero unread', async () => {
    server.on('POST', '/notifications/read-all', ok());
    const before = Date.now();
    await cubit.markAllRead();
    expect(unreadIds()).toEqual([]);
    expect(cubit.state.unreadCount).toBe(0);
    const times = new Set(cubit.state.items.map((i) => i.readAt!.getTime()));
    // Entries 2, 4 and 5 were read already and get the new time as well; a single distinct value
    // shows that all five were stamped alike.
    expect(times.size).toBe(1);
    expect([...times][0]).toBeGreaterThanOrEqual(before);
    expect(server.seen('POST', '/notifications/read-all')).toHaveLength(1);
  });

  it('sends nothing when nothing is unread', async () => {
    server.on('POST', '/notifications/read-all', ok());
    await cubit.markAllRead();
    // The first call set the count to 0, and a count of 0 stops the second before it sends
    // anything. The count decides here, not the entries.
    await cubit.markAllRead();
    expect(server.seen('POST', '/notifications/read-all')).toHaveLength(1);
  });

  it('a refusal restores the entries and counts the unread ones loaded, not the backend count', async () => {
    server.on('POST', '/notifications/read-all', fail(500, 'Try later'));
    await cubit.markAllRead();
    expect(unreadIds()).toEqual([1, 3]);
    // The restored count is taken from the entries put back, 1 and 3, and not from the 7 reported
    // earlier.
    expect(cubit.state.unreadCount).toBe(2);
  });
});

describe('through the session cache', () => {
  it.each([
    ['one entry', (c: NotificationsCubit) => c.markRead(c.state.items[0])],
    ['the whole inbox', (c: NotificationsCubit) => c.markAllRead()],
  ])('marking %s read marks the inbox stale without reading it again', async (_, mark) => {
    const cache = makeQueryClient();
    // Takes the place of the cubit made in the setup, because the test needs a cache it can look
    // into. The teardown closes this one.
    cubit = new NotificationsCubit(new ApiService(), cache);
    server.on('GET', '/notifications', pageOf(1, 3, 3));
    // One pattern answers both requests, so the same body serves either way of marking.
    server.on('POST', /^\/notifications\/(1\/read|read-all)$/, ok());
    await cubit.loadFirstPage();
    // This is the cache's live query object, so reading its `state` again after the mark gives the
    // new value.
    const page = cache.getQueryCache().find({ queryKey: notificationKeys.page(1) })!;
    expect(page.state.isInvalidated).toBe(false);
    await mark(cubit);
    expect(page.state.isInvalidated).toBe(true);
    // The list on screen already shows the mark, so the cached page is only flagged and no second
    // read goes out.
    expect(server.seen('GET', '/notifications')).toHaveLength(1);
  });
});
