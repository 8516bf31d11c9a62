import {
  asJsonObject,
  readDateTime,
  readId,
  readOptionalString,
  readReal,
  readString,
  type JsonObject,
} from '@/models/json';

/** What the backend returns for a confirmed booking. */
export interface BookingConfirmation {
  /** Booking number. */
  readonly id: number;
  readonly status: string;
  readonly bookedAt: Date;
  readonly startTimeUtc: Date;
  readonly endTimeUtc: Date;
  readonly serviceName: string;
  /** Price in rupees. */
  readonly price: number;
  readonly salonName: string;
  readonly salonAddress: string;
  /** The person the booking is for, when booked for someone else. */
  readonly recipientName: string | null;
}

export const BookingConfirmation = {
  /** Reads the `data` object of a successful confirmation. */
  fromJson(json: unknown): BookingConfirmation {
    const data = asJsonObject(json, 'booking confirmation');
    const booking = asJsonObject(data.booking, 'booking');
    const slot = asJsonObject(data.slot, 'slot');
    const service = asJsonObject(data.service, 'service');
    const salon = asJsonObject(data.salon, 'salon');
    return {
      id: readId(booking, 'id'),
      status: readString(booking, 'status'),
      bookedAt: readDateTime(booking, 'booked_at'),
      startTimeUtc: readDateTime(slot, 'start_time_utc'),
      endTimeUtc: readDateTime(slot, 'end_time_utc'),
      serviceName: readString(service, 'name'),
      price: readReal(service, 'price'),
      salonName: readString(salon, 'name'),
      salonAddress: readString(salon, 'address'),
      recipientName: readOptionalString(booking, 'recipient_name'),
    };
  },

  /** The backend's form again, which `fromJson` reads back to the same record. */
  toJson(c: BookingConfirmation): JsonObject {
    return {
      booking: {
        id: c.id,
        status: c.status,
        booked_at: c.bookedAt.toISOString(),
        recipient_name: c.recipientName,
      },
      slot: {
        start_time_utc: c.startTimeUtc.toISOString(),
        end_time_utc: c.endTimeUtc.toISOString(),
      },
      service: { name: c.serviceName, price: c.price },
      salon: { name: c.salonName, address: c.salonAddress },
    };
  },
};
