/*
 * Checks the staff workspace of one salon: its calendar, appointment lists, availability, offline
 * behaviour and visibility modes. The tests set the stage through the API, mostly with the owner's
 * token, and then look at the screens as the staff member. They share two things: seedDay, filled
 * in before the first test and read by demoDay, and the salon's visibility mode, which lives on
 * the server. Because of that mode they run one after another, and a test that depends on it sets
 * it before opening the workspace.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { indianDay, MONTHS } from './support/booking';
import { API_BASE } from './support/ports';
import { apiSignIn, sandbox, seededAt } from './support/sandbox';
import { shot } from './support/screens';
import { installClock } from './support/waits';

// The staff journeys' own salon: no other journey books at Mirror & Muse Salon.
const OWNER = 'workspace.owner@vantelo.test';
const STAFF = 'workspace.staff@vantelo.test';

/**
 * Indexed by getUTCDay, where Sunday is 0, so the order must stay as it is.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The day in India the demo data was seeded on: its "today". */
let seedDay = '';

/** The calendar day `days` from the demo's today in India, where the salon and the browser are. */
function demoDay(days: number): { date: Date; iso: string } {
  // Counts in UTC from midnight of seedDay, where each day is exactly 24 hours, so months and
  // years roll over by themselves: from 2026-03-01, days = -1 gives 2026-02-28. Before beforeAll
  // has run, seedDay is empty and the date would be invalid.
  const date = new Date(Date.parse(`${seedDay}T00:00:00Z`) + days * 24 * 3600 * 1000);
  return { date, iso: date.toISOString().slice(0, 10) };
}
/**
 * demoDay's dates stand at midnight UTC, so the UTC getters must be used; local ones could name
 * the day before in a zone behind UTC.
 */
const dayLabel = (d: Date) =>
  `${WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
const leaveLabel = (d: Date) =>
  `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;

/**
 * Playwright's fetch does not throw on a 4xx answer, so callers get the status and judge it
 * themselves; the refusal test relies on this. The body is parsed as JSON whatever the status, so
 * an answer that is not JSON fails here.
 */
