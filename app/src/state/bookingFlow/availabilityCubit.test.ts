/*
 * Covers the choosing side of the booking flow: loading lists, resetting dependent choices,
 * dropping outdated answers and starring specialists. A choice runs from service to date to
 * specialist to time; making one clears what depends on it and may start a load for the next step.
 * Several tests inspect the state before awaiting, because the resets happen synchronously and the
 * answer comes later. Held replies let a test decide the order in which answers arrive. State
 * helpers such as `copyWith` and `hasNoBookableStaff` are checked directly on plain values.
 */
import { TimeSlot } from '@/models/booking/timeSlot';
import { ApiService } from '@/services/api';
import { makeQueryClient } from '@/services/api/queryClient';
import { ApiException } from '@/services/http/apiException';
import {
  AvailabilityCubit,
  AvailabilityState,
  GENERIC_BOOKING_ERROR,
} from '@/state/bookingFlow/availabilityCubit';
import {
  asha,
  chosen,
  haircut,
  manicure,
  may7,
  may8,
  openCubit,
  ravi,
  SALON,
  server,
  serviceJson,
  settle,
  setUpAvailabilityBackend,
  slotJson,
  slotRequests,
  staffJson,
} from '@/testing/availabilityFixtures';
import { fail, held, ok, type FakeReply } from '@/testing/fakeServer';

setUpAvailabilityBackend();

describe('AvailabilityState.copyWith', () => {
  // Every field that has a clear flag is filled, so clearing the wrong one, or one too many, shows
  // up in the comparisons below.
  const full = AvailabilityState.copyWith(AvailabilityState.initial, {
    selectedService: haircut,
    selectedDate: may7,
    selectedStaff: asha,
    selectedSlot: TimeSlot.fromJson(slotJson(41, '2025-05-07', 0)),
    servicesError: 'a',
    slotsError: 'b',
    staffError: 'c',
    confirmError: 'd',
  });

  // Null counts as "not given", so passing it cannot empty a field; that takes the matching clear
  // flag.
  it('keeps what is not passed, or passed as none', () => {
    expect(AvailabilityState.copyWith(full, { selectedStaff: null, confirmError: null })).toEqual(
      full,
    );
  });

  it.each([
    ['clearSelectedService', 'selectedService'],
    ['clearSelectedDate', 'selectedDate'],
    ['clearSelectedStaff', 'selectedStaff'],
    ['clearSelectedSlot', 'selectedSlot'],
    ['clearServicesError', 'servicesError'],
    ['clearSlotsError', 'slotsError'],
    ['clearStaffError', 'staffError'],
    ['clearConfirmError', 'confirmError'],
  ] as const)('%s clears %s only, whatever is passed beside it', (flag, field) => {
    // The old value is passed next to its flag, and the flag has to win. The spread in the
    // expectation shows that the other fields stay the same.
    const next = AvailabilityState.copyWith(full, { [flag]: true, [field]: full[field] });
    expect(next).toEqual({ ...full, [field]: null });
  });

  it('has 22 fields', () => {
    // The count has to move with the state: adding or removing a field makes this fail.
    expect(Object.keys(AvailabilityState.initial)).toHaveLength(22);
  });
});

// ---- loading and resets ----------------------------------------------------------------------

describe('loading services and favourites', () => {
  it('loads the services and the favourite specialists at once', async () => {
    const c = await openCubit();
    expect(c.state.services).toEqual([haircut, manicure]);
    expect(c.state.isLoadingServices).toBe(false);
    // The fixture starts with specialist 42 as the one favourite, which the starring tests further
    // down build on.
    expect([...c.state.favoriteStaffIds]).toEqual([42]);
  });

  // A refusal shows the server's own text. An entry with just an id and a name cannot be parsed,
  // and that failure shows the generic sentence, as it carries no message meant for the customer.
  it.each<[string, FakeReply, string]>([
    ['a refusal', fail(503, 'Salon is offline'), 'Salon is offline'],
    ['a list it cannot read', ok([{ id: 1, name: 'Cut' }]), GENERIC_BOOKING_ERROR],
  ])('shows %s as the services error, cleared by the retry', async (_, reply, message) => {
    // Installed before the cubit is opened, because opening it starts the load.
    server.on('GET', `/salons/${SALON}/services`, reply);
    const c = await openCubit();
    expect(c.state).toMatchObject({
      servicesError: message,
      isLoadingServices: false,
      services: [],
    });
    server.on('GET', `/salons/${SALON}/services`, ok(serviceJson));
    const retry = c.loadServices();
    // Looked at before the retry is awaited: the old error must vanish when loading starts, not
    // when the answer arrives.
    expect(c.state).toMatchObject({ servicesError: null, isLoadingServices: true });
    await retry;
    expect(c.state.services).toHaveLength(2);
  });

  it('ignores favourites that cannot be loaded', async () => {
    server.on('GET', '/favorites/staff', fail(500));
    const c = await openCubit();
    // The failure leaves an empty set, so the rest of the booking flow can carry on without
    // favourites.
    expect(c.state.favoriteStaffIds.size).toBe(0);
  });
});

