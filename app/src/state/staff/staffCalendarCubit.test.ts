/*
 * Checks StaffCalendarCubit, which shows the appointments of one day at a time. The fake server
 * answers by the date in the request, and a test sets the answer for a day directly or holds it
 * back to decide when it arrives. The clock is passed in, so today is the same day on each run of
 * the tests that use created(). Several tests give each day its own appointment ids, so the ids on
 * screen tell which answer the state holds.
 */
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import {
  CALENDAR_DAY_LIMIT,
  STAFF_LOAD_FAILED,
  StaffCalendarCubit,
  StaffCalendarState,
} from '@/state/staff/staffCalendarCubit';
import { FakeServer, fail, held, type FakeReply, type HeldReply } from '@/testing/fakeServer';
import { settle } from '@/testing/settle';
import { appointmentsJson, appointmentsPage } from '@/testing/staffFixtures';

let server: FakeServer;
let uninstall: () => void;
/** Answers by the day asked for; a held one waits for the test. */
let answers: Map<string, FakeReply | HeldReply>;
let cubit: StaffCalendarCubit | null;

beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  answers = new Map();
  cubit = null;
  server.on('GET', '/staff/appointments', (r) => {
    // A day without an answer gets an empty page. Held replies are told apart by their reply
    // member, and an answer stays in place for its day until the test replaces it.
    const answer = answers.get(r.query.date) ?? appointmentsPage([]);
    return 'reply' in answer ? answer.reply : answer;
  });
});

afterEach(() => {
  cubit?.close();
  uninstall();
});

/** A calendar whose clock reads Monday 5 January 2026, 18:40 local time. */
function created(cache = makeQueryClient()): StaffCalendarCubit {
  // Months count from 0, so this is 5 January. Storing the cubit lets afterEach close it.
  cubit = new StaffCalendarCubit(new ApiService(), cache, () => new Date(2026, 0, 5, 18, 40));
  cubit.start();
  return cubit;
}

/**
 * The dates in the order they were asked for, so the last entry is the newest request.
 */
const daysAsked = () => server.seen('GET', '/staff/appointments').map((r) => r.query.date);
const ids = (c: StaffCalendarCubit) => c.state.appointments.map((a) => a.id);

