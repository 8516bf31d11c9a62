// Start-up as a customer on a slow phone meets it, measured by `npm run bench`: the app and the
// blank Expo entry under the same conditions (4× CPU throttling, 1.6 Mbps down, 750 kbps up,
// 150 ms round trips, a cold cache), on each page's own clock. The app is timed to the sign-in
// form, and on to the customer's home drawn after a sign-in pressed as soon as the form shows (a
// quick user, or autofill) and after the app has been idle for 2 s; every figure is a ratio
// against the blank's first paint. Then, unthrottled, the JS each role's sign-in brings.
import { kb, median, ms, scriptBytes, SIGN_IN_SHOWN_MARK } from './benchStartup.mjs';

/* global document, requestAnimationFrame, Element, HTMLInputElement -- inside page functions */

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */

const PASSWORD = 'Vantelo-demo-2026';
const PRESSED_MARK = 'bench:sign-in-pressed';
const HOME_MARK = 'bench:home-drawn';
const IDLE_MS = 2000;

// Lighthouse's slow 4G with its CPU slowdown, for the app and the blank alike.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1e6) / 8,
  uploadThroughput: (750 * 1e3) / 8,
};
const CPU_SLOWDOWN = 4;

/** The roles whose sign-in is weighed, with the path their home opens at. */
const ROLES = [
  { role: 'customer', email: 'customer@vantelo.test', home: /\/home$/ },
  { role: 'salon owner', email: 'owner@vantelo.test', home: /\/owner$/ },
  { role: 'staff', email: 'staff@vantelo.test', home: /\/staff$/ },
  { role: 'admin', email: 'admin@vantelo.test', home: /\/admin$/ },
];

/**
 * Marks, on the page's clock, the press of "Sign in" and the first frame that shows the
 * customer's home (its "Book Appointment" button), so nothing the bench does is counted.
 */
