import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { settled } from './waits';

/** Keeps a screenshot of what the user sees as a test artifact under test-results/screens. */
export async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  // Let label and sheet animations settle, as a person would see them.
  await settled(page);
  await page.screenshot({
    path: join(__dirname, '..', '..', 'test-results', 'screens', `${name}.png`),
    fullPage,
  });
}
