import { expect, request, type APIRequestContext } from '@playwright/test';

import { API_BASE, SITE_ORIGIN } from './ports';

export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'Vantelo-demo-2026';

export const demo = {
  customer: 'customer@vantelo.test',
  customer2: 'customer2@vantelo.test',
  /** Only the my-bookings journeys use her, so her lists hold only what they make. */
  customer3: 'customer3@vantelo.test',
  owner: 'owner@vantelo.test',
  newOwner: 'newowner@vantelo.test',
  ownerWithoutSalon: 'nosalon@vantelo.test',
  staff: 'staff@vantelo.test',
  admin: 'admin@vantelo.test',
} as const;

let context: APIRequestContext | null = null;

/** The sandbox's own HTTP interface: its test-control routes and its API. */
export async function sandbox(): Promise<APIRequestContext> {
  context ??= await request.newContext({ baseURL: SITE_ORIGIN });
  return context;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query?: Record<string, string>;
  refresh_token?: string | null;
}

export async function clearRequestLog(): Promise<void> {
  await (await sandbox()).delete('/__sandbox/requests');
}

export async function requestLog(): Promise<LoggedRequest[]> {
  const response = await (await sandbox()).get('/__sandbox/requests');
  const body = await response.json();
  return (body.data?.items ?? body.data) as LoggedRequest[];
}

export async function setReportedVersion(androidVersion: string, apkUrl: string): Promise<void> {
  const response = await (
    await sandbox()
  ).put('/__sandbox/version', {
    data: { androidVersion, apkUrl },
  });
  if (!response.ok()) throw new Error(`version control failed: ${response.status()}`);
}

/** Says which optional features the sandbox offers (`[]`: a backend without any). */
export async function setFeatures(features: readonly string[]): Promise<void> {
  const response = await (await sandbox()).put('/__sandbox/features', { data: { features } });
  if (!response.ok()) throw new Error(`features control failed: ${response.status()}`);
}

/** Sets the sandbox's clock to an instant, from which it runs on; null puts it back on the real time. */
export async function setSandboxClock(at: Date | null): Promise<void> {
  const response = await (
    await sandbox()
  ).put('/__sandbox/clock', { data: { at: at?.toISOString() ?? null } });
  if (!response.ok()) throw new Error(`clock control failed: ${response.status()}`);
}

/** The latest code mailed to an address, once the outbox has one. */
export async function latestCode(email: string): Promise<string> {
  let code: unknown = null;
  await expect
    .poll(
      async () => {
        const response = await (
          await sandbox()
        ).get(`/__sandbox/outbox?email=${encodeURIComponent(email)}`);
        code = response.ok() ? (await response.json()).data?.code : null;
        return typeof code;
      },
      { message: `a code in the outbox for ${email}` },
    )
    .toBe('string');
  return code as string;
}

export async function revokeSessions(email: string): Promise<void> {
  const response = await (await sandbox()).post('/__sandbox/sessions/revoke', { data: { email } });
  if (!response.ok()) throw new Error(`revoke failed: ${response.status()}`);
}

/** Signs in through the API and returns the access token (for acting as another customer). */
export async function apiSignIn(email: string, password = DEMO_PASSWORD): Promise<string> {
  const response = await (
    await sandbox()
  ).post(`${API_BASE}/auth/login`, {
    data: { email, password },
  });
  const body = await response.json();
  if (!body.success) throw new Error(`sign-in failed for ${email}: ${body.message}`);
  return body.data.token as string;
}

/** A fresh address, so each journey has an account of its own. */
export function freshEmail(prefix: string): string {
  return `${prefix}.${Date.now()}.${process.pid}@vantelo.test`;
}

async function api(path: string, method: 'POST' | 'PATCH', data: unknown, token?: string) {
  const response = await (
    await sandbox()
  ).fetch(`${API_BASE}${path}`, {
    method,
    data,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const body = await response.json();
  if (!body.success) throw new Error(`${method} ${path} failed: ${body.message}`);
  return body.data;
}

/**
 * Opens a customer account of its own for a journey that changes or deletes it: e-mail code,
 * a password and a complete profile, all through the sandbox's API.
 */
export async function createCustomer(
  email: string,
  password = DEMO_PASSWORD,
  profile = {
    first_name: 'Kavya',
    last_name: 'Iyer',
    phone: '+919812345678',
    address: '14 Lake View Road, Kochi 682001',
  },
): Promise<void> {
  await api('/auth/email/request', 'POST', { email });
  const code = await latestCode(email);
  const session = await api('/auth/email/verify', 'POST', { email, code });
  await api('/auth/password/set', 'POST', { password }, session.token);
  await api('/users/me', 'PATCH', profile, session.token);
}

/** Saves salons as favourites of an account, through the API. */
export async function addFavorites(email: string, salonIds: number[], password = DEMO_PASSWORD) {
  const token = await apiSignIn(email, password);
  for (const id of salonIds) {
    const response = await (
      await sandbox()
    ).put(`${API_BASE}/favorites/${id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (!response.ok()) throw new Error(`favourite ${id} failed: ${response.status()}`);
  }
}
