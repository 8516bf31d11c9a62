/*
 * Drives the availability screen through a whole booking against a fake backend and a scripted
 * date picker. A test file calls the setup function once, which fills the module's shared server
 * and picker; the helpers below read those two, so they work only after it. Each test then renders
 * the screen, presses its way through service, day, specialist and time, and reads back the snack
 * bar, the heading or the bodies posted to confirm.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { BookingSelection, OfferNote } from '@/navigation';
import { deviceUses24HourClock } from '@/platform/clockFormat';
import { datePickerPort } from '@/platform/datePicker';
import { AvailabilityScreen } from '@/screens/customer/bookingFlow/AvailabilityScreen';
import { BookingConfirmedScreen } from '@/screens/customer/bookingFlow/BookingConfirmedScreen';
import { MultiBookingConfirmedScreen } from '@/screens/customer/bookingFlow/MultiBookingConfirmedScreen';
import { ok, type FakeRequest, type FakeServer } from '@/testing/fakeServer';
import { ScriptedDatePicker } from '@/testing/platformFakes';
import { named, renderStackOf, setUpEachTest } from '@/testing/screenHarness';
import { settle } from '@/testing/settle';
import { formatShownTime } from '@/utils/dates';

// The availability screen of one salon as its screen tests drive it.

export const SALON_ID = 5;
/**
 * Months count from zero, so 4 is May; the slot times below fall on this same local day.
 */
export const PICKED_DAY = new Date(2025, 4, 7);

export const bookable: BookingSelection = {
  salonId: SALON_ID,
  salonLabel: 'Maharashtra › Pune › Baner › Glow & Co',
  canBook: true,
};

/**
 * One service per price form: a fixed price, a price on request, and a range from 300 to 600.
 */
export const SERVICES = [
  { id: 1, name: 'Haircut', duration_minutes: 45, price: 450 },
  { id: 2, name: 'Facial', duration_minutes: 60, price: 900, price_on_request: true },
  { id: 3, name: 'Manicure', duration_minutes: 30, price_min: 300, price_max: 600, price: 300 },
];

export const ASHA = { id: 7, name: 'Asha' };
export const MEERA = { id: 8, name: 'Meera' };

/**
 * The start is a local time and goes out as a UTC string. With the default length, a 10:30 start
 * ends at 11:15.
 */
export function slotJson(id: number, start: Date, minutes = 45) {
  return {
    id,
    start_time_utc: start.toISOString(),
    end_time_utc: new Date(start.getTime() + minutes * 60_000).toISOString(),
  };
}

// Local times, so that the test reads the same in every time zone.
export const AT_1030 = new Date(2025, 4, 7, 10, 30);
export const AT_1115 = new Date(2025, 4, 7, 11, 15);
export const AT_1400 = new Date(2025, 4, 7, 14, 0);
export const SLOTS = [slotJson(101, AT_1030), slotJson(102, AT_1115), slotJson(103, AT_1400)];
/**
 * Formats with the device's own clock setting, so the label matches whether it shows 12 or 24
 * hours.
 */
export const time = (date: Date) => formatShownTime(date, deviceUses24HourClock());

/**
 * Echoes the slot that was posted: id 102 gives booking 1002 and the 11:15 slot. An id not in the
 * list falls back to the first slot.
 */
export function confirmationFor(request: FakeRequest) {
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
 * Gives every test of the file a backend answering for one salon's services, staff and free
 * times, and a date picker that answers as the test scripts it.
 */
export function setUpAvailabilityScreen(): {
  readonly server: FakeServer;
  readonly datePicker: () => ScriptedDatePicker;
} {
  server = setUpEachTest({ fakeTimers: true }).server;
  let restorePicker = () => {};
  // Later registrations win on the fake server, so a test can replace any of these routes by
  // calling `on` again.
  beforeEach(() => {
    server
      .on('GET', `/salons/${SALON_ID}/services`, ok(SERVICES))
      .on('GET', `/salons/${SALON_ID}/staff`, ok([ASHA, MEERA]))
      .on('GET', /^\/services\/\d+\/slots$/, ok(SLOTS))
      .on('GET', '/favorites/staff', ok([]))
      .on('POST', '/bookings/confirm', confirmationFor);
    picker = new ScriptedDatePicker();
    restorePicker = datePickerPort.install(picker);
  });
  // The arrow reads the variable when the hook runs; passing it directly would register the
  // initial no-op.
  afterEach(() => restorePicker());
  // The picker is a getter because every test gets a new one, while the server is one object
  // throughout.
  return { server, datePicker: () => picker };
}

let server: FakeServer;
let picker: ScriptedDatePicker;

export async function renderAvailability(
  selection: BookingSelection = bookable,
  offer?: OfferNote,
) {
  await renderStackOf(
    [{ name: 'CustomerHome' }, { name: 'Availability', params: { selection, offer } }],
    {
      Availability: AvailabilityScreen,
      BookingConfirmed: BookingConfirmedScreen,
      MultiBookingConfirmed: MultiBookingConfirmedScreen,
    },
  );
}

/** The text `message` inside the floating snack bar (a polite live region), or none. */
export function snackBarText(message: string) {
  return (
    screen.queryAllByText(message).find((text) => {
      // Climbs the ancestors, so the same message shown elsewhere on the screen does not count.
      for (let node = text.parent; node; node = node.parent) {
        if (node.props.accessibilityLiveRegion === 'polite') return true;
      }
      return false;
    }) ?? null
  );
}

/** Whether the floating snack bar shows `message`. */
export const inSnackBar = (message: string) => snackBarText(message) !== null;

export const button = (name: string) => screen.getByRole('button', { name: named(name) });
export const title = () => screen.getAllByRole('heading').map((h) => h.props.children)[0];
/** As `settle`, long enough for the confirmation badge to finish growing. */
export const badgeGrown = () => settle(700);
export const confirmBodies = () =>
  server.seen('POST', '/bookings/confirm').map((r) => r.body as Record<string, unknown>);

export async function chooseService(name: string) {
  await fireEvent.press(await screen.findByRole('button', { name: named(name) }));
}

export async function pickDay(day: Date | null = PICKED_DAY) {
  // The answer is queued before the press that opens the picker. Null is passed on as given; only
  // an omitted day becomes the default.
  picker.answerNext(day);
  await fireEvent.press(screen.getByRole('button', { name: /Pick a date|Date: / }));
}

export async function chooseSpecialist(name: string) {
  await fireEvent.press(await screen.findByRole('button', { name: named(name) }));
}

export async function chooseTime(at: Date) {
  await fireEvent.press(await screen.findByRole('button', { name: named(time(at)) }));
}

/**
 * Each `find` waits for its button to appear, so answers still loading between steps need no extra
 * settling.
 */
export async function chooseAppointment(service: string, at: Date, specialist = 'Asha') {
  await chooseService(service);
  await pickDay();
  await chooseSpecialist(specialist);
  await chooseTime(at);
}
