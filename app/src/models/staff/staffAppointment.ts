import {
  asJsonObject,
  readDateTime,
  readId,
  readOptionalString,
  readStringOr,
  type JsonObject,
} from '@/models/json';

/** One appointment as the staff workspace sees it. */
export interface StaffAppointment {
  readonly id: number;
  /** As the backend names it; "confirmed" when not given. */
  readonly status: string;
  readonly startTimeUtc: Date;
  readonly endTimeUtc: Date;
  readonly serviceName: string;
  readonly customerName: string;
  readonly customerPhone: string | null;
  /** None for an open booking that no specialist has yet. */
  readonly staffId: number | null;
  readonly staffName: string | null;
  /** Who the booking is for, when booked on someone's behalf. */
  readonly recipientName: string | null;
}

function readOptionalStrictId(o: JsonObject, key: string): number | null {
  return o[key] === undefined || o[key] === null ? null : readId(o, key);
}

export const StaffAppointment = {
  fromJson(json: unknown): StaffAppointment {
    const o = asJsonObject(json, 'staff appointment');
    return {
      id: readId(o, 'id'),
      status: readStringOr(o, 'status', 'confirmed'),
      startTimeUtc: readDateTime(o, 'start_time_utc'),
      endTimeUtc: readDateTime(o, 'end_time_utc'),
      serviceName: readStringOr(o, 'service_name', ''),
      customerName: readStringOr(o, 'customer_name', 'Customer'),
      customerPhone: readOptionalString(o, 'customer_phone'),
      staffId: readOptionalStrictId(o, 'staff_id'),
      staffName: readOptionalString(o, 'staff_name'),
      recipientName: readOptionalString(o, 'recipient_name'),
    };
  },

  /** An open booking: the salon has not given it to a specialist yet. */
  isOpen(appointment: StaffAppointment): boolean {
    return appointment.staffId === null;
  },
};
