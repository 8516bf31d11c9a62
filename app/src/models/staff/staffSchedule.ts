/*
 * Reads a staff member's week from JSON as two lists, both through readList, which applies the
 * entry reader it is given and keeps the order received.
 */
import { asJsonObject, type JsonObject } from '@/models/json';

import { StaffBreak } from './staffBreak';
import { WorkingHour } from './workingHour';

/** A staff member's weekly working hours and breaks. */
export interface StaffSchedule {
  readonly workingHours: readonly WorkingHour[];
  readonly breaks: readonly StaffBreak[];
}

function readList<T>(o: JsonObject, key: string, read: (json: unknown) => T): readonly T[] {
  const value = o[key];
  // Absent means no entries; any other value that is not an array throws below.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`Invalid ${key}`);
  // The first entry that read rejects throws out of map, so no partial list is returned.
  return Object.freeze(value.map(read));
}

export const StaffSchedule = {
  fromJson(json: unknown): StaffSchedule {
    const o = asJsonObject(json, 'staff schedule');
    return {
      workingHours: readList(o, 'working_hours', WorkingHour.fromJson),
      breaks: readList(o, 'breaks', StaffBreak.fromJson),
    };
  },
};
