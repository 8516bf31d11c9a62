/*
 * Drives the booking screen through service, date, specialist and time to the confirmation,
 * checking the step titles, the requests sent and the resulting stack. Every test starts with a
 * server that answers each step and a scripted date picker; a test replaces a reply before taking
 * the step that asks for it. The helpers follow the screen's own order, because a step can be
 * taken only once the one before it is done. Both confirmation screens are registered too, so a
 * booking can be followed to where it ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { BookingSelection } from '@/navigation';
import { datePickerPort } from '@/platform/datePicker';
import { AvailabilityScreen } from '@/screens/customer/booking/AvailabilityScreen';
import { BookingConfirmedScreen } from '@/screens/customer/booking/BookingConfirmedScreen';
import { MultiBookingConfirmedScreen } from '@/screens/customer/booking/MultiBookingConfirmedScreen';
import { fail, held, ok, type FakeRequest } from '@/testing/fakeServer';
import { ScriptedDatePicker } from '@/testing/platformFakes';
import { named, renderStackOf, setUpEachTest, stackNames } from '@/testing/screenHarness';
import { formatDayMonth, formatShownTime } from '@/utils/dates';

const SALON_ID = 5;
/**
 * Months count from 0, so 4 is May and this is 7 May 2025.
 */
const PICKED_DAY = new Date(2025, 4, 7);

/**
 * `canBook` is what opens confirming and the cart; one test below switches it off and keeps the
 * rest.
 */
const bookable: BookingSelection = {
  salonId: SALON_ID,
  salonLabel: 'Maharashtra › Pune › Baner › Glow & Co',
  canBook: true,
};

/**
 * One service for each way a price is shown: the fixed ₹450, "Price on request" in spite of the
 * 900 it carries, and the range ₹300 – ₹600, which is shown instead of its single price.
 */
const SERVICES = [
  { id: 1, name: 'Haircut', duration_minutes: 45, price: 450 },
  { id: 2, name: 'Facial', duration_minutes: 60, price: 900, price_on_request: true },
  { id: 3, name: 'Manicure', duration_minutes: 30, price_min: 300, price_max: 600, price: 300 },
];

const ASHA = { id: 7, name: 'Asha' };
const MEERA = { id: 8, name: 'Meera' };

/**
 * Takes a local start and writes both ends in UTC, as the server sends them. The end is the start
 * plus `minutes` × 60,000 ms, so 10:30 with the default 45 ends at 11:15.
 */
function slotJson(id: number, start: Date, minutes = 45) {
  return {
    id,
    start_time_utc: start.toISOString(),
    end_time_utc: new Date(start.getTime() + minutes * 60_000).toISOString(),
  };
}

// Local times, so that the test reads the same in every time zone.
const AT_1030 = new Date(2025, 4, 7, 10, 30);
const AT_1115 = new Date(2025, 4, 7, 11, 15);
const AT_1400 = new Date(2025, 4, 7, 14, 0);
/**
 * The ids tell the times apart in request bodies: 101 is 10:30, 102 is 11:15 and 103 is 14:00.
 */
const SLOTS = [slotJson(101, AT_1030), slotJson(102, AT_1115), slotJson(103, AT_1400)];
/**
 * Uses the app's own formatter, so the tests check which time is shown and do not depend on how it
 * is written.
 */
const time = (date: Date) => formatShownTime(date);

/**
 * Builds the answer from the request, with 900 plus the slot id as the booking id: slot 102 gives
 * "Booking #1002". An unknown slot falls back to the first one. The service is Haircut whatever
 * was booked, so tests that care about the service look at the request body instead.
 */
function confirmationFor(request: FakeRequest) {
  const body = request.body as Record<string, unknown>;
  const slot = SLOTS.find((s) => s.id === body.time_slot_id) ?? SLOTS[0];
  return ok({
    booking: {
      id: 900 + Number(body.time_slot_id),
      status: 'confirmed',
      booked_at: '2025-05-01T08:00:00Z',
      recipient_name: body.recipient_first_name ?? null,
    },
    slot,
    service: { name: 'Haircut', price: 450 },
    salon: { name: 'Glow & Co', address: '12 Baner Road, Pune' },
  });
}

/**
 * Timers stay real here, which is why `settle` waits in real time; the test on day headings
 * switches to a fake clock for itself.
 */
