/*
 * Covers how an owner runs a salon's team: adding a member with a login, hours and a break, coping
 * with a specialty list that fails to load, choosing what staff may see, setting opening hours,
 * and giving and cancelling a leave. The pages are used for the changes, and the API is read to
 * see what was stored or what a customer is then offered. All the journeys work on one seeded
 * salon, so what one stores can reach another; the day off, for instance, is chosen to keep clear
 * of the day whose start times the first journey compares.
 */
import { expect, test, type Page } from '@playwright/test';

import { openSignIn, signIn } from './support/app';
import { checkScreen } from './support/axe';
import { dayMonth, indianDay } from './support/booking';
import { api, openOwnerMenu } from './support/ownerStudio';
import { apiSignIn, demo, freshEmail, latestCode } from './support/sandbox';
import { shot } from './support/screens';

// The seeded owner and salon of the staff-editor journeys; no other journey uses them.
const OWNER = 'tara.owner@vantelo.test';
const SALON = 'Tara Hair Lounge';
/**
 * In the order of getUTCDay, where 0 is Sunday, so a weekday number serves directly as the index.
 */
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

async function openDashboard(page: Page) {
  await signIn(page, OWNER);
  await expect(page).toHaveURL(/\/owner$/);
  await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
}

/**
 * The button's name includes the time it shows at that moment, so callers must pass the current
 * value: once From is set to 10:00, the button is no longer found under 09:00. The last line waits
 * for the dialog to go, so that the next pick does not fill the one still closing.
 */
async function pickTime(page: Page, button: string, time: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByLabel('Time (24-hour, HH:mm)').fill(time);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByLabel('Time (24-hour, HH:mm)')).toHaveCount(0);
}

/** The start times the salon offers a customer for its Blow Dry on `date`, in India's time. */
async function offeredTimes(date: string): Promise<string[]> {
  const token = await apiSignIn(demo.customer);
  // The search may return several salons, so the exact name picks the right one from the answer.
  // The space in the query has to be encoded to travel in an address.
  const found = await api(token, 'GET', `/salons/search?q=${encodeURIComponent('Tara Hair')}`);
  const salon = found.data.find((s: { name: string }) => s.name === SALON);
  const services = await api(token, 'GET', `/salons/${salon.id}/services`);
  const blowDry = services.data.find((s: { name: string }) => s.name === 'Blow Dry');
  const slots = await api(token, 'GET', `/services/${blowDry.id}/slots?date=${date}`);
  // Turns each UTC instant into India's clock, whatever zone the test machine uses. India is 5
  // hours 30 minutes ahead, so 04:30 UTC becomes 10:00. The h23 cycle writes midnight as 00 and
  // not 24.
  return slots.data.map((slot: { start_time_utc: string }) =>
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Kolkata',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(new Date(slot.start_time_utc)),
  );
}

