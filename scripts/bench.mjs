// npm run bench: figures measured side by side in one run, reported as ratios.
//  1. The JS the browser fetches before the sign-in screen shows, against a blank Expo entry
//     built with the same toolchain; the whole web build; the Android Hermes bundles.
//  2. First paint and the sign-in screen, each on the page's own clock, against the blank
//     entry's first paint (median of runs).
//  3. Backend requests of a one-appointment booking journey against the minimum it needs.
//  4. The 1,000-salon place: time to the first page, long tasks while scrolling to the end
//     (unthrottled and under 4× CPU throttling), DOM nodes at the end against the first page.
//  5. Offers: backend requests of a customer's home, and the explore grid of 90 offers (long
//     tasks while scrolling it, poster bytes fetched against the posters shown).
//  6. The owner's CSV export of 1,000 bookings: the sandbox's answer (time, resident memory) and
//     the app's handling on the web (press to file, JS heap).
//  7. JS heap after 20 booking rounds against after one, with and without V8's compiled code.
//  8. A poster from a large camera photo: the bytes the upload sends after the app's re-encoding
//     against the photo as taken.
// The figures end as one JSON line, to compare a run with the last.
// BENCH_ONLY runs some parts alone, e.g. BENCH_ONLY=list,memory: startup (1, 2 and the bundle
// sizes), journeys or list (3, 4), offers (5), export (6), memory (7), poster (8). Only startup
// needs the blank entry and the Android builds, so the others skip them.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { serveStatic } from './serve.mjs';

const root = new URL('..', import.meta.url).pathname;
// BENCH_PORT_OFFSET lets two benches run side by side on one machine.
const PORT_OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 0);
const SANDBOX_PORT = 28787 + PORT_OFFSET;
const APP_PORT = 28080 + PORT_OFFSET;
const BLANK_PORT = 28081 + PORT_OFFSET;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PARTS = ['startup', 'journeys', 'offers', 'export', 'memory', 'poster'];
const ONLY = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((part) => part.trim())
  .filter((part) => part !== '')
  .map((part) => (part === 'list' ? 'journeys' : part));
const unknownParts = ONLY.filter((part) => !PARTS.includes(part));
if (unknownParts.length) {
  throw new Error(`BENCH_ONLY: unknown part ${unknownParts.join(', ')}; parts: list, ${PARTS}`);
}
/** @param {string} part */
const runs = (part) => ONLY.length === 0 || ONLY.includes(part);

/**
 * @param {string} cwd
 * @param {string} outDir
 * @param {Record<string, string>} [env]
 */
function exportWeb(cwd, outDir, env = {}) {
  exportFor('web', cwd, outDir, env);
}

/**
 * @param {'web' | 'android'} platform
 * @param {string} cwd
 * @param {string} outDir
 * @param {Record<string, string>} [env]
 */
function exportFor(platform, cwd, outDir, env = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    },
  );
  if (result.status !== 0) throw new Error(`${platform} export failed in ${cwd}`);
}

/** @param {string} dir the Hermes bytecode an Android export ships */
function hermesSize(dir) {
  let bytes = 0;
  /** @param {string} d */
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.hbc')) bytes += statSync(path).size;
    }
  };
  walk(dir);
  return bytes;
}

/** @param {string} dir */
function jsSize(dir) {
  let raw = 0;
  let gzip = 0;
  /** @param {string} d */
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(path);
        raw += bytes.length;
        gzip += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip };
}

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
}

