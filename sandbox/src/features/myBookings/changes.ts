import { ownBooking, myBookingJson, type BookingRow } from './mine.ts';
import type { Context } from '../../context.ts';
import { isUniqueViolation, transaction } from '../../db/open.ts';
import { conflict, notFound } from '../../http/envelope.ts';
import { scheduledWindows } from '../bookingFlow/availability.ts';
import { SLOT_TAKEN } from '../bookingFlow/confirm.ts';
import { activeService, isOnLeave, offersService, staffById } from '../salons/catalogue.ts';
import { salonDateOf } from '../salons/time.ts';

const SLOT_GONE = 'That time is no longer available. Please pick another time.';

type SlotRow = { id: number; staff_id: number; service_id: number; start_utc: number };

/** A confirmed booking that has not begun; anything else cannot be cancelled or moved. */
function requireUpcoming(ctx: Context, booking: BookingRow, action: 'cancelled' | 'moved'): void {
  if (booking.status === 'cancelled') {
    throw conflict(
      action === 'cancelled'
        ? 'This booking was already cancelled.'
        : 'This booking was cancelled, so it cannot be moved.',
      'BOOKING_ALREADY_CANCELLED',
    );
  }
  if (booking.status !== 'confirmed' || booking.start_utc <= ctx.now()) {
    throw conflict(`Only upcoming bookings can be ${action}.`, 'BOOKING_NOT_UPCOMING');
  }
}

/** Cancels one of the customer's upcoming bookings; its time is free again at once. */
export function cancelOwnBooking(ctx: Context, customerId: number, bookingId: number) {
  return transaction(ctx.db, () => {
    const booking = ownBooking(ctx, customerId, bookingId);
    requireUpcoming(ctx, booking, 'cancelled');
    ctx.db
      .prepare("UPDATE bookings SET status = 'cancelled', cancelled_at = ? WHERE id = ?")
      .run(ctx.now(), booking.id);
    return myBookingJson(ctx, booking.id);
  });
}

/**
 * Moves one of the customer's upcoming bookings to another free slot of the same service and
 * specialist, in one transaction: the new time is taken and the old one freed together, or
 * nothing changes.
 */
export function rescheduleOwnBooking(
  ctx: Context,
  customerId: number,
  bookingId: number,
  slotId: number,
) {
  return transaction(ctx.db, () => {
    const booking = ownBooking(ctx, customerId, bookingId);
    requireUpcoming(ctx, booking, 'moved');
    const slot = ctx.db
      .prepare('SELECT id, staff_id, service_id, start_utc FROM time_slots WHERE id = ?')
      .get(slotId) as SlotRow | undefined;
    // A slot of another service, specialist or salon is not a time this booking can move to.
    if (!slot || slot.service_id !== booking.service_id || slot.staff_id !== booking.staff_id)
      throw notFound(SLOT_GONE, 'SLOT_NOT_FOUND');
    if (slot.id === booking.time_slot_id)
      throw conflict('Your booking is already at that time.', 'SLOT_UNCHANGED');

    const service = activeService(ctx, booking.service_id);
    const staff = staffById(ctx, booking.staff_id);
    if (!staff || staff.is_active !== 1 || !offersService(ctx, staff.id, service.id))
      throw conflict('That specialist is not taking bookings right now.', 'STAFF_UNAVAILABLE');
    const date = salonDateOf(slot.start_utc);
    if (isOnLeave(ctx, staff.id, date)) {
      throw conflict(
        'That specialist is on leave that day. Please pick another day.',
        'STAFF_ON_LEAVE',
      );
    }
    const start = slot.start_utc;
    const end = start + service.duration_minutes * 60_000;
    // Working hours, breaks, the past and the booking horizon.
    const scheduled = scheduledWindows(ctx, staff.id, service.duration_minutes, date);
    if (!scheduled.some((w) => w.start === start)) throw notFound(SLOT_GONE, 'SLOT_NOT_FOUND');
    // The booking's own present time does not stand in its way.
    const clash = ctx.db
      .prepare(
        `SELECT 1 FROM bookings WHERE staff_id = ? AND status = 'confirmed' AND id != ?
            AND start_utc < ? AND end_utc > ?`,
      )
      .get(staff.id, booking.id, end, start);
    if (clash) throw conflict(SLOT_TAKEN, 'SLOT_TAKEN');
    try {
      ctx.db
        .prepare(
          `UPDATE bookings SET time_slot_id = ?, start_utc = ?, end_utc = ?,
                  reschedule_count = reschedule_count + 1, last_rescheduled_at = ?
            WHERE id = ?`,
        )
        .run(slot.id, start, end, ctx.now(), booking.id);
    } catch (error) {
      if (isUniqueViolation(error)) throw conflict(SLOT_TAKEN, 'SLOT_TAKEN');
      throw error;
    }
    return { before: booking, after: myBookingJson(ctx, booking.id) };
  });
}
