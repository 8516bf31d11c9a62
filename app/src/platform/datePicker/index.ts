import { definePort } from '@/platform/port';

import { adapter, DatePickerHost } from './adapter';

/** What the picker offers: the day it opens on and the first and last selectable days. */
export interface DatePickRequest {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** The system date picker; resolves the picked day at local midnight, or null when cancelled. */
export interface DatePicker {
  pickDate(request: DatePickRequest): Promise<Date | null>;
}

export const datePickerPort = definePort<DatePicker>(adapter);

export function pickDate(request: DatePickRequest): Promise<Date | null> {
  return datePickerPort.current.pickDate(request);
}

/** Mounted once at the root: where a picker that draws in the app's own tree appears. */
export { DatePickerHost };
