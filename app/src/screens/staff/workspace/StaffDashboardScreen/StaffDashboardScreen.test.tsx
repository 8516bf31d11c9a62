/*
 * Drives the staff dashboard through a fake server and checks what the user sees: the calendar,
 * the two appointment lists, the availability tab and the app bar actions. A shared handler
 * answers both calendar and list requests from variables that are reset before each test, so a
 * test fills them first and then opens the screen. The helpers that open the screen or a tab wait
 * until loading has ended, after which plain synchronous queries are enough. Several tests also
 * read the recorded requests to prove what was, or was not, asked for.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StaffDashboardScreen } from '@/screens/staff/workspace/StaffDashboardScreen';
import { fail, held, ok, type FakeReply } from '@/testing/fakeServer';
import { named, renderStack, setUpEachTest, stackNames } from '@/testing/screenHarness';
import { appointmentJson, appointmentsJson, appointmentsPage } from '@/testing/staffFixtures';
import { formatDayLabel, formatLocalDate, startOfLocalDay } from '@/utils/dates';

const { server } = setUpEachTest({ stored: { access_token: 'a', refresh_token: 'r' } });

const TODAY = startOfLocalDay(new Date());
const DAY_MS = 24 * 3600 * 1000;
/** An instant of today in local time, as the backend sends it. */
const at = (hour: number, minute: number) =>
  new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate(), hour, minute).toISOString();

/** The calendar's answers by the day asked for; any other day is empty. */
let days: Map<string, FakeReply>;
let lists: { upcoming: unknown[]; past: unknown[] };
// Fresh containers for each test keep answers from leaking into the next one. The handler reads
// them when a request comes in, so a test can also change an answer while the screen is open.
beforeEach(() => {
  days = new Map();
  lists = { upcoming: [], past: [] };
  server.on('GET', '/staff/appointments', (r) => {
    // Calendar and lists share one path and differ only in the query: a date marks a calendar
    // request, everything else is a list page.
    if (r.query.date) return days.get(r.query.date) ?? appointmentsPage([]);
    const list = r.query.upcoming === 'true' ? lists.upcoming : lists.past;
    const page = Number(r.query.page);
    // Pages hold 20 rows and count from 1. With 25 rows, page 1 is slice(0, 20) and page 2 is
    // slice(20, 40), which yields the last 5.
    return appointmentsPage(list.slice((page - 1) * 20, page * 20));
  });
  server.on('GET', '/notifications', ok([]));
  server.on('POST', '/auth/logout', ok({}));
});