const { server } = setUpEachTest();
let picker: ScriptedDatePicker;
let restorePicker: () => void;

// The slot route is a pattern, so every service offers the same three times until a test scripts
// one service's route itself.
beforeEach(() => {
  server
    .on('GET', `/salons/${SALON_ID}/services`, ok(SERVICES))
    .on('GET', `/salons/${SALON_ID}/staff`, ok([ASHA, MEERA]))
    .on('GET', /^\/services\/\d+\/slots$/, ok(SLOTS))
    .on('GET', '/favorites/staff', ok([]))
    .on('POST', '/bookings/confirm', confirmationFor);
  // A new picker for each test keeps `requests` starting empty, so the indexes used below count
  // from that test's first opening.
  picker = new ScriptedDatePicker();
  restorePicker = datePickerPort.install(picker);
});

// Runs after a failed test as well, so the scripted picker does not stay installed for others.
afterEach(() => restorePicker());

/**
 * The home screen underneath makes the stack checks meaningful: they can tell a confirmation that
 * replaced this screen from one pushed on top of it.
 */
async function renderAvailability(selection: BookingSelection = bookable) {
  await renderStackOf([{ name: 'CustomerHome' }, { name: 'Availability', params: { selection } }], {
    Availability: AvailabilityScreen,
    BookingConfirmed: BookingConfirmedScreen,
    MultiBookingConfirmed: MultiBookingConfirmedScreen,
  });
}

/**
 * Throws at once when the button is missing, so it suits buttons already on screen; those that
 * appear after a load need a `findByRole`.
 */
const button = (name: string) => screen.getByRole('button', { name: named(name) });
/**
 * The step title is the first heading on the screen; the day headings of the free times come after
 * it.
 */
const title = () => screen.getAllByRole('heading').map((h) => h.props.children)[0];
/** Waits inside act for the answers to land and the animations they start to end. */
const settle = (ms = 300) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/** As `settle`, long enough for the confirmation badge to finish growing. */
const badgeGrown = () => settle(700);
/**
 * Keeps the order in which the requests were sent, which the cart tests rely on.
 */
const confirmBodies = () =>
  server.seen('POST', '/bookings/confirm').map((r) => r.body as Record<string, unknown>);

async function chooseService(name: string) {
  await fireEvent.press(await screen.findByRole('button', { name: named(name) }));
}

/**
 * The answer is queued before the press, because the press is what asks the picker. Null stands
 * for a cancelled picker. The pattern finds the button both before a day is chosen ("Pick a date")
 * and after ("Date: …").
 */
async function pickDay(day: Date | null = PICKED_DAY) {
  picker.answerNext(day);
  await fireEvent.press(screen.getByRole('button', { name: /Pick a date|Date: / }));
}

/**
 * Waits for the button, since the staff are asked for only once a day is picked.
 */
async function chooseSpecialist(name: string) {
  await fireEvent.press(await screen.findByRole('button', { name: named(name) }));
}

/**
 * Waits as well: the times are loaded for the specialist just chosen.
 */
async function chooseTime(at: Date) {
  await fireEvent.press(await screen.findByRole('button', { name: named(time(at)) }));
}

/**
 * Walks all four steps and stops with a time selected and nothing confirmed. It must start from
 * the list of services, as on opening or after adding a slot to the cart.
 */
async function chooseAppointment(service: string, at: Date, specialist = 'Asha') {
  await chooseService(service);
  await pickDay();
  await chooseSpecialist(specialist);
  await chooseTime(at);
}

