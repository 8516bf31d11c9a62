/*
 * Drives an availability cubit through choosing a service, date, specialist and time, then
 * confirming one appointment or a cart, and checks the state and the requests sent after each
 * step. The cubit runs on an `ApiService` answered by a fake server, whose default replies are set
 * before each test and replaced route by route where a test needs a failure or a delay. `held()`
 * replies keep an answer back until the test releases it, so late and overlapping answers come in
 * a fixed order. Slot ids are computed from specialist, day and position, so an id in an
 * expectation shows which request filled the list.
 */
import type { BookingCartLine } from '@/models/booking/bookingCartLine';
import { BookingConfirmation } from '@/models/booking/bookingConfirmation';
import { SalonService } from '@/models/booking/salonService';
import { Staff } from '@/models/booking/staff';
import { TimeSlot } from '@/models/booking/timeSlot';
import { secureRandomPort } from '@/platform/secureRandom';
import { ApiService } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import {
  AvailabilityCubit,
  AvailabilityState,
  GENERIC_BOOKING_ERROR,
  validateRecipient,
} from '@/state/booking/availabilityCubit';
import { FakeServer, fail, held, ok, type FakeReply, type FakeRequest } from '@/testing/fakeServer';
import { CountingRandom } from '@/testing/platformFakes';

// ---- fixtures --------------------------------------------------------------------------------

const SALON = 5;
/**
 * The raw replies of the fake server. The models compared in the expectations are parsed from this
 * same data, so a changed fixture changes both sides together.
 */
const serviceJson = [
  { id: 1, name: 'Haircut', duration_minutes: 45, price: 450 },
  { id: 2, name: 'Manicure', duration_minutes: 30, price: 300 },
];
const [haircut, manicure] = serviceJson.map((s) => SalonService.fromJson(s));
/**
 * Ravi is on leave and is also the one default favourite, so he serves both the leave checks and
 * the un-starring tests. Asha is the specialist who can be booked.
 */
const staffJson = [
  { id: 41, name: 'Asha' },
  { id: 42, name: 'Ravi', on_leave: true },
];
const [asha, ravi] = staffJson.map((s) => Staff.fromJson(s));
/**
 * Months count from zero in the `Date` constructor, so 4 is May. Both dates are local midnights,
 * which is the form the cubit is expected to store.
 */
const may7 = new Date(2025, 4, 7);
const may8 = new Date(2025, 4, 8);

/** Slot ids encode who and when: staff 41 on 7 May gives 4107xx. */
function slotJson(staffId: number, date: string, n: number) {
  // The last two characters of the date are its day: '2025-05-07' gives 7.
  const day = Number(date.slice(-2));
  // The position sets the hour: 0 starts at 09:00 and 2 at 11:00. The hour is padded to two digits
  // below because 9 alone would not make a valid ISO time.
  const hour = 9 + n;
  // For specialist 42 on 8 May at position 2 the id is 420000 + 800 + 2 = 420802. Ids stay
  // distinct between people and days as long as the position is below 100.
  return {
    id: staffId * 10000 + day * 100 + n,
    start_time_utc: `${date}T${String(hour).padStart(2, '0')}:00:00`,
    end_time_utc: `${date}T${String(hour).padStart(2, '0')}:45:00`,
  };
}

/**
 * The booking id is the slot id plus one, so slot 410700 yields booking 410701 and a test can tell
 * which slot a confirmation answers. The times are fixed and do not follow the slot.
 */
function confirmationFor(slotId: number, serviceName = 'Haircut') {
  return {
    booking: { id: slotId + 1, status: 'confirmed', booked_at: '2025-05-01T09:00:00Z' },
    slot: { start_time_utc: '2025-05-07T04:30:00Z', end_time_utc: '2025-05-07T05:15:00Z' },
    service: { name: serviceName, price: 450 },
    salon: { name: 'Glow Studio', address: 'MG Road' },
  };
}

/**
 * Shared by the tests of this suite and set anew before each one, so no handler, recorded request
 * or taken slot carries over.
 */
let server: FakeServer;
let uninstall: () => void;
let undoRandom: () => void;
/**
 * Ids of slots the default slot handler leaves out. It is read at each request, so an id added in
 * the middle of a test is missing from the next list loaded.
 */
let taken: Set<number>;
/**
 * The cubit opened last, kept here so that `afterEach` can close it. It stays null in tests that
 * need no cubit, such as those of `copyWith`.
 */
let cubit: AvailabilityCubit | null;