/** @param {string} url */
async function waitForUrl(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const work = mkdtempSync(join(tmpdir(), 'vantelo-bench-'));
const appDist = join(work, 'app');
const blankDist = join(work, 'blank');

console.log('Building the app and the blank entry for the web ...');
exportWeb(join(root, 'app'), appDist, {
  EXPO_PUBLIC_API_BASE_URL: `http://localhost:${SANDBOX_PORT}/api`,
  EXPO_PUBLIC_SITE_ORIGIN: `http://localhost:${SANDBOX_PORT}`,
});
if (runs('startup')) exportWeb(join(root, 'bench', 'blank'), blankDist);

const app = jsSize(appDist);
const blank = runs('startup') ? jsSize(blankDist) : { raw: 0, gzip: 0 };

let appHermes = 0;
let blankHermes = 0;
if (runs('startup')) {
  console.log('Building the app and the blank entry for Android (Hermes) ...');
  exportFor('android', join(root, 'app'), join(work, 'app-android'), {
    EXPO_PUBLIC_API_BASE_URL: `http://localhost:${SANDBOX_PORT}/api`,
    EXPO_PUBLIC_SITE_ORIGIN: `http://localhost:${SANDBOX_PORT}`,
  });
  exportFor('android', join(root, 'bench', 'blank'), join(work, 'blank-android'));
  appHermes = hermesSize(join(work, 'app-android'));
  blankHermes = hermesSize(join(work, 'blank-android'));
}

const sandbox = spawn(process.execPath, [join(root, 'sandbox', 'src', 'main.ts')], {
  stdio: 'ignore',
  env: {
    ...process.env,
    SANDBOX_PORT: String(SANDBOX_PORT),
    SANDBOX_DATA_DIR: join(work, 'data'),
    SANDBOX_RESET: '1',
    SANDBOX_TEST_CONTROL: '1',
    SANDBOX_ALLOWED_ORIGINS: `http://localhost:${APP_PORT}`,
    // The bench fills an owner's book with a thousand bookings from one account within seconds,
    // as no person does, and every measured journey comes from this one address.
    SANDBOX_WRITES_PER_ACCOUNT_PER_MINUTE: '100000',
    SANDBOX_READS_PER_ACCOUNT_PER_MINUTE: '100000',
    ...Object.fromEntries(
      ['READS', 'SEARCHES', 'EXPORTS', 'WRITES', 'UPLOADS'].map((name) => [
        `SANDBOX_${name}_PER_IP_PER_MINUTE`,
        '100000',
      ]),
    ),
  },
});
const servers = [
  await serveStatic({ root: appDist, port: APP_PORT }),
  ...(runs('startup') ? [await serveStatic({ root: blankDist, port: BLANK_PORT })] : []),
];
/** @param {string[]} [extraArgs] */
const launch = (extraArgs = []) =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      ...extraArgs,
    ],
  });
const browser = await launch();

const results = [];
try {
  await waitForUrl(`http://localhost:${SANDBOX_PORT}/api/version`);

  const startup = runs('startup') ? await import('./benchStartup.mjs') : null;
  if (startup) {
    results.push(
      ...(await startup.measure({
        browser,
        appUrl: `http://localhost:${APP_PORT}`,
        blankUrl: `http://localhost:${BLANK_PORT}`,
        appDist,
        blankDist,
        runs: RUNS,
      })),
      [
        'web build, all JS files, gzip',
        kb(app.gzip),
        kb(blank.gzip),
        (app.gzip / blank.gzip).toFixed(2),
      ],
      [
        'Android Hermes bundle',
        `${(appHermes / 1e6).toFixed(2)} MB`,
        `${(blankHermes / 1e6).toFixed(2)} MB`,
        (appHermes / blankHermes).toFixed(2),
      ],
    );
  }

  const journey = runs('journeys') ? await import('./benchJourneys.mjs').catch(() => null) : null;
  if (journey) {
    results.push(
      ...(await journey.measure({
        browser,
        appUrl: `http://localhost:${APP_PORT}`,
      })),
    );
  }
  if (runs('offers')) {
    const offers = await import('./benchOffers.mjs');
    results.push(...(await offers.measure({ browser, appUrl: `http://localhost:${APP_PORT}` })));
  }
  if (runs('export')) {
    const ownerExport = await import('./benchOwnerExport.mjs');
    results.push(
      ...(await ownerExport.measure({
        browser,
        appUrl: `http://localhost:${APP_PORT}`,
        apiBase: `http://localhost:${SANDBOX_PORT}/api`,
        sandboxPid: /** @type {number} */ (sandbox.pid),
      })),
    );
  }
  if (runs('memory')) {
    const memory = await import('./benchMemory.mjs');
    results.push(
      ...(await memory.measure({ browser, appUrl: `http://localhost:${APP_PORT}`, launch })),
    );
  }
  if (runs('poster')) {
    const poster = await import('./benchPosterUpload.mjs');
    results.push(...(await poster.measure({ browser, appUrl: `http://localhost:${APP_PORT}` })));
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
  sandbox.kill();
}

console.log('\n| measure | Vantelo | baseline | ratio |');
console.log('|---|---|---|---|');
for (const row of results) console.log(`| ${row.join(' | ')} |`);
// Keys without the run's own details in brackets, so two runs' lines line up.
const figures = Object.fromEntries(
  results.map(([measure, value, baseline, ratio]) => [
    measure.replace(/\s*\([^)]*\)/g, ''),
    { value, baseline, ratio },
  ]),
);
console.log(`\nJSON ${JSON.stringify(figures)}`);