describe('the booking steps', () => {
  it('titles each step and asks for the chosen day within today … 60 days ahead', async () => {
    await renderAvailability();
    expect(await screen.findByRole('button', { name: 'Haircut' })).toBeTruthy();
    expect(title()).toBe('Select a service');
    expect(screen.getByText('Maharashtra › Pune › Baner › Glow & Co')).toBeTruthy();
    expect(screen.getByText('₹450')).toBeTruthy();
    expect(screen.getByText('Price on request')).toBeTruthy();
    expect(screen.getByText('₹300 – ₹600')).toBeTruthy();
    expect(screen.getByText('45 min')).toBeTruthy();

    await chooseService('Haircut');
    expect(title()).toBe('Pick a date');
    expect(screen.getByText('45 min · ₹450')).toBeTruthy();

    // Cancelling the picker changes nothing.
    await pickDay(null);
    expect(title()).toBe('Pick a date');
    // The staff depend on the day, so a cancelled picker must not ask for them.
    expect(server.seen('GET', `/salons/${SALON_ID}/staff`)).toHaveLength(0);

    // The clock is read on both sides of the press because the screen works out its range
    // somewhere in between. The last day offered must lie between the two readings plus 60 days of
    // 86,400,000 ms each.
    const before = Date.now();
    await pickDay();
    const after = Date.now();
    expect(title()).toBe('Choose a specialist');
    expect(button('Date: 7 May 2025')).toBeTruthy();
    // Index 1, because the cancelled picker was request 0.
    const offered = picker.requests[1];
    const today = new Date(before);
    // The first day offered is today at local midnight, without the time of day.
    expect(offered.first).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    expect(offered.last.getTime()).toBeGreaterThanOrEqual(before + 60 * 86_400_000);
    expect(offered.last.getTime()).toBeLessThanOrEqual(after + 60 * 86_400_000);
    // The day goes out as a plain calendar date and the service id as text, since query values are
    // strings.
    expect(server.seen('GET', `/salons/${SALON_ID}/staff`)[0].query).toEqual({
      date: '2025-05-07',
      serviceId: '1',
    });

    // Reopening starts on the chosen day.
    await pickDay(PICKED_DAY);
    expect(picker.requests[2].initial).toEqual(PICKED_DAY);

    await chooseSpecialist('Asha');
    expect(title()).toBe('Select a time');
    // The service is in the path and the specialist in the query: 1 is the Haircut and 7 is Asha.
    expect(server.seen('GET', '/services/1/slots')[0].query).toEqual({
      date: '2025-05-07',
      staffId: '7',
    });

    await chooseTime(AT_1115);
    // Selection is exclusive, so choosing 11:15 must leave 10:30 unselected. Only a chosen time
    // enables the confirm button.
    expect(button(time(AT_1115))).toBeSelected();
    expect(button(time(AT_1030))).not.toBeSelected();
    expect(button('Confirm Booking')).toBeEnabled();

    await fireEvent.press(button('Change'));
    expect(title()).toBe('Select a service');
    expect(screen.getByRole('button', { name: 'Facial' })).toBeTruthy();
  });

  it('lets a customer browse a salon that cannot take bookings, but not confirm or collect', async () => {
    await renderAvailability({ ...bookable, canBook: false });
    expect(
      await screen.findByText(
        'This salon is completing its registration payment. Booking opens as soon as the salon owner completes the payment.',
      ),
    ).toBeTruthy();
    // Every step still works up to choosing a time; the checks below show that only confirming and
    // collecting are closed.
    await chooseAppointment('Haircut', AT_1030);
    expect(title()).toBe('Select a time');
    expect(button(time(AT_1030))).toBeSelected();

    expect(button('Confirm Booking')).toBeDisabled();
    expect(
      screen.queryByRole('button', { name: named('Add another slot to this booking') }),
    ).toBeNull();
    expect(button('Booking cart')).toBeDisabled();
    // Pressed although disabled, to show that no request goes out.
    await fireEvent.press(button('Confirm Booking'));
    expect(server.seen('POST', '/bookings/confirm')).toHaveLength(0);
  });
});

