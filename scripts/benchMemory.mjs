// Memory measured by `npm run bench`: the JS heap of a signed-in customer after 20 rounds of
// home → booking → availability → back → back, against after one. Each reading follows a full
// garbage collection, so only what the rounds keep alive is counted.

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */

const PASSWORD = 'Vantelo-demo-2026';
const ROUNDS = 20;
const SALON = 'Aurora Beauty Lounge';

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

/** @param {CDPSession} cdp */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** @param {Page} page */
async function round(page) {
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  const check = page.getByRole('button', { name: 'Check Availability' });
  await check.waitFor();
  if (await check.isDisabled()) {
    // Only the first round chooses: the booking keeps its place and salon after that.
    await choosePlace(page, 'State', 'karn', 'Karnataka');
    await choosePlace(page, 'District', 'Beng', 'Bengaluru Urban');
    await choosePlace(page, 'Place / Locality', 'Indira', 'Indiranagar');
    await page.getByRole('button', { name: 'Salon', exact: true }).click();
    const searched = page.waitForResponse((r) => r.url().includes('/api/salons/search'));
    await page.getByLabel('Search salons (name or area)').fill('aurora');
    await searched;
    await page.getByRole('button', { name: SALON, exact: true }).click();
  }
  await check.click();
  await page.getByText(`Karnataka › Bengaluru Urban › Indiranagar › ${SALON}`).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await check.waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL(/\/home$/);
  await page.getByRole('button', { name: 'Book Appointment' }).waitFor();
}

/** @param {{ browser: Browser, appUrl: string }} options */
export async function measure({ browser, appUrl }) {
  const context = await browser.newContext({
    timezoneId: 'Asia/Kolkata',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${appUrl}/`);
  await page.getByLabel('Email address').fill('customer@vantelo.test');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL(/\/home$/);
  await round(page);
  const afterOne = await heapAfterCollection(cdp);
  for (let i = 1; i < ROUNDS; i++) await round(page);
  const afterAll = await heapAfterCollection(cdp);
  await context.close();
  const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return [
    [
      `JS heap after ${ROUNDS} rounds home → booking → availability → back, against after 1`,
      mb(afterAll),
      mb(afterOne),
      (afterAll / afterOne).toFixed(2),
    ],
  ];
}