function probe() {
  /**
   * @param {Element} element
   * @param {string} text
   */
  const labelled = (element, text) =>
    element.getAttribute('aria-label') === text || element.textContent?.trim() === text;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[role=button]') : null;
      if (target && labelled(target, 'Sign in')) performance.mark('bench:sign-in-pressed');
    },
    true,
  );
  const look = () => {
    const buttons = document.querySelectorAll('[role=button]');
    for (const button of buttons) {
      if (labelled(button, 'Book Appointment')) {
        performance.mark('bench:home-drawn');
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * A fresh context (an empty cache) whose page is slowed down as a slow phone would be.
 * @param {Browser} browser
 */
async function slowPage(browser) {
  const context = await browser.newContext({
    timezoneId: 'Asia/Kolkata',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * @param {Page} page
 * @param {string} name
 */
async function markAt(page, name) {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name, {
    timeout: 60_000,
  });
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, name);
}

/**
 * Fills both fields at once, as a password manager does, and presses "Sign in".
 * @param {Page} page
 * @param {string} email
 */
async function signIn(page, email) {
  await page.getByLabel('Password', { exact: true }).waitFor();
  await page.evaluate(
    ([address, password]) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      for (const [label, value] of [
        ['Email address', address],
        ['Password', password],
      ]) {
        const field = document.querySelector(`input[aria-label="${label}"]`);
        if (!(field instanceof HTMLInputElement) || !setValue) throw new Error(`no ${label}`);
        setValue.call(field, value);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }
    },
    [email, PASSWORD],
  );
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * The blank's first paint under the slow conditions.
 * @param {Browser} browser
 * @param {string} blankUrl
 */
async function blankPaint(browser, blankUrl) {
  const { context, page } = await slowPage(browser);
  await page.goto(`${blankUrl}/`);
  const at = await markAt(page, 'first-contentful-paint');
  await context.close();
  return at;
}

/**
 * One cold load of the app to the customer's home, the sign-in pressed `waitMs` after the form
 * showed (on the page's clock).
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {number} waitMs
 */
async function toHome(browser, appUrl, waitMs) {
  const { context, page } = await slowPage(browser);
  await page.addInitScript(probe);
  await page.goto(`${appUrl}/`);
  const form = await markAt(page, SIGN_IN_SHOWN_MARK);
  if (waitMs > 0) {
    await page.waitForFunction((until) => performance.now() >= until, form + waitMs, {
      polling: 100,
    });
  }
  await signIn(page, 'customer@vantelo.test');
  const pressed = await markAt(page, PRESSED_MARK);
  const home = await markAt(page, HOME_MARK);
  await context.close();
  return { form, pressed, home };
}

/**
 * Waits until the page has asked for no script for a second (code fetched ahead goes one piece
 * at a time, with quiet moments between pieces shorter than that).
 * @param {string[]} scripts the scripts asked for so far, growing
 */
async function quiet(scripts) {
  let seen = -1;
  while (seen !== scripts.length) {
    seen = scripts.length;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

/**
 * The JS a role's sign-in brings: what the page fetches from the press until its home is up and
 * nothing more is asked for, after everything fetched ahead on the sign-in screen was in.
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {{ email: string, home: RegExp }} who
 */
async function afterSignIn(browser, appUrl, who) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  /** @type {string[]} */
  const scripts = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request.url());
  });
  await page.goto(`${appUrl}/`);
  await markAt(page, SIGN_IN_SHOWN_MARK);
  await quiet(scripts);
  const ahead = scripts.length;
  // Asked for from the sign-in screen's first frame on, on the page's clock: fetching ahead
  // starts in that frame, all at once, before the bench can count what was asked for so far.
  const before = await page.evaluate((mark) => {
    const shown = performance.getEntriesByName(mark)[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= shown && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => entry.name);
  }, SIGN_IN_SHOWN_MARK);
  await signIn(page, who.email);
  await page.waitForURL(who.home);
  // The role's other screens follow once the home is open and the page idle.
  await page.waitForTimeout(2500);
  await quiet(scripts);
  await context.close();
  return { before, after: scripts.slice(ahead) };
}

/**
 * @param {{ browser: Browser, appUrl: string, blankUrl: string, appDist: string, runs: number,
 *   wholeBuildGzip: number }} options
 */
export async function measure({ browser, appUrl, blankUrl, appDist, runs, wholeBuildGzip }) {
  /** @type {number[]} */
  const blank = [];
  /** @type {{ form: number, pressed: number, home: number }[]} */
  const quick = [];
  /** @type {{ form: number, pressed: number, home: number }[]} */
  const late = [];
  for (let run = 0; run < runs; run++) {
    blank.push(await blankPaint(browser, blankUrl));
    quick.push(await toHome(browser, appUrl, 0));
    late.push(await toHome(browser, appUrl, IDLE_MS));
  }
  const base = median(blank);
  const form = median([...quick, ...late].map((run) => run.form));
  const quickLoad = median(quick.map((run) => run.home));
  const quickPress = median(quick.map((run) => run.home - run.pressed));
  const latePress = median(late.map((run) => run.home - run.pressed));
  const against = `${ms(base)} (blank first paint)`;
  const slow = `4× CPU, 1.6 Mbps, 150 ms; median of ${runs}`;
  const rows = [
    [`slow phone: blank first paint (${slow})`, ms(base), ms(base), '1.00'],
    [`slow phone: load → sign-in form (${slow})`, ms(form), against, (form / base).toFixed(2)],
    [
      `slow phone: load → customer home, sign-in pressed as the form shows (${slow})`,
      ms(quickLoad),
      against,
      (quickLoad / base).toFixed(2),
    ],
    [
      `slow phone: sign-in pressed as the form shows → home drawn, against pressed after ${IDLE_MS / 1000} s idle (${slow})`,
      ms(quickPress),
      `${ms(latePress)} (late press)`,
      (quickPress / latePress).toFixed(2),
    ],
  ];

  let aheadRow = null;
  for (const who of ROLES) {
    const { before, after } = await afterSignIn(browser, appUrl, who);
    if (!aheadRow) {
      const ahead = scriptBytes(appDist, before);
      aheadRow = [
        `JS fetched ahead while the sign-in screen shows, gzip (${ahead.files} files; against the whole web build)`,
        kb(ahead.gzip),
        kb(wholeBuildGzip),
        (ahead.gzip / wholeBuildGzip).toFixed(2),
      ];
      rows.push(aheadRow);
    }
    const brought = scriptBytes(appDist, after);
    rows.push([
      `JS fetched after sign-in, ${who.role}, gzip (${brought.files} files; against the whole web build)`,
      kb(brought.gzip),
      kb(wholeBuildGzip),
      (brought.gzip / wholeBuildGzip).toFixed(2),
    ]);
  }
  return rows;
}