describe('specialists', () => {
  it('on a day when everyone is on leave shows every chip disabled, yet their stars work', async () => {
    server
      .on(
        'GET',
        `/salons/${SALON_ID}/staff`,
        ok([
          { ...ASHA, on_leave: true },
          { ...MEERA, on_leave: true },
        ]),
      )
      .on('GET', '/favorites/staff', ok([{ staff_id: 8, name: 'Meera', salon_id: SALON_ID }]))
      .on('PUT', '/favorites/staff/7', ok({}));
    await renderAvailability();
    await chooseService('Haircut');
    await pickDay();

    expect(
      await screen.findByText('Everyone is on leave on this date. Pick another date.'),
    ).toBeTruthy();
    expect(screen.getByText('Choose your specialist *')).toBeTruthy();
    expect(button('Asha (on leave)')).toBeDisabled();
    expect(button('Meera (on leave)')).toBeDisabled();
    expect(screen.getByText('⭐ Your favorite beautician, Meera, works here.')).toBeTruthy();
    expect(button('Meera is a favorite beautician, tap to remove')).toBeTruthy();

    // Asha comes before Meera in the staff list, so once she is marked the banner is expected to
    // change from Meera to her.
    await fireEvent.press(button('Mark Asha as a favorite beautician'));
    expect(server.seen('PUT', '/favorites/staff/7')).toHaveLength(1);
    expect(button('Asha is a favorite beautician, tap to remove')).toBeTruthy();
    // The first favourite in list order is the one named.
    expect(screen.getByText('⭐ Your favorite beautician, Asha, works here.')).toBeTruthy();
    // Nobody can be chosen, so no times may be asked for. Matching the end of the path covers
    // every service id.
    expect(server.requests.filter((r) => r.path.endsWith('/slots'))).toHaveLength(0);
  });

  it('on a day without any staff says the salon has no bookable specialists', async () => {
    server.on('GET', `/salons/${SALON_ID}/staff`, ok([]));
    await renderAvailability();
    await chooseService('Haircut');
    await pickDay();
    expect(
      await screen.findByText(
        'This salon has no bookable specialists yet. Try another salon, or come back later.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Choose your specialist *')).toBeTruthy();
    // An empty staff list and a fully absent staff are different cases, and the advice to pick
    // another date belongs to the second only.
    expect(screen.queryByText('Everyone is on leave on this date. Pick another date.')).toBeNull();
  });

  it('says so in one line when the staff cannot be loaded', async () => {
    server.on('GET', `/salons/${SALON_ID}/staff`, fail(500, 'Server down'));
    await renderAvailability();
    await chooseService('Haircut');
    await pickDay();
    expect(
      await screen.findByText(
        'Could not load the specialists for this date. Pick another date, or try again.',
      ),
    ).toBeTruthy();
    // On a failed load the message stands in for the whole section, heading included.
    expect(screen.queryByText('Choose your specialist *')).toBeNull();
  });
});

describe('free times', () => {
  // Brings the real clock back, so that the fixed date below does not reach the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('groups them under Today, Tomorrow and the day label, in the order they come', async () => {
    // The clock is faked only to fix which day is today. The functions listed stay real, so
    // asynchronous work that goes through them still runs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Noon on 6 May 2025 makes 7 May tomorrow and leaves 8 May, a Thursday, to be named by its
    // date.
    jest.setSystemTime(new Date(2025, 4, 6, 12, 0));
    // 23:30 and 00:15 are only 45 minutes apart yet fall on different days, so grouping has to go
    // by calendar day.
    const lateToday = new Date(2025, 4, 6, 23, 30);
    const earlyTomorrow = new Date(2025, 4, 7, 0, 15);
    const thursday = new Date(2025, 4, 8, 9, 0);
    // Earlier in the day than 23:30 but sent last, which shows whether times are kept in order of
    // arrival.
    const alsoToday = new Date(2025, 4, 6, 18, 0);
    server.on(
      'GET',
      '/services/1/slots',
      ok([
        slotJson(1, lateToday),
        slotJson(2, earlyTomorrow),
        slotJson(3, thursday),
        slotJson(4, alsoToday),
      ]),
    );
    await renderAvailability();
    await chooseService('Haircut');
    await pickDay(new Date(2025, 4, 6));
    await chooseSpecialist('Asha');

    await screen.findByText('Today');
    // Headings in the order the days first appear, each over its own times.
    const headings = screen
      .getAllByRole('heading')
      .map((h) => h.props.children)
      .slice(2);
    // `slice(2)` has cut off the two headings that come before the day groups, the step title
    // being the first.
    expect(headings).toEqual(['Today', 'Tomorrow', 'Thu, 8 May']);
    const chipsOf = (heading: string) =>
      within(screen.getByLabelText(heading))
        .getAllByRole('button')
        .map((chip) => within(chip).getByText(/\d/).props.children);
    // The chips are read inside each labelled group, so a time under the wrong day fails. Today
    // keeps 23:30 before 18:00, just as they were sent.
    expect(chipsOf('Today')).toEqual([time(lateToday), time(alsoToday)]);
    expect(chipsOf('Tomorrow')).toEqual([time(earlyTomorrow)]);
    expect(chipsOf('Thu, 8 May')).toEqual([time(thursday)]);
  });

  it('with none free offers to check again for the same specialist', async () => {
    server.on('GET', '/services/1/slots', ok([]));
    await renderAvailability();
    await chooseService('Haircut');
    await pickDay();
    await chooseSpecialist('Asha');
    expect(await screen.findByText('Nothing free with Asha')).toBeTruthy();
    expect(
      screen.getByText(
        'Asha has no open times for this service on this date. Pick another specialist above, or choose a different date.',
      ),
    ).toBeTruthy();
    // Times are scripted only after the empty answer was shown, so they can come from nothing but
    // the second request.
    server.on('GET', '/services/1/slots', ok(SLOTS));
    await fireEvent.press(button('Check again'));
    expect(await screen.findByRole('button', { name: named(time(AT_1030)) })).toBeTruthy();
    // Both requests carry staff id 7, so checking again keeps the chosen specialist.
    expect(server.seen('GET', '/services/1/slots').map((r) => r.query.staffId)).toEqual(['7', '7']);
  });

  it('that fail to load offer a retry that goes back to picking a date', async () => {
    server.on('GET', '/services/1/slots', fail(503, 'Slots are resting.'));
    await renderAvailability();
    await chooseService('Haircut');
    await pickDay();
    await chooseSpecialist('Asha');
    expect(await screen.findByText('Could not load this step')).toBeTruthy();
    expect(screen.getByText('Slots are resting.')).toBeTruthy();
    await fireEvent.press(button('Retry'));
    // This Retry does not repeat the request. It drops the chosen day as well, since the button
    // reads "Pick a date" again instead of "Date: …".
    expect(title()).toBe('Pick a date');
    expect(button('Pick a date')).toBeTruthy();
  });
});

