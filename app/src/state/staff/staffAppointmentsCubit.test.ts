/*
 * Checks how StaffAppointmentsCubit pages through a list, refreshes it and recovers from failures.
 * The fake server cuts its pages from a shared list, and a test can change that list, hold the
 * reply for a page or make a page fail before asking for it. Held replies and failures are used up
 * by one request, so the next request for the same page gets the normal answer. The tests then
 * compare the ids shown and the pages asked for with what the server holds.
 */
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import {
  STAFF_APPOINTMENTS_PAGE_SIZE,
  StaffAppointmentsCubit,
  StaffAppointmentsState,
} from '@/state/staff/staffAppointmentsCubit';
import { FakeServer, fail, held, type FakeReply, type HeldReply } from '@/testing/fakeServer';
import { settle } from '@/testing/settle';
import { appointmentsJson, appointmentsPage } from '@/testing/staffFixtures';

let server: FakeServer;
let uninstall: () => void;
/** The backend's list, pages cut from it; 45 appointments make pages of 20, 20 and 5. */
let listed: Record<string, unknown>[];
/**
 * Replies kept open, by page number; a hold comes before a failure set for the same page.
 */
let holds: Map<number, HeldReply>;
/**
 * Failures by page number, each given once, so asking again succeeds.
 */
let failures: Map<number, FakeReply>;
let cubit: StaffAppointmentsCubit | null;

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  listed = appointmentsJson(45);
  holds = new Map();
  failures = new Map();
  cubit = null;
  // The list is read at each request, so a test that changes it between two loads sees the pages
  // shift.
  server.on('GET', '/staff/appointments', (r) => {
    const page = Number(r.query.page);
    const hold = holds.get(page);
    if (hold) {
      holds.delete(page);
      return hold.reply;
    }
    const failure = failures.get(page);
    if (failure) {
      failures.delete(page);
      return failure;
    }
    // Page 3 takes the items from 40 up to 60 and gets the last 5 of 45. The second argument, 3,
    // is the visibility mode that the state shows later.
    return appointmentsPage(listed.slice((page - 1) * 20, page * 20), 3);
  });
});

afterEach(() => {
  cubit?.close();
  uninstall();
});

/**
 * Call it before the page is requested: a request already answered cannot be held any more.
 */
function hold(page: number): HeldReply {
  const h = held();
  holds.set(page, h);
  return h;
}

/**
 * Starts the cubit, which loads page 1 by itself, and returns once that answer has landed, so the
 * tests begin with 20 appointments and page 2 next.
 */
async function started(upcoming = true): Promise<StaffAppointmentsCubit> {
  cubit = new StaffAppointmentsCubit(new ApiService(), makeQueryClient(), upcoming);
  cubit.start();
  await settle();
  return cubit;
}

const ids = (c: StaffAppointmentsCubit) => c.state.appointments.map((a) => a.id);
/**
 * Repeated requests for a page are listed too, which shows retries and double loads.
 */
const pagesAsked = () => server.seen('GET', '/staff/appointments').map((r) => Number(r.query.page));

