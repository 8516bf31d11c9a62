import { randomBytes } from 'node:crypto';

import { expect, type Page } from '@playwright/test';

import { signIn } from './app';
import { API_BASE } from './ports';
import { apiSignIn, createCustomer, DEMO_PASSWORD, freshEmail, sandbox } from './sandbox';
import { settled } from './waits';

// The seeded owner and salon of the owner journeys; no other journey uses them.
export const STUDIO_OWNER = 'studio.owner@vantelo.test';
export const STUDIO_SALON = 'Saffron Glow Studio';

/** One call of the sandbox's API with a bearer token; answers the envelope. */
export async function api(
  token: string,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
  headers: Record<string, string> = {},
) {
  const response = await (
    await sandbox()
  ).fetch(`${API_BASE}${path}`, {
    method,
    data,
    headers: { Authorization: `Bearer ${token}`, ...headers },
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of every shape
  return (await response.json()) as { success: boolean; data: any; message?: string };
}

/** A customer of the journey's own, signed in through the API. */
export async function newCustomer(first: string, last: string) {
  const email = freshEmail('owner-journey');
  await createCustomer(email, DEMO_PASSWORD, {
    first_name: first,
    last_name: last,
    phone: '+919812300456',
    address: '7 Lalbagh Road, Bengaluru 560027',
  });
  return { email, name: `${first} ${last}`, token: await apiSignIn(email) };
}

/** Books the first free time of a studio service on an Indian day (`YYYY-MM-DD`), through the API. */
export async function bookAtStudio(
  customerToken: string,
  serviceName: string,
  day: string,
): Promise<{ id: number; start: string }> {
  const owner = await apiSignIn(STUDIO_OWNER);
  const salon = (await api(owner, 'GET', '/salons/me')).data as { id: number };
  const services = (await api(customerToken, 'GET', `/salons/${salon.id}/services`)).data as {
    id: number;
    name: string;
  }[];
  const service = services.find((s) => s.name === serviceName);
  if (!service) throw new Error(`${serviceName} is not offered at the studio`);
  const staff = (
    await api(customerToken, 'GET', `/salons/${salon.id}/staff?date=${day}&serviceId=${service.id}`)
  ).data as { id: number }[];
  for (const member of staff) {
    const slots = (
      await api(
        customerToken,
        'GET',
        `/services/${service.id}/slots?date=${day}&staffId=${member.id}`,
      )
    ).data as { id: number; start_time_utc: string }[];
    if (slots.length === 0) continue;
    const answer = await api(
      customerToken,
      'POST',
      '/bookings/confirm',
      {
        time_slot_id: slots[0].id,
        service_id: service.id,
        staff_id: member.id,
        booking_contract: 2,
      },
      { 'Idempotency-Key': randomBytes(16).toString('hex') },
    );
    if (!answer.success) throw new Error(`booking failed: ${answer.message}`);
    return { id: answer.data.booking.id, start: slots[0].start_time_utc };
  }
  throw new Error(`no free time for ${serviceName} on ${day}`);
}

/** Signs the studio's owner in and waits for the dashboard and all it loads. */
export async function openStudioDashboard(page: Page) {
  await signIn(page, STUDIO_OWNER);
  await expect(page).toHaveURL(/\/owner$/);
  await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
  await expect(page.getByText('Nisha Kamath')).toBeVisible();
  await expect(page.getByText('Vantelo monthly subscription')).toBeVisible();
}

/**
 * Opens an entry of the dashboard's "More" menu. A menu pressed while it is still playing the
 * closing animation it starts with does not open, so the press waits for the dashboard to settle.
 */
export async function openOwnerMenu(page: Page, entry: string) {
  await settled(page);
  await page.getByRole('button', { name: 'More' }).click({ delay: 120 });
  await page.getByRole('menuitem', { name: entry }).click();
}
