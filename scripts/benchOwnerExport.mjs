// The owner's CSV export of 1,000 bookings, measured by `npm run bench` against the sandbox: the
// sandbox's answer (time, and its resident memory), and the app's handling on the web from the
// press of the export button to the file (time, and the page's JS heap). Then the sandbox at
// scale (`sandbox/load/scale.ts`, data folders of its own): exports of 5,000 to 50,000 rows
// (time per row, resident memory growth, longest event-loop delay, the wait of a request sent
// meanwhile) and salon search in a place of 50,000 salons against one of 1,000.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** @typedef {import('@playwright/test').Browser} Browser */

const PASSWORD = 'Vantelo-demo-2026';
const OWNER = 'studio.owner@vantelo.test';
const CUSTOMER = 'customer2@vantelo.test';
const SERVICE = 'Head Massage';
const BOOKINGS = 1000;
const RUNS = 5;

/** @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (/** @type {number} */ value) => `${value.toFixed(0)} ms`;

/** A calendar day in India, some days from now. */
function indianDay(/** @type {number} */ daysAhead) {
  const now = new Date(Date.now() + daysAhead * 24 * 3600 * 1000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(now);
}

/**
 * @param {string} apiBase
 * @param {string} path
 * @param {{ token?: string, method?: string, body?: unknown, headers?: Record<string, string> }} [options]
 */
async function call(apiBase, path, { token, method = 'GET', body, headers = {} } = {}) {
  const response = await fetch(`${apiBase}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await response.json();
  if (!json.success) throw new Error(`${method} ${path}: ${json.message}`);
  return json.data;
}

/** @param {string} apiBase @param {string} email */
async function signIn(apiBase, email) {
  const data = await call(apiBase, '/auth/login', {
    method: 'POST',
    body: { email, password: PASSWORD },
  });
  return /** @type {string} */ (data.token);
}

/** Books the studio's free times, day after day from tomorrow, until there are `count`. */
async function fillTheBook(/** @type {string} */ apiBase, /** @type {number} */ count) {
  const owner = await signIn(apiBase, OWNER);
  const customer = await signIn(apiBase, CUSTOMER);
  const salon = await call(apiBase, '/salons/me', { token: owner });
  const services = await call(apiBase, `/salons/${salon.id}/services`, { token: customer });
  const service = services.find((/** @type {{ name: string }} */ s) => s.name === SERVICE);
  let made = 0;
  for (let day = 1; made < count && day < 60; day++) {
    const date = indianDay(day);
    const staff = await call(
      apiBase,
      `/salons/${salon.id}/staff?date=${date}&serviceId=${service.id}`,
      {
        token: customer,
      },
    );
    for (const member of staff) {
      const slots = await call(
        apiBase,
        `/services/${service.id}/slots?date=${date}&staffId=${member.id}`,
        { token: customer },
      );
      for (const slot of slots) {
        if (made >= count) break;
        await call(apiBase, '/bookings/confirm', {
          token: customer,
          method: 'POST',
          headers: { 'Idempotency-Key': randomBytes(16).toString('hex') },
          body: {
            time_slot_id: slot.id,
            service_id: service.id,
            staff_id: member.id,
            booking_contract: 2,
          },
        });
        made++;
      }
    }
  }
  if (made < count) throw new Error(`only ${made} bookings could be made`);
  return owner;
}

/** Resident memory of a process now and at its peak, from /proc (Linux). */
function memoryOf(/** @type {number} */ pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (/** @type {string} */ name) =>
    Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) * 1024;
  return { rss: field('VmRSS'), peak: field('VmHWM') };
}

/** The sandbox's export: median time of RUNS answers against the first page of the list. */
async function sandboxExport(
  /** @type {string} */ apiBase,
  /** @type {string} */ owner,
  /** @type {number} */ pid,
) {
  const auth = { Authorization: `Bearer ${owner}` };
  const before = memoryOf(pid);
  /** @type {number[]} */
  const exports = [];
  /** @type {number[]} */
  const lists = [];
  let rows = 0;
  let limit = '';
  for (let run = 0; run < RUNS; run++) {
    let start = performance.now();
    const response = await fetch(`${apiBase}/bookings/owner/export?view=bookings`, {
      headers: auth,
    });
    const text = await response.text();
    exports.push(performance.now() - start);
    rows = text.trim().split('\r\n').length - 1;
    limit = response.headers.get('x-row-limit') ?? '';
    start = performance.now();
    await (
      await fetch(`${apiBase}/bookings/owner?view=bookings&page=1&limit=20`, { headers: auth })
    ).json();
    lists.push(performance.now() - start);
  }
  const after = memoryOf(pid);
  return { exportMs: median(exports), listMs: median(lists), rows, limit, before, after };
}

/** The app on the web: sign in as the owner, open the bookings, press export, get the file. */
async function appExport(/** @type {Browser} */ browser, /** @type {string} */ appUrl) {
  const context = await browser.newContext({
    timezoneId: 'Asia/Kolkata',
    viewport: { width: 412, height: 915 },
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await page.goto(`${appUrl}/`);
  await page.getByLabel('Email address').fill(OWNER);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL(/\/owner$/);
  await page.getByRole('button', { name: 'Appointments' }).click();
  await page.getByRole('button', { name: 'Cancel appointment' }).first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await heap();
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heap());
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  const start = Date.now();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export this view as CSV' }).click(),
  ]);
  const elapsed = Date.now() - start;
  await page.getByText(/^Shared \d+ /).waitFor();
  sampling = false;
  await sampler;
  const file = readFileSync(/** @type {string} */ (await download.path()), 'utf8');
  await context.close();
  return { elapsed, before, peak, rows: file.trim().split('\r\n').length - 1 };
}

/** The sandbox at scale, in processes of its own: its figures as rows of the bench's table. */
function atScale() {
  const script = new URL('../sandbox/load/scale.ts', import.meta.url).pathname;
  const run = spawnSync(process.execPath, [script, '--json'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = run.stdout.split('\n').find((l) => l.startsWith('JSON '));
  if (run.status !== 0 || !line) throw new Error('sandbox/load/scale.ts failed');
  return /** @type {string[][]} */ (JSON.parse(line.slice('JSON '.length)));
}

/** @param {{ browser: Browser, appUrl: string, apiBase: string, sandboxPid: number }} options */
export async function measure({ browser, appUrl, apiBase, sandboxPid }) {
  const owner = await fillTheBook(apiBase, BOOKINGS);
  const server = await sandboxExport(apiBase, owner, sandboxPid);
  const app = await appExport(browser, appUrl);
  return [
    [
      `owner CSV export of ${server.rows} bookings: sandbox answer (median of ${RUNS}; cap ${server.limit})`,
      ms(server.exportMs),
      `${ms(server.listMs)} (first page of 20 as JSON)`,
      (server.exportMs / server.listMs).toFixed(2),
    ],
    [
      'owner CSV export: sandbox resident memory, peak after the exports',
      mb(server.after.peak),
      `${mb(server.before.peak)} (peak before)`,
      (server.after.peak / server.before.peak).toFixed(2),
    ],
    [
      `owner CSV export in the app (web, ${app.rows} rows): press → file`,
      ms(app.elapsed),
      `${ms(server.exportMs)} (sandbox answer)`,
      (app.elapsed / server.exportMs).toFixed(2),
    ],
    [
      'owner CSV export in the app (web): JS heap, peak while exporting',
      mb(app.peak),
      `${mb(app.before)} (before)`,
      (app.peak / app.before).toFixed(2),
    ],
    ...atScale(),
  ];
}
