import { definePort } from '@/platform/port';

import { adapter } from './adapter';

/** Whether the device shows times of day on a 24-hour clock (the user's own choice on Android). */
export interface ClockFormat {
  uses24HourClock(): boolean;
}

export const clockFormatPort = definePort<ClockFormat>(adapter);
