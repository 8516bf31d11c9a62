import type { SalonProfile } from '@/models/booking/salonProfile';
import { formatShownTime, WEEKDAY_NAMES } from '@/utils/dates';

/** "09:00" as a time of day, on the device's clock; none for anything else. */
function timeOfDay(text: string, uses24HourClock: boolean): string | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return formatShownTime(new Date(2000, 0, 1, hours, minutes), uses24HourClock);
}

/**
 * The salon's hours in two lines: when it opens and closes ("9:00 AM – 8:00 PM", on the
 * device's clock), and its weekly day off.
 */
export function openingHoursLines(
  profile: Pick<SalonProfile, 'openTime' | 'closeTime' | 'weeklyOff'>,
  uses24HourClock: boolean,
): { hours: string; days: string } {
  const open = profile.openTime === null ? null : timeOfDay(profile.openTime, uses24HourClock);
  const close = profile.closeTime === null ? null : timeOfDay(profile.closeTime, uses24HourClock);
  return {
    hours: open !== null && close !== null ? `${open} – ${close}` : 'Hours not listed',
    days:
      profile.weeklyOff === null
        ? 'Open every day'
        : `Closed on ${WEEKDAY_NAMES[profile.weeklyOff]}`,
  };
}
