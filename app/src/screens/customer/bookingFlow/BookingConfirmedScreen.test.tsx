/*
 * Checks the two confirmation screens, for one appointment and for several: what they show, the
 * links they open and where "Done" leads. Each test builds its records through `confirmation`,
 * mounts the screen on a small stack with `renderOnTop`, and reads pressed links from a recording
 * launcher that takes the place of the real one. Fake timers and the launcher are set up before
 * each test and undone after it. `stamp` and `queryOf` let the links be checked without the code
 * under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { BookingConfirmation } from '@/models/booking/bookingConfirmation';
import type { StackRoute } from '@/navigation';
import { deviceUses24HourClock } from '@/platform/clockFormat';
import { urlLauncherPort } from '@/platform/urlLauncher';
import { BookingConfirmedScreen } from '@/screens/customer/bookingFlow/BookingConfirmedScreen';
import { MultiBookingConfirmedScreen } from '@/screens/customer/bookingFlow/MultiBookingConfirmedScreen';
import { RecordingUrlLauncher } from '@/testing/platformFakes';
import { renderStackOf, stackNames } from '@/testing/screenHarness';
import { formatShownTime } from '@/utils/dates';

// Appointments are built from device-local times, so the texts below hold in every time zone.
function confirmation(
  id: number,
  service: string,
  start: Date,
  minutes: number,
  price: number,
  recipientName?: string | null,
): BookingConfirmation {
  // Goes through `fromJson`, so the tests use records parsed as the backend's answers are. An
  // undefined recipient leaves the key out altogether, while null and an empty string are sent as
  // they are; these are different cases for the parser. The end is the start plus the minutes: 45
  // adds 2,700,000 ms.
  return BookingConfirmation.fromJson({
    booking: {
      id,
      status: 'confirmed',
      booked_at: '2025-05-01T08:00:00Z',
      ...(recipientName === undefined ? {} : { recipient_name: recipientName }),
    },
    slot: {
      start_time_utc: start.toISOString(),
      end_time_utc: new Date(start.getTime() + minutes * 60_000).toISOString(),
    },
    service: { name: service, price },
    salon: { name: 'Glow & Co', address: '12 Baner Road, Pune' },
  });
}

/** The calendar stamp of an instant, worked out independently of the app's own helper. */
function stamp(date: Date): string {
  // Drops the milliseconds, then the dashes and colons: 2025-05-06T08:35:00.000Z becomes
  // 20250506T083500Z.
  return date
    .toISOString()
    .replace(/\.\d{3}/, '')
    .replace(/[-:]/g, '');
}