describe('StaffCalendarCubit', () => {
  it('starts on today at local midnight in mode 1 and loads that day at once', async () => {
    answers.set('2026-01-05', appointmentsPage(appointmentsJson(2), 3));
    const c = created();
    // Read before anything settles: the cubit is already loading, and its date is at midnight
    // although the clock reads 18:40.
    expect(c.state).toEqual({
      date: new Date(2026, 0, 5),
      appointments: [],
      mode: 1,
      isLoading: true,
      error: null,
    });
    await settle();
    // Compares the whole query, so an extra parameter would fail the test too.
    expect(server.seen('GET', '/staff/appointments')[0].query).toEqual({
      page: '1',
      limit: String(CALENDAR_DAY_LIMIT),
      date: '2026-01-05',
    });
    expect(c.state).toMatchObject({ isLoading: false, mode: 3 });
    expect(ids(c)).toEqual([1, 2]);
  });

  it.each([
    ['back from Monday to Sunday', new Date(2026, 0, 5), -1, '2026-01-04'],
    ['back from 1 January to 31 December', new Date(2026, 0, 1), -1, '2025-12-31'],
    ['on from 28 February', new Date(2026, 1, 28), 1, '2026-03-01'],
  ])('moves a day %s', async (_name, from, step, asked) => {
    const c = created();
    await c.selectDate(from);
    // Moves by 24 hours in milliseconds from the date held in the state: from midnight on 1
    // January 2026, one step back gives 31 December 2025. As 2026 is no leap year, 28 February
    // leads to 1 March.
    await c.selectDate(new Date(c.state.date.getTime() + step * 24 * 3600 * 1000));
    expect(daysAsked().at(-1)).toBe(asked);
    // The state must still hold midnight after the move, since the next step is counted from it.
    expect(c.state.date.getHours()).toBe(0);
  });

  it('a full day of 100 is one request, never a second page', async () => {
    answers.set('2026-01-05', appointmentsPage(appointmentsJson(100)));
    const c = created();
    await settle();
    expect(c.state.appointments).toHaveLength(100);
    // One request brings all 100, so the day is complete without paging.
    expect(server.seen('GET', '/staff/appointments')).toHaveLength(1);
  });

  it('keeps the day before on show while the next loads, then shows only the newest day', async () => {
    answers.set('2026-01-05', appointmentsPage(appointmentsJson(1, 10)));
    const tuesday = held();
    answers.set('2026-01-06', tuesday);
    answers.set('2026-01-07', appointmentsPage(appointmentsJson(1, 30)));
    const c = created();
    await settle();
    // Not awaited, because Tuesday's reply is held and the call could not finish yet. The noon
    // time also shows that the date is cut back to midnight.
    void c.selectDate(new Date(2026, 0, 6, 12));
    await settle();
    expect(c.state).toMatchObject({ isLoading: true, date: new Date(2026, 0, 6) });
    // Monday's appointment stays on show although the date already reads Tuesday, so date and list
    // may differ while isLoading is true.
    expect(ids(c)).toEqual([10]);
    await c.selectDate(new Date(2026, 0, 7));
    expect(ids(c)).toEqual([30]);
    // Tuesday's answer comes after Wednesday's has landed; id 20 would show if it were still
    // taken.
    tuesday.release(appointmentsPage(appointmentsJson(1, 20)));
    await settle();
    expect(ids(c)).toEqual([30]);
    expect(c.state).toMatchObject({ date: new Date(2026, 0, 7), isLoading: false });
  });

  it('a refusal shows its message over the appointments held; retrying clears it', async () => {
    answers.set('2026-01-05', appointmentsPage(appointmentsJson(1, 10)));
    const c = created();
    await settle();
    answers.set('2026-01-05', fail(500, 'The calendar is resting.'));
    // Reads the selected day again and resolves in spite of the 500; the failure shows only in the
    // state.
    await c.load();
    expect(c.state).toMatchObject({ isLoading: false, error: 'The calendar is resting.' });
    expect(ids(c)).toEqual([10]);
    answers.set('2026-01-05', appointmentsPage(appointmentsJson(1, 11)));
    const retry = c.load();
    // Checked before the retry is awaited: the old error goes when the load starts, not when it
    // succeeds.
    expect(c.state).toMatchObject({ isLoading: true, error: null });
    await retry;
    expect(ids(c)).toEqual([11]);
  });

  it('any other failure still ends the loading, so Retry works', async () => {
    const api = new ApiService();
    jest.spyOn(api, 'getStaffAppointments').mockRejectedValue(new TypeError('boom'));
    // No clock is passed, as each read is rejected whatever the day.
    cubit = new StaffCalendarCubit(api, makeQueryClient());
    cubit.start();
    await settle();
    // An error that is no answer from the server shows the general message, not the text of the
    // TypeError.
    expect(cubit.state).toMatchObject({ isLoading: false, error: STAFF_LOAD_FAILED });
  });

  it('drops an answer that arrives after it closed', async () => {
    const monday = held();
    answers.set('2026-01-05', monday);
    const c = created();
    await settle();
    // Closes with Monday's reply still held, so the list stays empty as it was at the start.
    // afterEach closes the same cubit again, so close() has to bear a second call.
    c.close();
    monday.release(appointmentsPage(appointmentsJson(2)));
    await settle();
    expect(c.state.appointments).toEqual([]);
  });

  it('a day seen before shows at once from the cache while it is read again', async () => {
    answers.set('2026-01-05', appointmentsPage(appointmentsJson(1, 10)));
    const c = created();
    await settle();
    await c.selectDate(new Date(2026, 0, 6));
    // Tuesday has no answer set and shows an empty list. The id 10 seen later must therefore come
    // from the cache and cannot be left over on screen.
    expect(ids(c)).toEqual([]);
    const again = held();
    answers.set('2026-01-05', again);
    void c.selectDate(new Date(2026, 0, 5));
    await settle();
    expect(c.state).toMatchObject({ isLoading: true, date: new Date(2026, 0, 5) });
    expect(ids(c)).toEqual([10]);
    again.release(appointmentsPage(appointmentsJson(1, 11)));
    await settle();
    expect(ids(c)).toEqual([11]);
    // Monday is asked for twice: the cached day fills the wait but does not replace the new read.
    expect(daysAsked()).toEqual(['2026-01-05', '2026-01-06', '2026-01-05']);
  });

  it('two calendars of one session asking for the same day make one request', async () => {
    answers.set('2026-01-05', appointmentsPage(appointmentsJson(2)));
    const cache = makeQueryClient();
    // The clocks read 9:00 and 18:40, but both mean 5 January, so the two cubits ask for the same
    // day.
    const other = new StaffCalendarCubit(new ApiService(), cache, () => new Date(2026, 0, 5, 9));
    other.start();
    // Starts before the first calendar's read has settled, so both wait for one request through
    // the cache they share.
    const c = created(cache);
    await settle();
    expect(daysAsked()).toEqual(['2026-01-05']);
    expect(ids(c)).toEqual([1, 2]);
    expect(ids(other)).toEqual([1, 2]);
    // Closed by hand, since afterEach knows only the cubit that created() stored.
    other.close();
  });

  it('copyWith keeps what is not given, and clearError wins over an error', () => {
    const state = StaffCalendarState.copyWith(StaffCalendarState.initial(new Date(2026, 0, 5)), {
      error: 'x',
    });
    expect(StaffCalendarState.copyWith(state, { mode: 2 })).toMatchObject({ mode: 2, error: 'x' });
    // Gives both on purpose: the new error is dropped as well as the old one.
    expect(StaffCalendarState.copyWith(state, { error: 'y', clearError: true }).error).toBeNull();
  });
});
