// Salons keep India Standard Time: UTC+05:30 all year, no daylight saving.
export const SALON_OFFSET_MINUTES = 330;
const MINUTE = 60_000;
export const DAY_MS = 24 * 60 * MINUTE;

/** YYYY-MM-DD of the salon's calendar at the instant `ms`. */
export function salonDateOf(ms: number): string {
  return new Date(ms + SALON_OFFSET_MINUTES * MINUTE).toISOString().slice(0, 10);
}

/** A real calendar date in YYYY-MM-DD form, or null. */
export function parseDate(value: string): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = Number(match[3]);
  // setUTCFullYear, unlike Date.UTC, takes years 0–99 as they are written.
  const probe = new Date(0);
  probe.setUTCFullYear(y, m - 1, d);
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d)
    return null;
  return { y, m, d };
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(date: string): number {
  const p = parseDate(date);
  if (!p) throw new Error(`not a date: ${date}`);
  return new Date(Date.UTC(p.y, p.m - 1, p.d)).getUTCDay();
}

/** The instant of `minutes` after midnight on `date` in the salon's time zone. */
export function salonTimeToUtc(date: string, minutes: number): number {
  const p = parseDate(date);
  if (!p) throw new Error(`not a date: ${date}`);
  return Date.UTC(p.y, p.m - 1, p.d) + (minutes - SALON_OFFSET_MINUTES) * MINUTE;
}

export function addDays(date: string, days: number): string {
  const p = parseDate(date);
  if (!p) throw new Error(`not a date: ${date}`);
  return new Date(Date.UTC(p.y, p.m - 1, p.d) + days * DAY_MS).toISOString().slice(0, 10);
}

/** "HH:MM" or "HH:MM:SS" → minutes after midnight. */
export function minutesOf(time: string): number {
  const match = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(time);
  if (!match) throw new Error(`not a time of day: ${time}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/** ISO-8601 UTC without milliseconds, e.g. 2026-12-21T04:30:00Z. */
export function isoUtc(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

// The days a request may name: wide enough for every booking, leave, offer and export, and
// narrow enough that a day's arithmetic always stays within four-digit years.
export const FIRST_DAY = '2000-01-01';
export const LAST_DAY = '2099-12-31';