test('a staff member is added with a login and hours with a break, signs in, and is bookable only then', async ({
  page,
}) => {
  // The journey runs from an empty form to a second person's sign-in, so it gets two minutes in
  // place of the usual limit for one test.
  test.setTimeout(120_000);
  const login = freshEmail('meher');
  const tomorrow = indianDay(1);
  // Noon UTC together with getUTCDay gives the weekday of the date as written, without any shift
  // from the machine's own time zone.
  const weekday = new Date(`${tomorrow}T12:00:00Z`).getUTCDay();
  const dayName = DAY_NAMES[weekday];
  // The starting point for the whole test: nobody can be booked tomorrow, so the times offered at
  // the end must come from the member added here.
  expect(await offeredTimes(tomorrow)).toEqual([]);

  await openDashboard(page);
  // Takes the first match, since a locator that finds two buttons of this name would make the
  // click fail.
  await page.getByRole('button', { name: 'Add staff' }).first().click();
  await expect(page.getByLabel('First name *')).toBeVisible();
  // Saved while empty on purpose, to bring up both required-field messages at once.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('First name is required.')).toBeVisible();
  await expect(page.getByText('Choose a job specialty.')).toBeVisible();
  // The message is the picker's own: it is marked invalid and reads the message after its name.
  const specialty = page.getByRole('combobox', { name: 'Job specialty *' });
  await expect(specialty).toHaveAttribute('aria-invalid', 'true');
  await expect(specialty).toHaveAccessibleDescription('Choose a job specialty.');
  await page.getByLabel('First name *').fill('Meher');
  await page.getByLabel('Last name (optional)').fill('Joshi');
  await specialty.click();
  await page.getByRole('menuitemradio', { name: 'Hair Stylist' }).click();
  // Read with the specialty chosen, and no longer in error.
  await expect
    .poll(() => specialty.ariaSnapshot())
    .toBe('- combobox "Job specialty *": Hair Stylist');
  await expect(specialty).toHaveAttribute('aria-invalid', 'false');
  await expect(specialty).toHaveAccessibleDescription('');
  await page.getByLabel('Contact').fill('9811100222');
  // An address another account already signs in with is refused; the member is still saved.
  await page.getByLabel('Email for app login').fill(demo.customer);
  await shot(page, 'owner-staff-add');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(
    page.getByText('Meher Joshi was saved. That email is already used by another account.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Actions for Meher Joshi' })).toBeVisible();

  await page.getByRole('button', { name: 'Actions for Meher Joshi' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByText('Edit staff', { exact: true })).toBeVisible();
  // The refused address was not kept with the member, so the field is empty and ready for a fresh
  // one.
  await expect(page.getByLabel('Email for app login')).toHaveValue('');
  await page.getByLabel('Email for app login').fill(login);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(`Meher Joshi can now sign in with ${login}.`)).toBeVisible();

  await page.getByRole('button', { name: 'Actions for Meher Joshi' }).click();
  await page.getByRole('menuitem', { name: 'Working hours' }).click();
  await expect(page.getByRole('heading', { name: 'Meher Joshi · Working hours' })).toBeVisible();
  await page.getByRole('switch', { name: `Works on ${dayName}` }).click();
  // Finding the button by 09:00, and the next by 18:00, also checks the hours the form proposes
  // when a day is switched on. The break's 13:00 and 14:00 below work the same way.
  await pickTime(page, `From 09:00 on ${dayName}`, '10:00');
  await pickTime(page, `To 18:00 on ${dayName}`, '16:00');
  const hasBreak = page.getByRole('checkbox', { name: `Break on ${dayName}` });
  await expect(hasBreak).not.toBeChecked();
  await hasBreak.click();
  await expect(hasBreak).toBeChecked();
  await pickTime(page, `Break start 13:00 on ${dayName}`, '15:30');
  // The break now runs from 15:30 to 16:30, half an hour past the end of work at 16:00, which is
  // what the message below refuses.
  await pickTime(page, `Break end 14:00 on ${dayName}`, '16:30');
  await page.getByRole('button', { name: 'Save working hours' }).click();
  await expect(
    page.getByText(`On ${dayName} the break must lie within the working hours (10:00–16:00).`),
  ).toBeVisible();
  // The refused save stored nothing, not even the working hours that were valid by themselves:
  // customers are still offered no time.
  expect(await offeredTimes(tomorrow)).toEqual([]);
  // Found under 15:30, because the form keeps the refused times for the owner to correct.
  await pickTime(page, `Break start 15:30 on ${dayName}`, '12:00');
  // The break of 12:00–13:00 lies within 10:00–16:00, so this save goes through. The half-hourly
  // starts compared below therefore skip 12:00 and 12:30, take up again at 13:00, and end with
  // 15:30.
  await pickTime(page, `Break end 16:30 on ${dayName}`, '13:00');
  await shot(page, 'owner-staff-hours');
  // Each time is read with its day and what it is the time of, the words shown in it too.
  for (const [name, shown] of [
    [`From 10:00 on ${dayName}`, 'From 10:00'],
    [`To 16:00 on ${dayName}`, 'To 16:00'],
    [`Break start 12:00 on ${dayName}`, '12:00'],
    [`Break end 13:00 on ${dayName}`, '13:00'],
  ]) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveText(shown);
    // No button may go by the short text alone, since a bare 12:00 would not tell a screen reader
    // user which day or which end of the break it is.
    await expect(page.getByRole('button', { name: shown, exact: true })).toHaveCount(0);
  }
  await checkScreen(page, 'staff working hours');
  await page.getByRole('button', { name: 'Save working hours' }).click();
  await expect(page.getByText("Meher Joshi's working hours saved.")).toBeVisible();

  // Offered only inside the hours, and not during the break.
  expect(await offeredTimes(tomorrow)).toEqual([
    '10:00',
    '10:30',
    '11:00',
    '11:30',
    '13:00',
    '13:30',
    '14:00',
    '14:30',
    '15:00',
    '15:30',
  ]);

  // The new login reaches the staff workspace, which shows the same hours.
  await page.goto('/');
  // Session storage belongs to the address that is open, so the app is loaded first and then
  // cleared. This drops the owner's session from the page before the new member signs in.
  await page.evaluate(() => sessionStorage.clear());
  await openSignIn(page);
  await page.getByLabel('Email address').fill(login);
  await page.getByRole('button', { name: 'Send verification code' }).click();
  // The code is fetched only once this heading shows, when the request to send it has been dealt
  // with.
  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  await page.getByLabel('Verification code').fill(await latestCode(login));
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Verify and continue' }).click();
  const passwordStep = page.getByRole('heading', { name: 'Create a password' });
  const workspace = page.getByRole('heading', { name: 'My Schedule' });
  // Either screen may follow the code. Waiting for whichever comes first matters, because
  // isVisible below answers at once and could say no simply because nothing had been drawn yet.
  await expect(passwordStep.or(workspace)).toBeVisible();
  if (await passwordStep.isVisible()) {
    await page.getByLabel('New password').fill('meher-salon-2026');
    await page.getByLabel('Confirm password').fill('meher-salon-2026');
    await page.getByRole('button', { name: 'Save password and continue' }).click();
  }
  await expect(page).toHaveURL(/\/staff$/);
  await expect(workspace).toBeVisible();
  await page.getByRole('tab', { name: 'Availability' }).click();
  // The label starts with the day's first three letters and a comma, for example "Mon, ". The
  // anchor at the start keeps those letters from matching elsewhere in a label.
  await expect(page.getByLabel(new RegExp(`^${dayName.slice(0, 3)}, `))).toContainText(
    '10:00 – 16:00 (break 12:00–13:00)',
  );
  await shot(page, 'owner-staff-signed-in');
});