describe('the order in which choices reset one another', () => {
  it('a new service clears date, specialist, time, both lists and the step errors', async () => {
    const c = await chosen();
    // Staff are loaded for a service and slots for a service and a specialist, so keeping either
    // list here would offer choices made for the haircut.
    c.selectService(manicure);
    expect(c.state).toMatchObject({
      selectedService: manicure,
      selectedDate: null,
      selectedStaff: null,
      selectedSlot: null,
      staff: [],
      slots: [],
      slotsError: null,
      staffError: null,
      confirmError: null,
    });
  });

  it('"Change" clears the service and time but keeps date, specialist and staff', async () => {
    const c = await chosen();
    // Unlike `selectService`, this leaves the date and specialist in place. The slots still have
    // to go, as they belong to the service just cleared.
    c.changeService();
    expect(c.state).toMatchObject({
      selectedService: null,
      selectedSlot: null,
      slots: [],
      selectedDate: may7,
      selectedStaff: asha,
      staff: [asha, ravi],
    });
  });

  it('a new date is reduced to local midnight, clears specialist and time and loads its staff', async () => {
    const c = await chosen();
    // Months count from 0, so 4 is May. The time 15:42:10 is cut off, which makes the stored date
    // equal to `may8`.
    const loading = c.selectDate(new Date(2025, 4, 8, 15, 42, 10));
    // Seen before the answer arrives: the previous date's staff are already gone and the loading
    // flag is up.
    expect(c.state).toMatchObject({
      selectedDate: may8,
      selectedStaff: null,
      selectedSlot: null,
      staff: [],
      slots: [],
      isLoadingStaff: true,
    });
    await loading;
    expect(c.state).toMatchObject({ staff: [asha, ravi], isLoadingStaff: false });
    // The first request comes from reaching the chosen state, the second from the new date. Dates
    // travel as local calendar days, without a time.
    expect(server.seen('GET', `/salons/${SALON}/staff`).map((r) => r.query)).toEqual([
      { date: '2025-05-07', serviceId: '1' },
      { date: '2025-05-08', serviceId: '1' },
    ]);
  });

  it('a date picked before any service asks for staff without a service', async () => {
    const c = await openCubit();
    await c.selectDate(may7);
    // No `serviceId` is expected at all, rather than an empty one.
    expect(server.seen('GET', `/salons/${SALON}/staff`)[0].query).toEqual({ date: '2025-05-07' });
  });

  it('a specialist clears the time and loads that person’s slots for the local date', async () => {
    const c = await chosen();
    const loading = c.selectStaff(ravi);
    expect(c.state).toMatchObject({
      selectedStaff: ravi,
      selectedSlot: null,
      slots: [],
      isLoadingSlots: true,
    });
    await loading;
    expect(c.state.slots.map((s) => s.id)).toEqual([420700, 420701, 420702]);
    // The service goes into the path, the date and specialist into the query. Choosing Ravi adds
    // one request and does not repeat Asha's.
    expect(slotRequests().map((r) => [r.path, r.query])).toEqual([
      ['/services/1/slots', { date: '2025-05-07', staffId: '41' }],
      ['/services/1/slots', { date: '2025-05-07', staffId: '42' }],
    ]);
  });

  it('a specialist without service or date loads nothing', async () => {
    const c = await openCubit();
    await c.selectStaff(asha);
    c.selectService(haircut);
    // The service is now set but the date is still missing. The call sends nothing and does not
    // store the specialist either, so `selectedStaff` ends as null.
    await c.selectStaff(asha);
    expect(slotRequests()).toHaveLength(0);
    expect(c.state.selectedStaff).toBeNull();
  });

  it('shows staff and slot failures on their own step', async () => {
    server.on('GET', `/salons/${SALON}/staff`, fail(500, 'No staff today'));
    const c = await openCubit();
    c.selectService(haircut);
    await c.selectDate(may7);
    expect(c.state).toMatchObject({ staffError: 'No staff today', isLoadingStaff: false });
    // The staff list is empty here too, but because of a failure, which must not be reported as
    // nobody being available.
    expect(c.hasNoBookableStaff).toBe(false);

    server.on('GET', `/salons/${SALON}/staff`, ok(staffJson));
    // Choosing the same date again serves as the retry: it asks again and clears the staff error.
    await c.selectDate(may7);
    server.on('GET', /^\/services\/\d+\/slots$/, fail(500, 'No slots'));
    await c.selectStaff(asha);
    expect(c.state).toMatchObject({
      slotsError: 'No slots',
      isLoadingSlots: false,
      staffError: null,
    });
  });
});