describe('the service list', () => {
  it('shows a failed load with a retry that loads again', async () => {
    server.on('GET', `/salons/${SALON_ID}/services`, fail(500, 'Services are down.'));
    await renderAvailability();
    expect(await screen.findByText('Could not load this step')).toBeTruthy();
    expect(screen.getByText('Services are down.')).toBeTruthy();
    // The list of services is the first step, so its Retry loads in place; the working reply must
    // be there before the press.
    server.on('GET', `/salons/${SALON_ID}/services`, ok(SERVICES));
    await fireEvent.press(button('Retry'));
    expect(await screen.findByRole('button', { name: 'Haircut' })).toBeTruthy();
  });

  it('shows placeholders while loading, then the empty state', async () => {
    // Holding the answer keeps the screen loading for as long as the placeholders are being
    // checked.
    const answer = held();
    server.on('GET', `/salons/${SALON_ID}/services`, () => answer.reply);
    await renderAvailability();
    expect(screen.getAllByTestId('vantelo-loading-card')).toHaveLength(4);
    // An empty list is a successful answer and has to lead to the empty state, not to the load
    // error.
    await act(async () => answer.release(ok([])));
    expect(await screen.findByText('No services yet')).toBeTruthy();
    expect(screen.getByText('This salon has not published bookable services yet.')).toBeTruthy();
  });
});

