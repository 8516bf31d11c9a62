/*
 * Adds a single POST route that turns a confirmed booking into a completed one, the state
 * `writeReview` requires before it accepts a rating. The handler loads the booking with its
 * service and salon names, updates the status, and then may send the customer a review request
 * built from those names.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { reviewsOffered } from './records.ts';
import type { Context } from '../../context.ts';
import { conflict, notFound, ok } from '../../http/envelope.ts';
import { pathIds } from '../../http/schema.ts';
import { notifyUser } from '../notifications/inbox.ts';

type Completed = {
  id: number;
  customer_id: number | null;
  salon_id: number;
  status: string;
  service_name: string;
  salon_name: string;
};

/** Test control: the salon marks a visit done, as it would after the appointment. */
export function registerReviewControlRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/__sandbox/bookings/:bookingId/complete',
    { schema: { params: pathIds({ bookingId: 'booking id' }) } },
    async (request) => {
      const id = request.params.bookingId;
      const booking = ctx.db
        .prepare(
          `SELECT b.id, b.customer_id, b.salon_id, b.status, v.name AS service_name, s.name AS salon_name
             FROM bookings b JOIN services v ON v.id = b.service_id JOIN salons s ON s.id = b.salon_id
            WHERE b.id = ?`,
        )
        .get(id) as Completed | undefined;
      if (!booking) throw notFound('That booking could not be found.', 'NOT_FOUND');
      // The status condition sits in the UPDATE itself, so the row count tells whether this call
      // made the change. A repeated call changes 0 rows and ends in the conflict below, which also
      // keeps a second review request from going out.
      const changed = ctx.db
        .prepare("UPDATE bookings SET status = 'completed' WHERE id = ? AND status = 'confirmed'")
        .run(booking.id).changes;
      if (changed === 0)
        throw conflict(
          `Only a confirmed booking can be completed; this one is ${booking.status}.`,
          'BOOKING_NOT_CONFIRMED',
        );
      // Asked for a review only where the backend takes them.
      if (booking.customer_id !== null && reviewsOffered(ctx)) {
        // A booking with a null `customer_id` has no account to notify, yet it is still completed
        // and answered as such.
        notifyUser(ctx, booking.customer_id, {
          type: 'review_request',
          title: 'How was your visit?',
          body: `Rate your ${booking.service_name} at ${booking.salon_name}.`,
          payload: { booking_id: booking.id, salon_id: booking.salon_id },
        });
      }
      return ok({ id: booking.id, status: 'completed' });
    },
  );
}
