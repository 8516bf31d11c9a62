/*
 * Runs the booking-list cubit with a real ApiService and query client against a fake server. The
 * server cuts pages of 20 out of `listed` when a request is answered, so a test changes what the
 * backend holds by reassigning that variable. A reply parked with `hold` is answered by the test
 * itself, which fixes the order in which answers arrive; it has to be parked before the page is
 * requested. Calls that are not awaited are followed by `settle` before their outcome is read.
 */
import { ApiService } from '@/services/api';
import { myBookingKeys } from '@/services/api/myBookingsQueries';
import { makeQueryClient } from '@/services/api/queryClient';
import {
  CANCEL_FAILED,
  GENERIC_BOOKINGS_ERROR,
  MyBookingsCubit,
  MyBookingsState,
} from '@/state/myBookings/myBookingsCubit';
import { FakeServer, fail, held, ok, type FakeReply, type HeldReply } from '@/testing/fakeServer';
import { booking, bookingPage } from '@/testing/myBookingFixtures';
import { settle } from '@/testing/settle';

let server: FakeServer;
let uninstall: () => void;
/** The backend's list, which pages are cut from. */
let listed: Record<string, unknown>[];
/** Page requests the test answers itself, by page number. */
let holds: Map<number, HeldReply>;
/**
 * A test stores its cubit here so that it is closed afterwards even when an expectation fails;
 * null means the test has made none yet.
 */
let cubit: MyBookingsCubit | null;

/**
 * Page numbers start at 1: with 27 bookings page 2 is slice(20, 40), which gives the last 7, and a
 * page past the end is an empty list. The 20 has to agree with the cubit's page size, because the
 * cubit takes a page of exactly that length as a sign that more may follow.
 */
function pageOf(page: number): FakeReply {
  return ok(listed.slice((page - 1) * 20, page * 20));
}

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  listed = bookingPage(3);
  holds = new Map();
  cubit = null;
  server.on('GET', '/bookings/mine', (r) => {
    const page = Number(r.query.page);
    const hold = holds.get(page);
    if (hold) {
      // A hold serves one request only. The next request for the same page gets the ordinary
      // answer, which the retry and overtaking tests rely on.
      holds.delete(page);
      return hold.reply;
    }
    return pageOf(page);
  });
});

afterEach(() => {
  cubit?.close();
  uninstall();
});

/**
 * Parks the next request for this page. A second hold for the same page replaces the first in the
 * map if no request has taken that one yet.
 */
function hold(page: number): HeldReply {
  const h = held();
  holds.set(page, h);
  return h;
}

/**
 * Gives back a cubit whose first page has been answered. `listed` must be set before the call, as
 * the first page is cut from it here.
 */
async function started(upcoming = true): Promise<MyBookingsCubit> {
  cubit = new MyBookingsCubit(new ApiService(), makeQueryClient(), upcoming);
  cubit.start();
  await settle();
  return cubit;
}

const ids = (c: MyBookingsCubit) => c.state.bookings.map((b) => b.id);
const pagesAsked = () => server.seen('GET', '/bookings/mine').map((r) => Number(r.query.page));