test('with the specialty list down, what the form needs is read from Retry and announced', async ({
  page,
}) => {
  const SPECIALTIES = '**/api/staff-specialties';
  // Only this one address is answered by the test, and only for this page; other requests still go
  // through. It is set before the dashboard opens, so the list cannot load before the failure is
  // in place.
  await page.route(SPECIALTIES, (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: 'Specialties are resting.' }),
    }),
  );
  await openDashboard(page);
  await page.getByRole('button', { name: 'Add staff' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Add staff' });
  // In the picker's place, under its name: the failure and Retry.
  const place = dialog.getByRole('group', { name: 'Job specialty *' });
  // The text comes from the stubbed body, so the page shows the server's own message and not a
  // general one.
  await expect(place.getByText('Specialties are resting.')).toBeVisible();
  const retry = place.getByRole('button', { name: 'Retry' });
  await expect(retry).toHaveAccessibleDescription('Specialties are resting.');

  await dialog.getByLabel('First name *').fill('Ira');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(place.getByRole('alert')).toHaveText('Choose a job specialty.');
  // The button's description now joins both messages, first why the list is missing and then what
  // the form still needs.
  await expect(retry).toHaveAccessibleDescription(
    'Specialties are resting. Choose a job specialty.',
  );
  await shot(page, 'owner-staff-specialties-down');
  await checkScreen(page, 'add staff, specialty list down', '[role="dialog"][aria-modal="true"]');

  // Back again, the picker takes the message as its own.
  await page.unroute(SPECIALTIES);
  await retry.click();
  const specialty = dialog.getByRole('combobox', { name: 'Job specialty *' });
  // The earlier attempt to save is remembered: the picker appears already marked invalid, without
  // Save being pressed again.
  await expect(specialty).toHaveAttribute('aria-invalid', 'true');
  await expect(specialty).toHaveAccessibleDescription('Choose a job specialty.');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the staff visibility mode is chosen and kept', async ({ page }) => {
  await openDashboard(page);
  await openOwnerMenu(page, 'Staff visibility');
  await expect(page.getByText('What each staff member sees')).toBeVisible();
  // Confirms the starting choice, so that finding Mode 3 later shows a change and not the default.
  await expect(page.getByRole('radio', { name: 'Mode 1' })).toBeChecked();
  await page.getByRole('radio', { name: 'Mode 3' }).click();
  await expect(page.getByRole('radio', { name: 'Mode 3' })).toBeChecked();
  await shot(page, 'owner-staff-visibility');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Staff visibility mode updated.')).toBeVisible();
  // Leaving the page and opening it again makes the choice come from what was saved, not from the
  // radio button just pressed.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
  await openOwnerMenu(page, 'Staff visibility');
  await expect(page.getByRole('radio', { name: 'Mode 3' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Mode 1' })).not.toBeChecked();
  const token = await apiSignIn(OWNER);
  expect((await api(token, 'GET', '/owner/salon/staff-visibility-mode')).data.mode).toBe(3);
});

test('the salon’s opening hours and weekly day off are saved and shown', async ({ page }) => {
  // A day off other than tomorrow, so the staff journey's offered times stay as they are.
  const dayOff = new Date(`${indianDay(3)}T12:00:00Z`).getUTCDay();
  const dayOffName = DAY_NAMES[dayOff];
  await openDashboard(page);
  await openOwnerMenu(page, 'My salon');
  await expect(page.getByText('Opening hours', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Customers can book between 09:00 and 21:00, 7 days a week'),
  ).toBeVisible();

  // The picker buttons carry their current value here too, so each step names the time left by the
  // one before: 09:00 now, 10:00 after this pick.
  await page.getByRole('button', { name: 'Opening time 09:00' }).click();
  await page.getByLabel('Time (24-hour, HH:mm)').fill('10:00');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Closing time 21:00' }).click();
  // The same time as the opening, which is the edge of the rule: a closing time equal to the
  // opening time is refused, not only an earlier one.
  await page.getByLabel('Time (24-hour, HH:mm)').fill('10:00');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Save opening hours' }).click();
  await expect(page.getByText('Closing time must be after opening time.')).toBeVisible();
  const token = await apiSignIn(OWNER);
  // The refused hours were not stored. A weekly_off of null goes with the "7 days a week" wording
  // seen above.
  expect((await api(token, 'GET', '/salons/me')).data).toMatchObject({
    open_time: '09:00',
    close_time: '21:00',
    weekly_off: null,
  });

  // The form still shows the refused 10:00 in both fields, so the correction starts from there.
  await page.getByRole('button', { name: 'Opening time 10:00' }).click();
  await page.getByLabel('Time (24-hour, HH:mm)').fill('08:30');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Closing time 10:00' }).click();
  await page.getByLabel('Time (24-hour, HH:mm)').fill('20:00');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('combobox', { name: 'Weekly day off' }).click();
  await page.getByRole('menuitemradio', { name: `Closed on ${dayOffName}s` }).click();
  await page.getByRole('button', { name: 'Save opening hours' }).click();
  const summary = `Customers can book between 08:30 and 20:00, closed on ${dayOffName}s`;
  await expect(page.getByText(summary)).toBeVisible();
  await expect(page.getByText('Closing time must be after opening time.')).toHaveCount(0);
  await shot(page, 'owner-opening-hours', true);
  // The day off is stored as a weekday number, 0 for Sunday, the same count that getUTCDay gave
  // above.
  expect((await api(token, 'GET', '/salons/me')).data).toMatchObject({
    open_time: '08:30',
    close_time: '20:00',
    weekly_off: dayOff,
  });

  // Shown again when the owner comes back.
  await page.goBack();
  // Opened anew after going back, so the summary is built from the saved hours.
  await openOwnerMenu(page, 'My salon');
  await expect(page.getByText(summary)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Opening time 08:30' })).toBeVisible();
});

test('a leave is set from the staff menu, shown as a chip, and cancelled from it', async ({
  page,
}) => {
  const owner = await apiSignIn(OWNER);
  // Added through the API, because this test is about the leave and the form for adding staff has
  // its own journey.
  const added = await api(owner, 'POST', '/staff', { first_name: 'Ishaan', last_name: 'Rao' });
  expect(added.success).toBe(true);
  const staffId = (added.data as { id: number }).id;
  // Reads the staff list again at each call. If the member were missing the result would be
  // undefined, which fails both checks below, so a lost member cannot pass for one without leaves.
  const leaves = async () =>
    ((await api(owner, 'GET', '/staff')).data as { id: number; upcoming_leaves: unknown[] }[]).find(
      (member) => member.id === staffId,
    )?.upcoming_leaves;
  const day = indianDay(20);
  // The chip's text is derived from the same date that is typed into the picker, so the two cannot
  // drift apart as the calendar moves on.
  const chipText = dayMonth(day);

  await openDashboard(page);
  await page.getByRole('button', { name: 'Actions for Ishaan Rao' }).click();
  await page.getByRole('menuitem', { name: 'Set leave' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pick a date' });
  await dialog.getByLabel('Date', { exact: true }).fill(day);
  await dialog.getByRole('button', { name: 'OK' }).click();
  const message = page.getByText('Leave set for Ishaan Rao. No bookings on that day.');
  await expect(message).toBeVisible();
  // The message floats above the floating "Add staff" button rather than over it.
  const snack = (await message.boundingBox())!;
  const fab = (await page.getByRole('button', { name: 'Add staff' }).boundingBox())!;
  // y is a box's upper edge, so y plus height is its lower one. With the message at 600 and 48
  // high, the button may begin at 648 or further down. Both boxes must be on screen, as a hidden
  // element has none.
  expect(snack.y + snack.height).toBeLessThanOrEqual(fab.y);
  const cancel = page.getByRole('button', { name: `Cancel this leave, ${chipText}` });
  await expect(cancel).toBeVisible();
  // One leave is stored before the cancelling, so the empty list at the end is the work of the
  // button.
  expect(await leaves()).toHaveLength(1);

  // The button's hint shows on hover; a press cancels at once, without asking.
  await cancel.hover();
  await expect(page.getByText('Cancel this leave', { exact: true })).toBeVisible();
  await shot(page, 'owner-staff-leave-chip');
  await cancel.click();
  await expect(cancel).toHaveCount(0);
  // The date's own text must go too, in case a chip stayed behind without its button. The API
  // check after it shows that the leave is gone from the stored data as well.
  await expect(page.getByText(chipText, { exact: true })).toHaveCount(0);
  expect(await leaves()).toEqual([]);
});