/**
 * Lets work finish whose promise the test does not hold, such as the loads begun by the
 * constructor. Each round waits for a zero-delay timer, which also lets the promise callbacks
 * queued before it run. A held reply stays pending however many rounds pass.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// The fakes are in place before a test creates its cubit, because the cubit starts loading on
// creation. Tests rely on a later `on` for the same route taking over from the default given here.
beforeEach(() => {
  server = new FakeServer();
  uninstall = server.install();
  undoRandom = secureRandomPort.install(new CountingRandom());
  taken = new Set();
  // The slot and confirmation handlers build their reply from the request itself, so one default
  // serves each specialist, date and slot. The other defaults are fixed replies.
  server
    .on('GET', `/salons/${SALON}/services`, ok(serviceJson))
    .on('GET', '/favorites/staff', ok([{ staff_id: 42, name: 'Ravi', salon_id: SALON }]))
    .on('GET', `/salons/${SALON}/staff`, ok(staffJson))
    .on('GET', /^\/services\/\d+\/slots$/, (r) =>
      ok(
        [0, 1, 2]
          .map((n) => slotJson(Number(r.query.staffId), r.query.date, n))
          .filter((s) => !taken.has(s.id)),
      ),
    )
    .on('POST', '/bookings/confirm', (r) =>
      ok(confirmationFor((r.body as { time_slot_id: number }).time_slot_id)),
    )
    .on('PUT', /^\/favorites\/staff\/\d+$/, ok())
    .on('DELETE', /^\/favorites\/staff\/\d+$/, ok());
  cubit = null;
});

// The cubit is closed while the fake server and random source are still installed, and only then
// are those two put back.
afterEach(() => {
  cubit?.close();
  undoRandom();
  uninstall();
});

/**
 * Nothing is asked of the cubit here: its services and favourites load on creation, and `settle`
 * waits for them. A test passes its own `ApiService` subclass to make a single call fail in a way
 * the fake server does not produce.
 */
async function openCubit(api: ApiService = new ApiService()): Promise<AvailabilityCubit> {
  cubit = new AvailabilityCubit(api, SALON);
  await settle();
  return cubit;
}

/** A cubit with Haircut, 7 May, Asha and her first slot chosen. */
async function chosen(): Promise<AvailabilityCubit> {
  // The order is fixed: a new service clears the date, and a new date clears the specialist. Both
  // loads are awaited, since `slots[0]` exists only once the list has arrived. The slot chosen is
  // 410700, and one slot request has been recorded by the time this returns.
  const c = await openCubit();
  c.selectService(haircut);
  await c.selectDate(may7);
  await c.selectStaff(asha);
  c.selectSlot(c.state.slots[0]);
  return c;
}

/**
 * Counts slot lists asked for under whichever service. `chosen()` accounts for one of them and
 * `cartOfThree()` for three, which the expectations on reloads have to allow for.
 */
const slotRequests = () => server.requests.filter((r) => /\/slots$/.test(r.path));
const confirmRequests = () => server.seen('POST', '/bookings/confirm');

// ---- state record ----------------------------------------------------------------------------

describe('AvailabilityState.copyWith', () => {
  // Gives a value to each of the eight fields that have a clear flag, so a field wrongly emptied
  // or wrongly kept shows up in the comparisons below.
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

  // Null counts as "not passed" here, so passing null cannot empty a field. Only the matching
  // clear flag can.
  it('keeps what is not passed, or passed as none', () => {
    expect(AvailabilityState.copyWith(full, { selectedStaff: null, confirmError: null })).toEqual(
      full,
    );
  });

  // Each flag is passed together with the field's present value, to show that the flag wins.
  // Comparing the whole record also shows that no neighbouring field was touched.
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
    const next = AvailabilityState.copyWith(full, { [flag]: true, [field]: full[field] });
    expect(next).toEqual({ ...full, [field]: null });
  });

  // A field added to or dropped from the initial state fails here until the count is changed with
  // it.
  it('has 22 fields', () => {
    expect(Object.keys(AvailabilityState.initial)).toHaveLength(22);
  });
});

// ---- loading and resets ----------------------------------------------------------------------

describe('loading services and favourites', () => {
  it('loads the services and the favourite specialists at once', async () => {
    const c = await openCubit();
    expect(c.state.services).toEqual([haircut, manicure]);
    expect(c.state.isLoadingServices).toBe(false);
    expect([...c.state.favoriteStaffIds]).toEqual([42]);
  });

  // The second row is a successful reply whose service lacks a duration and a price. It fails on
  // reading rather than on the request, so the general sentence is shown instead of a server
  // message.
  it.each<[string, FakeReply, string]>([
    ['a refusal', fail(503, 'Salon is offline'), 'Salon is offline'],
    ['a list it cannot read', ok([{ id: 1, name: 'Cut' }]), GENERIC_BOOKING_ERROR],
  ])('shows %s as the services error, cleared by the retry', async (_, reply, message) => {
    // The failing reply has to be in place before the cubit is opened, because the first load
    // starts with its creation.
    server.on('GET', `/salons/${SALON}/services`, reply);
    const c = await openCubit();
    expect(c.state).toMatchObject({
      servicesError: message,
      isLoadingServices: false,
      services: [],
    });
    server.on('GET', `/salons/${SALON}/services`, ok(serviceJson));
    // The retry is not awaited at once, so the next check sees the state between request and
    // answer: the old error is gone as soon as loading starts, not only when it succeeds.
    const retry = c.loadServices();
    expect(c.state).toMatchObject({ servicesError: null, isLoadingServices: true });
    await retry;
    expect(c.state.services).toHaveLength(2);
  });

  // A failed favourites load leaves the set empty. The stars are an extra, and booking goes on
  // without them.
  it('ignores favourites that cannot be loaded', async () => {
    server.on('GET', '/favorites/staff', fail(500));
    const c = await openCubit();
    expect(c.state.favoriteStaffIds.size).toBe(0);
  });
});

