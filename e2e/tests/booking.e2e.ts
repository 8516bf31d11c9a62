/*
 * Takes customers through booking in the browser: choosing a place and salon, picking a time,
 * confirming one or several appointments, and meeting refusals. Each journey starts in
 * newCustomerAtHome with an account of its own, but the salon and its specialist are shared, so
 * the journeys book different days, from indianDay(3) to indianDay(8), to keep out of each other's
 * times. Two of them also act behind the page through the API, once to take a time away and once
 * to change a salon's payment state, which must be put back afterwards.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { choosePlace, chooseSalon, indianDay, pickTime } from './support/booking';
import { API_BASE, SANDBOX_PORT } from './support/ports';
import { apiSignIn, createCustomer, demo, freshEmail, sandbox } from './support/sandbox';
import { shot } from './support/screens';
import { settled } from './support/waits';

const AURORA = 'Aurora Beauty Lounge';

/**
 * The account is created through the API before the browser signs in with it. A fresh address per
 * call keeps carts and bookings of other journeys out of this one.
 */
async function newCustomerAtHome(page: Page, prefix: string) {
  const email = freshEmail(prefix);
  await createCustomer(email);
  await signIn(page, email);
  await expect(page).toHaveURL(/\/home$/);
}

test('book one appointment: place, salon list with paging and search, service, date, specialist, time', async ({
  page,
}) => {
  await newCustomerAtHome(page, 'booker');
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  // Disabled because no place or salon has been chosen yet.
  await expect(page.getByRole('button', { name: 'Check Availability' })).toBeDisabled();
  // Filled from the top down, because districts are looked up by state and places by district.
  await choosePlace(page, 'State', 'karn', 'Karnataka');
  await choosePlace(page, 'District', 'Beng', 'Bengaluru Urban');
  await choosePlace(page, 'Place / Locality', 'Indira', 'Indiranagar');
  await shot(page, 'booking-location');
  await page.getByRole('button', { name: 'Salon', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Indiranagar' })).toBeVisible();
  await expect(page.getByRole('button', { name: AURORA, exact: true })).toBeVisible();
  await shot(page, 'salon-list');

  // Scroll until the second page arrives.
  const secondPage = page.waitForRequest((r) => /\/api\/salons\?.*page=2/.test(r.url()));
  // Wheel events go to whatever is under the pointer, so the pointer has to rest on the list
  // first.
  await page.getByRole('button', { name: AURORA, exact: true }).hover();
  let asked = false;
  // Sets a flag without blocking, so that the loop can keep scrolling and stop as soon as page 2
  // is requested.
  void secondPage.then(() => (asked = true));
  // The limit of 40 turns ends the scrolling even if the list never asks for more.
  for (let i = 0; i < 40 && !asked; i++) {
    await page.mouse.wheel(0, 1200);
    await settled(page);
  }
  // Passes at once when the request was seen. Otherwise it waits until it times out, which is what
  // fails the test after a fruitless loop.
  await secondPage;

  await page.getByLabel('Search salons (name or area)').fill('aurora');
  await expect(page.getByRole('button', { name: AURORA, exact: true })).toBeVisible();
  await page.getByRole('button', { name: AURORA, exact: true }).click();
  await expect(page.getByText(AURORA, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Check Availability' }).click();
  await expect(
    page.getByText(`Karnataka › Bengaluru Urban › Indiranagar › ${AURORA}`),
  ).toBeVisible();
  await shot(page, 'availability-services');

  await pickTime(page, { service: "Women's Haircut", day: indianDay(3), staff: 'Rahul Menon' });
  await shot(page, 'availability-times');
  await page.getByRole('button', { name: 'Confirm Booking', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'You’re all set!' })).toBeVisible();
  await expect(page.getByText(/Booking #\d+/)).toBeVisible();
  await expect(page.getByText("Women's Haircut")).toBeVisible();
  await shot(page, 'booking-confirmed');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a cart of three appointments is confirmed together', async ({ page }) => {
  await newCustomerAtHome(page, 'cart');
  await chooseSalon(page, AURORA);
  await page.getByRole('button', { name: 'Check Availability' }).click();
  const day = indianDay(4);
  // All three appointments are with one specialist on one day, so the picks are spread over slots
  // 0, 3 and 6.
  await pickTime(page, { service: "Men's Haircut", day, staff: 'Rahul Menon', slot: 0 });
  await page.getByRole('button', { name: 'Add another slot to this booking' }).click();
  await expect(page.getByRole('button', { name: '1 in your booking cart' })).toBeVisible();
  await pickTime(page, { service: 'Gel Manicure', day, staff: 'Rahul Menon', slot: 3 });
  await page.getByRole('button', { name: 'Add another slot to this booking' }).click();
  // This third choice is not added to the cart. It stays on the page, so the cart shows 2 and the
  // button reads "+2 more" for 3 appointments in all.
  await pickTime(page, { service: "Women's Haircut", day, staff: 'Rahul Menon', slot: 6 });
  await page.getByRole('button', { name: '2 in your booking cart' }).click();
  await expect(page.getByText('Your booking cart')).toBeVisible();
  await shot(page, 'cart-sheet');
  await page.getByRole('button', { name: 'Close sheet' }).click();
  await page.getByRole('button', { name: 'Confirm Booking (+2 more)' }).click();

  await expect(page.getByText(`3 appointments reserved at ${AURORA}.`)).toBeVisible();
  for (const service of ["Men's Haircut", 'Gel Manicure', "Women's Haircut"]) {
    // Exact is needed here: "Men's Haircut" is also contained in "Women's Haircut" when case is
    // ignored, and a locator that finds two elements fails.
    await expect(page.getByText(service, { exact: true })).toBeVisible();
  }
  // ₹250 + ₹350 + ₹450
  await expect(page.getByText('Total: ₹1050.00')).toBeVisible();
  await shot(page, 'multi-booking-confirmed');
});

test('booking for someone else shows who it is for', async ({ page }) => {
  await newCustomerAtHome(page, 'proxy');
  await chooseSalon(page, AURORA);
  await page.getByRole('button', { name: 'Check Availability' }).click();
  await pickTime(page, { service: 'Gel Manicure', day: indianDay(5), staff: 'Rahul Menon' });
  await page.getByRole('button', { name: 'Book for someone else (optional)' }).click();
  // One character, just under the minimum of 2.
  await page.getByLabel('Their first name').fill('M');
  await page.getByRole('button', { name: 'Confirm Booking', exact: true }).click();
  // In the snack bar (a polite live region), and under the first-name field it is about.
  const refusal = 'Recipient name must be 2–150 characters.';
  await expect(page.locator('[aria-live="polite"]').getByText(refusal)).toBeVisible();
  await expect(page.getByText(refusal)).toHaveCount(2);
  // The refusal leaves the form and the chosen time in place, so the name is corrected and
  // confirmed without picking again.
  await page.getByLabel('Their first name').fill('Meena');
  await page.getByLabel('Their last name (optional)').fill('Pillai');
  await page.getByLabel('Their phone or email').fill('98450 12345');
  await shot(page, 'booking-for-someone-else');
  await page.getByRole('button', { name: 'Confirm Booking', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'You’re all set!' })).toBeVisible();
  await expect(page.getByText('Booked for Meena Pillai')).toBeVisible();
});

test('a time taken by another customer before confirming: the error, fresh times, another time books', async ({
  page,
}) => {
  await newCustomerAtHome(page, 'race');
  await chooseSalon(page, AURORA);
  await page.getByRole('button', { name: 'Check Availability' }).click();
  // Has to be set up before pickTime, which causes the request. The promise keeps its response, so
  // it can be awaited twice below.
  const slots = page.waitForResponse((r) => /\/api\/services\/\d+\/slots/.test(r.url()));
  const day = indianDay(6);
  // The label of the time picked, kept to check later that this very time is no longer offered.
  const chosen = await pickTime(page, { service: 'Classic Facial', day, staff: 'Rahul Menon' });
  // The other customer takes the first entry of this list, so the journey depends on pickTime
  // choosing the first time when no slot is given.
  const listed = (await (await slots).json()).data as { id: number }[];
  // The address holds both ids the rival booking needs. Splitting "/api/services/12/slots" at the
  // slashes gives an empty part, "api", "services", "12" and "slots", so index 3 is the service;
  // the specialist comes from the query.
  const serviceAndStaff = new URL((await slots).url());

  // Another customer books that very time through the API.
  const other = await apiSignIn(demo.customer2);
  const taken = await (
    await sandbox()
  ).post(`${API_BASE}/bookings/confirm`, {
    headers: { Authorization: `Bearer ${other}`, 'Idempotency-Key': 'a'.repeat(32) },
    data: {
      time_slot_id: listed[0].id,
      service_id: Number(serviceAndStaff.pathname.split('/')[3]),
      staff_id: Number(serviceAndStaff.searchParams.get('staffId')),
      booking_contract: 2,
    },
  });
  // Were this booking refused, the time would still be free and the page's own confirmation would
  // go through, so the conflict has to be certain before going on.
  expect(taken.ok()).toBe(true);

  await page.getByRole('button', { name: 'Confirm Booking', exact: true }).click();
  await expect(
    page.getByText('Sorry, that time was just booked. Please pick another time.'),
  ).toBeVisible();
  // The list must have been fetched again after the refusal; a stale one would still offer the
  // taken time.
  await expect(
    page.getByRole('group').getByRole('button', { name: chosen, exact: true }),
  ).toHaveCount(0);
  await shot(page, 'slot-taken');
  // The service, date and specialist are still chosen, so a new time is all that is needed.
  await page.getByRole('group').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Confirm Booking', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'You’re all set!' })).toBeVisible();
});

test('a salon that cannot take bookings: its sheet, "Notify me", and a lapsed fee refused at confirming', async ({
  page,
}) => {
  await newCustomerAtHome(page, 'unpaid');
  await chooseSalon(page, 'Azure Nail Bar', 'Azure');
  await expect(
    page.getByText('This salon is listed but cannot take bookings yet', { exact: false }),
  ).toBeVisible();
  await shot(page, 'unavailable-salon-sheet');
  await page.getByRole('button', { name: 'Notify me' }).click();
  await expect(
    page.getByText("Thanks — we'll let this salon know people are waiting for them."),
  ).toBeVisible();

  // A bookable salon whose monthly fee lapses while the customer is choosing.
  await page.getByLabel('Search salons (name or area)').fill('aurora');
  await page.getByRole('button', { name: AURORA, exact: true }).click();
  await page.getByRole('button', { name: 'Check Availability' }).click();
  await pickTime(page, { service: "Men's Haircut", day: indianDay(7), staff: 'Rahul Menon' });
  const control = await sandbox();
  // Changed after the time was picked: the page has already treated the salon as bookable, so the
  // refusal can come no earlier than at confirming.
  await control.put(`http://localhost:${SANDBOX_PORT}/__sandbox/salons/1/payment`, {
    data: { state: 'due' },
  });
  // The payment state outlives this test. The finally block restores it even when a check fails,
  // or other journeys at this salon would be refused too.
  try {
    await page.getByRole('button', { name: 'Confirm Booking', exact: true }).click();
    await expect(
      page.getByText(
        "This salon's subscription payment is due. Booking will be available once the salon owner completes the payment.",
      ),
    ).toBeVisible();
    // The customer stays at the choice of time and is not sent back to the start.
    await expect(page.getByRole('heading', { name: 'Select a time' })).toBeVisible();
  } finally {
    await control.put(`http://localhost:${SANDBOX_PORT}/__sandbox/salons/1/payment`, {
      data: { state: 'paid' },
    });
  }
});

test('the share links carry the booking', async ({ page, context }) => {
  await newCustomerAtHome(page, 'share');
  await chooseSalon(page, AURORA);
  await page.getByRole('button', { name: 'Check Availability' }).click();
  // Kept in the form the page shows it, to be compared with the time in the shared text.
  const time = await pickTime(page, {
    service: "Women's Haircut",
    day: indianDay(8),
    staff: 'Rahul Menon',
  });
  await page.getByRole('button', { name: 'Confirm Booking', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'You’re all set!' })).toBeVisible();
  // Takes the digits alone, "42" from "Booking #42", for the calendar details checked below.
  const bookingNumber = (await page.getByText(/Booking #\d+/).innerText()).match(/#(\d+)/)![1];

  // The outbound pages are not reachable from here; only their addresses matter.
  await context.route(/wa\.me|calendar\.google\.com/, (route) => route.fulfill({ body: 'ok' }));

  // The wait begins before the click, or the new tab could open unnoticed.
  const whatsApp = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Share on WhatsApp' }).click();
  const shareUrl = new URL((await whatsApp).url());
  const text = shareUrl.searchParams.get('text') ?? '';
  // The beginning and the end are checked apart because the date between them changes from run to
  // run.
  expect(text.startsWith(`I just booked Women's Haircut at ${AURORA} on `)).toBe(true);
  expect(text.endsWith('. Booked via Vantelo ✨')).toBe(true);
  expect(text).toContain(` at ${twentyFourHour(time)}. Booked via Vantelo`);

  // Created after the WhatsApp tab has been received, so the next page event is the calendar's.
  const calendar = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Add to Google Calendar' }).click();
  const calendarUrl = new URL((await calendar).url());
  expect(calendarUrl.searchParams.get('action')).toBe('TEMPLATE');
  expect(calendarUrl.searchParams.get('text')).toBe(`Women's Haircut at ${AURORA}`);
  expect(calendarUrl.searchParams.get('details')).toBe(
    `Booked via Vantelo. Booking #${bookingNumber}.`,
  );
  expect(calendarUrl.searchParams.get('location')).toContain('Indiranagar');
  // 45 minutes, written in UTC.
  const [start, end] = (calendarUrl.searchParams.get('dates') ?? '').split('/');
  // Adds the separators that Date.parse expects, so that "T043000Z" becomes "T04:30:00Z". A stamp
  // of another form is left unchanged and does not give the expected difference.
  const stamp = (s: string) =>
    Date.parse(s.replace(/(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z/, '$1-$2-$3T$4:$5:$6Z'));
  expect(stamp(end) - stamp(start)).toBe(45 * 60 * 1000);
});

/** "9:30 AM" or "09:30" as the 24-hour "09:30" of the share text. */
function twentyFourHour(shown: string): string {
  // Not anchored, so other text around the time does no harm. The AM or PM part is optional.
  const match = shown.match(/(\d{1,2}):(\d{2})\s*([AaPp][Mm])?/);
  if (!match) throw new Error(`not a time: ${shown}`);
  // The remainder brings 12 o'clock to 0 before PM adds 12: "12:15 AM" gives 00:15, "12:15 PM"
  // gives 12:15 and "2:05 PM" gives 14:05. Without AM or PM the hour is taken as a 24-hour one, so
  // "09:30" stays 09:30.
  let hour = Number(match[1]) % (match[3] ? 12 : 24);
  if (match[3]?.toLowerCase() === 'pm') hour += 12;
  return `${String(hour).padStart(2, '0')}:${match[2]}`;
}
