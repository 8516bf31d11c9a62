// Journeys measured by `npm run bench` against the sandbox: backend requests of a booking and
// the scrolling of the 1,000-salon place.

/* global window, document -- used only inside page functions, which run in the browser */

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */

const PASSWORD = 'Vantelo-demo-2026';

// What booking one appointment needs from the backend, each exactly once: the home's own needs
// (the device's push registration with its message stream, the bell's inbox) come with it.
const MINIMUM_BOOKING_REQUESTS = [
  'GET /api/version',
  'POST /api/auth/login',
  'GET /api/users/me',
  'POST /api/devices',
  'POST /api/devices/stream-ticket',
  'GET /api/devices/stream',
  'GET /api/notifications',
  'GET /api/locations/states',
  'GET /api/locations/districts',
  'GET /api/locations/places',
  'GET /api/salons',
  'GET /api/favorites',
  'GET /api/salons/search',
  'GET /api/salons/1/services',
  'GET /api/favorites/staff',
  'GET /api/salons/1/staff',
  'GET /api/services/1/slots',
  'POST /api/bookings/confirm',
];

/** @param {number} daysAhead */
function indianDay(daysAhead) {
  const now = new Date(Date.now() + daysAhead * 24 * 3600 * 1000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(now);
}

/**
 * @param {Browser} browser
 * @param {string} appUrl
 */
async function signedInCustomer(browser, appUrl) {
  const context = await browser.newContext({
    timezoneId: 'Asia/Kolkata',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  /** @type {string[]} */
  const requests = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/') && request.method() !== 'OPTIONS') {
      requests.push(`${request.method()} ${url.pathname}`);
    }
  });
  await page.goto(`${appUrl}/`);
  await page.getByLabel('Email address').fill('customer@vantelo.test');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL(/\/home$/);
  return { context, page, requests };
}

/**
 * @param {Page} page
 * @param {string} field
 * @param {string} typed
 * @param {string} option
 */
async function choosePlace(page, field, typed, option) {
  await page.getByLabel(field, { exact: true }).fill(typed);
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** @param {Page} page */
async function toIndiranagar(page) {
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await choosePlace(page, 'State', 'karn', 'Karnataka');
  await choosePlace(page, 'District', 'Beng', 'Bengaluru Urban');
  await choosePlace(page, 'Place / Locality', 'Indira', 'Indiranagar');
}

/**
 * @param {Browser} browser
 * @param {string} appUrl
 */
async function bookingRequests(browser, appUrl) {
  const { context, page, requests } = await signedInCustomer(browser, appUrl);
  await toIndiranagar(page);
  await page.getByRole('button', { name: 'Salon', exact: true }).click();
  const searched = page.waitForResponse((r) => r.url().includes('/api/salons/search'));
  await page.getByLabel('Search salons (name or area)').fill('aurora');
  await searched;
  await page.getByRole('button', { name: 'Aurora Beauty Lounge', exact: true }).click();
  await page.getByRole('button', { name: 'Check Availability' }).click();
  await page.getByRole('button', { name: "Women's Haircut", exact: true }).click();
  await page.getByRole('button', { name: 'Pick a date' }).click();
  await page.getByLabel('Date', { exact: true }).fill(indianDay(2));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Rahul Menon', exact: true }).click();
  await page.getByRole('group').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Confirm Booking', exact: true }).click();
  await page.getByText('You’re all set!').waitFor();
  // Anything late (a double effect, a refetch) has a moment to show up.
  await page.waitForTimeout(1000);
  await context.close();
  const extra = requests.filter((r) => !MINIMUM_BOOKING_REQUESTS.includes(r));
  const repeated = requests.filter((r, i) => requests.indexOf(r) !== i);
  const missing = MINIMUM_BOOKING_REQUESTS.filter((r) => !requests.includes(r));
  return { count: requests.length, extra, repeated, missing };
}

/**
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {number} [cpuSlowdown] Chromium's CPU throttling rate while scrolling (1 = none)
 */
async function scrollLongList(browser, appUrl, cpuSlowdown = 1) {
  const { context, page } = await signedInCustomer(browser, appUrl);
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.reload();
  await page.getByLabel('Email address').fill('customer@vantelo.test');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL(/\/home$/);
  await toIndiranagar(page);

  const opened = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Salon', exact: true }).click();
  await page.getByRole('button', { name: 'Aurora Beauty Lounge', exact: true }).waitFor();
  const firstPage = (await page.evaluate(() => performance.now())) - opened;

  const firstPageNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(() => {
    window.__longTasks = [];
  });
  await page.getByRole('button', { name: 'Aurora Beauty Lounge', exact: true }).hover();
  const scrollStart = Date.now();
  const end = page.getByText('No more salons');
  for (let i = 0; i < 2000 && !(await end.isVisible()); i++) {
    await page.mouse.wheel(0, 2400);
    await page.waitForTimeout(30);
  }
  const scrolled = Date.now() - scrollStart;
  const pages = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((e) => /\/api\/salons\?/.test(e.name)).length,
  );
  const reachedEnd = await end.isVisible();
  const longTasks = await page.evaluate(() => window.__longTasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const endNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { firstPage, longTasks, scrolled, reachedEnd, pages, firstPageNodes, endNodes };
}

// What an owner's sign-in and dashboard need from the backend, each once: the salon read by the
// sign-in routing serves the dashboard too, so a second read counts as a repeat. Every sign-in
// registers the device for push messages (owners get staff absences and booking updates), with
// its message stream, as the customer's does.
const MINIMUM_DASHBOARD_REQUESTS = [
  'GET /api/version',
  'POST /api/auth/login',
  'POST /api/devices',
  'POST /api/devices/stream-ticket',
  'GET /api/devices/stream',
  'GET /api/salons/me',
  'GET /api/payments/status',
  'GET /api/staff',
  'GET /api/services',
  'GET /api/notifications',
];

/**
 * @param {Browser} browser
 * @param {string} appUrl
 */
async function dashboardRequests(browser, appUrl) {
  const context = await browser.newContext({
    timezoneId: 'Asia/Kolkata',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  /** @type {string[]} */
  const requests = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/') && request.method() !== 'OPTIONS') {
      requests.push(`${request.method()} ${url.pathname}`);
    }
  });
  await page.goto(`${appUrl}/`);
  await page.getByLabel('Email address').fill('kesar.owner@vantelo.test');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL(/\/owner$/);
  await page.getByText('Complete salon registration').waitFor();
  await page.getByText('Pooja Sethi').waitFor();
  await page.waitForTimeout(1000);
  await context.close();
  const extra = requests.filter((r) => !MINIMUM_DASHBOARD_REQUESTS.includes(r));
  const repeated = requests.filter((r, i) => requests.indexOf(r) !== i);
  const missing = MINIMUM_DASHBOARD_REQUESTS.filter((r) => !requests.includes(r));
  return { count: requests.length, extra, repeated, missing };
}

