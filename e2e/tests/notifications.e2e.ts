import { expect, test, type Page } from '@playwright/test';

import { fillCredentials, signIn } from './support/app';
import { API_BASE } from './support/ports';
import { apiSignIn, clearRequestLog, DEMO_PASSWORD, requestLog, sandbox } from './support/sandbox';
import { shot } from './support/screens';
import { installClock, settled } from './support/waits';

/** Only this file signs in as her: a customer with a two-page inbox, three entries unread. */
const NEHA = 'notify@vantelo.test';

/**
 * Asks the backend with a token from a separate API sign-in, so a badge that was merely cleared on
 * screen can't satisfy a check on this number.
 */
async function unreadOnServer(email: string): Promise<number> {
  const token = await apiSignIn(email);
  const response = await (
    await sandbox()
  ).get(`${API_BASE}/notifications`, { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()).meta.unread_count as number;
}

/** When her newest entry was written: the seed dates her inbox back from the sandbox's start. */
async function newestEntryAt(email: string): Promise<number> {
  const token = await apiSignIn(email);
  const response = await (
    await sandbox()
  ).get(`${API_BASE}/notifications?page=1&limit=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return Date.parse((await response.json()).data[0].created_at as string);
}

interface Device {
  device_id: number;
  platform: string;
  /** Push streams the device has open. */
  streams: number;
}

/**
 * The address is encoded because a character such as + would change its meaning inside a query
 * string.
 */
async function devicesOf(email: string): Promise<Device[]> {
  const response = await (
    await sandbox()
  ).get(`/__sandbox/devices?email=${encodeURIComponent(email)}`);
  return (await response.json()).data.devices as Device[];
}

/**
 * Makes the sandbox send a push and returns how many online devices it reports for that address,
 * which the test expects to be 1.
 */
async function pushTo(email: string, body: string): Promise<number> {
  const response = await (await sandbox()).post('/__sandbox/push', { data: { email, body } });
  return (await response.json()).data.online_devices as number;
}

/** Counts every time the page puts the text on screen, so a snack bar shown twice is seen. */
async function countShows(page: Page, text: string) {
  await page.evaluate((wanted) => {
    // The observer and the window property hold the same object, so a later read sees the
    // increments. A second call replaces the property, and a reader from an earlier call then
    // reads the new counter; take the old count first.
    const box = { count: 0 };
    (window as unknown as { shows: { count: number } }).shows = box;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          // One show can add more than one matching node, so the total is useful for comparing
          // shows rather than as a number of snack bars. Text changed inside an existing node
          // isn't counted, since only added nodes are observed.
          if (node.textContent?.includes(wanted)) box.count++;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { shows: { count: number } }).shows.count);
}

test('the bell shows the unread count; opening the inbox reads it all and the count drops to zero', async ({
  page,
}) => {
  expect(await unreadOnServer(NEHA)).toBe(3);
  // The page reads the entry's age a set time after it was written, however long the run has
  // taken to come here since the sandbox started: minutes, not an hour.
  await installClock(page, (await newestEntryAt(NEHA)) + 26 * 60_000);
  await signIn(page, NEHA);
  await expect(page).toHaveURL(/\/home$/);
  const bell = page.getByRole('button', { name: /^Notifications/ });
  await expect(bell).toHaveAccessibleName('Notifications, 3 unread');
  await expect(page.getByTestId('notification-badge')).toHaveText('3');
  await shot(page, 'notifications-bell');

  await clearRequestLog();
  await bell.click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const newest = page.getByRole('button', { name: /^Appointment tomorrow, .*, 26m ago$/ });
  await expect(newest).toBeVisible();
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  await expect.poll(() => unreadOnServer(NEHA)).toBe(0);
  await shot(page, 'notifications-inbox');

  // The second page comes when the list is scrolled to its end.
  await page.getByTestId('notifications-list').evaluate((el) => {
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.querySelector('div') ?? el);
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
  await expect
    .poll(async () =>
      (await requestLog()).filter((r) => r.path === '/api/notifications' && r.query?.page === '2'),
    )
    .toHaveLength(1);
  await expect(page.getByRole('button', { name: /^Booking cancelled by the salon, / })).toHaveCount(
    5,
  );
  await shot(page, 'notifications-inbox-end');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(bell).toHaveAccessibleName('Notifications');
  await expect(page.getByTestId('notification-badge')).toHaveCount(0);
  expect((await requestLog()).filter((r) => r.path === '/api/notifications/read-all')).toHaveLength(
    1,
  );
});

test('a push while the app is open shows one snack bar, also after signing out and in again', async ({
  page,
}) => {
  await signIn(page, NEHA);
  await expect(page).toHaveURL(/\/home$/);
  // Registration runs in the background of the sign-in.
  const online = async () => (await devicesOf(NEHA)).filter((d) => d.streams > 0);
  await expect.poll(online).toHaveLength(1);
  const [device] = await online();
  expect(device).toMatchObject({ platform: 'android', streams: 1 });

  const first = 'Your stylist is running 10 minutes late.';
  const shows = await countShows(page, first);
  expect(await pushTo(NEHA, first)).toBe(1);
  await expect(page.getByText(first)).toBeVisible();
  await shot(page, 'push-snack-bar');
  const once = await shows();
  expect(once).toBeGreaterThan(0);

  await clearRequestLog();
  await page.getByRole('button', { name: 'My account' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  await fillCredentials(page, NEHA, DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  // This tab is still the one device online for her, under the same registration.
  await expect
    .poll(async () => (await requestLog()).filter((r) => r.path === '/api/devices'))
    .toHaveLength(1);
  // One stream still: a second one would bring every push twice.
  expect(await online()).toEqual([{ ...device, streams: 1 }]);

  const second = 'Your appointment starts in 15 minutes.';
  const showsAfter = await countShows(page, second);
  expect(await pushTo(NEHA, second)).toBe(1);
  await expect(page.getByText(second)).toBeVisible();
  // The sandbox sent it before it answered; once the page stands still, nothing else is coming.
  await settled(page);
  expect(await showsAfter()).toBe(once);
});
