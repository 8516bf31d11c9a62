import type { ClockFormat } from '@/platform/clockFormat';

import { localeUses24HourClock } from './intlClock';

// A browser has no 12/24-hour setting of its own; its locale's format stands for it.
export const adapter: ClockFormat = {
  uses24HourClock: localeUses24HourClock,
};
