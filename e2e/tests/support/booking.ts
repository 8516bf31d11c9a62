import { expect, type Page } from '@playwright/test';

import { API_BASE } from './ports';
import { sandbox } from './sandbox';

/** The app's short month names ("Sep", where some browsers write "Sept"). */
export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "10 Jan": the day and month of an ISO date, as the app writes them. */
export function dayMonth(iso: string): string {
  const [, month, day] = iso.split('-').map(Number);
  return `${day} ${MONTHS[month - 1]}`;
}

/** A calendar day in India, some days from now (or from `from`), as the date input takes it. */
export function indianDay(daysAhead: number, from = new Date()): string {
  const then = new Date(from.getTime() + daysAhead * 24 * 3600 * 1000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(then);
}

/** 10:00 in India on the day after today there: an hour with most of that day still ahead. */
export function nextIndianMorning(): Date {
  return new Date(`${indianDay(1)}T10:00:00+05:30`);
}

/** Types into a place field and picks the offered option. */
export async function choosePlace(page: Page, field: string, typed: string, option: string) {
  const input = page.getByLabel(field, { exact: true });
  await expect(input).toBeEnabled();
  await input.fill(typed);
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(input).toHaveValue(option);
}

/** From the customer home to the salon list of Indiranagar, searched for `search`. */
export async function openSalonList(page: Page, search: string) {
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await expect(page.getByRole('heading', { name: 'Choose your salon' }).first()).toBeVisible();
  await choosePlace(page, 'State', 'karn', 'Karnataka');
  await choosePlace(page, 'District', 'Beng', 'Bengaluru Urban');
  await choosePlace(page, 'Place / Locality', 'Indira', 'Indiranagar');
  await page.getByRole('button', { name: 'Salon', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Indiranagar' })).toBeVisible();
  await page.getByLabel('Search salons (name or area)').fill(search);
}

/** From the customer home to the chosen salon of Indiranagar. */
export async function chooseSalon(page: Page, salon: string, search = salon.split(' ')[0]) {
  await openSalonList(page, search);
  await page.getByRole('button', { name: salon, exact: true }).click();
}

export interface TimePick {
  service: string;
  day: string;
  staff: string;
  /** Which free time to take, counting from 0. */
  slot?: number;
}

/** Service, date, specialist and time on the availability screen; returns the chosen time. */
export async function pickTime(page: Page, pick: TimePick): Promise<string> {
  await expect(page.getByRole('heading', { name: 'Select a service' })).toBeVisible();
  await page.getByRole('button', { name: pick.service, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pick a date' })).toBeVisible();
  await page.getByRole('button', { name: 'Pick a date' }).click();
  await page.getByLabel('Date', { exact: true }).fill(pick.day);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Choose a specialist' })).toBeVisible();
  await page.getByRole('button', { name: pick.staff, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select a time' })).toBeVisible();
  const chip = page
    .getByRole('group')
    .getByRole('button')
    .nth(pick.slot ?? 0);
  const time = (await chip.innerText()).trim();
  await chip.click();
  return time;
}

export type Slot = { id: number; start_time_utc: string };

/** Rahul Menon's free times at Aurora for a service and day, as a customer sees them. */
export async function freeTimes(token: string, serviceName: string, day: string) {
  const api = await sandbox();
  const auth = { Authorization: `Bearer ${token}` };
  const services = (
    await (await api.get(`${API_BASE}/salons/1/services`, { headers: auth })).json()
  ).data as { id: number; name: string }[];
  const serviceId = services.find((s) => s.name === serviceName)!.id;
  const staff = (
    await (
      await api.get(`${API_BASE}/salons/1/staff?date=${day}&serviceId=${serviceId}`, {
        headers: auth,
      })
    ).json()
  ).data as { id: number; name: string }[];
  const staffId = staff.find((s) => s.name === 'Rahul Menon')!.id;
  const slots = (
    await (
      await api.get(`${API_BASE}/services/${serviceId}/slots?date=${day}&staffId=${staffId}`, {
        headers: auth,
      })
    ).json()
  ).data as Slot[];
  return { serviceId, staffId, slots };
}

/** Books through the API as the customer whose token it is, with its own idempotency key. */
export async function confirmThroughApi(token: string, body: Record<string, unknown>, key: string) {
  return (await sandbox()).post(`${API_BASE}/bookings/confirm`, {
    headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
    data: { ...body, booking_contract: 2 },
  });
}