/**
 * @param {{ longTasks: number[], reachedEnd: boolean, pages: number, scrolled: number }} list
 * @param {string} how
 */
function longTaskRow(list, how) {
  const over50 = list.longTasks.filter((d) => d > 50);
  return [
    `long tasks > 50 ms, scrolling ${list.reachedEnd ? 'to the end' : 'NOT to the end'}, ${how} (${list.pages} pages, ${(list.scrolled / 1000).toFixed(1)} s)`,
    `${over50.length} (longest ${over50.length ? Math.max(...over50).toFixed(0) : 0} ms)`,
    '0',
    '—',
  ];
}

/** @param {{ browser: Browser, appUrl: string }} options */
export async function measure({ browser, appUrl }) {
  const rows = [];
  const booking = await bookingRequests(browser, appUrl);
  rows.push([
    'backend requests, one-appointment booking',
    String(booking.count),
    `${MINIMUM_BOOKING_REQUESTS.length} (minimum)`,
    (booking.count / MINIMUM_BOOKING_REQUESTS.length).toFixed(2),
  ]);
  if (booking.extra.length || booking.repeated.length) {
    console.log('Requests beyond the minimum:', [...booking.extra, ...booking.repeated].join(', '));
  }
  if (booking.missing.length) console.log('Not asked for:', booking.missing.join(', '));

  const dashboard = await dashboardRequests(browser, appUrl);
  rows.push([
    'backend requests, owner sign-in to a loaded dashboard',
    String(dashboard.count),
    `${MINIMUM_DASHBOARD_REQUESTS.length} (minimum)`,
    (dashboard.count / MINIMUM_DASHBOARD_REQUESTS.length).toFixed(2),
  ]);
  if (dashboard.extra.length || dashboard.repeated.length) {
    console.log(
      'Dashboard requests beyond the minimum:',
      [...dashboard.extra, ...dashboard.repeated].join(', '),
    );
  }
  if (dashboard.missing.length)
    console.log('Dashboard did not ask for:', dashboard.missing.join(', '));

  const list = await scrollLongList(browser, appUrl);
  rows.push(['1,000-salon place: tap → first page', `${list.firstPage.toFixed(0)} ms`, '—', '—']);
  rows.push(longTaskRow(list, 'unthrottled'));
  rows.push([
    `DOM nodes, salon list at its end ${list.reachedEnd ? '' : '(NOT reached) '}against its first page`,
    String(list.endNodes),
    String(list.firstPageNodes),
    (list.endNodes / list.firstPageNodes).toFixed(2),
  ]);
  rows.push(longTaskRow(await scrollLongList(browser, appUrl, 4), '4× CPU throttling'));
  return rows;
}
