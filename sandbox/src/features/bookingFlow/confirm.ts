/*
 * Turns a checked confirmation request into a booking and keeps the answer under the customer's
 * idempotency key. confirmOnce opens one transaction, looks the key up and calls book only when
 * the key is new. book tests the salon, the slot, the specialist and the time before it inserts,
 * and refuses by throwing an ApiError, which confirmOnce turns into a stored answer. The booking
 * and its stored answer are written in the same transaction, and notifyBooked runs after it.
 */
import { bookedWindows, overlapsAny, scheduledWindows } from './availability.ts';
import type { ConfirmRequest } from './request.ts';
import type { Context } from '../../context.ts';
import { isUniqueViolation, transaction } from '../../db/open.ts';
import { ApiError, conflict, failure, notFound, ok, type Envelope } from '../../http/envelope.ts';
import { sha256 } from '../auth/tokens.ts';
import { notifyUser, salonMoment } from '../notifications/inbox.ts';
import {
  activeService,
  bookedPrice,
  isOnLeave,
  offersService,
  staffById,
} from '../salons/catalogue.ts';
import { paymentState, type SalonRow } from '../salons/rules.ts';
import { isoUtc, salonDateOf } from '../salons/time.ts';

export const SLOT_TAKEN = 'Sorry, that time was just booked. Please pick another time.';
const SLOT_GONE = 'That time is no longer available. Please pick another time.';

type SlotRow = {
  id: number;
  staff_id: number;
  service_id: number;
  start_utc: number;
  end_utc: number;
};

/** Every check and the insert, inside the caller's transaction. Refusals are thrown as ApiError. */
function book(ctx: Context, customerId: number, req: ConfirmRequest): Envelope {
  const now = ctx.now();
  const service = activeService(ctx, req.serviceId);
  const salon = ctx.db
    .prepare('SELECT * FROM salons WHERE id = ?')
    .get(service.salon_id) as SalonRow;
  const payment = paymentState(salon, now);
  if (payment === 'registration_unpaid') {
    throw conflict(
      'This salon has not completed its registration payment yet.',
      'SALON_REGISTRATION_UNPAID',
    );
  }
  if (payment === 'payment_due')
    throw conflict("This salon's subscription payment is due.", 'SALON_PAYMENT_DUE');
  if (salon.onboarding_complete !== 1)
    throw conflict('This salon is not taking bookings yet.', 'SALON_NOT_BOOKABLE');

  const slot = ctx.db.prepare('SELECT * FROM time_slots WHERE id = ?').get(req.slotId) as
    SlotRow | undefined;
  // The slot id alone is not enough: the row must also carry the service and specialist the
  // request names, or a booking could mix one service's time with another's duration and price.
  if (!slot || slot.service_id !== service.id || slot.staff_id !== req.staffId)
    throw notFound(SLOT_GONE, 'SLOT_NOT_FOUND');
  const staff = staffById(ctx, req.staffId);
  if (!staff || staff.salon_id !== salon.id) throw notFound(SLOT_GONE, 'SLOT_NOT_FOUND');
  if (!offersService(ctx, staff.id, service.id)) {
    throw conflict(
      'That specialist does not offer this service. Please pick another specialist.',
      'STAFF_SPECIALTY_MISMATCH',
    );
  }
  if (staff.is_active !== 1)
    throw conflict('That specialist is not taking bookings right now.', 'STAFF_UNAVAILABLE');
  const date = salonDateOf(slot.start_utc);
  if (isOnLeave(ctx, staff.id, date)) {
    throw conflict(
      'That specialist is on leave that day. Please pick another specialist or day.',
      'STAFF_ON_LEAVE',
    );
  }
  // The end comes from the service's present duration, not from the slot row. A slot listed at
  // 10:00 for 30 minutes is booked until 10:45 if the service now takes 45.
  const window = { start: slot.start_utc, end: slot.start_utc + service.duration_minutes * 60_000 };
  // Looked at before the schedule because scheduledWindows ignores bookings; a time someone else
  // holds gets the message that it was just booked.
  if (overlapsAny(window, bookedWindows(ctx, staff.id, window.start, window.end)))
    throw conflict(SLOT_TAKEN, 'SLOT_ALREADY_BOOKED');
  const scheduled = scheduledWindows(ctx, staff.id, service.duration_minutes, date);
  // The start must still be one the schedule produces, which also rules out breaks, past times and
  // dates beyond the horizon. Starts step by 30 minutes from opening: if hours now begin at 09:15
  // instead of 09:00, the starts are 09:15, 09:45 and so on, and an older 09:30 slot is refused.
  if (!scheduled.some((w) => w.start === window.start)) throw conflict(SLOT_GONE, 'SLOT_NOT_FOUND');

  const price = bookedPrice(service);
  let bookingId: number;
  try {
    const result = ctx.db
      .prepare(
        `INSERT INTO bookings (customer_id, salon_id, service_id, staff_id, time_slot_id, start_utc, end_utc, status, price,
                               recipient_name, recipient_contact, booked_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'confirmed', ?, ?, ?, ?)`,
      )
      .run(
        customerId,
        salon.id,
        service.id,
        staff.id,
        slot.id,
        window.start,
        window.end,
        price,
        req.recipientName,
        req.recipientContact,
        now,
      );
    // Made a plain number because the answer goes through JSON.stringify in confirmOnce, which
    // throws on a bigint.
    bookingId = Number(result.lastInsertRowid);
  } catch (error) {
    // A uniqueness conflict from the insert gets the same refusal as the overlap check above;
    // other database errors go on up unchanged.
    if (isUniqueViolation(error)) throw conflict(SLOT_TAKEN, 'SLOT_ALREADY_BOOKED');
    throw error;
  }
  const booking: Record<string, unknown> = {
    id: bookingId,
    status: 'confirmed',
    booked_at: isoUtc(now),
  };
  if (req.recipientName !== null) booking.recipient_name = req.recipientName;
  return ok({
    booking,
    slot: { start_time_utc: isoUtc(window.start), end_time_utc: isoUtc(window.end) },
    service: { name: service.name, price },
    salon: { name: salon.name, address: salon.address },
  });
}

