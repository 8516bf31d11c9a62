/*
 * Confirms a booking for a signed-in customer, at most once for each idempotency key. The route
 * checks the key and body first, then opens one transaction that looks the key up, books if it is
 * new, and stores the answer beside it. The booking step reads the salon, slot and specialist
 * again and refuses with an `ApiError` when one of them no longer fits. Such a refusal is stored
 * like a success, and a repeat with the same key and details gets the stored status and body
 * without booking again.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/guard.ts';
import { sha256 } from '../auth/tokens.ts';
import type { Context } from '../context.ts';
import { bookedWindows, overlapsAny, scheduledWindows } from '../domain/availability.ts';
import {
  activeService,
  bookedPrice,
  isOnLeave,
  offersService,
  staffById,
} from '../domain/catalogue.ts';
import { paymentState, type SalonRow } from '../domain/salons.ts';
import { isUniqueViolation, transaction } from '../db.ts';
import {
  ApiError,
  badRequest,
  conflict,
  failure,
  notFound,
  ok,
  type Envelope,
} from '../envelope.ts';
import { isoUtc, salonDateOf } from '../time.ts';
import { objectBody, requiredId, type Json } from '../validate.ts';

/**
 * For a time that another booking holds, whether the overlap check or the insert finds it.
 * `SLOT_GONE` is for a slot that is missing, does not match the request or is no longer in the
 * schedule.
 */
export const SLOT_TAKEN = 'Sorry, that time was just booked. Please pick another time.';
const SLOT_GONE = 'That time is no longer available. Please pick another time.';

/**
 * The checked form of the body. The recipient texts are trimmed, and null stands for one that was
 * missing or blank. The request hash is taken from this object, so a new member here also changes
 * which repeats count as equal.
 */
type ConfirmRequest = {
  slotId: number;
  serviceId: number;
  staffId: number;
  recipientName: string | null;
  recipientContact: string | null;
};

/**
 * Accepts exactly 32 hexadecimal characters and returns them in lower case, so the same key sent
 * as 'AB…' and 'ab…' finds the same stored row. A missing or empty header has its own error code,
 * and a header that arrives as an array is refused.
 */
function idempotencyKey(header: string | string[] | undefined): string {
  if (header === undefined || header === '')
    throw badRequest('The Idempotency-Key header is required.', 'IDEMPOTENCY_KEY_REQUIRED');
  if (typeof header !== 'string' || !/^[0-9a-fA-F]{32}$/.test(header)) {
    throw badRequest(
      'The Idempotency-Key header must be 32 hexadecimal characters.',
      'IDEMPOTENCY_KEY_INVALID',
    );
  }
  return header.toLowerCase();
}

/**
 * Missing, null and blank values all become null, so callers need to test only for null. The limit
 * of 1000 applies before trimming; the tighter limits in `readConfirm` apply to the trimmed text.
 */
