/*
 * Registers the routes a customer uses on their own bookings: a paged list, a cancel and a
 * reschedule. Each handler authenticates first and hands the resulting user id, never one taken
 * from the request, to the booking functions. The two changes then write an inbox entry through
 * notifyUser and answer the booking that the change returned. The change has to run first, because
 * the message text is built from its result.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { cancelOwnBooking, rescheduleOwnBooking } from './changes.ts';
import { listMine } from './mine.ts';
import type { Context } from '../../context.ts';
import { ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { idNumber, members, pathIds, queryChoice, queryCount } from '../../http/schema.ts';
import { notifyUser, salonMoment } from '../notifications/inbox.ts';
import { reviewsOffered } from '../reviews/records.ts';
import { bookingReviewFields } from '../reviews/writing.ts';

const MAX_LIMIT = 100;

/** The customer's own bookings: the two lists, cancelling and moving one. */
export function registerMyBookingRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/api/bookings/mine',
    {
      schema: {
        querystring: members({
          page: queryCount('page', 1, 100_000),
          limit: queryCount('limit', 1, MAX_LIMIT),
          // "true" for the upcoming list; absent (or "false") for the history.
          upcoming: Type.Optional(
            queryChoice('upcoming', ['true', 'false'], 'upcoming must be true or false.', {
              emptyIsAbsent: true,
            }),
          ),
        }),
      },
    },
    async (request) => {
      const { user } = authenticate(ctx, request, ['customer']);
      // These defaults apply when the query leaves a value out, so a bare request gets page 1 with
      // up to 20 items.
      const { page = 1, limit = 20 } = request.query;
      // Only the exact text "true" selects the upcoming list; an absent value compares as false.
      const upcoming = request.query.upcoming === 'true';
      const { items, total } = listMine(ctx, user.id, { page, limit, upcoming });
      if (!reviewsOffered(ctx)) return ok(items, { page, limit, total });
      // Review fields are looked up for this page's items only. They are spread after the
      // booking's own fields, so they win on a shared name, and an item without an entry spreads
      // undefined, which adds nothing.
      const reviews = bookingReviewFields(ctx, user.id, items);
      return ok(
        items.map((item) => ({ ...item, ...reviews.get(item.id) })),
        { page, limit, total },
      );
    },
  );

  app.post(
    '/api/bookings/:id/cancel',
    { schema: { params: pathIds({ id: 'booking id' }) } },
    async (request) => {
      const { user } = authenticate(ctx, request, ['customer']);
      const bookingId = request.params.id;
      // If this throws, the lines below don't run, so the inbox never reports a cancellation that
      // failed.
      const booking = cancelOwnBooking(ctx, user.id, bookingId);
      notifyUser(ctx, user.id, {
        type: 'booking_cancelled',
        title: 'Booking cancelled',
        body: `${booking.service_name} at ${booking.salon_name}, ${salonMoment(Date.parse(booking.start_time_utc))}, is cancelled.`,
        payload: { booking_id: booking.id },
        // The customer did it here and the list already shows it.
        push: false,
      });
      return ok(booking);
    },
  );

  app.post(
    '/api/bookings/:id/reschedule',
    {
      schema: {
        params: pathIds({ id: 'booking id' }),
        body: members({ time_slot_id: idNumber('time_slot_id') }),
      },
    },
    async (request) => {
      const { user } = authenticate(ctx, request, ['customer']);
      const bookingId = request.params.id;
      const slotId = request.body.time_slot_id;
      // Both times are needed for the message and they differ in form: before.start_utc goes to
      // salonMoment as milliseconds, while after.start_time_utc is text and is parsed first.
      const { before, after } = rescheduleOwnBooking(ctx, user.id, bookingId, slotId);
      // A moved booking is confirmed again at its new time.
      notifyUser(ctx, user.id, {
        type: 'booking_confirmed',
        title: 'Booking rescheduled',
        body: `${after.service_name} at ${after.salon_name} moved from ${salonMoment(before.start_utc)} to ${salonMoment(Date.parse(after.start_time_utc))}.`,
        payload: { booking_id: after.id },
        // The customer did it here and the screen already says so.
        push: false,
      });
      return ok(after);
    },
  );
}
