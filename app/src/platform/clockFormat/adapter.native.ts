import { getCalendars } from 'expo-localization';

import type { ClockFormat } from '@/platform/clockFormat';

import { localeUses24HourClock } from './intlClock';

export const adapter: ClockFormat = {
  uses24HourClock() {
    try {
      // Read on every call: the user may switch the 12/24-hour setting while the app runs.
      const choice = getCalendars()[0]?.uses24hourClock;
      return typeof choice === 'boolean' ? choice : localeUses24HourClock();
    } catch {
      return localeUses24HourClock();
    }
  },
};
