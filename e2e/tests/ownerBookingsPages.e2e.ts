import { expect, test } from '@playwright/test';

import { signIn } from './support/app';
import { api } from './support/ownerStudio';
import { apiSignIn } from './support/sandbox';
import { shot } from './support/screens';

// The owner whose salon has more upcoming appointments than one page holds.
const BUSY_OWNER = 'workspace.owner@vantelo.test';

test('the owner pages through every upcoming appointment, to "No more appointments"', async ({
  page,
}) => {
  const token = await apiSignIn(BUSY_OWNER);
  const first = await api(token, 'GET', '/bookings/owner?view=bookings&page=1&limit=20');
  const total = (first as unknown as { meta: { total: number } }).meta.total;
  expect(total).toBeGreaterThan(20);
  const second = await api(token, 'GET', '/bookings/owner?view=bookings&page=2&limit=20');
  const last = second.data.at(-1) as { id: number; service_name: string };

  const pagesAsked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/bookings/owner') pagesAsked.push(url.searchParams.get('page') ?? '');
  });
  await signIn(page, BUSY_OWNER);
  await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
  await page.getByRole('button', { name: 'Appointments' }).click();
  const list = page.getByTestId('owner-bookings');
  await expect(list.getByRole('group').first()).toBeVisible();
  expect(pagesAsked).toEqual(['1']);

  // Scrolled to its end, the list reads the next page and ends with the last appointment.
  const end = page.getByText('No more appointments');
  await list.getByRole('group').first().hover();
  // Each turn of the wheel waits for the page's answer to it; the end shows within a few.
  for (let i = 0; i < 100 && !(await end.isVisible()); i++) await page.mouse.wheel(0, 2400);
  await expect(end).toBeVisible();
  expect(pagesAsked).toEqual(['1', '2']);
  const lastCard = list.getByRole('group', { name: new RegExp(`^${last.service_name}, `) });
  await expect(lastCard.last()).toBeVisible();
  await shot(page, 'owner-bookings-all-pages');
});
