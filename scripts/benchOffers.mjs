// Offer journeys measured by `npm run bench` against the sandbox: backend requests of a signed-in
// customer's home with its offer feed, and the explore grid of 90 offers — long tasks while
// scrolling it to the end, and poster bytes fetched against the posters shown.

/* global window, document -- used only inside page functions, which run in the browser */

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('@playwright/test').Page} Page */

const PASSWORD = 'Vantelo-demo-2026';
/** Where the seeded campaigns are: Indiranagar, Bengaluru. */
const INDIRANAGAR = { latitude: 12.9716, longitude: 77.6412 };
const LAST_OFFER = 'Palace City Pedicure, 131.1 km';

// What a customer's sign-in to a loaded home needs from the backend, each exactly once: the
// profile check of the sign-in routing, the device's push registration with the browser's
// message stream, the bell's inbox and the offer feed.
const MINIMUM_HOME_REQUESTS = [
  'GET /api/version',
  'POST /api/auth/login',
  'GET /api/users/me',
  'POST /api/devices',
  'POST /api/devices/stream-ticket',
  'GET /api/devices/stream',
  'GET /api/notifications',
  'GET /api/promotions/feed',
];

/**
 * A signed-in customer on the home, located in Indiranagar, with every backend request and
 * every poster answer recorded from the start.
 * @param {Browser} browser
 * @param {string} appUrl
 */
async function customerAtHome(browser, appUrl) {
  const context = await browser.newContext({
    timezoneId: 'Asia/Kolkata',
    viewport: { width: 412, height: 915 },
    geolocation: INDIRANAGAR,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  /** @type {string[]} */
  const requests = [];
  /** @type {Map<string, number>} */
  const posterBytes = new Map();
  /** @type {string[]} */
  const posterFetches = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/') && request.method() !== 'OPTIONS') {
      requests.push(`${request.method()} ${url.pathname}`);
    }
  });
  page.on('response', async (response) => {
    // A poster that is missing answers 404 and is drawn as the gradient: not an image fetched.
    if (!new URL(response.url()).pathname.startsWith('/media/posters/') || !response.ok()) return;
    posterFetches.push(response.url());
    try {
      posterBytes.set(response.url(), (await response.body()).length);
    } catch {
      // a failed poster carries no body
    }
  });
  await page.goto(`${appUrl}/`);
  await page.getByLabel('Email address').fill('customer@vantelo.test');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL(/\/home$/);
  await page.getByTestId('offer-carousel').waitFor();
  return { context, page, requests, posterBytes, posterFetches };
}

/**
 * @param {Browser} browser
 * @param {string} appUrl
 */
async function homeRequests(browser, appUrl) {
  const { context, page, requests } = await customerAtHome(browser, appUrl);
  // Anything late (a double effect, a refetch) has a moment to show up.
  await page.waitForTimeout(1500);
  await context.close();
  const extra = requests.filter((r) => !MINIMUM_HOME_REQUESTS.includes(r));
  const repeated = requests.filter((r, i) => requests.indexOf(r) !== i);
  const missing = MINIMUM_HOME_REQUESTS.filter((r) => !requests.includes(r));
  return { count: requests.length, extra, repeated, missing };
}

/**
 * The posters drawn in the grid now: their addresses, once each.
 * @param {Page} page
 */
function shownPosters(page) {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="explore-grid"]');
    const images = grid ? [...grid.querySelectorAll('img')] : [];
    return [
      ...new Set(
        images
          .filter((img) => img.complete && img.naturalWidth > 0)
          .map((img) => img.currentSrc || img.src),
      ),
    ];
  });
}

/**
 * @param {Browser} browser
 * @param {string} appUrl
 */
async function exploreGrid(browser, appUrl) {
  const { context, page, posterBytes, posterFetches } = await customerAtHome(browser, appUrl);
  // Only what the grid fetches counts; posters the home already fetched come from the cache.
  await page.waitForTimeout(1000);
  const fromHome = posterFetches.length;
  await page.getByRole('button', { name: 'Explore the offers' }).click();
  const grid = page.getByTestId('explore-grid');
  const tiles = grid.getByRole('button');
  await tiles.first().waitFor();
  await page.waitForTimeout(1000);
  const fetchedBefore = posterFetches.length - fromHome;

  await page.evaluate(() => {
    window.__longTasks = [];
  });
  await tiles.first().hover();
  const last = grid.getByRole('button', { name: LAST_OFFER });
  const scrollStart = Date.now();
  for (let i = 0; i < 400 && !(await last.isVisible()); i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(40);
  }
  const scrolled = Date.now() - scrollStart;
  const reachedEnd = await last.isVisible();
  const longTasks = await page.evaluate(() => window.__longTasks);
  // The posters in view at the end have a moment to arrive.
  await page.waitForTimeout(1000);
  const offers = await tiles.count();
  const shown = await shownPosters(page);
  await context.close();

  const sum = (/** @type {string[]} */ urls) =>
    urls.reduce((total, url) => total + (posterBytes.get(url) ?? 0), 0);
  // Each answer counts, so a poster fetched twice weighs twice.
  const fetchedByGrid = posterFetches.slice(fromHome);
  return {
    offers,
    reachedEnd,
    scrolled,
    longTasks,
    fetchedBefore,
    fetched: fetchedByGrid.length,
    fetchedBytes: sum(fetchedByGrid),
    shown: shown.length,
    shownBytes: sum(shown),
  };
}

const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** @param {{ browser: Browser, appUrl: string }} options */
export async function measure({ browser, appUrl }) {
  /** @type {string[][]} */
  const rows = [];
  const home = await homeRequests(browser, appUrl);
  rows.push([
    'backend requests, customer sign-in to a home with its offer feed',
    String(home.count),
    `${MINIMUM_HOME_REQUESTS.length} (minimum)`,
    (home.count / MINIMUM_HOME_REQUESTS.length).toFixed(2),
  ]);
  if (home.extra.length || home.repeated.length) {
    console.log('Home requests beyond the minimum:', [...home.extra, ...home.repeated].join(', '));
  }
  if (home.missing.length) console.log('Home did not ask for:', home.missing.join(', '));

  const grid = await exploreGrid(browser, appUrl);
  const over50 = grid.longTasks.filter((d) => d > 50);
  rows.push([
    `explore grid, ${grid.offers} offers: long tasks > 50 ms scrolling ${grid.reachedEnd ? 'to the end' : 'NOT to the end'} (${(grid.scrolled / 1000).toFixed(1)} s)`,
    `${over50.length} (longest ${over50.length ? Math.max(...over50).toFixed(0) : 0} ms)`,
    '0',
    '—',
  ]);
  rows.push([
    `explore grid: poster bytes fetched (${grid.fetched} answers, ${grid.fetchedBefore} before scrolling) against posters shown`,
    kb(grid.fetchedBytes),
    `${kb(grid.shownBytes)} (${grid.shown} shown)`,
    grid.shownBytes > 0 ? (grid.fetchedBytes / grid.shownBytes).toFixed(2) : '—',
  ]);
  return rows;
}
