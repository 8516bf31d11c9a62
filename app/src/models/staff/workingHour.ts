import { asJsonObject, readId, readString } from '@/models/json';

/** One weekday's working time of a staff member; weekdays run 0 (Sunday) to 6 (Saturday). */
export interface WorkingHour {
  readonly weekday: number;
  /** As the backend writes it, e.g. 09:00 or 09:00:00. */
  readonly startTime: string;
  readonly endTime: string;
}

/** The one shape that working hours and breaks share. */
export const weeklyTime = {
  fromJson(json: unknown, what: string): WorkingHour {
    const o = asJsonObject(json, what);
    return {
      weekday: readId(o, 'weekday'),
      startTime: readString(o, 'start_time'),
      endTime: readString(o, 'end_time'),
    };
  },

  toJson(entry: WorkingHour): { weekday: number; start_time: string; end_time: string } {
    return { weekday: entry.weekday, start_time: entry.startTime, end_time: entry.endTime };
  },
};

export const WorkingHour = {
  fromJson: (json: unknown): WorkingHour => weeklyTime.fromJson(json, 'working hour'),
  toJson: weeklyTime.toJson,
};
