// npm run bench: figures measured side by side in one run, reported as ratios.
//  1. The JS the browser fetches before the sign-in screen shows, against a blank Expo entry
//     built with the same toolchain; the whole web build; the Android Hermes bundles, with and
//     without their debug information.
//  2. First paint and the sign-in screen, each on the page's own clock, against the blank
//     entry's first paint (median of runs); then on a slow phone (CPU and network throttled
//     alike for both) the sign-in form and the customer's home after a quick and a late press;
//     the JS fetched ahead on the sign-in screen and after each role's sign-in.
//  3. Backend requests of a one-appointment booking journey against the minimum it needs.
//  4. The 1,000-salon place: time to the first page, long tasks while scrolling to the end
//     (unthrottled and under 4× CPU throttling), DOM nodes at the end against the first page.
//  5. Offers: backend requests of a customer's home, and the explore grid of 90 offers (long
//     tasks while scrolling it, poster bytes fetched against the posters shown).
//  6. The owner's CSV export of 1,000 bookings: the sandbox's answer (time, resident memory) and
//     the app's handling on the web (press to file, JS heap).
//  7. JS heap after 20 booking rounds against after one, with and without V8's compiled code;
//     the objects kept (without compiled code) are the leak check.
//  8. A poster from a large camera photo: the bytes the upload sends after the app's re-encoding
//     against the photo as taken.
// The figures end as one JSON line, to compare a run with the last.
// BENCH_ONLY runs some parts alone, e.g. BENCH_ONLY=list,memory: startup (1, 2 and the bundle
// sizes), journeys or list (3, 4), offers (5), export (6), memory (7), poster (8). Only startup
// needs the blank entry and the Android builds, so the others skip them.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { kb } from './benchStartup.mjs';
import { serveStatic } from './serve.mjs';
import { SANDBOX_NODE_FLAGS } from '../sandbox/src/nodeFlags.ts';

const root = new URL('..', import.meta.url).pathname;
// The Hermes compiler the app's React Native brings (what `expo export` runs).
const HERMESC = join(
  dirname(createRequire(join(root, 'app', 'package.json')).resolve('hermes-compiler/package.json')),
  'hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);
// BENCH_PORT_OFFSET lets two benches run side by side on one machine.
const PORT_OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 0);
const SANDBOX_PORT = 28787 + PORT_OFFSET;
const APP_PORT = 28080 + PORT_OFFSET;
const BLANK_PORT = 28081 + PORT_OFFSET;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// The slow-phone runs each take seconds and sign in, so they take fewer medians.
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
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
 * @param {string[]} [extra] further options of `expo export`
 */
function exportFor(platform, cwd, outDir, env = {}, extra = []) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extra],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    },
  );
  if (result.status !== 0) throw new Error(`${platform} export failed in ${cwd}`);
}

/**
 * The Android bundle as Hermes bytecode, compiled as `expo export` does (optimised, with the
 * debug information that stack traces read) and once more without that information. Both come
 * from the same exported JS; the export's own bytecode differs from the first by about 1%.
 * @param {string} cwd the project
 * @param {string} outDir
 * @param {Record<string, string>} [env]
 */
function hermesSizes(cwd, outDir, env = {}) {
  exportFor('android', cwd, outDir, env, ['--no-bytecode']);
  const bundles = filesUnder(join(outDir, '_expo'), '.js');
  /** @param {string[]} flags */
  const compiled = (flags) => {
    let bytes = 0;
    for (const bundle of bundles) {
      const out = `${bundle}${flags.join('')}.hbc`;
      // Its warnings (globals it cannot see declared) are the same for every build: kept quiet.
      const result = spawnSync(HERMESC, ['-emit-binary', '-O', ...flags, '-out', out, bundle], {
        encoding: 'utf8',
      });
      if (result.status !== 0) throw new Error(`hermesc failed on ${bundle}:\n${result.stderr}`);
      bytes += statSync(out).size;
    }
    return bytes;
  };
  const shipped = compiled([]);
  const bare = compiled(['-g0']);
  return { shipped, bare };
}

/**
 * @param {string} dir
 * @param {string} ending
 * @returns {string[]}
 */
function filesUnder(dir, ending) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => path.endsWith(ending) && statSync(path).isFile());
}

/** @param {string} dir */
function jsSize(dir) {
  let raw = 0;
  let gzip = 0;
  for (const path of filesUnder(dir, '.js')) {
    const bytes = readFileSync(path);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** @param {number} bytes */
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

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

let appHermes = { shipped: 0, bare: 0 };
let blankHermes = { shipped: 0, bare: 0 };
if (runs('startup')) {
  console.log('Building the app and the blank entry for Android (Hermes) ...');
  appHermes = hermesSizes(join(root, 'app'), join(work, 'app-android'), {
    EXPO_PUBLIC_API_BASE_URL: `http://localhost:${SANDBOX_PORT}/api`,
    EXPO_PUBLIC_SITE_ORIGIN: `http://localhost:${SANDBOX_PORT}`,
  });
  blankHermes = hermesSizes(join(root, 'bench', 'blank'), join(work, 'blank-android'));
}

const sandbox = spawn(
  process.execPath,
  [...SANDBOX_NODE_FLAGS, join(root, 'sandbox', 'src', 'main.ts')],
  {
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
      // The bench signs in many times a minute from one address.
      SANDBOX_SIGNIN_PER_IP_PER_MINUTE: '1000',
    },
  },
);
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
        'Android Hermes bundle with debug information (hermesc -O, as the export compiles it)',
        mb(appHermes.shipped),
        mb(blankHermes.shipped),
        (appHermes.shipped / blankHermes.shipped).toFixed(2),
      ],
      [
        'Android Hermes bundle without debug information (-g0)',
        mb(appHermes.bare),
        mb(blankHermes.bare),
        (appHermes.bare / blankHermes.bare).toFixed(2),
      ],
    );
    const signIn = await import('./benchSignIn.mjs');
    results.push(
      ...(await signIn.measure({
        browser,
        appUrl: `http://localhost:${APP_PORT}`,
        blankUrl: `http://localhost:${BLANK_PORT}`,
        appDist,
        runs: SLOW_RUNS,
        wholeBuildGzip: app.gzip,
      })),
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