describe('confirming', () => {
  it('books one appointment and replaces itself with the confirmation', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1115);
    await fireEvent.press(button('Confirm Booking'));
    await badgeGrown();
    // The number is 900 plus slot id 102, so it also shows that the chosen slot was the one
    // booked.
    expect(screen.getByText('Your glow time is officially reserved. Booking #1002')).toBeTruthy();
    // The booking screen has left the stack, so going back leads home and not to a time already
    // booked.
    expect(stackNames()).toEqual(['CustomerHome', 'BookingConfirmed']);
    // Booking for oneself sends no recipient keys.
    expect(confirmBodies()).toEqual([
      { time_slot_id: 102, service_id: 1, staff_id: 7, booking_contract: 2 },
    ]);
  });

  it('shows a taken slot in a snack bar and offers the fresh times', async () => {
    server.on(
      'POST',
      '/bookings/confirm',
      fail(409, 'That time was just taken.', 'SLOT_ALREADY_BOOKED'),
    );
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1115);
    // Scripted after the first times were shown, so only the read that follows the refusal lacks
    // 11:15.
    server.on('GET', '/services/1/slots', ok([SLOTS[0], SLOTS[2]]));
    await fireEvent.press(button('Confirm Booking'));
    await settle();
    expect(screen.getByText('That time was just taken.')).toBeTruthy();
    // One read when Asha was chosen and one after the refusal, without the customer asking for it.
    expect(server.seen('GET', '/services/1/slots')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: named(time(AT_1115)) })).toBeNull();
    expect(button(time(AT_1030))).toBeTruthy();
    // The taken time is no longer selected, so nothing can be confirmed until another is chosen.
    expect(button('Confirm Booking')).toBeDisabled();
    expect(stackNames()).toEqual(['CustomerHome', 'Availability']);
  });

  it('with two in the cart confirms all three in cart order, the chosen one last', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await fireEvent.press(button('Add another slot to this booking'));
    // Adding to the cart starts the steps over at the services, which is where `chooseAppointment`
    // has to begin.
    expect(title()).toBe('Select a service');
    expect(button('1 in your booking cart')).toBeEnabled();

    await chooseAppointment('Manicure', AT_1400, 'Meera');
    await fireEvent.press(button('Add another slot to this booking'));
    expect(button('2 in your booking cart')).toBeEnabled();

    await chooseAppointment('Facial', AT_1115);
    // "+2 more" counts the cart lines that are confirmed along with the appointment on screen.
    await fireEvent.press(button('Confirm Booking (+2 more)'));

    expect(await screen.findByText('3 appointments reserved at Glow & Co.')).toBeTruthy();
    expect(stackNames()).toEqual(['CustomerHome', 'MultiBookingConfirmed']);
    // The order is that of adding, not of time: the Facial at 11:15 goes out after the Manicure at
    // 14:00, because it was still the open choice.
    expect(confirmBodies().map((b) => [b.service_id, b.staff_id, b.time_slot_id])).toEqual([
      [1, 7, 101],
      [3, 8, 103],
      [2, 7, 102],
    ]);
    // Each booking needs its own idempotency key; with a shared one a server could take the second
    // request for a repeat of the first.
    const keys = server.seen('POST', '/bookings/confirm').map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(3);
  });

  it('lists the cart in its sheet, removes a line and confirms the rest together', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await fireEvent.press(button('Add another slot to this booking'));
    await chooseAppointment('Manicure', AT_1400, 'Meera');
    await fireEvent.press(button('Add another slot to this booking'));

    await fireEvent.press(button('2 in your booking cart'));
    // Searching inside the sheet keeps its names and buttons apart from those on the screen behind
    // it.
    const sheet = within(screen.getByLabelText('Your booking cart'));
    expect(sheet.getByText('Confirm every slot together in one request')).toBeTruthy();
    expect(sheet.getByText(`${formatDayMonth(AT_1030)} · ${time(AT_1030)} · Asha`)).toBeTruthy();
    expect(sheet.getByText(`${formatDayMonth(AT_1400)} · ${time(AT_1400)} · Meera`)).toBeTruthy();

    // Index 0 is the Haircut, the first line added.
    await fireEvent.press(sheet.getAllByRole('button', { name: named('Remove') })[0]);
    expect(sheet.queryByText('Haircut')).toBeNull();
    await fireEvent.press(sheet.getByRole('button', { name: 'Confirm all (1)' }));

    expect(await screen.findByText('1 appointments reserved at Glow & Co.')).toBeTruthy();
    // 103 is the slot of the Manicure, the one line left. Nothing is sent for the removed Haircut.
    expect(confirmBodies().map((b) => b.time_slot_id)).toEqual([103]);
  });

  it('says the cart is empty once its last line is removed', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await fireEvent.press(button('Add another slot to this booking'));
    await fireEvent.press(button('1 in your booking cart'));
    const sheet = within(screen.getByLabelText('Your booking cart'));
    await fireEvent.press(sheet.getByRole('button', { name: named('Remove') }));
    // Gives the sheet time to finish redrawing before its empty state is checked.
    await settle();
    expect(sheet.getByText('Your cart is empty.')).toBeTruthy();
    // With no lines left the sheet's confirm button changes its label and is disabled, as is the
    // cart button on the screen.
    expect(sheet.getByRole('button', { name: 'Cart is empty' })).toBeDisabled();
    expect(button('Booking cart')).toBeDisabled();
  });
});