function optionalTrimmed(body: Json, key: string, label: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${label} must be text.`, 'VALIDATION_FAILED');
  if (value.length > 1000) throw badRequest(`${label} is too long.`, 'VALIDATION_FAILED');
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** Reads the confirmation body; the recipient rules are those the booking screen shows. */
function readConfirm(body: Json): ConfirmRequest {
  const slotId = requiredId(body, 'time_slot_id', 'time_slot_id');
  const serviceId = requiredId(body, 'service_id', 'service_id');
  const staffId = requiredId(body, 'staff_id', 'staff_id');
  // Compared strictly with the number 2, so a missing value or the string "2" is refused as well.
  if (body.booking_contract !== 2) {
    throw badRequest(
      'This version of the app cannot book. Please update Vantelo.',
      'BOOKING_CONTRACT_UNSUPPORTED',
    );
  }
  const first = optionalTrimmed(body, 'recipient_first_name', 'Recipient first name');
  const last = optionalTrimmed(body, 'recipient_last_name', 'Recipient last name');
  const contact = optionalTrimmed(body, 'recipient_contact', 'Recipient contact');
  // A last name or contact needs a first name beside it. When all three are missing the booking
  // simply has no recipient.
  if (first === null && (last !== null || contact !== null))
    throw badRequest('Enter who this appointment is for.', 'VALIDATION_FAILED');
  if (first !== null && first.length > 80)
    throw badRequest('First name must be 80 characters or fewer.', 'VALIDATION_FAILED');
  if (last !== null && last.length > 80)
    throw badRequest('Last name must be 80 characters or fewer.', 'VALIDATION_FAILED');
  // Joins only the parts that are present: 'Ana' alone stays 'Ana', without a trailing space. The
  // joined length is checked again because two valid parts can still be too long: 80 + 1 + 80
  // gives 161, over the limit of 150. A single one-letter name falls below the minimum of 2.
  const name = first === null ? null : [first, last].filter((part) => part !== null).join(' ');
  if (name !== null && (name.length < 2 || name.length > 150)) {
    throw badRequest('Recipient name must be 2–150 characters.', 'VALIDATION_FAILED');
  }
  if (contact !== null && (contact.length < 3 || contact.length > 30)) {
    throw badRequest('Recipient contact must be 3–30 characters.', 'VALIDATION_FAILED');
  }
  return { slotId, serviceId, staffId, recipientName: name, recipientContact: contact };
}

type SlotRow = {
  id: number;
  staff_id: number;
  service_id: number;
  start_utc: number;
  end_utc: number;
};

/** Every check and the insert, inside the caller's transaction. Refusals are thrown as ApiError. */
function book(ctx: Context, customerId: number, req: ConfirmRequest): Envelope {
  // One reading serves both the payment check and `booked_at`.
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
  // The slot id comes from the client, so the slot must also belong to the requested service and
  // specialist. A mismatch is answered like a slot that does not exist.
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
  // Leave and schedule are looked up by the salon's calendar date, derived from the UTC start of
  // the slot.
  const date = salonDateOf(slot.start_utc);
  if (isOnLeave(ctx, staff.id, date)) {
    throw conflict(
      'That specialist is on leave that day. Please pick another specialist or day.',
      'STAFF_ON_LEAVE',
    );
  }
  // The end comes from the service's current duration, not from the slot's `end_utc`. A 45-minute
  // service adds 45 * 60,000 = 2,700,000 ms to the start.
  const window = { start: slot.start_utc, end: slot.start_utc + service.duration_minutes * 60_000 };
  // Tested before the schedule, so a time that overlaps a booking is reported as just booked
  // rather than as no longer available.
  if (overlapsAny(window, bookedWindows(ctx, staff.id, window.start, window.end)))
    throw conflict(SLOT_TAKEN, 'SLOT_ALREADY_BOOKED');
  const scheduled = scheduledWindows(ctx, staff.id, service.duration_minutes, date);
  // The stored slot row is not enough: its start must equal a start that the schedule gives for
  // that day and duration.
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
    bookingId = Number(result.lastInsertRowid);
  } catch (error) {
    // A unique violation on the insert is reported as a taken time, the same answer as the overlap
    // check. Other database errors pass through.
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

export function registerBookingRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/bookings/confirm', async (request, reply) => {
    const { user } = authenticate(ctx, request, ['customer']);
    const key = idempotencyKey(request.headers['idempotency-key']);
    const req = readConfirm(objectBody(request.body));
    // Hashes the parsed request rather than the raw body, so member order and outer spaces in the
    // names make no difference. `readConfirm` builds its members in a fixed order, which keeps the
    // JSON stable.
    const requestHash = sha256(JSON.stringify(req));

    // Looking up the key, booking and storing the answer belong in one transaction, so that a
    // booking and its stored answer are kept together.
    const outcome = transaction(ctx.db, () => {
      const previous = ctx.db
        .prepare(
          'SELECT request_hash, status_code, response FROM idempotency_keys WHERE user_id = ? AND key = ?',
        )
        .get(user.id, key) as
        { request_hash: string; status_code: number; response: string } | undefined;
      if (previous) {
        // Reusing a key for, say, another slot id gives a different hash and a 422, instead of an
        // answer about the first booking.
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
        result = { status: 200, body: book(ctx, user.id, req) };
      } catch (error) {
        // A refusal becomes a result instead of leaving the callback, so the insert below still
        // stores it. An unexpected error is thrown on before that insert, so no answer is stored
        // for it.
        if (!(error instanceof ApiError)) throw error;
        result = { status: error.status, body: failure(error.message, error.code) };
      }
      // The first answer is kept, refusals included, so a repeat of the same press gets the same answer.
      ctx.db
        .prepare(
          'INSERT INTO idempotency_keys (user_id, key, request_hash, status_code, response, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(user.id, key, requestHash, result.status, JSON.stringify(result.body), ctx.now());
      return result;
    });
    reply.code(outcome.status);
    return outcome.body;
  });
}