describe('StaffAppointmentsCubit', () => {
  it.each([
    ['upcoming', true, 'true'],
    ['past', false, 'false'],
  ])('the %s list loads its first page of 20 when created', async (_name, upcoming, member) => {
    const c = await started(upcoming);
    expect(server.seen('GET', '/staff/appointments')[0].query).toEqual({
      page: '1',
      limit: String(STAFF_APPOINTMENTS_PAGE_SIZE),
      upcoming: member,
    });
    expect(c.state).toMatchObject({ page: 2, hasMore: true, isLoading: false, mode: 3 });
    expect(ids(c)).toHaveLength(20);
  });

  it('pages on to the end, appending in order, and then asks no more', async () => {
    const c = await started();
    await c.loadMore();
    await c.loadMore();
    expect(ids(c)).toEqual(listed.map((a) => a.id));
    expect(c.state).toMatchObject({ page: 4, hasMore: false });
    // The third page left hasMore false, so this call returns before it sends a request.
    await c.loadMore();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('asks for one page at a time', async () => {
    const c = await started();
    const second = hold(2);
    void c.loadMore();
    // The first call has set isLoading before its first wait, so this one returns at once.
    void c.loadMore();
    expect(c.state.isLoading).toBe(true);
    second.release(appointmentsPage(listed.slice(20, 40)));
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('a refresh overtakes a page still on its way', async () => {
    const c = await started();
    const late = hold(2);
    void c.loadMore();
    // Lets the request for page 2 go out and take its held reply before the refresh calls it off.
    await settle();
    const refresh = c.loadFirstPage();
    // Checked before the refresh is awaited: the list is emptied and the page set back in the same
    // step that starts the load.
    expect(c.state).toMatchObject({ appointments: [], page: 1, hasMore: true, isLoading: true });
    await refresh;
    // Ids from 900 on appear nowhere in the list, so a late page that landed would show.
    late.release(appointmentsPage(appointmentsJson(20, 900)));
    await settle();
    expect(ids(c)).toEqual(listed.slice(0, 20).map((a) => a.id));
    expect(c.state.page).toBe(2);
  });

  it('a failed further page leaves the list, keeps has-more and asks again next time', async () => {
    const c = await started();
    failures.set(2, fail(503, 'Try again shortly.'));
    await c.loadMore();
    expect(c.state).toMatchObject({ error: 'Try again shortly.', hasMore: true, page: 2 });
    expect(ids(c)).toHaveLength(20);
    await c.loadMore();
    // The failure left page at 2, so the next call asks for page 2 again rather than skipping to
    // 3.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(ids(c)).toHaveLength(40);
    // The error stays until a fresh start clears it.
    expect(c.state.error).toBe('Try again shortly.');
  });

  it.each([
    ['out of reach', { networkError: true } as const, 'Network error. Please try again.', 20],
    ['refusing', fail(503, 'Lists are resting.'), 'Lists are resting.', 0],
  ])(
    'a refresh with the backend %s keeps what the cache holds only when it was not reached',
    async (_name, reply, message, shown) => {
      const c = await started();
      // Brings the list to 40, which shows that an unreachable backend gives back only the cached
      // first page, 20 appointments, and not the whole list.
      await c.loadMore();
      failures.set(1, reply);
      await c.loadFirstPage();
      expect(c.state).toMatchObject({ isLoading: false, hasMore: true, error: message });
      expect(ids(c)).toEqual(listed.slice(0, shown).map((a) => a.id));
      // With page 1 back on screen the next page is 2; with nothing shown, page 1 is still the one
      // to fetch.
      expect(c.state.page).toBe(shown === 0 ? 1 : 2);
    },
  );

  it('an appointment already shown is not shown twice when the pages shift', async () => {
    const c = await started();
    // Pushes every appointment down by one, so page 2 now holds ids 20 to 39. Id 20 is already
    // shown and is left out: 20 shown and 19 new make 39.
    listed.unshift(appointmentsJson(1, 999)[0]);
    await c.loadMore();
    expect(ids(c).filter((id) => id === 20)).toHaveLength(1);
    expect(ids(c)).toHaveLength(39);
  });

  it('any other failure still ends the loading, so pull-to-refresh works', async () => {
    const api = new ApiService();
    // A TypeError is no ApiException, so this covers errors that do not come from the server's
    // answer.
    jest.spyOn(api, 'getStaffAppointments').mockRejectedValue(new TypeError('boom'));
    cubit = new StaffAppointmentsCubit(api, makeQueryClient(), true);
    cubit.start();
    await settle();
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.error).not.toBeNull();
  });

  it.each([
    ['loading', { isLoading: true }, false],
    ['an error', { error: 'x' }, false],
    ['nothing at all', {}, true],
  ])('counts as empty for display with %s: %p', (_name, changes, empty) => {
    // The changes are spread last, so the loading case overrides isLoading: false.
    const state = StaffAppointmentsState.copyWith(StaffAppointmentsState.initial, {
      isLoading: false,
      ...changes,
    });
    expect(StaffAppointmentsState.isEmpty(state)).toBe(empty);
  });
});
