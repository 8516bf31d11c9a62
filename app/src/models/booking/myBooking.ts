import {
  asJsonObject,
  readBool,
  readDateTime,
  readId,
  readOptionalDateTime,
  readOptionalId,
  readOptionalReal,
  readTextForm,
  type JsonObject,
} from '@/models/json';
import { MyReview } from '@/models/reviews/review';

/** One of the customer's appointments; the owner's booking record adds customer fields to it. */
export interface MyBooking {
  /** Booking number. */
  readonly id: number;
  /** 0 when the backend sent none. */
  readonly salonId: number;
  /** 0 when the backend sent none; such a booking cannot be moved. */
  readonly serviceId: number;
  /** The booked slot; 0 when the backend sent none. */
  readonly timeSlotId: number;
  readonly staffId: number | null;
  /** "confirmed", "cancelled" or another status. */
  readonly status: string;
  readonly bookedAt: Date;
  readonly startTimeUtc: Date;
  readonly endTimeUtc: Date;
  readonly serviceName: string;
  /** Price in rupees. */
  readonly price: number;
  readonly salonName: string;
  readonly salonAddress: string;
  readonly staffName: string | null;
  /** The person it was booked for, when not the customer. */
  readonly recipientName: string | null;
  readonly rescheduleCount: number;
  readonly lastRescheduledAt: Date | null;
  /** A completed visit of this customer's that may still be rated. */
  readonly canReview: boolean;
  /** The customer's own review of it, once written. */
  readonly review: MyReview | null;
}

/** The customer's review as the booking carries it; a review that cannot be read is left out. */
function myReviewOf(value: unknown): MyReview | null {
  try {
    return MyReview.fromJson(value);
  } catch {
    return null;
  }
}

const textOrEmpty = (o: JsonObject, key: string) => readTextForm(o, key) ?? '';

export const MyBooking = {
  fromJson(json: unknown): MyBooking {
    const o = asJsonObject(json, 'booking');
    return {
      id: readId(o, 'id'),
      salonId: readOptionalId(o, 'salon_id') ?? 0,
      serviceId: readOptionalId(o, 'service_id') ?? 0,
      timeSlotId: readOptionalId(o, 'time_slot_id') ?? 0,
      staffId: readOptionalId(o, 'staff_id'),
      status: textOrEmpty(o, 'status'),
      bookedAt: readDateTime(o, 'booked_at'),
      startTimeUtc: readDateTime(o, 'start_time_utc'),
      endTimeUtc: readDateTime(o, 'end_time_utc'),
      serviceName: textOrEmpty(o, 'service_name'),
      price: readOptionalReal(o, 'price') ?? 0,
      salonName: textOrEmpty(o, 'salon_name'),
      salonAddress: textOrEmpty(o, 'salon_address'),
      staffName: readTextForm(o, 'staff_name'),
      recipientName: readTextForm(o, 'recipient_name'),
      rescheduleCount: readOptionalId(o, 'reschedule_count') ?? 0,
      lastRescheduledAt: readOptionalDateTime(o, 'last_rescheduled_at'),
      canReview: readBool(o, 'can_review'),
      review: myReviewOf(o.review),
    };
  },

  /** The backend's form again, which `fromJson` reads back to the same record. */
  toJson(b: MyBooking): JsonObject {
    return {
      id: b.id,
      salon_id: b.salonId,
      service_id: b.serviceId,
      time_slot_id: b.timeSlotId,
      staff_id: b.staffId,
      status: b.status,
      booked_at: b.bookedAt.toISOString(),
      start_time_utc: b.startTimeUtc.toISOString(),
      end_time_utc: b.endTimeUtc.toISOString(),
      service_name: b.serviceName,
      price: b.price,
      salon_name: b.salonName,
      salon_address: b.salonAddress,
      staff_name: b.staffName,
      recipient_name: b.recipientName,
      reschedule_count: b.rescheduleCount,
      last_rescheduled_at: b.lastRescheduledAt?.toISOString() ?? null,
      can_review: b.canReview,
      review: b.review === null ? null : MyReview.toJson(b.review),
    };
  },

  isConfirmed(b: MyBooking): boolean {
    return b.status === 'confirmed';
  },

  isCancelled(b: MyBooking): boolean {
    return b.status === 'cancelled';
  },

  /** A completed visit the customer has not rated yet, and may. */
  canRate(b: MyBooking): boolean {
    return b.status === 'completed' && b.canReview && b.review === null;
  },

  /** A confirmed appointment still ahead, of a known service and slot. */
  canReschedule(b: MyBooking, now: Date = new Date()): boolean {
    return (
      MyBooking.isConfirmed(b) &&
      b.startTimeUtc.getTime() > now.getTime() &&
      b.serviceId > 0 &&
      b.timeSlotId >= 1
    );
  },

  /** A confirmed appointment still ahead, which the salon may call off. */
  canOwnerCancel(b: MyBooking, now: Date = new Date()): boolean {
    return MyBooking.isConfirmed(b) && b.startTimeUtc.getTime() > now.getTime();
  },
};
