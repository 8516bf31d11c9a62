import type { Page } from '@playwright/test';

/**
 * Resolves once the app has drawn what it was just told: a task posted now runs after the render
 * that React scheduled before it (both go through the page's message queue).
 */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * Resolves once the page has stood still for a few frames: nothing in it changed and no finite
 * animation is running, as a person would see it. A spinner never stands still, so after a few
 * dozen frames it goes on anyway. Needs a running page clock (frames are its timers).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let changed = false;
        let still = 0;
        let frames = 0;
        const observer = new MutationObserver(() => {
          changed = true;
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const frame = () => {
          const moving = document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            );
          still = changed || moving ? 0 : still + 1;
          changed = false;
          frames++;
          if (still >= 3 || frames >= 90) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Holds every request to `url` until `release()`, so a test sees the state that waits for the
 * answer and then lets it come; from then on the requests pass.
 */
export async function holdRequests(page: Page, url: string): Promise<{ release: () => void }> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await gate;
    await route.continue();
  });
  return { release };
}

/**
 * Puts the page on a clock the test controls, running from `time` (else now) until the test
 * stops it. Dates made under Playwright's clock are plain dates whose `constructor` is not the
 * page's `Date`, so value comparisons that go by the constructor (the state holders' `dequal`)
 * took any two dates for equal: a day changed in a holder was never published. The page's dates
 * are given back their constructor, as in a browser of its own.
 */
export async function installClock(page: Page, time?: number | Date): Promise<void> {
  await page.clock.install(time === undefined ? undefined : { time });
  await page.addInitScript(() => {
    const prototype = Object.getPrototypeOf(new Date()) as object;
    if (prototype.constructor !== Date) {
      Object.defineProperty(prototype, 'constructor', {
        value: Date,
        writable: true,
        configurable: true,
      });
    }
  });
}

/**
 * Stops the page's running clock at about now; from then on its timers fire only as the test
 * moves it on. (The clock runs while this is asked, so a moment that has already passed is asked
 * again.)
 */
export async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 1_000);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/** Resolves after the page has drawn one more frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/**
 * Follows the page's requests to the API (a push stream, open for good, aside). `idle()` resolves
 * once none is open and the page has stood still after the last one: nothing more is coming.
 */
export function apiTraffic(page: Page): { idle: () => Promise<void> } {
  let open = 0;
  let waiting: (() => void)[] = [];
  const counted = (url: string, type: string) =>
    new URL(url).pathname.startsWith('/api/') && type !== 'eventsource';
  page.on('request', (request) => {
    if (counted(request.url(), request.resourceType())) open++;
  });
  const ended = (request: { url: () => string; resourceType: () => string }) => {
    if (!counted(request.url(), request.resourceType())) return;
    open--;
    if (open === 0) {
      for (const resolve of waiting) resolve();
      waiting = [];
    }
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const quiet = () =>
    open === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve));
  return {
    idle: async () => {
      do {
        await quiet();
        await settled(page);
      } while (open > 0);
    },
  };
}
