// Memory measured by `npm run bench`: the JS heap of a signed-in customer after 20 rounds of
// home → booking → availability → back → back, against after one. Each reading follows a full
// garbage collection, so only what the rounds keep alive is counted. The heap includes the code
// V8 compiles as functions grow hot over the rounds. Two more rows leave that code out: one
// counts, from heap snapshots, only the objects the app keeps; the other runs the same rounds
// in a browser whose JS engine only interprets (`--jitless`), so no machine code is made. The
// objects kept are the leak check: the heap row grows with the code the rounds make hot.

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

/**
 * The bytes of the objects in the JS heap, from a heap snapshot: everything but V8's compiled
 * code and the browser's own (native) objects.
 * @param {CDPSession} cdp
 */
async function objectBytes(cdp) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join(''));
  /** @type {{ node_fields: string[], node_types: [string[]] }} */
  const meta = snapshot.snapshot.meta;
  const width = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const left = new Set(['code', 'native', 'synthetic']);
  /** @type {number[]} */
  const nodes = snapshot.nodes;
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += width) {
    if (!left.has(meta.node_types[0][nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  }
  return bytes;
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

/**
 * The heap after one round and after all of them, in a fresh context of `browser`.
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {{ objects: boolean }} options whether to take heap snapshots of the objects as well
 */
async function rounds(browser, appUrl, { objects }) {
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
  const objectsAfterOne = objects ? await objectBytes(cdp) : 0;
  for (let i = 1; i < ROUNDS; i++) await round(page);
  const afterAll = await heapAfterCollection(cdp);
  const objectsAfterAll = objects ? await objectBytes(cdp) : 0;
  await context.close();
  return { afterOne, afterAll, objectsAfterOne, objectsAfterAll };
}

/**
 * @param {{ browser: Browser, appUrl: string,
 *   launch: (args: string[]) => Promise<Browser> }} options `launch` starts another browser
 */
export async function measure({ browser, appUrl, launch }) {
  const jit = await rounds(browser, appUrl, { objects: true });
  const interpreter = await launch(['--js-flags=--jitless']);
  let jitless;
  try {
    jitless = await rounds(interpreter, appUrl, { objects: false });
  } finally {
    await interpreter.close();
  }
  const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return [
    [
      `JS heap after ${ROUNDS} rounds home → booking → availability → back, against after 1 (V8's compiled code included: not the leak check)`,
      mb(jit.afterAll),
      mb(jit.afterOne),
      (jit.afterAll / jit.afterOne).toFixed(2),
    ],
    [
      `JS objects kept after ${ROUNDS} rounds, against after 1 (heap snapshot without compiled code: the leak check)`,
      mb(jit.objectsAfterAll),
      mb(jit.objectsAfterOne),
      (jit.objectsAfterAll / jit.objectsAfterOne).toFixed(3),
    ],
    [
      `JS heap with the engine interpreting only (--jitless) after ${ROUNDS} rounds, against after 1`,
      mb(jitless.afterAll),
      mb(jitless.afterOne),
      (jitless.afterAll / jitless.afterOne).toFixed(3),
    ],
  ];
}
