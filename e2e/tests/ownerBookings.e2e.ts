/*
 * One booking is followed from the customer to the salon's owner and back. It is made through the
 * API, found in the owner's upcoming and daily views, compared with the exported CSV, cancelled in
 * the daily view and looked up again as the customer. The sandbox and the page share one fixed
 * starting moment, set before anything is booked, so both agree on which day is today. The export
 * is checked before the cancellation, while the booking is still confirmed.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { indianDay, nextIndianMorning } from './support/booking';
import {
  api,
  bookAtStudio,
  newCustomer,
  openStudioDashboard,
  STUDIO_OWNER,
} from './support/ownerStudio';
import { apiSignIn, setSandboxClock } from './support/sandbox';
import { shot } from './support/screens';
import { installClock } from './support/waits';

/** The card of one appointment, named by its service and time. */
const appointment = (page: Page, service: string) =>
  page.getByRole('group', { name: new RegExp(`^${service}, `) });

/** CSV rows split into cells; quoted cells may hold commas. */
function csvRows(text: string): string[][] {
  // The pattern also matches the empty string at the end of a line, which slice(0, -1) drops:
  // a,"b, c" gives three matches and leaves the cells a and b, c. Outer quotes go first, then each
  // doubled quote becomes one.
  return text
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .map((line) => line.match(/("([^"]|"")*"|[^,]*)(,|$)/g)!.map((c) => c.replace(/,$/, '')))
    .map((cells) => cells.slice(0, -1).map((c) => c.replace(/^"|"$/g, '').replace(/""/g, '"')));
}

// This runs after a failed test too, so the clock set in the journey is not left behind for the
// next user of the sandbox.
test.afterEach(() => setSandboxClock(null));

test("a customer's booking shows in the owner's upcoming and daily views, exports as CSV, is cancelled, and the customer sees it cancelled", async ({
  page,
}) => {
  // The journey books a time later today. So that it can at any hour, the sandbox and the page
  // both stand at a morning and run on from there.
  const now = nextIndianMorning();
  // Counted from the same moment the clocks are set to; the real date may be a different day from
  // the one the page calls today.
  const day = indianDay(0, now);
  await setSandboxClock(now);
  await installClock(page, now);
  const customer = await newCustomer('Meher', 'Sethi');
  const booked = await bookAtStudio(customer.token, 'Eyebrow Threading', day);

  await openStudioDashboard(page);
  await page.getByRole('button', { name: 'Appointments' }).click();
  await expect(page.getByRole('heading', { name: 'Appointments' })).toBeVisible();
  const upcoming = appointment(page, 'Eyebrow Threading').filter({ hasText: 'Meher Sethi' });
  await expect(upcoming).toBeVisible();
  await expect(upcoming.getByText('Confirmed')).toBeVisible();
  await expect(upcoming.getByText('₹80')).toBeVisible();
  await expect(upcoming.getByText('Reach them at +919812300456')).toBeVisible();
  await shot(page, 'owner-bookings-upcoming');

  await expect(page.getByRole('button', { name: 'Upcoming', pressed: true })).toBeVisible();
  await page.getByRole('button', { name: 'Daily' }).click();
  await expect(page.getByRole('button', { name: 'Daily', pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upcoming' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // The same lookup as before, now against the daily view. Locators search the page afresh at each
  // use, so this one still finds the card after its status changes.
  const daily = appointment(page, 'Eyebrow Threading').filter({ hasText: 'Meher Sethi' });
  await expect(daily).toBeVisible();
  await expect(page.getByRole('button', { name: 'Today' })).toBeVisible();
  await shot(page, 'owner-bookings-daily');

  // The day's bookings as a CSV file: the very rows the day holds.
  const owner = await apiSignIn(STUDIO_OWNER);
  const listed = (await api(owner, 'GET', `/bookings/owner/daily?date=${day}`)).data as {
    id: number;
  }[];
  // The wait for the download starts together with the click; begun after it, it could miss a
  // quick download.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export this view as CSV' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`vantelo-daily-${day}.csv`);
  const rows = csvRows(await readFile((await download.path())!, 'utf8'));
  expect(rows[0].slice(0, 7)).toEqual([
    'Booking ID',
    'Date',
    'Start',
    'End',
    'Service',
    'Staff',
    'Customer',
  ]);
  // The header row is skipped, and comparing whole arrays checks the order of the bookings as well
  // as their number.
  expect(rows.slice(1).map((r) => Number(r[0]))).toEqual(listed.map((b) => b.id));
  const mine = rows.find((r) => Number(r[0]) === booked.id)!;
  expect(mine.slice(1, 2)).toEqual([day]);
  // From the Service column on, arrayContaining accepts other cells and any order, so this does
  // not fix where the email and the status stand.
  expect(mine.slice(4)).toEqual(
    expect.arrayContaining(['Eyebrow Threading', 'Meher Sethi', customer.email, 'confirmed']),
  );
  // The leading apostrophe keeps a spreadsheet from reading a value that begins with + as a
  // formula.
  expect(mine).toContain("'+919812300456");
  await expect(page.getByText(`Shared ${listed.length} booking(s) as a CSV file.`)).toBeVisible();

  // Cancelled after asking; the day keeps it, marked cancelled.
  await daily.getByRole('button', { name: 'Cancel appointment' }).click();
  await expect(page.getByText('Cancel this appointment?')).toBeVisible();
  await expect(
    page.getByText('Cancel Eyebrow Threading for the customer? They will be notified.'),
  ).toBeVisible();
  // The card's button and the one that confirms in the dialog have the same name; last() takes the
  // one later in the page.
  await page.getByRole('button', { name: 'Cancel appointment' }).last().click();
  await expect(daily.getByText('Cancelled')).toBeVisible();
  await expect(daily.getByRole('button', { name: 'Cancel appointment' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Upcoming' }).click();
  await expect(page.getByText('Meher Sethi')).toHaveCount(0);
  await shot(page, 'owner-bookings-cancelled');

  // The customer finds it cancelled in their own bookings.
  await page.goto('/');
  await signIn(page, customer.email);
  await page.getByRole('button', { name: 'My Bookings' }).click();
  await page.getByRole('tab', { name: 'History' }).click();
  const theirs = page
    .getByRole('tabpanel', { name: 'History' })
    .getByRole('group', { name: /^Eyebrow Threading at Saffron Glow Studio, / });
  await expect(theirs.getByText('Cancelled')).toBeVisible();
  // The whole answer is searched as text, so the notification may stand anywhere among those
  // returned.
  const told = (await api(customer.token, 'GET', '/notifications?page=1&limit=20')).data;
  expect(JSON.stringify(told)).toContain('booking_cancelled_by_salon');
});