describe('answers that belong to an older choice', () => {
  it('shows only the staff of the newer date, whichever answer comes last', async () => {
    // The two orders cover the old answer arriving last and arriving first. A check that simply
    // let the latest arrival win would pass the second and fail the first.
    for (const order of [
      ['2025-05-08', '2025-05-07'],
      ['2025-05-07', '2025-05-08'],
    ]) {
      const replies: Record<string, ReturnType<typeof held>> = {
        '2025-05-07': held(),
        '2025-05-08': held(),
      };
      server.on('GET', `/salons/${SALON}/staff`, (r) => replies[r.query.date].reply);
      const c = await openCubit();
      c.selectService(haircut);
      void c.selectDate(may7);
      void c.selectDate(may8);
      // The dates answer with different people, 7 May with Ravi and 8 May with Asha, so the final
      // list reveals which answer was used.
      replies[order[0]].release(ok(order[0] === '2025-05-07' ? [staffJson[1]] : [staffJson[0]]));
      await settle();
      replies[order[1]].release(ok(order[1] === '2025-05-07' ? [staffJson[1]] : [staffJson[0]]));
      await settle();
      expect(c.state).toMatchObject({ selectedDate: may8, staff: [asha], isLoadingStaff: false });
      c.close();
    }
  });

  it('drops a late staff failure of an older date', async () => {
    const first = held();
    server.on('GET', `/salons/${SALON}/staff`, () => first.reply);
    const c = await openCubit();
    void c.selectDate(may7);
    // The first request has to reach the server and be held before the route is replaced, or it
    // could receive the newer reply.
    await settle();
    server.on('GET', `/salons/${SALON}/staff`, ok(staffJson));
    await c.selectDate(may8);
    first.release(fail(500, 'Old failure'));
    await settle();
    expect(c.state).toMatchObject({ staffError: null, staff: [asha, ravi] });
  });

  it('drops the staff of the same date asked for under another service', async () => {
    const first = held();
    server.on('GET', `/salons/${SALON}/staff`, () => first.reply);
    const c = await openCubit();
    c.selectService(haircut);
    void c.selectDate(may7);
    await settle();
    c.selectService(manicure);
    // The answer still pending will be dropped, so the loading flag has to be lowered by the
    // change of service itself.
    expect(c.state.isLoadingStaff).toBe(false);
    server.on('GET', `/salons/${SALON}/staff`, ok([staffJson[0]]));
    // The date equals that of the held request, so comparing dates would not tell the answers
    // apart; the service has changed in between. The late answer lists both people and the valid
    // one just Asha.
    await c.selectDate(may7);
    first.release(ok(staffJson));
    await settle();
    expect(c.state.staff).toEqual([asha]);
  });

  it('shows only the slots of the newer specialist', async () => {
    const c = await chosen();
    const slow = held();
    // Only Ravi's answer is held back. Asha gets a single third slot, 410702, which cannot be
    // confused with Ravi's late 420700.
    server.on('GET', /^\/services\/\d+\/slots$/, (r) =>
      r.query.staffId === '42' ? slow.reply : ok([slotJson(41, r.query.date, 2)]),
    );
    void c.selectStaff(ravi);
    await c.selectStaff(asha);
    slow.release(ok([slotJson(42, '2025-05-07', 0)]));
    await settle();
    expect(c.state.selectedStaff).toEqual(asha);
    expect(c.state.slots.map((s) => s.id)).toEqual([410702]);
  });

  it('an older answer for the same specialist cannot bring back a time taken since', async () => {
    const c = await chosen();
    const older = held();
    server.on('GET', /^\/services\/\d+\/slots$/, () => older.reply);
    // Both requests have the same service, date and specialist, so comparing choices cannot reveal
    // the older one. The cubit has to track which request is newest, or 410700 would return to the
    // list.
    void c.selectStaff(asha);
    await settle();
    server.on('GET', /^\/services\/\d+\/slots$/, ok([slotJson(41, '2025-05-07', 1)]));
    await c.selectStaff(asha);
    older.release(ok([0, 1].map((n) => slotJson(41, '2025-05-07', n))));
    await settle();
    expect(c.state.slots.map((s) => s.id)).toEqual([410701]);
  });

  // Late successes and late failures are both covered, because each could write to the state: one
  // would fill `slots`, the other `slotsError`.
  it.each<[string, (c: AvailabilityCubit) => void, FakeReply]>([
    [
      'slots, once the date has changed',
      (c) => void c.selectDate(may8),
      ok([slotJson(41, '2025-05-07', 0)]),
    ],
    [
      'a slot failure, once the date has changed',
      (c) => void c.selectDate(may8),
      fail(500, 'late'),
    ],
    [
      'slots, once the service was changed',
      (c) => c.changeService(),
      ok([slotJson(41, '2025-05-07', 0)]),
    ],
    ['a slot failure, once the service was changed', (c) => c.changeService(), fail(500, 'late')],
  ])('drops %s', async (_, change, reply) => {
    const c = await chosen();
    const slow = held();
    server.on('GET', /^\/services\/\d+\/slots$/, () => slow.reply);
    void c.selectStaff(asha);
    // The change comes while the slots are still pending. Neither change starts a new slot
    // request, so `isLoadingSlots` must end as false without relying on a newer answer.
    change(c);
    slow.release(reply);
    await settle();
    expect(c.state).toMatchObject({ slots: [], slotsError: null, isLoadingSlots: false });
  });

  it('publishes nothing after closing', async () => {
    const slow = held();
    server.on('GET', `/salons/${SALON}/services`, () => slow.reply);
    // Built by hand so that `close` directly follows `start`, with the services request still
    // unanswered.
    const cubit = new AvailabilityCubit(new ApiService(), makeQueryClient(), SALON);
    cubit.start();
    cubit.close();
    slow.release(ok(serviceJson));
    await settle();
    expect(cubit.state.services).toEqual([]);
  });
});

