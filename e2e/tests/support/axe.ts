import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { settled } from './waits';

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];

export type AxeCounts = Record<Impact, number>;

/**
 * Runs axe over what the page shows now, prints `axe <screen>: N critical, N serious, ...` with
 * the rule ids found, and fails the test (softly, so every later screen is still counted) when a
 * critical or serious violation is present.
 */
export async function checkScreen(
  page: Page,
  screen: string,
  /** A modal dialog's selector: only it is checked, the screen behind is inert and has its own. */
  within?: string,
): Promise<AxeCounts> {
  // Let entering animations finish: axe reads the colours a person would see.
  await settled(page);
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