/**
 * Books at most once per customer and Idempotency-Key: a repeat of the same request replays the
 * first answer, a different request under a used key is refused.
 */
export function confirmOnce(
  ctx: Context,
  userId: number,
  key: string,
  req: ConfirmRequest,
): { status: number; body: Envelope } {
  // The hash covers the request as readConfirm built it, so spaces trimmed from a name do not make
  // it a different request. It depends on the order of the fields, so reordering or adding one
  // makes repeats of already stored requests look different.
  const requestHash = sha256(JSON.stringify(req));
  let fresh = false;
  const outcome = transaction(ctx.db, () => {
    const previous = ctx.db
      .prepare(
        'SELECT request_hash, status_code, response FROM idempotency_keys WHERE user_id = ? AND key = ?',
      )
      .get(userId, key) as
      { request_hash: string; status_code: number; response: string } | undefined;
    if (previous) {
      // This refusal is thrown outside the try below, so it is not stored and the first answer
      // stays under the key.
      if (previous.request_hash !== requestHash) {
        throw new ApiError(
          422,
          'This request was already sent with different details.',
          'IDEMPOTENCY_KEY_REUSED',
        );
      }
      return { status: previous.status_code, body: JSON.parse(previous.response) as Envelope };
    }
    let result: { status: number; body: Envelope };
    try {
      result = { status: 200, body: book(ctx, userId, req) };
      fresh = true;
    } catch (error) {
      // Only refusals become stored answers. Any other error leaves the callback before the key is
      // inserted, so a retry with that key is not answered from a stored failure.
      if (!(error instanceof ApiError)) throw error;
      result = { status: error.status, body: failure(error.message, error.code) };
    }
    // The first answer is kept, refusals included, so a repeat of the same press gets the same answer.
    ctx.db
      .prepare(
        'INSERT INTO idempotency_keys (user_id, key, request_hash, status_code, response, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, key, requestHash, result.status, JSON.stringify(result.body), ctx.now());
    return result;
  });
  // Only a booking just made is announced; a replayed answer was announced the first time.
  if (fresh) notifyBooked(ctx, userId, outcome.body);
  return outcome;
}

/**
 * Reads back the data that book put in the envelope, so the two shapes must change together; the
 * cast hides a mismatch from the type checker.
 */
function notifyBooked(ctx: Context, userId: number, body: Envelope): void {
  const data = body.data as {
    booking: { id: number };
    slot: { start_time_utc: string };
    service: { name: string };
    salon: { name: string };
  };
  notifyUser(ctx, userId, {
    type: 'booking_confirmed',
    title: 'Booking confirmed',
    body: `${data.service.name} at ${data.salon.name}, ${salonMoment(Date.parse(data.slot.start_time_utc))}.`,
    payload: { booking_id: data.booking.id },
    // The confirmation screen already says so.
    push: false,
  });
}