describe('paging', () => {
  it.each([
    ['upcoming', true, 'true'],
    ['history', false, undefined],
  ])('%s loads its first page when created', async (_name, upcoming, member) => {
    const c = await started(upcoming);
    // The history list is requested without the `upcoming` parameter, not with the text "false".
    expect(server.seen('GET', '/bookings/mine')[0].query.upcoming).toBe(member);
    // Three bookings are fewer than 20, so `hasMore` is false; `page` is 2 all the same, because
    // it names the next page rather than the last one read.
    expect(c.state).toEqual({
      bookings: listed.map((json) => booking(json)),
      page: 2,
      hasMore: false,
      isLoading: false,
      error: null,
    });
  });

  it('shows the loading state while the first page is on its way', async () => {
    const first = hold(1);
    cubit = new MyBookingsCubit(new ApiService(), makeQueryClient(), true);
    cubit.start();
    await settle();
    expect(cubit.state).toEqual({ ...MyBookingsState.initial, isLoading: true });
    // The list has no bookings at this point, but a list that is still loading must not count as
    // empty; it does so only once the empty answer is in.
    expect(MyBookingsState.isEmpty(cubit.state)).toBe(false);
    first.release(ok([]));
    await settle();
    expect(MyBookingsState.isEmpty(cubit.state)).toBe(true);
  });

  it('a full page of 20 asks for the next; a short page ends the list', async () => {
    listed = bookingPage(27);
    const c = await started();
    expect(c.state).toMatchObject({ page: 2, hasMore: true });
    await c.loadMore();
    expect(ids(c)).toEqual(listed.map((b) => b.id));
    expect(c.state).toMatchObject({ page: 3, hasMore: false, isLoading: false });
    // Page 1 brought 20 bookings and page 2 the other 7, so `hasMore` is false and this call
    // returns before it sends anything.
    await c.loadMore();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('does not ask twice while a page is on its way', async () => {
    listed = bookingPage(40);
    const c = await started();
    const second = hold(2);
    void c.loadMore();
    // The first call sets `isLoading` before it waits for anything, so this one already sees the
    // flag and returns.
    void c.loadMore();
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    second.release(pageOf(2));
    await settle();
    expect(c.state.bookings).toHaveLength(40);
  });

  it('a page that repeats bookings already shown adds only the new ones', async () => {
    listed = bookingPage(20);
    const c = await started();
    // The backend now holds 21 bookings, 30 first, so page 2 is slice(20, 40) with booking 20
    // alone. It is dropped by its id, and booking 30 stays out of the list because page 1 is not
    // read again here.
    listed = [bookingPage(1, 30)[0], ...listed]; // a new booking moved everything down by one
    await c.loadMore();
    // Page 2 now starts with booking 20, which is on screen already.
    expect(ids(c)).toEqual(bookingPage(20).map((b) => b.id));
  });
});

describe('stale answers', () => {
  it('a refresh drops the answer of a further page that was still on its way', async () => {
    listed = bookingPage(25);
    const c = await started();
    const second = hold(2);
    void c.loadMore();
    await settle();
    listed = bookingPage(2, 100);
    await c.loadFirstPage();
    // The refresh has taken a newer request number, so bookings 21 to 25 belong to an overtaken
    // request. If they were let in, they would be appended to 100 and 101 and move `page` on.
    second.release(ok(bookingPage(5, 21)));
    await settle();
    expect(ids(c)).toEqual([100, 101]);
    expect(c.state).toMatchObject({ page: 2, hasMore: false, isLoading: false });
  });

  it('of two first-page loads only the newer one counts', async () => {
    const c = await started();
    const older = hold(1);
    void c.loadFirstPage();
    await settle();
    // The older answer is released only after this await, so the newer load must make a request of
    // its own; had it joined the held one, the test would hang here.
    await c.loadFirstPage();
    older.release(ok(bookingPage(1, 50)));
    await settle();
    expect(ids(c)).toEqual([1, 2, 3]);
  });

  it('an answer that comes after the list was closed changes nothing', async () => {
    const first = hold(1);
    cubit = new MyBookingsCubit(new ApiService(), makeQueryClient(), true);
    cubit.start();
    await settle();
    // The request is already out, so the closed check at the start of the reload has passed. The
    // answer itself has to be ignored when it arrives.
    cubit.close();
    first.release(pageOf(1));
    await settle();
    expect(cubit.state.bookings).toEqual([]);
  });
});

describe('load failures', () => {
  it('a failed first page gives its message; retrying clears it', async () => {
    const first = hold(1);
    cubit = new MyBookingsCubit(new ApiService(), makeQueryClient(), true);
    cubit.start();
    first.release(fail(500, 'Bookings are resting.'));
    await settle();
    expect(cubit.state).toMatchObject({ isLoading: false, error: 'Bookings are resting.' });
    expect(MyBookingsState.isEmpty(cubit.state)).toBe(false);
    // The hold for page 1 was spent on the failure, so the retry gets the three listed bookings,
    // and the reload clears the message as it starts.
    await cubit.loadFirstPage();
    expect(cubit.state).toMatchObject({ error: null, bookings: expect.any(Array) });
    expect(cubit.state.bookings).toHaveLength(3);
  });

  it('a failed further page keeps the list and tries again on the next scroll', async () => {
    listed = bookingPage(30);
    const c = await started();
    // Released before it is requested, the hold acts as a failure for one request: the next
    // request for page 2 gets the real page.
    hold(2).release({ networkError: true });
    await c.loadMore();
    // `page` and `hasMore` stay as they were before the failure, so the next scroll asks for page
    // 2 again.
    expect(c.state).toMatchObject({ page: 2, hasMore: true, isLoading: false });
    expect(c.state.error).toBe('Network error. Please try again.');
    expect(c.state.bookings).toHaveLength(20);
    await c.loadMore();
    expect(c.state.bookings).toHaveLength(30);
  });

  it('a failure that is not the backend refusing still ends the loading', async () => {
    const api = new ApiService();
    // The error comes from the client method, not from an HTTP answer, so there is no backend
    // message to show and the general text is used instead of "boom".
    jest.spyOn(api, 'getMyBookings').mockRejectedValue(new TypeError('boom'));
    cubit = new MyBookingsCubit(api, makeQueryClient(), true);
    cubit.start();
    await settle();
    expect(cubit.state).toMatchObject({ isLoading: false, error: GENERIC_BOOKINGS_ERROR });
  });
});

describe('cancelBooking', () => {
  it('removes the cancelled booking and yields no message', async () => {
    const c = await started();
    server.on('POST', '/bookings/2/cancel', ok({}));
    expect(await c.cancelBooking(c.state.bookings[1])).toBeNull();
    // `listed` still contains booking 2, so its absence shows that the cubit took it out of its
    // own list without reading the page again.
    expect(ids(c)).toEqual([1, 3]);
  });

  it('a booking cancelled elsewhere reloads the list silently', async () => {
    const c = await started();
    server.on(
      'POST',
      '/bookings/2/cancel',
      fail(409, 'Already cancelled.', 'BOOKING_ALREADY_CANCELLED'),
    );
    // On this path the cubit removes nothing itself; booking 2 goes because the reload reads a
    // list without it. The list must therefore change before the cancel call.
    listed = listed.filter((b) => b.id !== 2);
    expect(await c.cancelBooking(c.state.bookings[1])).toBeNull();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(ids(c)).toEqual([1, 3]);
  });

  // The first case has the same status, 409, as a booking cancelled elsewhere. The error code, not
  // the status, decides between showing the message and reloading silently.
  it.each([
    [
      'a refusal',
      fail(409, 'This appointment has already started.', 'BOOKING_NOT_UPCOMING'),
      'This appointment has already started.',
    ],
    [
      'a booking of someone else',
      fail(404, 'That booking could not be found.', 'BOOKING_NOT_FOUND'),
      'That booking could not be found.',
    ],
    ['no connection', { networkError: true } as FakeReply, 'Network error. Please try again.'],
    ['an answer that is not JSON', { status: 200, body: '<html>' } as FakeReply, CANCEL_FAILED],
  ])('%s yields its message and changes nothing', async (_name, reply, message) => {
    const c = await started();
    const before = c.state;
    server.on('POST', '/bookings/2/cancel', reply);
    expect(await c.cancelBooking(c.state.bookings[1])).toBe(message);
    // `toBe` compares identity: each update builds a new state object, so the same object means
    // that nothing was published at all.
    expect(c.state).toBe(before);
  });

  it('after a cancellation the next page still brings the booking that moved up', async () => {
    listed = bookingPage(45);
    const c = await started();
    server.on('POST', '/bookings/5/cancel', () => {
      listed = listed.filter((b) => b.id !== 5);
      return ok({});
    });
    await c.cancelBooking(c.state.bookings[4]);
    // Removing booking 5 leaves 44 on the backend, and 21 moves up to the end of page 1. One
    // removal makes the cubit step back ceil(1 / 20) = 1 page, so this call asks for page 1 again
    // and adds only 21. The next brings page 2 with 22 to 41, and the last page 3 with 42 to 45,
    // whose four entries end the list.
    await c.loadMore();
    await c.loadMore();
    await c.loadMore();
    const all = bookingPage(45)
      .map((b) => b.id)
      .filter((id) => id !== 5);
    expect(ids(c)).toEqual(all);
    expect(c.state.hasMore).toBe(false);
  });
});

describe('through the session cache', () => {
  it('a list opened again shows the last first page at once, then the fresh one', async () => {
    // Both cubits share this cache; the second one finds the first one's page in it.
    const cache = makeQueryClient();
    const first = new MyBookingsCubit(new ApiService(), cache, true);
    first.start();
    await settle();
    first.close();

    listed = bookingPage(2, 40);
    const fresh = hold(1);
    cubit = new MyBookingsCubit(new ApiService(), cache, true);
    cubit.start();
    // Nothing is awaited between the start and these checks, so the three old bookings can only
    // come from the cache. The fresh answer is still held.
    expect(cubit.state).toMatchObject({ isLoading: true, error: null });
    expect(ids(cubit)).toEqual([1, 2, 3]);
    fresh.release(pageOf(1));
    await settle();
    expect(ids(cubit)).toEqual([40, 41]);
    // The cached page saves no request: each opening asks the backend for page 1.
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('a cancellation marks both lists stale without reading either again', async () => {
    const cache = makeQueryClient();
    cubit = new MyBookingsCubit(new ApiService(), cache, true);
    cubit.start();
    // The history list has to have been read once, or the cache would hold no page of it to mark
    // stale.
    const history = new MyBookingsCubit(new ApiService(), cache, false);
    history.start();
    await settle();
    server.on('POST', '/bookings/2/cancel', ok({}));
    await cubit.cancelBooking(cubit.state.bookings[1]);
    await settle();
    const stale = cache
      .getQueryCache()
      .findAll({ queryKey: myBookingKeys.all })
      .map((q) => [q.queryKey, q.state.isInvalidated]);
    expect(stale).toEqual([
      [myBookingKeys.page(true, 1), true],
      [myBookingKeys.page(false, 1), true],
    ]);
    // These are the first reads of the two lists, one each, not two reads of the same list.
    // Marking them stale adds no third.
    expect(pagesAsked()).toEqual([1, 1]);
    // The shared teardown closes only `cubit`, so this one is closed by the test.
    history.close();
  });
});