describe('booking for someone else', () => {
  // The button says "(optional)" only while the section is closed, so this helper finds nothing
  // when the section is already open.
  async function openSection() {
    await fireEvent.press(button('Book for someone else (optional)'));
  }

  it('closed after typing books for the customer themself', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await openSection();
    expect(
      screen.getByText(
        'We only share these details with the salon. The recipient gets an appointment reminder — you keep the booking in your history.',
      ),
    ).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Their first name'), 'Priya');
    await fireEvent.changeText(screen.getByLabelText('Their last name (optional)'), 'Rao');
    await fireEvent.changeText(screen.getByLabelText('Their phone or email'), 'priya@example.com');
    // Without "(optional)" this is the button of the open section, so pressing it closes the
    // section.
    await fireEvent.press(button('Book for someone else'));

    expect(button('Book for someone else (optional)')).toBeTruthy();
    expect(screen.queryByLabelText('Their first name')).toBeNull();
    await fireEvent.press(button('Confirm Booking'));
    await badgeGrown();
    expect(screen.getByText('Your glow time is officially reserved. Booking #1001')).toBeTruthy();
    // All three fields were filled, yet the body has no recipient keys: a closed section leaves
    // the typed details out of the booking.
    expect(confirmBodies()).toEqual([
      { time_slot_id: 101, service_id: 1, staff_id: 7, booking_contract: 2 },
    ]);
    expect(screen.queryByText(/Booked for/)).toBeNull();
  });

  it('sends the details typed, trimmed, and names the recipient on the confirmation', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await openSection();
    await fireEvent.changeText(screen.getByLabelText('Their first name'), '  Priya ');
    await fireEvent.changeText(screen.getByLabelText('Their phone or email'), ' 9876543210 ');
    await fireEvent.press(button('Confirm Booking'));
    await badgeGrown();
    expect(screen.getByText('Booked for Priya')).toBeTruthy();
    // The outer spaces are gone, and the last name left blank is sent as null together with the
    // other recipient keys.
    expect(confirmBodies()).toEqual([
      {
        time_slot_id: 101,
        service_id: 1,
        staff_id: 7,
        recipient_first_name: 'Priya',
        recipient_last_name: null,
        recipient_contact: '9876543210',
        booking_contract: 2,
      },
    ]);
  });

  // The first row has a contact but no name. "ab" has 2 characters where a contact needs 3, and
  // "P" has 1 where a name needs 2.
  it.each([
    ['', 'ab@x.com', 'Enter who this appointment is for.'],
    ['Priya', 'ab', 'Recipient contact must be 3–30 characters.'],
    ['P', '', 'Recipient name must be 2–150 characters.'],
  ])(
    'stops first %j / contact %j with the reason in a snack bar',
    async (first, contact, message) => {
      await renderAvailability();
      await chooseAppointment('Haircut', AT_1030);
      await openSection();
      await fireEvent.changeText(screen.getByLabelText('Their first name'), first);
      await fireEvent.changeText(screen.getByLabelText('Their phone or email'), contact);
      await fireEvent.press(button('Confirm Booking'));
      await settle();
      expect(screen.getByText(message)).toBeTruthy();
      // Adding to the cart must pass the same check; had it gone through, the title would be back
      // at "Select a service".
      await fireEvent.press(button('Add another slot to this booking'));
      await settle();
      expect(title()).toBe('Select a time');
      expect(server.seen('POST', '/bookings/confirm')).toHaveLength(0);
    },
  );

  it('comes back open and filled for the next appointment, so the cart is booked as shown', async () => {
    await renderAvailability();
    await chooseAppointment('Haircut', AT_1030);
    await openSection();
    // A first name is enough here, as the contact may stay empty.
    await fireEvent.changeText(screen.getByLabelText('Their first name'), 'Priya');
    await fireEvent.press(button('Add another slot to this booking'));

    await chooseAppointment('Manicure', AT_1400);
    // The section survives the return to the first step with its text, so the second appointment
    // is for Priya too without typing it again.
    expect(screen.getByLabelText('Their first name').props.value).toBe('Priya');
    expect(button('Book for someone else')).toBeTruthy();
    await fireEvent.press(button('Confirm Booking (+1 more)'));
    await screen.findByText('2 appointments reserved at Glow & Co.');
    // The cart line and the appointment on screen both carry the recipient, in the order in which
    // they were chosen.
    expect(confirmBodies().map((b) => b.recipient_first_name)).toEqual(['Priya', 'Priya']);
  });
});
