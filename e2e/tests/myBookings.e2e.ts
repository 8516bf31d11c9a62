/*
 * Tests what a customer can do with a booking from the "My Bookings" screen: cancel it, move it to
 * another day, and use the reschedule sheet on a narrow screen. The first test books through the
 * app, while the other two place the booking through the API, with freeTimes supplying the ids
 * that confirmThroughApi needs. The first two share one demo customer but use different services,
 * which is how bookingCard tells their cards apart. The move is finally checked through the API as
 * a second customer, who sees which times are free.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { chooseSalon, confirmThroughApi, freeTimes, indianDay, pickTime } from './support/booking';
import { apiSignIn, createCustomer, demo, freshEmail } from './support/sandbox';
import { shot } from './support/screens';

const AURORA = 'Aurora Beauty Lounge';

/**
 * Needs a screen that shows the "My Bookings" button, and returns once the heading is up.
 */
async function openMyBookings(page: Page) {
  await page.getByRole('button', { name: 'My Bookings' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
}

/** The card of one booking, named by its service and salon. */
const bookingCard = (page: Page, service: string) =>
  page.getByRole('group', { name: new RegExp(`^${service} at ${AURORA}, `) });

/** "9:05 AM": an instant on the 12-hour clock in India, as the reschedule sheet writes it. */
function indianClock(iso: string): string {
  // Shifts the instant by 330 minutes, India's 5 h 30 min offset, and then reads the UTC fields,
  // so the machine's own time zone plays no part. 03:35 UTC becomes 09:05.
  const ist = new Date(Date.parse(iso) + 330 * 60_000);
  const hour = ist.getUTCHours();
  const minute = String(ist.getUTCMinutes()).padStart(2, '0');
  // Hours 0 and 12 both leave remainder 0 and are written as 12: 00:15 gives "12:15 AM", 12:15
  // gives "12:15 PM", and 13:05 gives "1:05 PM".
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

test('a booking made in the app is listed under "Upcoming", cancelled after asking, and then found under "History"', async ({
  page,
}) => {
  await signIn(page, demo.customer3);
  await expect(page).toHaveURL(/\/home$/);
  await chooseSalon(page, AURORA);
  await page.getByRole('button', { name: 'Check Availability' }).click();
  await pickTime(page, { service: "Men's Haircut", day: indianDay(11), staff: 'Rahul Menon' });
  await page.getByRole('button', { name: 'Confirm Booking', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'You’re all set!' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await openMyBookings(page);
  await expect(page.getByRole('tab', { name: 'Upcoming' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // A locator is looked up again at each use, so this one also serves after the cancellation, when
  // it must match nothing.
  const card = bookingCard(page, "Men's Haircut");
  await expect(card).toBeVisible();
  await expect(card.getByText('Confirmed')).toBeVisible();
  await expect(card.getByText("Men's Haircut · Rahul Menon")).toBeVisible();
  await expect(card.getByText('₹250')).toBeVisible();
  await shot(page, 'my-bookings-upcoming');

  // "Keep" changes nothing.
  await card.getByRole('button', { name: 'Cancel booking' }).click();
  const dialog = page.getByRole('dialog', { name: 'Cancel booking?' });
  await expect(
    dialog.getByText(`Cancel your Men's Haircut appointment at ${AURORA}?`),
  ).toBeVisible();
  await shot(page, 'my-bookings-cancel-dialog');
  await dialog.getByRole('button', { name: 'Keep' }).click();
  await expect(dialog).toBeHidden();
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: 'Cancel booking' }).click();
  // The card's button and the dialog's confirming button share a name; searching inside the dialog
  // picks the one that really cancels.
  await dialog.getByRole('button', { name: 'Cancel booking' }).click();
  await expect(card).toHaveCount(0);

  await page.getByRole('tab', { name: 'History' }).click();
  const past = page.getByRole('tabpanel', { name: 'History' });
  // Searched for inside the History panel, so a card under another tab cannot satisfy the checks.
  const cancelled = past.getByRole('group', { name: new RegExp(`^Men's Haircut at ${AURORA}, `) });
  await expect(cancelled).toBeVisible();
  await expect(cancelled.getByText('Cancelled')).toBeVisible();
  // A cancelled booking offers no further action: its card holds no button at all.
  await expect(cancelled.getByRole('button')).toHaveCount(0);
  // The seeded past bookings are there too, latest first.
  await expect(past.getByText('Koramangala Cut & Colour')).toBeVisible();
  await shot(page, 'my-bookings-history');

  await page.getByRole('tab', { name: 'Activity' }).click();
  // The activity list may hold several such entries, and a locator matching more than one would
  // fail the check without `first()`.
  await expect(page.getByText('Booking cancelled').first()).toBeVisible();
  await shot(page, 'my-bookings-activity');
});

test('a booking moved to another free day leaves its old time free for another customer', async ({
  page,
}) => {
  const diya = await apiSignIn(demo.customer3);
  const day = indianDay(12);
  const { serviceId, staffId, slots } = await freeTimes(diya, 'Gel Manicure', day);
  // Takes the third free time, so the day must have at least three. The slot is kept because its
  // id is looked up again after the move.
  const old = slots[2];
  const booked = await confirmThroughApi(
    diya,
    { time_slot_id: old.id, service_id: serviceId, staff_id: staffId },
    'b'.repeat(31) + '1',
  );
  expect(booked.ok()).toBe(true);

  await signIn(page, demo.customer3);
  await expect(page).toHaveURL(/\/home$/);
  await openMyBookings(page);
  const card = bookingCard(page, 'Gel Manicure');
  await card.getByRole('button', { name: 'Reschedule' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reschedule' });
  await expect(sheet.getByRole('heading', { name: 'Reschedule' })).toBeVisible();
  await expect(sheet.getByText(`Gel Manicure at ${AURORA}`)).toBeVisible();
  // No time has been chosen yet, so there is nothing to confirm.
  await expect(sheet.getByRole('button', { name: 'Confirm new time' })).toBeDisabled();
  await expect(
    sheet.getByRole('group', { name: 'Free times' }).getByRole('button').first(),
  ).toBeVisible();
  await shot(page, 'reschedule-sheet');

  // Another day, through the date dialog.
  const newDay = indianDay(13);
  // The day comes as year, month and day joined by hyphens, while the sheet's button shows day,
  // month and year with slashes.
  const [y, m, d] = newDay.split('-');
  await sheet.getByRole('button', { name: /^New date: / }).click();
  await page.getByLabel('Date', { exact: true }).fill(newDay);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(sheet.getByRole('button', { name: `New date: ${d}/${m}/${y}` })).toBeVisible();
  const chip = sheet.getByRole('group', { name: 'Free times' }).getByRole('button').nth(1);
  // Read before the tap, since the chip's text is the only record of the chosen time; the last
  // check compares it with the API's free times.
  const newTime = (await chip.innerText()).trim();
  await chip.click();
  await shot(page, 'reschedule-sheet-chosen');
  await sheet.getByRole('button', { name: 'Confirm new time' }).click();

  await expect(page.getByText('Your appointment has been moved.')).toBeVisible();
  await expect(sheet).toBeHidden();
  const moved = bookingCard(page, 'Gel Manicure');
  // Exactly one card: the booking was moved, not copied.
  await expect(moved).toHaveCount(1);
  // Noon in India, formatted in India's zone, keeps the calendar day equal to `newDay` wherever
  // the test runs. Taking the parts separately avoids depending on the punctuation the locale puts
  // between them.
  const shownDay = new Intl.DateTimeFormat('en-GB', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    timeZone: 'Asia/Kolkata',
  }).formatToParts(new Date(`${newDay}T12:00:00+05:30`));
  const part = (type: string) => shownDay.find((p) => p.type === type)!.value;
  await expect(
    moved.getByText(`${part('weekday')}, ${part('day')} ${part('month')}`, { exact: false }),
  ).toBeVisible();
  // The list was drawn anew; the keyboard is on the moved booking's button, not on the page.
  await expect(moved.getByRole('button', { name: 'Reschedule' })).toBeFocused();
  await shot(page, 'my-bookings-moved');

  // The old time is offered again, and another customer can take it.
  const arjun = await apiSignIn(demo.customer2);
  const again = await freeTimes(arjun, 'Gel Manicure', day);
  expect(again.slots.map((s) => s.id)).toContain(old.id);
  const taken = await confirmThroughApi(
    arjun,
    { time_slot_id: old.id, service_id: serviceId, staff_id: staffId },
    'c'.repeat(31) + '1',
  );
  // Being listed as free is not enough; a successful booking proves that the slot was really given
  // up.
  expect(taken.ok()).toBe(true);
  // And the new time is Diya's: it is no longer offered.
  const later = await freeTimes(arjun, 'Gel Manicure', newDay);
  // Guards the check below, which an empty list would pass without proving anything.
  expect(later.slots.length).toBeGreaterThan(0);
  // The sheet gave a clock text and no slot id, so each start time is turned into the same form by
  // indianClock before comparing.
  expect(later.slots.map((s) => indianClock(s.start_time_utc))).not.toContain(newTime);
});

test.describe('on a narrow phone, 360 wide', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("the reschedule sheet's two buttons stay inside it", async ({ page }) => {
    const email = freshEmail('narrow-reschedule');
    await createCustomer(email);
    const token = await apiSignIn(email);
    const { serviceId, staffId, slots } = await freeTimes(token, 'Gel Manicure', indianDay(15));
    const booked = await confirmThroughApi(
      token,
      { time_slot_id: slots[0].id, service_id: serviceId, staff_id: staffId },
      // A fresh customer: no key of hers is taken yet.
      'c'.repeat(32),
    );
    expect(booked.ok()).toBe(true);

    await signIn(page, email);
    await openMyBookings(page);
    await bookingCard(page, 'Gel Manicure').getByRole('button', { name: 'Reschedule' }).click();
    const sheet = page.getByRole('dialog', { name: 'Reschedule' });
    const keep = sheet.getByRole('button', { name: 'Keep current time' });
    const confirm = sheet.getByRole('button', { name: 'Confirm new time' });
    await expect(confirm).toBeVisible();
    // The heading's left edge stands for the margin of the sheet's text. One pixel of slack is
    // allowed below: with the heading at 24, a button may start at 23.
    const title = (await sheet.getByRole('heading', { name: 'Reschedule' }).boundingBox())!;
    // Both start no further left than the sheet's text, and end inside the screen.
    for (const button of [keep, confirm]) {
      const box = (await button.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(title.x - 1);
      // 360 is the viewport width set above: a button at 190 that is 150 wide ends at 340 and
      // passes.
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }
    await shot(page, 'reschedule-sheet-narrow');
    await keep.click();
    await expect(sheet).toBeHidden();
  });
});