/** The query members of a launched link, in order, each key and value decoded. */
function queryOf(url: string): [string, string][] {
  // Splitting comes before decoding, so an encoded "&" or "=" inside a value does not cut it in
  // two. Pairs are kept in an array and not an object, so the order of the members is checked too.
  // `decodeURIComponent` leaves "+" as it is, so a link that wrote blanks as "+" would not match
  // the expected texts.
  const [, query = ''] = url.split('?');
  return query.split('&').map((member) => {
    const [key, value = ''] = member.split('=');
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}

/**
 * Stands for the first screen of the stack; its text shows that "Done" really landed there.
 */
const HomeStub = () => <Text>Customer home</Text>;
let launcher: RecordingUrlLauncher;
let restoreLauncher: () => void;

beforeEach(() => {
  // In place before any screen is mounted, so that the badge's animation runs on the clock the
  // tests move by hand.
  jest.useFakeTimers();
  launcher = new RecordingUrlLauncher();
  // `install` gives back the function that undoes it, kept here for `afterEach`.
  restoreLauncher = urlLauncherPort.install(launcher);
});

afterEach(() => {
  // Without this the recording launcher would stay installed beyond the test that made it.
  restoreLauncher();
  jest.useRealTimers();
});

/** Opens a confirmation screen as the availability screen does, with the records' JSON form. */
async function renderOnTop(
  route:
    | { name: 'BookingConfirmed'; params: { confirmation: BookingConfirmation } }
    | { name: 'MultiBookingConfirmed'; params: { confirmations: BookingConfirmation[] } },
) {
  // The parameters are converted with `toJson`, so the tests also cover the way back from JSON to
  // a record inside the screens.
  const top: StackRoute =
    route.name === 'BookingConfirmed'
      ? {
          name: route.name,
          params: { confirmation: BookingConfirmation.toJson(route.params.confirmation) },
        }
      : {
          name: route.name,
          params: { confirmations: route.params.confirmations.map(BookingConfirmation.toJson) },
        };
  // Two screens lie beneath the confirmation. With just one, going back a single step and going
  // back to the first screen would look the same in the "Done" tests.
  await renderStackOf([{ name: 'CustomerHome' }, { name: 'Profile' }, top], {
    CustomerHome: HomeStub,
    BookingConfirmed: BookingConfirmedScreen,
    MultiBookingConfirmed: MultiBookingConfirmedScreen,
  });
}

/**
 * Looks a button up by role and name, so a label that is not exposed as a button fails the test.
 */
const button = (name: RegExp) => screen.getByRole('button', { name });

describe('BookingConfirmedScreen', () => {
  // Months count from 0 in this constructor, so 4 is May.
  const start = new Date(2025, 4, 6, 14, 5); // Tue, 6 May at 14:05 local
  const booked = confirmation(42, 'Hair Spa', start, 45, 450);

  it('shows what was booked', async () => {
    await renderOnTop({ name: 'BookingConfirmed', params: { confirmation: booked } });
    expect(screen.getByRole('heading', { name: 'You’re all set!' })).toBeTruthy();
    expect(screen.getByText('Your glow time is officially reserved. Booking #42')).toBeTruthy();
    expect(screen.getByText('Glow & Co')).toBeTruthy();
    expect(screen.getByText('12 Baner Road, Pune')).toBeTruthy();
    expect(screen.getByText('Hair Spa')).toBeTruthy();
    expect(screen.getByText('Tue, 6 May')).toBeTruthy();
    // 14:05 plus 45 minutes is 14:50. The expected text is built with the device's own clock
    // setting, so the test holds for 12-hour and 24-hour devices.
    const end = new Date(start.getTime() + 45 * 60_000);
    expect(
      screen.getByText(
        `${formatShownTime(start, deviceUses24HourClock())} – ${formatShownTime(end, deviceUses24HourClock())}`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('₹450.00')).toBeTruthy();
  });

  it('grows the badge from 35 % to full size in 650 ms', async () => {
    await renderOnTop({ name: 'BookingConfirmed', params: { confirmation: booked } });
    // Read afresh at each call, as the style changes while the animation runs. The badge is hidden
    // from accessibility queries, hence `includeHiddenElements`.
    const scale = () =>
      StyleSheet.flatten(
        screen.getByTestId('success-badge', { includeHiddenElements: true }).props.style,
      ).transform[0].scale;
    expect(scale()).toBeCloseTo(0.35);
    await act(async () => jest.advanceTimersByTime(300));
    expect(scale()).toBeGreaterThan(0.35);
    // 300 + 400 = 700 ms, past the 650 ms of the animation, so the scale must be exactly 1 by now
    // and not merely close to it.
    await act(async () => jest.advanceTimersByTime(400));
    expect(scale()).toBe(1);
  });

  // The last column is the expected row, null for none. The blank name is the telling case: three
  // spaces are a truthy string, so a bare truthiness test in the screen would not be enough.
  it.each([
    ['no recipient', undefined, null],
    ['a null recipient', null, null],
    ['an empty recipient', '', null],
    ['a blank recipient', '   ', null],
    ['a recipient', 'Priya Rao', 'Booked for Priya Rao'],
  ])('with %s shows the "Booked for" row only when there is a name', async (_case, name, row) => {
    await renderOnTop({
      name: 'BookingConfirmed',
      params: { confirmation: confirmation(42, 'Hair Spa', start, 45, 450, name) },
    });
    if (row) expect(screen.getByText(row)).toBeTruthy();
    else expect(screen.queryByText(/Booked for/)).toBeNull();
  });

  it('adds the appointment to Google Calendar with its title, times, details and place', async () => {
    await renderOnTop({ name: 'BookingConfirmed', params: { confirmation: booked } });
    await fireEvent.press(button(/Add to Google Calendar/));
    // One press must open exactly one link.
    expect(launcher.opened).toHaveLength(1);
    const url = launcher.opened[0];
    expect(url.startsWith('https://calendar.google.com/calendar/render?')).toBe(true);
    // `toEqual` on the whole list also fails on a missing, extra or reordered member, which
    // separate checks for each key would let through.
    expect(queryOf(url)).toEqual([
      ['action', 'TEMPLATE'],
      ['text', 'Hair Spa at Glow & Co'],
      ['dates', `${stamp(start)}/${stamp(new Date(start.getTime() + 45 * 60_000))}`],
      ['details', 'Booked via Vantelo. Booking #42.'],
      ['location', '12 Baner Road, Pune'],
    ]);
    // "&" inside the title and "/" between the stamps are encoded, so the query stays intact.
    expect(url).toContain('text=Hair%20Spa%20at%20Glow%20%26%20Co');
    // Matched against the raw link, since `queryOf` would decode %2F and hide whether the slash
    // had been encoded.
    expect(url).toMatch(/dates=\d{8}T\d{6}Z%2F\d{8}T\d{6}Z&/);
  });

  it('shares on WhatsApp with a 24-hour time, whatever the screen shows', async () => {
    await renderOnTop({ name: 'BookingConfirmed', params: { confirmation: booked } });
    await fireEvent.press(button(/Share on WhatsApp/));
    // The time is written out as 14:05 here instead of going through `formatShownTime`, since this
    // text must not follow the device's clock setting.
    const [url] = launcher.opened;
    expect(url.startsWith('https://wa.me/?')).toBe(true);
    expect(queryOf(url)).toEqual([
      ['text', 'I just booked Hair Spa at Glow & Co on Tue, 6 May at 14:05. Booked via Vantelo ✨'],
    ]);
  });

  it('"Done" goes back to the first screen of the stack', async () => {
    await renderOnTop({ name: 'BookingConfirmed', params: { confirmation: booked } });
    await fireEvent.press(button(/Done/));
    // Checks the stack itself as well as the visible text: the middle screen and the confirmation
    // must both be gone, not just covered.
    expect(stackNames()).toEqual(['CustomerHome']);
    expect(screen.getByText('Customer home')).toBeTruthy();
  });
});

// The records are chosen so that cart order differs from time order and the appointments span two
// days. A screen that took its start from the first record, or its end from the wrong one, would
// fail the calendar test.
describe('MultiBookingConfirmedScreen', () => {
  // Confirmed in cart order: 10:00–10:30, 09:00–09:45 and 11:00–12:00.
  const cart = [
    confirmation(1, 'Haircut', new Date(2025, 4, 6, 10, 0), 30, 450.5),
    confirmation(2, 'Threading', new Date(2025, 4, 6, 9, 0), 45, 300.25),
    confirmation(3, 'Facial & Glow', new Date(2025, 4, 7, 11, 0), 60, 600),
  ];

  it('lists every appointment and the total', async () => {
    await renderOnTop({ name: 'MultiBookingConfirmed', params: { confirmations: cart } });
    expect(screen.getByRole('heading', { name: 'You’re all set!' })).toBeTruthy();
    expect(screen.getByText('3 appointments reserved at Glow & Co.')).toBeTruthy();
    // The second record, Threading, from 09:00 to 09:45; its line must show its own times and not
    // those of a neighbour.
    const { startTimeUtc: s, endTimeUtc: e } = cart[1];
    expect(
      screen.getByText(
        `Tue, 6 May · ${formatShownTime(s, deviceUses24HourClock())} – ${formatShownTime(e, deviceUses24HourClock())}`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('₹450.50')).toBeTruthy();
    expect(screen.getByText('₹300.25')).toBeTruthy();
    // 450.50 + 300.25 + 600.00 = 1350.75, written without a thousands separator.
    expect(screen.getByText('Total: ₹1350.75')).toBeTruthy();
    expect(screen.queryByTestId('success-badge', { includeHiddenElements: true })).toBeTruthy();
  });

  it('puts one calendar event from the earliest start to the latest end', async () => {
    await renderOnTop({ name: 'MultiBookingConfirmed', params: { confirmations: cart } });
    await fireEvent.press(button(/Add to Google Calendar/));
    // The event runs from 09:00 on 6 May, the start of the second record, to 12:00 on 7 May, the
    // end of the third. The details still follow the cart, with Haircut at 10:00 ahead of
    // Threading at 09:00, and use 24-hour times.
    expect(queryOf(launcher.opened[0])).toEqual([
      ['action', 'TEMPLATE'],
      ['text', 'Glow & Co — 3 appointments'],
      ['dates', `${stamp(new Date(2025, 4, 6, 9, 0))}/${stamp(new Date(2025, 4, 7, 12, 0))}`],
      ['details', 'Haircut at 10:00\nThreading at 09:00\nFacial & Glow at 11:00'],
      ['location', '12 Baner Road, Pune'],
    ]);
  });

  it('shares every appointment on WhatsApp in cart order', async () => {
    await renderOnTop({ name: 'MultiBookingConfirmed', params: { confirmations: cart } });
    await fireEvent.press(button(/Share on WhatsApp/));
    // Each line carries its own day, as the appointments need not share one: the third falls on
    // Wednesday, 7 May. The blank line before the closing words is part of the expected text.
    expect(queryOf(launcher.opened[0])).toEqual([
      [
        'text',
        'My appointments at Glow & Co:\n' +
          '• Haircut — Tue, 6 May, 10:00\n' +
          '• Threading — Tue, 6 May, 09:00\n' +
          '• Facial & Glow — Wed, 7 May, 11:00\n\n' +
          'Booked via Vantelo ✨',
      ],
    ]);
  });

  it('"Done" goes back to the first screen of the stack', async () => {
    await renderOnTop({ name: 'MultiBookingConfirmed', params: { confirmations: cart } });
    await fireEvent.press(button(/Done/));
    // The same rule as on the single screen, checked again because this is a separate component
    // with its own button.
    expect(stackNames()).toEqual(['CustomerHome']);
  });

  it('totals the amounts as shown, so the lines always add up to the total', async () => {
    // 0.125 is held exactly in binary, so the half is a true tie and no floating-point error
    // decides the rounding.
    const split = [
      confirmation(1, 'A', new Date(2025, 4, 6, 9, 0), 30, 0.125),
      confirmation(2, 'B', new Date(2025, 4, 6, 10, 0), 30, 0.125),
    ];
    await renderOnTop({ name: 'MultiBookingConfirmed', params: { confirmations: split } });
    // Each price is shown as 0.13, and the rounded amounts add up to 0.26. Adding the raw prices
    // first would give 0.25, a total that disagrees with the two lines above it.
    expect(screen.getAllByText('₹0.13')).toHaveLength(2);
    expect(screen.getByText('Total: ₹0.26')).toBeTruthy();
  });
});
