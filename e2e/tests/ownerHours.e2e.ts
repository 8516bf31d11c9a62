/*
 * Checks, on the owner's working-hours page and through the API side by side, that a Saturday with
 * two breaks is shown whole and saved whole. After each save on the page the day is read again
 * from the API, so the comparison rests on what is stored and not on what the form still displays.
 * The steps work on one staff member's real hours and depend on their order: the break added
 * midway is removed at the end, which brings back the list the first check found.
 */
import { expect, test, type Page } from '@playwright/test';

import { signIn } from './support/app';
import { api } from './support/ownerStudio';
import { apiSignIn } from './support/sandbox';
import { shot } from './support/screens';

// Leela's salon: her Saturdays have two breaks (the staff journeys read them, so this one puts
// them back as they were).
const OWNER = 'workspace.owner@vantelo.test';
const LEELA = 'Leela Das';
const SATURDAY = 6;

/**
 * Turns the weekly list into Saturday's breaks as text: slice(0, 5) cuts a time such as 13:00:00
 * to 13:00, giving 13:00–14:00. Nothing is sorted here, so the comparisons below depend on the
 * order the API returns.
 */
async function saturdayBreaks(token: string) {
  const staff = (await api(token, 'GET', '/staff')).data as { id: number; name: string }[];
  const leela = staff.find((member) => member.name === LEELA)!;
  const hours = await api(token, 'GET', `/owner/staff/${leela.id}/working-hours`);
  return (hours.data.breaks as { weekday: number; start_time: string; end_time: string }[])
    .filter((pause) => pause.weekday === SATURDAY)
    .map((pause) => `${pause.start_time.slice(0, 5)}–${pause.end_time.slice(0, 5)}`);
}

async function save(page: Page) {
  await page.getByRole('button', { name: 'Save working hours' }).click();
  await expect(page.getByText(`${LEELA}'s working hours saved.`)).toBeVisible();
}

test('a day with two breaks shows both, and a save keeps every break the owner left', async ({
  page,
}) => {
  const token = await apiSignIn(OWNER);
  expect(await saturdayBreaks(token)).toEqual(['13:00–14:00', '17:00–17:15']);

  await signIn(page, OWNER);
  await expect(page.getByRole('heading', { name: 'My Staff' })).toBeVisible();
  await page.getByRole('button', { name: `Actions for ${LEELA}` }).click();
  await page.getByRole('menuitem', { name: 'Working hours' }).click();
  await expect(page.getByRole('heading', { name: `${LEELA} · Working hours` })).toBeVisible();
  const remove = (span: string) =>
    page.getByRole('button', { name: `Remove the break ${span} on Saturday` });
  await expect(remove('13:00–14:00')).toBeVisible();
  await expect(remove('17:00–17:15')).toBeVisible();
  // Each break's times are read as a break's, with the day.
  for (const [name, shown] of [
    ['Break start 13:00 on Saturday', '13:00'],
    ['Break end 14:00 on Saturday', '14:00'],
    ['Break start 17:00 on Saturday', '17:00'],
    ['Break end 17:15 on Saturday', '17:15'],
  ]) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveText(shown);
  }
  await shot(page, 'owner-hours-two-breaks');

  // Saved as shown, both stay.
  await save(page);
  expect(await saturdayBreaks(token)).toEqual(['13:00–14:00', '17:00–17:15']);

  // A third is added and saved; taken away again, the day is as it was.
  await page.getByRole('button', { name: 'Add another break on Saturday' }).click();
  await save(page);
  // No time was typed for the new break: the app itself proposes 18:15–18:30, and the next step
  // finds its remove button by exactly that span.
  expect(await saturdayBreaks(token)).toEqual(['13:00–14:00', '17:00–17:15', '18:15–18:30']);
  await remove('18:15–18:30').click();
  await save(page);
  expect(await saturdayBreaks(token)).toEqual(['13:00–14:00', '17:00–17:15']);
});
