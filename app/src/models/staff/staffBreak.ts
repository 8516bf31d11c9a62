import { weeklyTime, type WorkingHour } from './workingHour';

/** A break within a weekday's working time. */
export type StaffBreak = WorkingHour;

export const StaffBreak = {
  fromJson: (json: unknown): StaffBreak => weeklyTime.fromJson(json, 'staff break'),
  toJson: weeklyTime.toJson,
};
