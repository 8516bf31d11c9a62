import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { settled } from './waits';

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];

export type AxeCounts = Record<Impact, number>;

/** The two phones every screen is checked on: a narrow one and a tall one. */
export const PHONE_SIZES = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
] as const;

/** Two frames: the page has taken a new size and drawn its layout again. */
async function laidOut(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

async function scan(page: Page, screen: string, within?: string): Promise<AxeCounts> {
  const builder = new AxeBuilder({ page });
  if (within) builder.include(within);
  const results = await builder.analyze();
  const counts: AxeCounts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const rules: string[] = [];
  for (const violation of results.violations) {
    const impact = (violation.impact ?? 'minor') as Impact;
    counts[impact] += violation.nodes.length;
    rules.push(`${violation.id}×${violation.nodes.length} ${impact}`);
  }
  const line =
    `axe ${screen}: ${IMPACTS.map((impact) => `${counts[impact]} ${impact}`).join(', ')}` +
    (rules.length > 0 ? ` [${rules.join('; ')}]` : '');
  console.log(line);
  test.info().annotations.push({ type: 'axe', description: line });
  const blocking = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes
        .slice(0, 5)
        .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
    }));
  expect.soft(blocking, `critical or serious violations on ${screen}`).toEqual([]);
  return counts;
}

/**
 * Runs axe over what the page shows now, on each phone size in turn (the page goes back to its
 * own size afterwards), prints `axe <screen> @WxH: N critical, N serious, ...` with the rule ids
 * found, and fails the test (softly, so every later screen is still counted) when a critical or
 * serious violation is present.
 */
export async function checkScreen(
  page: Page,
  screen: string,
  /** A modal dialog's selector: only it is checked, the screen behind is inert and has its own. */
  within?: string,
  /**
   * An open menu (its selector) that must be in the scan, and how to open it again when the new
   * size closed it, as a toolkit menu does.
   */
  keep?: { shown: string; reopen: () => Promise<void> },
): Promise<AxeCounts[]> {
  const own = page.viewportSize();
  const found: AxeCounts[] = [];
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await laidOut(page);
    // Let entering animations finish: axe reads the colours a person would see.
    await settled(page);
    if (keep && (await page.locator(keep.shown).count()) === 0) {
      await keep.reopen();
      await settled(page);
    }
    if (keep) await expect(page.locator(keep.shown).first()).toBeVisible();
    found.push(await scan(page, `${screen} @${size.width}×${size.height}`, within));
  }
  if (own) {
    await page.setViewportSize(own);
    await settled(page);
    // Left as it was found: a menu closed by the new size is open again.
    if (keep) {
      await settled(page);
      if ((await page.locator(keep.shown).count()) === 0) await keep.reopen();
    }
  }
  return found;
}
