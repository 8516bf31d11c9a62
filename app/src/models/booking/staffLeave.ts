import {
  asJsonObject,
  parseIsoDateTime,
  readId,
  readOptionalString,
  textForm,
} from '@/models/json';

/** One day off of a staff member. */
export interface StaffLeave {
  readonly id: number;
  /** The day off; a plain date is local midnight. */
  readonly leaveDate: Date;
  readonly reason: string | null;
}

export const StaffLeave = {
  fromJson(json: unknown): StaffLeave {
    const o = asJsonObject(json, 'staff leave');
    const raw = o.leave_date;
    const leaveDate = raw === undefined || raw === null ? null : parseIsoDateTime(textForm(raw));
    if (!leaveDate) throw new Error('Missing or invalid leave_date');
    return { id: readId(o, 'id'), leaveDate, reason: readOptionalString(o, 'reason') };
  },
};