describe('hasNoBookableStaff', () => {
  // A date is set, nothing is loading and no error is present, so each row changes just what its
  // case is about.
  const base = { ...AvailabilityState.initial, selectedDate: may7 };
  // The result is true when loading has finished well and nobody can be booked, which includes an
  // empty list. Ravi is on leave in the fixture, so his copy with id 43 makes a second absent
  // person, while Asha alone is enough for false.
  it.each<[string, Partial<AvailabilityState>, boolean]>([
    ['no date chosen', { selectedDate: null, staff: [] }, false],
    ['staff loading', { isLoadingStaff: true, staff: [] }, false],
    ['staff failed', { staffError: 'x', staff: [] }, false],
    ['no staff at all', { staff: [] }, true],
    ['everyone on leave', { staff: [ravi, { ...ravi, id: 43 }] }, true],
    ['two staff, one on leave', { staff: [asha, ravi] }, false],
  ])('%s', (_, changes, expected) => {
    expect(AvailabilityState.hasNoBookableStaff({ ...base, ...changes })).toBe(expected);
  });
});

// ---- cart ------------------------------------------------------------------------------------

describe('toggleFavoriteStaff', () => {
  it('stars and un-stars at once', async () => {
    const c = await openCubit();
    const adding = c.toggleFavoriteStaff(asha);
    // Read before the request finishes: the star appears at once. From 42 the set grows to 41 and
    // 42, and un-starring Ravi then leaves 41.
    expect([...c.state.favoriteStaffIds].sort()).toEqual([41, 42]);
    await adding;
    await c.toggleFavoriteStaff(ravi);
    expect([...c.state.favoriteStaffIds]).toEqual([41]);
    expect(
      server.requests
        .filter((r) => r.path.startsWith('/favorites/staff/'))
        .map((r) => [r.method, r.path]),
    ).toEqual([
      ['PUT', '/favorites/staff/41'],
      ['DELETE', '/favorites/staff/42'],
    ]);
  });

  // The rejections are wrapped in functions so that they arise when needed; a promise rejected
  // while the table is built would have no handler yet.
  it.each<[string, () => Promise<never>]>([
    ['a refusal', () => Promise.reject(new ApiException('No'))],
    ['another failure', () => Promise.reject(new TypeError('boom'))],
  ])('puts back only its own star after %s', async (_, failure) => {
    const slow = held();
    class Api extends ApiService {
      override addFavoriteStaff(): Promise<void> {
        // The release merely ends the wait; `then` goes on to run `failure`, which turns the
        // pending call into a rejection at a chosen moment.
        return slow.reply.then(failure);
      }
    }
    const c = await openCubit(new Api());
    const adding = c.toggleFavoriteStaff(asha);
    // Ravi is un-starred while Asha's star is still pending, leaving 41 in the set until her
    // request fails.
    await c.toggleFavoriteStaff(ravi);
    slow.release(ok());
    await adding;
    // Undoing removes 41 alone. Restoring the set as it was before the first press would bring
    // back 42, although its removal had succeeded.
    expect([...c.state.favoriteStaffIds]).toEqual([]);
    // A failed star is undone without a message, as `confirmError` belongs to booking.
    expect(c.state.confirmError).toBeNull();
  });
});