describe('the order in which choices reset one another', () => {
  it('a new service clears date, specialist, time, both lists and the step errors', async () => {
    const c = await chosen();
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

  // Unlike choosing another service, this keeps the date and the people already loaded. The slots
  // go, because they were fetched for the service being dropped.
  it('"Change" clears the service and time but keeps date, specialist and staff', async () => {
    const c = await chosen();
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

  // The time of day is cut off, so 15:42:10 on 8 May is stored as the same value as `may8`. The
  // two queries show that the date is sent as a plain local day and that the chosen service goes
  // with it.
  it('a new date is reduced to local midnight, clears specialist and time and loads its staff', async () => {
    const c = await chosen();
    const loading = c.selectDate(new Date(2025, 4, 8, 15, 42, 10));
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
    expect(server.seen('GET', `/salons/${SALON}/staff`).map((r) => r.query)).toEqual([
      { date: '2025-05-07', serviceId: '1' },
      { date: '2025-05-08', serviceId: '1' },
    ]);
  });

  it('a date picked before any service asks for staff without a service', async () => {
    const c = await openCubit();
    await c.selectDate(may7);
    expect(server.seen('GET', `/salons/${SALON}/staff`)[0].query).toEqual({ date: '2025-05-07' });
  });

  // The time and the old slots go at once, before the new list arrives, so Asha's 410700 cannot
  // stay chosen under Ravi. The new ids start with 42, which shows whose times were loaded.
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
    expect(slotRequests().map((r) => [r.path, r.query])).toEqual([
      ['/services/1/slots', { date: '2025-05-07', staffId: '41' }],
      ['/services/1/slots', { date: '2025-05-07', staffId: '42' }],
    ]);
  });

  // The first call has neither service nor date, the second a service but still no date. Both are
  // ignored completely: no request is sent and the specialist is not recorded as chosen.
  it('a specialist without service or date loads nothing', async () => {
    const c = await openCubit();
    await c.selectStaff(asha);
    c.selectService(haircut);
    await c.selectStaff(asha);
    expect(slotRequests()).toHaveLength(0);
    expect(c.state.selectedStaff).toBeNull();
  });

  // A failed staff load also leaves an empty list, but it must not read as "nobody can be booked",
  // hence the check on `hasNoBookableStaff`. Choosing the same date again asks once more and
  // clears the error, so it serves as the retry.
  it('shows staff and slot failures on their own step', async () => {
    server.on('GET', `/salons/${SALON}/staff`, fail(500, 'No staff today'));
    const c = await openCubit();
    c.selectService(haircut);
    await c.selectDate(may7);
    expect(c.state).toMatchObject({ staffError: 'No staff today', isLoadingStaff: false });
    expect(c.hasNoBookableStaff).toBe(false);

    server.on('GET', `/salons/${SALON}/staff`, ok(staffJson));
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
  // Runs both arrival orders. The reply for 7 May holds only Ravi and the one for 8 May only Asha,
  // so finding Asha alone proves that the answer for the newer date stands, whether it came first
  // or last.
  it('shows only the staff of the newer date, whichever answer comes last', async () => {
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
      replies[order[0]].release(ok(order[0] === '2025-05-07' ? [staffJson[1]] : [staffJson[0]]));
      await settle();
      replies[order[1]].release(ok(order[1] === '2025-05-07' ? [staffJson[1]] : [staffJson[0]]));
      await settle();
      expect(c.state).toMatchObject({ selectedDate: may8, staff: [asha], isLoadingStaff: false });
      // Each pass opens a cubit of its own, and `afterEach` knows only the last one, so each is
      // closed here.
      c.close();
    }
  });

  it('drops a late staff failure of an older date', async () => {
    const first = held();
    server.on('GET', `/salons/${SALON}/staff`, () => first.reply);
    const c = await openCubit();
    void c.selectDate(may7);
    // Lets the first request reach the held handler before the route is given a new reply. Without
    // this wait the older request could be answered by the newer handler and nothing would arrive
    // late.
    await settle();
    server.on('GET', `/salons/${SALON}/staff`, ok(staffJson));
    await c.selectDate(may8);
    first.release(fail(500, 'Old failure'));
    await settle();
    expect(c.state).toMatchObject({ staffError: null, staff: [asha, ravi] });
  });

  // The date is 7 May both times, so comparing dates alone would accept the older answer. That one
  // holds two people and the newer only Asha, which makes a mix-up visible. Changing the service
  // also ends the loading state at once, though its request is still open.
  it('drops the staff of the same date asked for under another service', async () => {
    const first = held();
    server.on('GET', `/salons/${SALON}/staff`, () => first.reply);
    const c = await openCubit();
    c.selectService(haircut);
    void c.selectDate(may7);
    await settle();
    c.selectService(manicure);
    expect(c.state.isLoadingStaff).toBe(false);
    server.on('GET', `/salons/${SALON}/staff`, ok([staffJson[0]]));
    await c.selectDate(may7);
    first.release(ok(staffJson));
    await settle();
    expect(c.state.staff).toEqual([asha]);
  });

  // Ravi's answer is held until Asha's list is on screen. Her reply is cut to the single slot
  // 410702, so it can be mistaken neither for the list loaded earlier nor for Ravi's 420700.
  it('shows only the slots of the newer specialist', async () => {
    const c = await chosen();
    const slow = held();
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

  // Service, date and specialist are the same for both requests, so the choice cannot tell them
  // apart and only the newer request may count. The older answer still lists 410700, which the
  // newer one no longer has. Letting it in would offer that time again.
  it('an older answer for the same specialist cannot bring back a time taken since', async () => {
    const c = await chosen();
    const older = held();
    server.on('GET', /^\/services\/\d+\/slots$/, () => older.reply);
    void c.selectStaff(asha);
    await settle();
    server.on('GET', /^\/services\/\d+\/slots$/, ok([slotJson(41, '2025-05-07', 1)]));
    await c.selectStaff(asha);
    older.release(ok([0, 1].map((n) => slotJson(41, '2025-05-07', n))));
    await settle();
    expect(c.state.slots.map((s) => s.id)).toEqual([410701]);
  });

  // Each row gives a change made while slots are loading and the answer that then comes too late.
  // Late failures are covered as well as late lists, since an error message for a choice already
  // left would be just as misleading.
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
    change(c);
    slow.release(reply);
    await settle();
    expect(c.state).toMatchObject({ slots: [], slotsError: null, isLoadingSlots: false });
  });

  // Built directly instead of through `openCubit`, so that closing comes before the services
  // answer. The answer still arrives, but the state keeps its empty list.
  it('publishes nothing after closing', async () => {
    const slow = held();
    server.on('GET', `/salons/${SALON}/services`, () => slow.reply);
    cubit = new AvailabilityCubit(new ApiService(), SALON);
    cubit.close();
    slow.release(ok(serviceJson));
    await settle();
    expect(cubit.state.services).toEqual([]);
  });
});

describe('hasNoBookableStaff', () => {
  // A date is set and, in each row, the changes supply the rest. The result is true only once the
  // staff for a date has loaded without error and nobody in it is available. An empty list counts
  // the same as everyone being on leave.
  const base = { ...AvailabilityState.initial, selectedDate: may7 };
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

describe('the booking cart', () => {
  // The recipient belongs to the whole cart, so it outlives the selection. It is kept exactly as
  // typed, spaces included, and trimmed only when a confirmation is sent.
  it('adds the chosen appointment and starts the next one, keeping errors and recipient', async () => {
    const c = await chosen();
    c.setRecipientName(' Meera ');
    // Read before adding, because adding clears the selected slot.
    const slot = c.state.selectedSlot!;
    c.addCurrentSelectionToCart();
    expect(c.state.cartLines).toEqual([{ service: haircut, slot, staff: asha }]);
    expect(c.state).toMatchObject({
      selectedService: null,
      selectedDate: null,
      selectedStaff: null,
      selectedSlot: null,
      slots: [],
      staff: [],
      recipientName: ' Meera ',
    });
  });

  // The load for Ravi is deliberately not awaited: the chosen time is cleared as soon as the call
  // is made, so the appointment is incomplete while his slots are still on their way.
  it('adds nothing while the appointment is incomplete', async () => {
    const c = await chosen();
    c.selectStaff(ravi);
    c.addCurrentSelectionToCart();
    expect(c.state.cartLines).toEqual([]);
  });

  // The loop adds the same appointment twice, which the cart accepts. Removing it takes out both
  // lines at once and leaves the third, which differs in service and slot.
  it('removes every line equal to the one given', async () => {
    const c = await chosen();
    const slot = c.state.selectedSlot!;
    for (let i = 0; i < 2; i++) {
      c.selectService(haircut);
      await c.selectDate(may7);
      await c.selectStaff(asha);
      c.selectSlot(slot);
      c.addCurrentSelectionToCart();
    }
    c.selectService(manicure);
    await c.selectDate(may7);
    await c.selectStaff(asha);
    c.selectSlot(c.state.slots[1]);
    c.addCurrentSelectionToCart();
    expect(c.state.cartLines).toHaveLength(3);
    // The service is parsed anew and the slot is a copy, so this line shares neither object with
    // the cart. It matches only if lines are compared by value.
    c.removeCartLine({
      service: SalonService.fromJson(serviceJson[0]),
      slot: { ...slot },
      staff: asha,
    });
    expect(c.state.cartLines.map((l) => l.service.name)).toEqual(['Manicure']);
  });
});

// ---- recipient -------------------------------------------------------------------------------

describe('recipientValidationError', () => {
  const long = (n: number) => 'a'.repeat(n);
  // Lengths are measured after trimming, so 80 letters between spaces pass. The full name counts
  // the space that joins its parts: 75 + 1 + 75 = 151 is too long, while 75 + 1 + 74 = 150 passes,
  // and 'M' alone is too short but 'M N' has 3. With all three blank there is no recipient and no
  // error, while a last name or contact alone still asks for a name.
  it.each<[string, string, string, string | null]>([
    ['', '', '', null],
    ['  ', ' ', '  ', null],
    ['', '', '98470 12345', 'Enter who this appointment is for.'],
    ['', 'Nair', '', 'Enter who this appointment is for.'],
    [long(81), '', '', 'First name must be 80 characters or fewer.'],
    [` ${long(80)} `, '', '', null],
    ['Meera', long(81), '', 'Last name must be 80 characters or fewer.'],
    ['M', '', '', 'Recipient name must be 2–150 characters.'],
    ['M', 'N', '', null],
    [long(75), long(75), '', 'Recipient name must be 2–150 characters.'],
    [long(75), long(74), '', null],
    ['Meera', '', '98', 'Recipient contact must be 3–30 characters.'],
    ['Meera', '', '987', null],
    ['Meera', '', long(31), 'Recipient contact must be 3–30 characters.'],
    ['Meera', '', ` ${long(30)} `, null],
  ])('first %j, last %j, contact %j → %j', (first, last, contact, message) => {
    expect(
      validateRecipient({
        recipientName: first,
        recipientLastName: last,
        recipientContact: contact,
      }),
    ).toBe(message);
  });

  // The message is worked out from the current texts on each call, so typing a name is enough to
  // make it go away.
  it('is what the cubit reports for the texts it was given', async () => {
    const c = await openCubit();
    c.setRecipientContact('98470');
    expect(c.recipientValidationError()).toBe('Enter who this appointment is for.');
    c.setRecipientName('Meera');
    expect(c.recipientValidationError()).toBeNull();
    expect(c.state.recipientName).toBe('Meera');
  });
});

// ---- confirming one appointment --------------------------------------------------------------

describe('confirmBooking', () => {
  // The first name and contact lose their outer spaces, and a last name of spaces alone is sent as
  // null rather than as an empty text. `isConfirming` is checked before the answer, since it is
  // what holds back a second press.
  it('sends the trimmed recipient and the chosen ids, and keeps the confirmation', async () => {
    const c = await chosen();
    c.setRecipientName('  Meera ');
    c.setRecipientLastName('   ');
    c.setRecipientContact(' meera@example.com ');
    const slotId = c.state.selectedSlot!.id;
    const confirming = c.confirmBooking();
    expect(c.state.isConfirming).toBe(true);
    await confirming;

    expect(confirmRequests().map((r) => r.body)).toEqual([
      {
        time_slot_id: slotId,
        service_id: 1,
        staff_id: 41,
        recipient_first_name: 'Meera',
        recipient_last_name: null,
        recipient_contact: 'meera@example.com',
        booking_contract: 2,
      },
    ]);
    expect(c.state).toMatchObject({ isConfirming: false, confirmError: null });
    expect(c.state.confirmation).toEqual(BookingConfirmation.fromJson(confirmationFor(slotId)));
  });

  // The first name decides whether a recipient is sent. With only a last name typed, the three
  // recipient keys are left out of the body altogether instead of being sent as null.
  it('books for the customer themself when no recipient is typed', async () => {
    const c = await chosen();
    c.setRecipientLastName('Nair');
    await c.confirmBooking();
    expect(Object.keys(confirmRequests()[0].body as object)).toEqual([
      'time_slot_id',
      'service_id',
      'staff_id',
      'booking_contract',
    ]);
  });

  // The second press comes while the first is unanswered and sends nothing. The code 'SOMETHING'
  // does not trigger a reload of times, so the slot stays chosen and the later press can send
  // again. Two requests are left in total, and the later one must not reuse the first key.
  it('sends one confirmation however often it is pressed, each press with its own key', async () => {
    const c = await chosen();
    const slow = held();
    server.on('POST', '/bookings/confirm', () => slow.reply);
    const first = c.confirmBooking();
    void c.confirmBooking();
    slow.release(fail(409, 'Try again', 'SOMETHING'));
    await first;
    server.on('POST', '/bookings/confirm', (r) =>
      ok(confirmationFor((r.body as { time_slot_id: number }).time_slot_id)),
    );
    await c.confirmBooking();
    const keys = confirmRequests().map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });

  // Choosing the same specialist again clears the time, which leaves a selection complete but for
  // its slot.
  it('does nothing without a chosen time', async () => {
    const c = await chosen();
    await c.selectStaff(asha);
    await c.confirmBooking();
    expect(confirmRequests()).toHaveLength(0);
  });

  // This sentence and the next replace the server's own message for the two payment codes. For the
  // other codes the server's text is shown as it came.
  const unpaid =
    'This salon has not completed its registration payment yet. Booking will be available once the salon owner completes the payment.';
  const due =
    "This salon's subscription payment is due. Booking will be available once the salon owner completes the payment.";

  // Three outcomes by code. The two payment codes show a fixed sentence and keep the chosen time.
  // The seven slot and specialist codes show the server's text and load the times again, since the
  // list on screen may be out of date. An unknown or absent code shows the server's text and keeps
  // the time, so the customer can simply press again.
  it.each<[string | null, string, boolean]>([
    ['SALON_REGISTRATION_UNPAID', unpaid, false],
    ['SALON_PAYMENT_DUE', due, false],
    ['SLOT_ALREADY_BOOKED', 'Server says no', true],
    ['SLOT_NOT_FOUND', 'Server says no', true],
    ['STAFF_ON_LEAVE', 'Server says no', true],
    ['STAFF_UNAVAILABLE', 'Server says no', true],
    ['STAFF_BUSY', 'Server says no', true],
    ['STAFF_NOT_AVAILABLE', 'Server says no', true],
    ['STAFF_SPECIALTY_MISMATCH', 'Server says no', true],
    ['SOMETHING_ELSE', 'Server says no', false],
    [null, 'Server says no', false],
  ])('code %s shows %j (reload of times: %s)', async (code, message, reloads) => {
    const c = await chosen();
    const chosenSlot = c.state.selectedSlot;
    // `chosen()` has already made one slot request, so only the difference tells whether the
    // refusal caused a reload.
    const before = slotRequests().length;
    server.on('POST', '/bookings/confirm', fail(409, 'Server says no', code ?? undefined));
    await c.confirmBooking();
    await settle();

    expect(c.state).toMatchObject({
      confirmError: message,
      isConfirming: false,
      confirmation: null,
    });
    expect(c.state.selectedService).toEqual(haircut);
    expect(c.state.selectedStaff).toEqual(asha);
    expect(slotRequests().length - before).toBe(reloads ? 1 : 0);
    // A reload also drops the chosen time, because the new list may no longer contain it.
    expect(c.state.selectedSlot).toEqual(reloads ? null : chosenSlot);
  });

  // The slot becomes taken only when the confirmation is handled, so the reload that follows finds
  // two times left. No `settle` is needed: `confirmBooking` resolves only after the reload has
  // finished. The reload must not clear the error, or the customer would not learn why the time
  // has gone.
  it('after SLOT_ALREADY_BOOKED keeps the message above a fresh list without the taken time', async () => {
    const c = await chosen();
    const takenSlot = c.state.selectedSlot!;
    server.on('POST', '/bookings/confirm', () => {
      taken.add(takenSlot.id);
      return fail(409, 'That time was just booked.', 'SLOT_ALREADY_BOOKED');
    });
    await c.confirmBooking();
    expect(c.state).toMatchObject({
      confirmError: 'That time was just booked.',
      selectedSlot: null,
      isLoadingSlots: false,
    });
    expect(c.state.slots.map((s) => s.id)).toEqual([410701, 410702]);
    expect(c.state.slots).not.toContainEqual(takenSlot);
  });

  it('shows its own sentence for a failure that is not a refusal', async () => {
    // Rejects with a plain `TypeError` instead of an `ApiException`. Its text 'boom' must not
    // reach the customer, so the general sentence is expected.
    class BrokenApi extends ApiService {
      override confirmBooking(): Promise<never> {
        return Promise.reject(new TypeError('boom'));
      }
    }
    const c = await openCubit(new BrokenApi());
    c.selectService(haircut);
    await c.selectDate(may7);
    await c.selectStaff(asha);
    c.selectSlot(c.state.slots[0]);
    await c.confirmBooking();
    expect(c.state).toMatchObject({ confirmError: GENERIC_BOOKING_ERROR, isConfirming: false });
  });

  it('a new time clears the confirmation error', async () => {
    const c = await chosen();
    server.on('POST', '/bookings/confirm', fail(409, 'No', 'SOMETHING'));
    await c.confirmBooking();
    c.selectSlot(c.state.slots[1]);
    expect(c.state.confirmError).toBeNull();
  });
});

// ---- confirming the cart ---------------------------------------------------------------------

describe('confirmCart', () => {
  /** Three lines: Asha's first, second and third time on 7 May. */
  async function cartOfThree(): Promise<AvailabilityCubit> {
    const c = await openCubit();
    // The full selection is repeated for each line, because adding to the cart clears it. Each
    // round loads the slots again, which makes three slot requests before a test begins.
    for (const n of [0, 1, 2]) {
      c.selectService(haircut);
      await c.selectDate(may7);
      await c.selectStaff(asha);
      c.selectSlot(c.state.slots[n]);
      c.addCurrentSelectionToCart();
    }
    return c;
  }

  const replyBySlot =
    (failing: Record<number, FakeReply>) =>
    (r: FakeRequest): FakeReply => {
      // Replies are looked up by slot id, so a test names only the lines that fail, and a slot not
      // listed is confirmed.
      const slotId = (r.body as { time_slot_id: number }).time_slot_id;
      return failing[slotId] ?? ok(confirmationFor(slotId));
    };

  // The booking ids are the slot ids plus one, so 410701 here is the booking of the first line and
  // not the slot of the second. A cart fills `confirmations` and leaves the single `confirmation`
  // null.
  it('confirms every line in cart order and empties the cart', async () => {
    const c = await cartOfThree();
    await c.confirmCart();
    expect(confirmRequests().map((r) => (r.body as { time_slot_id: number }).time_slot_id)).toEqual(
      [410700, 410701, 410702],
    );
    expect(c.state.confirmations?.map((b) => b.id)).toEqual([410701, 410702, 410703]);
    expect(c.state).toMatchObject({
      cartLines: [],
      isConfirming: false,
      confirmError: null,
      confirmation: null,
    });
  });

  // The two booked lines leave the cart, so a retry cannot book them twice. `confirmations` stays
  // null while something is still open, and the message carries the count instead. The three slot
  // requests all come from filling the cart: a taken slot does not reload the times here, as it
  // does for a single booking.
  it('reports a partial success and keeps only the failed line', async () => {
    const c = await cartOfThree();
    const second = c.state.cartLines[1];
    server.on(
      'POST',
      '/bookings/confirm',
      replyBySlot({ 410701: fail(409, 'That time was just booked.', 'SLOT_ALREADY_BOOKED') }),
    );
    await c.confirmCart();
    expect(c.state.confirmError).toBe(
      '2 of 3 appointments confirmed. 1 could not be booked — That time was just booked. Please retry the rest.',
    );
    expect(c.state.cartLines).toEqual([second]);
    expect(c.state).toMatchObject({ confirmations: null, isConfirming: false });
    expect(confirmRequests()).toHaveLength(3);
    expect(slotRequests()).toHaveLength(3);
  });

  // The first and third lines fail for different reasons. Only the last reason, 'Busy', appears in
  // the message, while the count covers both failures. The lines that stay keep their order in the
  // cart.
  it('maps each failure by the code table and reports the last one', async () => {
    const c = await cartOfThree();
    server.on(
      'POST',
      '/bookings/confirm',
      replyBySlot({
        410700: fail(402, 'Pay', 'SALON_PAYMENT_DUE'),
        410702: fail(409, 'Busy', 'STAFF_BUSY'),
      }),
    );
    await c.confirmCart();
    expect(c.state.confirmError).toBe(
      '1 of 3 appointments confirmed. 2 could not be booked — Busy Please retry the rest.',
    );
    expect(c.state.cartLines.map((l) => l.slot.id)).toEqual([410700, 410702]);
  });

  // With nothing booked there is no count in the message, only the last failure's own sentence.
  // That failure has a payment code, so the fixed text stands in for 'Pay'.
  it('keeps every line when all fail, reporting only the last failure', async () => {
    const c = await cartOfThree();
    const lines = c.state.cartLines;
    server.on(
      'POST',
      '/bookings/confirm',
      replyBySlot({
        410700: fail(409, 'First'),
        410701: fail(409, 'Second'),
        410702: fail(402, 'Pay', 'SALON_REGISTRATION_UNPAID'),
      }),
    );
    await c.confirmCart();
    expect(c.state.cartLines).toEqual(lines);
    expect(c.state.confirmError).toBe(
      'This salon has not completed its registration payment yet. Booking will be available once the salon owner completes the payment.',
    );
    expect(c.state.isConfirming).toBe(false);
  });

  it('sends the lines one after another, each with its own key and the trimmed recipient', async () => {
    const c = await cartOfThree();
    c.setRecipientName(' Meera ');
    c.setRecipientLastName(' Nair ');
    c.setRecipientContact(' 98470 12345 ');
    const replies = [held(), held(), held()];
    // Counts the requests as they arrive, so each one gets the next held reply in turn.
    let n = 0;
    server.on('POST', '/bookings/confirm', () => replies[n++].reply);

    const done = c.confirmCart();
    // A second press while the cart is being confirmed. It must add no request, which the counts
    // in the loop and the final total of three both show.
    void c.confirmCart();
    for (let i = 0; i < 3; i++) {
      await settle();
      // With the reply for line `i` still held there are exactly `i + 1` requests, so a line is
      // sent only after the one before it has been answered.
      expect(confirmRequests()).toHaveLength(i + 1);
      expect(c.state.isConfirming).toBe(true);
      const slotId = (confirmRequests()[i].body as { time_slot_id: number }).time_slot_id;
      replies[i].release(ok(confirmationFor(slotId)));
    }
    await done;

    const sent = confirmRequests();
    expect(sent).toHaveLength(3);
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(3);
    for (const r of sent) {
      expect(r.body).toMatchObject({
        recipient_first_name: 'Meera',
        recipient_last_name: 'Nair',
        recipient_contact: '98470 12345',
      });
    }
    expect(c.state.confirmations).toHaveLength(3);
  });

  // The removal comes while the first line is in progress and must have no effect. Every
  // confirmation then fails, so no line leaves by being booked either, and finding three at the
  // end means the removal was ignored and not merely delayed.
  it('the cart stays as it is while it is being confirmed', async () => {
    const c = await cartOfThree();
    const slow = held();
    server.on('POST', '/bookings/confirm', () => slow.reply);
    const done = c.confirmCart();
    const line: BookingCartLine = c.state.cartLines[0];
    c.removeCartLine(line);
    expect(c.state.cartLines).toHaveLength(3);
    slow.release(fail(500, 'down'));
    server.on('POST', '/bookings/confirm', fail(500, 'down'));
    await done;
    expect(c.state.cartLines).toHaveLength(3);
  });

  // A complete selection that was never added is not part of the cart, so confirming the cart does
  // not book it.
  it('does nothing with an empty cart', async () => {
    const c = await chosen();
    await c.confirmCart();
    expect(confirmRequests()).toHaveLength(0);
    expect(c.state.isConfirming).toBe(false);
  });

  // The first line is already on its way when the cubit closes, and its answer still comes. The
  // other two lines are never sent, and the promise resolves all the same.
  it('books nothing further once the screen has gone', async () => {
    const c = await cartOfThree();
    const slow = held();
    server.on('POST', '/bookings/confirm', () => slow.reply);
    const done = c.confirmCart();
    await settle();
    c.close();
    slow.release(ok(confirmationFor(410700)));
    await done;
    expect(confirmRequests()).toHaveLength(1);
  });
});

// ---- favourite specialists -------------------------------------------------------------------

describe('toggleFavoriteStaff', () => {
  // The star changes before the server has answered, which is why the first check comes ahead of
  // the await. Ravi starts as a favourite through the default reply, so toggling him sends a
  // DELETE, while Asha's toggle sends a PUT.
  it('stars and un-stars at once', async () => {
    const c = await openCubit();
    const adding = c.toggleFavoriteStaff(asha);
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

  // While Asha's star waits to fail, Ravi is un-starred successfully. Putting back the whole
  // earlier set would bring 42 back, so the empty result shows that only 41 was undone. Both kinds
  // of failure are treated alike and leave no booking error.
  it.each<[string, () => Promise<never>]>([
    ['a refusal', () => Promise.reject(new ApiException('No'))],
    ['another failure', () => Promise.reject(new TypeError('boom'))],
  ])('puts back only its own star after %s', async (_, failure) => {
    const slow = held();
    class Api extends ApiService {
      override addFavoriteStaff(): Promise<void> {
        return slow.reply.then(failure);
      }
    }
    const c = await openCubit(new Api());
    const adding = c.toggleFavoriteStaff(asha);
    await c.toggleFavoriteStaff(ravi);
    // Only opens the gate: the value released is ignored, and the call then rejects with the
    // failure of the row.
    slow.release(ok());
    await adding;
    expect([...c.state.favoriteStaffIds]).toEqual([]);
    expect(c.state.confirmError).toBeNull();
  });
});