async function call(method: 'GET' | 'PUT' | 'POST', path: string, token: string, data?: unknown) {
  const response = await (
    await sandbox()
  ).fetch(`${API_BASE}${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status(), body: await response.json() };
}

/**
 * Signs in as the owner, since the setting belongs to the salon, and checks the mode echoed back.
 * A refused change thus fails at once instead of as a puzzling card count later.
 */
async function setMode(mode: number): Promise<void> {
  const answer = await call('PUT', '/owner/salon/staff-visibility-mode', await apiSignIn(OWNER), {
    mode,
  });
  expect(answer.body.data).toEqual({ mode });
}

/** The appointment cards shown, by their times and what they are. */
const cards = (page: Page) => page.getByRole('group', { name: /^\d\d:\d\d – \d\d:\d\d, / });
/**
 * The times go into the pattern as they are, so they must be written as on the card, with an en
 * dash between spaces. The caret and the comma pin the whole range at the start of the name.
 */
const card = (page: Page, times: string) =>
  page.getByRole('group', { name: new RegExp(`^${times},`) });

async function openWorkspace(page: Page) {
  await signIn(page, STAFF);
  await expect(page).toHaveURL(/\/staff$/);
  await expect(page.getByRole('heading', { name: 'My Schedule' })).toBeVisible();
}

// The mode is one setting for the whole salon: side by side, one test would change what another is
// counting.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  seedDay = indianDay(0, await seededAt());
});
// The device's today is the demo's, also when the run has gone past midnight in India since.
test.beforeEach(async ({ page }) => {
  // Noon in India is 06:30 UTC, so the calendar date is seedDay in both zones and no test comes
  // near midnight.
  await installClock(page, new Date(`${seedDay}T12:00:00+05:30`));
});
test.afterAll(async () => {
  // The last test leaves mode 3 behind; the salon goes back to mode 1 whatever ran before.
  await setMode(1);
});

test('the calendar shows today’s appointments and moves between days', async ({ page }) => {
  await setMode(1);
  await openWorkspace(page);
  const today = demoDay(0);
  await expect(page.getByRole('heading', { name: dayLabel(today.date) })).toBeVisible();
  await expect(
    page.getByText('Visibility mode 1 — you see only your own appointments.'),
  ).toBeVisible();
  await expect(card(page, '10:00 – 10:45')).toContainText("Women's Haircut · Ritika Shah");
  await expect(card(page, '10:00 – 10:45')).toContainText('Staff: Leela Das');
  await expect(card(page, '16:00 – 17:00')).toContainText('Hair Spa · Karan Mehta');
  // Two cards and no more: the same day also holds a colleague's 11:30 and an unassigned 12:30
  // booking, which appear only under modes 2 and 3.
  await expect(cards(page)).toHaveCount(2);
  await shot(page, 'staff-calendar-today');

  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByRole('heading', { name: dayLabel(demoDay(-1).date) })).toBeVisible();
  await expect(card(page, '15:00 – 16:00')).toContainText('Hair Spa · Ritika Shah');
  await expect(cards(page)).toHaveCount(1);

  // The calendar stands on yesterday, so two presses are needed: from -1 over today to +1.
  await page.getByRole('button', { name: 'Next day' }).click();
  await page.getByRole('button', { name: 'Next day' }).click();
  const tomorrow = demoDay(1);
  await expect(page.getByRole('heading', { name: dayLabel(tomorrow.date) })).toBeVisible();
  // What tomorrow holds depends on the weekday of seeding: data seeded on a Saturday makes it a
  // Sunday.
  if (tomorrow.date.getUTCDay() === 0) {
    // She does not work on Sundays, so nothing was booked with her.
    await expect(page.getByText('No appointments this day')).toBeVisible();
  } else {
    await expect(card(page, '10:00 – 10:45')).toBeVisible();
    await expect(card(page, '15:00 – 16:00')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
  }
  await shot(page, 'staff-calendar-tomorrow');
});

test('upcoming appointments page in as the list scrolls; past ones without the cancelled', async ({
  page,
}) => {
  await setMode(1);
  const staff = await apiSignIn(STAFF);
  // One row is enough, as only the total in meta is wanted. It gives the expected length of the
  // full list, so no figure here has to follow the demo data.
  const total = (await call('GET', '/staff/appointments?upcoming=true&limit=1', staff)).body.meta
    .total as number;
  // The first page holds 20 cards; with no more than that there would be no second page for the
  // scroll to fetch.
  expect(total).toBeGreaterThan(20);
  await openWorkspace(page);
  await page.getByRole('tab', { name: 'My Appointments' }).click();
  await expect(page.getByRole('tab', { name: 'Upcoming' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const upcoming = page.getByTestId('upcoming-appointments');
  await expect(upcoming.getByRole('group').first()).toBeVisible();
  await expect(upcoming.getByRole('group')).toHaveCount(20);
  await shot(page, 'staff-upcoming');
  await upcoming.getByRole('group').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect(upcoming.getByRole('group')).toHaveCount(total);
  await expect(upcoming.getByLabel('Loading more')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Past' }).click();
  const past = page.getByTestId('past-appointments');
  // Waiting for a card that must be there comes first; otherwise the zero count below would also
  // pass on a list not yet loaded.
  await expect(past.getByRole('group', { name: /Hair Spa, Ritika Shah$/ })).toBeVisible();
  // Her haircut with Karan two days ago was cancelled: it is on no one's schedule.
  await expect(past.getByRole('group', { name: /Women's Haircut, Karan Mehta$/ })).toHaveCount(0);
  await shot(page, 'staff-past');
});

test('the availability tab shows the hours and the leaves the owner set', async ({ page }) => {
  const staff = await apiSignIn(STAFF);
  const me = (await call('GET', '/staff/me', staff)).body.data;
  const leaveDay = demoDay(30);
  // Added with the owner's token for the id the staff member's own profile gives. Day 30 keeps it
  // apart from the "Family function" leave on day 4, so both must be listed.
  const added = await call('POST', `/staff/${me.id}/leaves`, await apiSignIn(OWNER), {
    leave_date: leaveDay.iso,
    reason: 'Training day',
  });
  expect(added.status).toBe(200);

  await openWorkspace(page);
  await page.getByRole('tab', { name: 'Availability' }).click();
  await expect(page.getByRole('heading', { name: 'Leela Das' })).toBeVisible();
  await expect(page.getByText('Hair Stylist')).toBeVisible();
  await expect(page.getByLabel(/^Sun, /)).toContainText('Closed');
  await expect(page.getByLabel(/^Mon, /)).toContainText('10:00 – 19:00 (break 13:00–14:00)');
  // Saturday has a second break, which shows how several are joined: by a comma inside one pair of
  // brackets.
  await expect(page.getByLabel(/^Sat, /)).toContainText(
    '10:00 – 19:00 (break 13:00–14:00, 17:00–17:15)',
  );
  await expect(page.getByRole('heading', { name: 'Upcoming leaves' })).toBeVisible();
  await expect(page.getByText(leaveLabel(demoDay(4).date))).toBeVisible();
  await expect(page.getByText('Family function')).toBeVisible();
  await expect(page.getByText(leaveLabel(leaveDay.date))).toBeVisible();
  await expect(page.getByText('Training day')).toBeVisible();
  await shot(page, 'staff-availability', true);
});

test('with the network gone the workspace keeps what it read, and reads the day it waited for once back', async ({
  page,
  context,
}) => {
  await setMode(1);
  await openWorkspace(page);
  const yesterday = demoDay(-1);
  await expect(cards(page)).toHaveCount(2);
  // Yesterday and the availability tab are visited while still online, each until its content
  // shows, so that there is something to fall back on later. The test then returns to the
  // calendar, where the day buttons are.
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(card(page, '15:00 – 16:00')).toBeVisible();
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(cards(page)).toHaveCount(2);
  await page.getByRole('tab', { name: 'Availability' }).click();
  await expect(page.getByRole('heading', { name: 'Leela Das' })).toBeVisible();
  await page.getByRole('tab', { name: 'Calendar' }).click();

  await context.setOffline(true);
  await expect(page.getByText("You're offline")).toBeVisible();
  // A day read before comes from what the session holds while its new read waits.
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByRole('heading', { name: dayLabel(yesterday.date) })).toBeVisible();
  await expect(card(page, '15:00 – 16:00')).toContainText('Hair Spa · Ritika Shah');
  // One card is yesterday's count; two would mean that today's cards were still showing under the
  // new heading.
  await expect(cards(page)).toHaveCount(1);
  await page.getByRole('tab', { name: 'Availability' }).click();
  await expect(page.getByRole('heading', { name: 'Leela Das' })).toBeVisible();
  await expect(page.getByText('Could not load availability')).toHaveCount(0);
  await shot(page, 'staff-offline');

  // The wait is set up before the network returns, since the request may leave at once and a later
  // listener would miss it. The date must match too, so a read of another day does not count.
  const reread = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return (
      url.pathname.endsWith('/staff/appointments') && url.searchParams.get('date') === yesterday.iso
    );
  });
  await context.setOffline(false);
  await expect(page.getByText("You're offline")).toHaveCount(0);
  await reread;
});

/**
 * Each mode with its note and the full list of cards for today. Modes 2 and 3 each add one card to
 * the two of mode 1, but not the same one: mode 3 does not include mode 2's 11:30.
 */
const MODES = [
  {
    mode: 1,
    note: 'Visibility mode 1 — you see only your own appointments.',
    shown: ['10:00 – 10:45', '16:00 – 17:00'],
  },
  {
    mode: 2,
    note: "Visibility mode 2 — you see your appointments and other staff's appointments.",
    shown: ['10:00 – 10:45', '11:30 – 11:50', '16:00 – 17:00'],
  },
  {
    mode: 3,
    note: 'Visibility mode 3 — you see your appointments and open (unassigned) bookings.',
    shown: ['10:00 – 10:45', '12:30 – 13:30', '16:00 – 17:00'],
  },
];

for (const { mode, note, shown } of MODES) {
  test(`under visibility mode ${mode} she sees exactly what it allows`, async ({ page }) => {
    await setMode(mode);
    await openWorkspace(page);
    await expect(page.getByText(note)).toBeVisible();
    // The count together with each expected time makes the check exact. Under mode 2, three cards
    // with three different times found leave no room for a fourth that should be hidden.
    await expect(cards(page)).toHaveCount(shown.length);
    for (const times of shown) await expect(card(page, times)).toBeVisible();
    if (mode === 2) {
      await expect(card(page, '11:30 – 11:50')).toContainText('Beard Trim · Karan Mehta');
      await expect(card(page, '11:30 – 11:50')).toContainText('Staff: Vikram Shetty');
    }
    if (mode === 3) {
      await expect(card(page, '12:30 – 13:30')).toContainText('Classic Facial · Ritika Shah');
      await expect(card(page, '12:30 – 13:30')).toContainText('Open — no staff assigned');
    }
    await shot(page, `staff-mode-${mode}`);
  });
}

test('a mode outside 1–3 and a customer on a staff route are refused and change nothing', async () => {
  // Starts from 3, not the usual 1, so that the read after the refusal shows the mode was neither
  // changed nor put back to 1.
  await setMode(3);
  const owner = await apiSignIn(OWNER);
  // Goes through call, because setMode expects success and would fail on the refusal this test is
  // after.
  const refused = await call('PUT', '/owner/salon/staff-visibility-mode', owner, { mode: 4 });
  expect(refused.status).toBe(400);
  expect(refused.body).toMatchObject({ success: false, message: 'mode must be 1, 2 or 3.' });
  expect((await call('GET', '/owner/salon/staff-visibility-mode', owner)).body.data).toEqual({
    mode: 3,
  });
  // The customer's token is a valid one, so the answer is 403 for the wrong role and not 401 for a
  // missing sign-in.
  const customer = await apiSignIn('customer@vantelo.test');
  const forbidden = await call('GET', '/staff/appointments', customer);
  expect(forbidden.status).toBe(403);
  expect(forbidden.body).toMatchObject({ success: false, code: 'FORBIDDEN' });
});
