import { asJsonObject, readDateTime, readId } from '@/models/json';

/** A bookable start time of one specialist for one service. */
export interface TimeSlot {
  readonly id: number;
  readonly startTimeUtc: Date;
  readonly endTimeUtc: Date;
}

export const TimeSlot = {
  fromJson(json: unknown): TimeSlot {
    const o = asJsonObject(json, 'time slot');
    return {
      id: readId(o, 'id'),
      startTimeUtc: readDateTime(o, 'start_time_utc'),
      endTimeUtc: readDateTime(o, 'end_time_utc'),
    };
  },
};
