import { expect, test } from '@playwright/test';

import { signIn } from './support/app';
import { api } from './support/ownerStudio';
import { API_BASE } from './support/ports';
import { apiSignIn, clearRequestLog, requestLog, sandbox } from './support/sandbox';
import { shot } from './support/screens';
import { apiTraffic } from './support/waits';

// The seeded owner whose salon has a stylist and no services yet; no other journey uses it.
const SETUP_OWNER = 'steps.owner@vantelo.test';
const STEP_2 = 'Step 2 of 3: Add your services';
const READS = ['/api/staff', '/api/salons/me', '/api/services'] as const;

/** The reads of the dashboard's three lists the app has made since the log was last cleared. */
async function reads(): Promise<Record<string, number>> {
  const log = (await requestLog()).filter((r) => r.method === 'GET');
  return Object.fromEntries(READS.map((path) => [path, log.filter((r) => r.path === path).length]));
}

/** The journey starts from an empty menu, also when it runs again on the same sandbox. */
test.beforeEach(async () => {
  const token = await apiSignIn(SETUP_OWNER);
  const { data: services } = await api(token, 'GET', '/services');
  for (const { id } of services as { id: number }[]) {
    const removed = await (
      await sandbox()
    ).delete(`${API_BASE}/services/${id}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(removed.ok()).toBe(true);
  }
});

test('a first service leaves the guided set-up on step 2 until Refresh, which reads each list once', async ({
  page,
}) => {
  const traffic = apiTraffic(page);
  await signIn(page, SETUP_OWNER);
  await expect(page).toHaveURL(/\/owner$/);
  await expect(page.getByText('Rekha Patil')).toBeVisible();
  await expect(page.getByText(STEP_2)).toBeVisible();

  await page.getByRole('button', { name: 'Add services' }).click();
  await expect(page.getByRole('heading', { name: 'Services' })).toBeVisible();
  await expect(page.getByText('Build your menu')).toBeVisible();
  await page.getByRole('button', { name: 'Add service' }).click();
  await page.getByLabel('Service Name *').pressSequentially('Kerat', { delay: 40 });
  await page.getByRole('option', { name: /^Keratin Smoothing/ }).click();
  await expect(page.getByLabel('Starting Price *')).toHaveValue('2500.00');
  await page.getByRole('button', { name: 'Save' }).click();
  // The services screen reads its list again after the save and shows the new service.
  await expect(page.getByRole('group', { name: 'Keratin Smoothing', exact: true })).toBeVisible();

  await clearRequestLog();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
  await expect(page.getByText(STEP_2)).toBeVisible();
  await shot(page, 'owner-guided-setup-after-first-service');
  // Going back read nothing: the dashboard stays as it was until its next reload.
  await traffic.idle();
  expect(await reads()).toEqual({ '/api/staff': 0, '/api/salons/me': 0, '/api/services': 0 });
  await expect(page.getByText(STEP_2)).toBeVisible();

  await page.getByRole('button', { name: 'Refresh' }).click();
  // Signed in with staff and services in place, the set-up has nothing more to ask for.
  await expect(page.getByText(STEP_2)).toHaveCount(0);
  await expect(page.getByTestId('guided-setup')).toHaveCount(0);
  await expect(page.getByText('Rekha Patil')).toBeVisible();
  await traffic.idle();
  expect(await reads()).toEqual({ '/api/staff': 1, '/api/salons/me': 1, '/api/services': 1 });
});