async function open() {
  await renderStack('StaffDashboard', { StaffDashboard: StaffDashboardScreen });
  // Without this wait the synchronous queries in the tests would run against the placeholders.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The days asked for, in request order and with repeats kept; list requests carry no date and drop
 * out.
 */
const calendarDays = () =>
  server
    .seen('GET', '/staff/appointments')
    .filter((r) => r.query.date)
    .map((r) => r.query.date);

describe('the calendar', () => {
  it('opens on today with its appointments in local 24-hour times, open bookings marked', async () => {
    // The second booking has neither staff nor customer name, which makes it the open one: it must
    // show the open line and bar, no "Staff:" line, and "Customer" in place of the name.
    days.set(
      formatLocalDate(TODAY),
      appointmentsPage(
        [
          appointmentJson({ id: 1, start_time_utc: at(9, 5), end_time_utc: at(9, 50) }),
          appointmentJson({
            id: 2,
            start_time_utc: at(14, 30),
            end_time_utc: at(15, 30),
            service_name: 'Classic Facial',
            customer_name: null,
            staff_id: null,
            staff_name: null,
          }),
        ],
        3,
      ),
    );
    await open();
    expect(tab('Calendar')).toBeSelected();
    expect(screen.getByRole('heading', { name: 'My Schedule' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: formatDayLabel(TODAY) })).toBeTruthy();
    // The pattern is anchored at the time because calendar cards don't put a day in front of it in
    // their label.
    const own = screen.getByLabelText(/^09:05 – 09:50/);
    expect(within(own).getByText("Women's Haircut · Ritika Shah")).toBeTruthy();
    expect(within(own).getByText('Staff: Leela Das')).toBeTruthy();
    expect(within(own).getByTestId('appointment-bar-assigned')).toBeTruthy();
    expect(within(own).queryByText('Open — no staff assigned')).toBeNull();
    // The trailing underscore keeps the constant from shadowing the open() helper.
    const open_ = screen.getByLabelText(/^14:30 – 15:30/);
    expect(within(open_).getByText('Classic Facial · Customer')).toBeTruthy();
    expect(within(open_).getByText('Open — no staff assigned')).toBeTruthy();
    expect(within(open_).getByTestId('appointment-bar-open')).toBeTruthy();
    expect(within(open_).queryByText(/^Staff: /)).toBeNull();
  });

  it.each([
    [1, 'Visibility mode 1 — you see only your own appointments.'],
    [2, "Visibility mode 2 — you see your appointments and other staff's appointments."],
    [3, 'Visibility mode 3 — you see your appointments and open (unassigned) bookings.'],
    [0, 'Your salon has not set a staff visibility mode yet.'],
    [4, 'Your salon has not set a staff visibility mode yet.'],
    [undefined, "Visibility mode 2 — you see your appointments and other staff's appointments."],
  ])('explains mode %p', async (mode, note) => {
    // For the undefined row the key is left out of the meta altogether. That case expects the note
    // of mode 2, whereas 0 and 4, which are sent but unknown, expect the note for no mode.
    days.set(formatLocalDate(TODAY), {
      status: 200,
      body: { success: true, data: [], meta: mode === undefined ? {} : { visibility_mode: mode } },
    });
    await open();
    expect(await screen.findByText(note)).toBeTruthy();
  });

  it('reads mode 1 before the first answer, with placeholder cards', async () => {
    // The reply is held back so that the state before any answer can be inspected for as long as
    // needed.
    const first = held();
    server.on('GET', '/staff/appointments', () => first.reply);
    // Rendered directly, since open() waits for loading to end and that can't happen before the
    // reply is released.
    await renderStack('StaffDashboard', { StaffDashboard: StaffDashboardScreen });
    expect(
      screen.getByText('Visibility mode 1 — you see only your own appointments.'),
    ).toBeTruthy();
    // The mode note is already there beside the four cards, which shows that loading replaces only
    // the list.
    expect(screen.getAllByTestId('vantelo-loading-card')).toHaveLength(4);
    first.release(appointmentsPage([]));
    expect(await screen.findByText('No appointments this day')).toBeTruthy();
    expect(screen.getByText('Appointments for the selected day will appear here.')).toBeTruthy();
  });

  it('moves a day back and on with the arrows', async () => {
    const yesterday = new Date(TODAY.getTime() - DAY_MS);
    // Only yesterday has an appointment, so finding the haircut proves that the list changed along
    // with the heading.
    days.set(formatLocalDate(yesterday), appointmentsPage([appointmentJson({ id: 7 })]));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: named('Previous day') }));
    expect(
      await screen.findByRole('heading', { name: formatDayLabel(startOfLocalDay(yesterday)) }),
    ).toBeTruthy();
    expect(await screen.findByText("Women's Haircut · Ritika Shah")).toBeTruthy();
    // Two steps forward from yesterday pass today and end on tomorrow.
    await fireEvent.press(screen.getByRole('button', { name: named('Next day') }));
    await fireEvent.press(screen.getByRole('button', { name: named('Next day') }));
    // Today appears twice because coming back to a day asks the server again instead of reusing
    // the earlier answer.
    await waitFor(() =>
      expect(calendarDays()).toEqual([
        formatLocalDate(TODAY),
        formatLocalDate(yesterday),
        formatLocalDate(TODAY),
        formatLocalDate(new Date(TODAY.getTime() + DAY_MS)),
      ]),
    );
  });

  it('a failed day shows the message and Retry, which loads it again', async () => {
    days.set(formatLocalDate(TODAY), fail(500, 'The calendar is resting.'));
    await open();
    expect(screen.getByText('Could not load your calendar')).toBeTruthy();
    expect(screen.getByText('The calendar is resting.')).toBeTruthy();
    // The stored answer is swapped before Retry is pressed, so the second request for the same day
    // succeeds.
    days.set(formatLocalDate(TODAY), appointmentsPage([appointmentJson()]));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText("Women's Haircut · Ritika Shah")).toBeTruthy();
  });
});

