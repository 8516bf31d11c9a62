// Start-up measured by `npm run bench`, the app and the blank Expo entry the same way: each page
// on its own clock (first contentful paint, and the app's mark when the sign-in screen's first
// frame is committed), and the JS the browser fetched before that moment, gzipped as served.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @typedef {import('@playwright/test').Browser} Browser */

/** Stamped by the sign-in screen (app/src/utils/startupMarks.ts). */
export const SIGN_IN_SHOWN_MARK = 'vantelo:sign-in-shown';

/**
 * The scripts fetched before the moment, with their bytes read from the build they came from.
 * @param {string} dist
 * @param {string[]} urls
 */
export function scriptBytes(dist, urls) {
  let raw = 0;
  let gzip = 0;
  for (const url of new Set(urls)) {
    const file = join(dist, decodeURIComponent(new URL(url).pathname));
    if (!existsSync(file)) throw new Error(`fetched ${url}, which is not in the build`);
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: new Set(urls).size };
}

/**
 * One cold load (a fresh context, so an empty cache) read on the page's clock.
 * @param {Browser} browser
 * @param {string} url
 * @param {string | null} mark the app's mark to wait for; null waits for first contentful paint
 */
async function coldLoad(browser, url, mark) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  const wanted = mark ?? 'first-contentful-paint';
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, wanted, {
    timeout: 30_000,
  });
  const seen = await page.evaluate((name) => {
    const at = performance.getEntriesByName(name)[0].startTime;
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => e.name);
    return { at, paint, scripts };
  }, wanted);
  await context.close();
  return seen;
}

/** @param {number[]} values */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(0)} KB`;
export const ms = (/** @type {number} */ value) => `${value.toFixed(0)} ms`;

/**
 * @param {{ browser: Browser, appUrl: string, blankUrl: string, appDist: string,
 *   blankDist: string, runs: number }} options
 */
export async function measure({ browser, appUrl, blankUrl, appDist, blankDist, runs }) {
  /** @type {number[]} */
  const appPaint = [];
  /** @type {number[]} */
  const appSignIn = [];
  /** @type {number[]} */
  const blankPaint = [];
  /** @type {string[]} */
  let appScripts = [];
  /** @type {string[]} */
  let blankScripts = [];
  for (let run = 0; run < runs; run++) {
    const app = await coldLoad(browser, `${appUrl}/`, SIGN_IN_SHOWN_MARK);
    appSignIn.push(app.at);
    if (app.paint !== null) appPaint.push(app.paint);
    appScripts = app.scripts;
    const blank = await coldLoad(browser, `${blankUrl}/`, null);
    blankPaint.push(blank.at);
    blankScripts = blank.scripts;
  }
  const appJs = scriptBytes(appDist, appScripts);
  const blankJs = scriptBytes(blankDist, blankScripts);
  const base = median(blankPaint);
  return [
    [
      `JS fetched before the sign-in screen shows, gzip (${appJs.files} files; blank: before its first paint)`,
      kb(appJs.gzip),
      kb(blankJs.gzip),
      (appJs.gzip / blankJs.gzip).toFixed(2),
    ],
    [
      'JS fetched before the sign-in screen shows, raw',
      kb(appJs.raw),
      kb(blankJs.raw),
      (appJs.raw / blankJs.raw).toFixed(2),
    ],
    [
      `load → first paint, the splash (page clock, median of ${runs})`,
      appPaint.length ? ms(median(appPaint)) : 'not painted',
      `${ms(base)} (blank first paint)`,
      appPaint.length ? (median(appPaint) / base).toFixed(2) : '—',
    ],
    [
      `load → sign-in screen committed (page clock, median of ${runs})`,
      ms(median(appSignIn)),
      `${ms(base)} (blank first paint)`,
      (median(appSignIn) / base).toFixed(2),
    ],
  ];
}
