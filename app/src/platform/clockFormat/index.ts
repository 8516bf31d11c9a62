import { definePort } from '@/platform/port';

import { adapter } from './adapter';

/** Whether the device shows times of day on a 24-hour clock (the user's own choice on Android). */
export interface ClockFormat {
  uses24HourClock(): boolean;
}

export const clockFormatPort = definePort<ClockFormat>(adapter);

/** The device's clock format, read now: what the time formats that follow it are given. */
export function deviceUses24HourClock(): boolean {
  return clockFormatPort.current.uses24HourClock();
}