describe('my appointments', () => {
  // Opening the tab starts a load of its own, hence the second wait after the one in open().
  async function openLists() {
    await open();
    await fireEvent.press(tab('My Appointments'));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  }

  it.each([
    ['Upcoming', 'No upcoming appointments', 'Your next appointment will appear here.'],
    ['Past', 'No history yet', 'Past appointments will appear here.'],
  ])('an empty %s list says so', async (name, title, message) => {
    await openLists();
    // The upcoming list is already selected at this point; pressing its tab anyway lets both rows
    // share the same steps.
    await fireEvent.press(tab(name));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('loads the past list when first shown and keeps each list', async () => {
    // Different service names make it clear which of the two lists a card comes from.
    lists.upcoming = [appointmentJson({ id: 1, service_name: 'Hair Spa' })];
    lists.past = [appointmentJson({ id: 2, service_name: 'Beard Trim' })];
    await openLists();
    expect(screen.getByText('Hair Spa · Ritika Shah')).toBeTruthy();
    // The lists run across days, so each card names its day; the calendar's do not.
    expect(screen.getByText(formatDayLabel(new Date('2025-05-06T05:00:00Z')))).toBeTruthy();
    await fireEvent.press(tab('Past'));
    expect(await screen.findByText('Beard Trim · Ritika Shah')).toBeTruthy();
    // Going back and forth once more must not cause requests, because both lists have been opened
    // by now.
    await fireEvent.press(tab('Upcoming'));
    await fireEvent.press(tab('Past'));
    const asked = server
      .seen('GET', '/staff/appointments')
      .filter((r) => !r.query.date)
      .map((r) => r.query.upcoming);
    // One request per list, the past one only after its tab was pressed. A list that was dropped
    // and rebuilt on switching would add further entries.
    expect(asked).toEqual(['true', 'false']);
  });

  it('a full page shows the spinner row and scrolling near the end asks for page 2', async () => {
    // 25 rows are more than one page of 20, so the first answer leaves more to fetch.
    lists.upcoming = appointmentsJson(25);
    await openLists();
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    // The test renderer does no layout, so the numbers are supplied by hand: 5000 scrolled plus
    // 700 visible is 5700 of 5800, which leaves 100 to the end.
    await fireEvent.scroll(screen.getByTestId('upcoming-appointments'), {
      nativeEvent: {
        contentOffset: { y: 5000 },
        contentSize: { height: 5800, width: 390 },
        layoutMeasurement: { height: 700, width: 390 },
      },
    });
    // Page 2 brings only 5 rows, so nothing more is expected and the footer disappears.
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    const pages = server
      .seen('GET', '/staff/appointments')
      .filter((r) => r.query.upcoming === 'true')
      .map((r) => r.query.page);
    // Query values are recorded as text, hence '1' and '2'. The exact list also rules out a
    // repeated request for the same page.
    expect(pages).toEqual(['1', '2']);
  });

  it('a failed first page shows "Could not load appointments" with Retry', async () => {
    // Only the list requests fail; the calendar still gets an empty day, so the screen opens
    // normally before the lists are shown.
    server.on('GET', '/staff/appointments', (r) =>
      r.query.date ? appointmentsPage([]) : fail(503, 'Lists are resting.'),
    );
    await openLists();
    expect(screen.getByText('Could not load appointments')).toBeTruthy();
    expect(screen.getByText('Lists are resting.')).toBeTruthy();
  });
});

describe('availability', () => {
  // The overrides are spread last and so replace the defaults, which include one leave with a
  // reason and one without.
  function profile(overrides: Record<string, unknown> = {}) {
    return ok({
      id: 7,
      name: 'Leela Das',
      role: 'Hair Stylist',
      upcoming_leaves: [
        { id: 1, leave_date: '2026-01-05', reason: 'Family function' },
        { id: 2, leave_date: '2026-02-14', reason: null },
      ],
      ...overrides,
    });
  }

  // The profile and working-hours answers have to be registered before this is called, because
  // opening the tab requests them and the shared setup has none.
  async function openAvailability() {
    await open();
    await fireEvent.press(tab('Availability'));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  }

  it('shows her name, role, the week with breaks, and the leaves', async () => {
    server.on('GET', '/staff/me', profile());
    // Each day covers a rule: Monday has two breaks to join, Tuesday has two entries of which the
    // last counts, and Sunday has a break but no hours and must stay closed.
    server.on(
      'GET',
      '/staff/me/working-hours',
      ok({
        working_hours: [
          { weekday: 1, start_time: '10:00', end_time: '19:00' },
          { weekday: 2, start_time: '09:00', end_time: '12:00' },
          { weekday: 2, start_time: '09:30:00', end_time: '18:00:00' },
        ],
        breaks: [
          { weekday: 1, start_time: '13:00', end_time: '14:00' },
          { weekday: 1, start_time: '16:00', end_time: '16:15' },
          { weekday: 0, start_time: '13:00', end_time: '14:00' },
        ],
      }),
    );
    await openAvailability();
    expect(screen.getByRole('heading', { name: 'Leela Das' })).toBeTruthy();
    expect(screen.getByText('Hair Stylist')).toBeTruthy();
    // Finds a row by the start of its accessibility label, such as "Mon, ", so the hours are
    // checked against the right day.
    const row = (day: string) => screen.getByLabelText(new RegExp(`^${day}, `));
    expect(within(row('Sun')).getByText('Closed')).toBeTruthy();
    expect(
      within(row('Mon')).getByText('10:00 – 19:00  (break 13:00–14:00, 16:00–16:15)'),
    ).toBeTruthy();
    // The seconds are expected to remain, as the times are shown the way the server sent them.
    expect(within(row('Tue')).getByText('09:30:00 – 18:00:00')).toBeTruthy();
    for (const day of ['Wed', 'Thu', 'Fri', 'Sat']) {
      expect(within(row(day)).getByText('Closed')).toBeTruthy();
    }
    expect(screen.getByRole('heading', { name: 'Upcoming leaves' })).toBeTruthy();
    expect(screen.getByText('5 Jan 2026')).toBeTruthy();
    expect(screen.getByText('Family function')).toBeTruthy();
    expect(screen.getByText('14 Feb 2026')).toBeTruthy();
  });

  it('says "Staff" without a role and shows no leaves header without leaves', async () => {
    server.on('GET', '/staff/me', profile({ role: null, upcoming_leaves: [] }));
    // An answer without working hours or breaks is accepted and leaves every weekday closed.
    server.on('GET', '/staff/me/working-hours', ok({}));
    await openAvailability();
    expect(screen.getByText('Staff')).toBeTruthy();
    expect(screen.queryByText('Upcoming leaves')).toBeNull();
    expect(screen.getAllByText('Closed')).toHaveLength(7);
  });

  it('a failure shows its message, and Retry loads both again', async () => {
    server.on('GET', '/staff/me', fail(404, 'Your staff profile could not be found.'));
    await openAvailability();
    expect(screen.getByText('Could not load availability')).toBeTruthy();
    expect(screen.getByText('Your staff profile could not be found.')).toBeTruthy();
    // The schedule is asked for only after the profile has loaded, so the failed profile must
    // leave no such request behind.
    expect(server.seen('GET', '/staff/me/working-hours')).toHaveLength(0);
    // Both answers are registered now, since a retry starts again from the profile and this time
    // goes on to the schedule.
    server.on('GET', '/staff/me', profile());
    server.on('GET', '/staff/me/working-hours', ok({}));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Leela Das' })).toBeTruthy();
  });
});

describe('the app bar', () => {
  it('opens the password dialog from the lock', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: named('Change password') }));
    expect(await screen.findByLabelText('Current password')).toBeTruthy();
  });

  it('signs out without a question, back to the sign-in screen alone', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: named('Sign out') }));
    // The exact list shows that the dashboard has left the stack, so there is no screen to go back
    // to after signing out.
    await waitFor(() => expect(stackNames()).toEqual(['SignIn']));
  });
});
