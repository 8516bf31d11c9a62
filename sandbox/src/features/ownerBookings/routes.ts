/*
 * Gives a salon owner the bookings of their salon as a paged list, one day's list and a CSV
 * download, and lets them cancel one. Each handler starts with salonOf, and the salon id it
 * returns narrows the later queries, so a booking or staff id from another salon reads as not
 * found. The two lists fetch their rows in one go through selectOwnerBookings and shape them with
 * ownerBookingJson. The export instead hands a lazy generator of row chunks to csvStream, which
 * formats each row with csvRow while the response is being sent.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { csvLine, csvStream } from './csv.ts';
import {
  customerName,
  OWNER_VIEWS,
  ownerBookingById,
  ownerBookingChunks,
  ownerBookingJson,
  selectOwnerBookings,
  staffFilter,
  staffName,
  type ExportedRow,
} from './list.ts';
import type { Context } from '../../context.ts';
import { transaction } from '../../db/open.ts';
import { badRequest, conflict, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { members, pathIds, queryChoice, queryCount, queryDate } from '../../http/schema.ts';
import { notifyUser, salonMoment } from '../notifications/inbox.ts';
import { ownersSalon } from '../payments/status.ts';
import { addDays, salonDateOf, SALON_OFFSET_MINUTES } from '../salons/time.ts';

const MAX_LIMIT = 100;

/** A list narrowed to one staff member: any digits, and an id no member of the salon has is not found. */
const staffId = Type.Optional(
  Type.Integer({
    minimum: 0,
    maximum: 9_999_999_999,
    'x-digits': 10,
    'x-message': 'staffId must be a positive whole number.',
  }),
);
const view = queryChoice('view', OWNER_VIEWS, `view must be one of ${OWNER_VIEWS.join(', ')}.`);
/** The longest range one export covers. */
const MAX_EXPORT_DAYS = 366;

/**
 * These titles pair by position with the cells in csvRow; a column added, moved or dropped here
 * needs the same change there.
 */
const CSV_HEADER = [
  'Booking ID',
  'Date',
  'Start',
  'End',
  'Service',
  'Staff',
  'Customer',
  'Customer email',
  'Customer phone',
  'Booked for',
  'Recipient contact',
  'Status',
  'Price (INR)',
  'Booked at',
];

/** "2026-12-21" and "10:30" on the salon's clock. */
function salonClock(ms: number): { date: string; time: string } {
  // toISOString prints UTC, so the instant is first moved by the salon's offset to make the UTC
  // digits read as the salon's wall clock. The shifted value is no longer the real instant and
  // serves only for cutting text: "2026-12-21T10:30:00.000Z" gives "2026-12-21" from characters 0
  // to 9 and "10:30" from 11 to 15.
  const shifted = new Date(ms + SALON_OFFSET_MINUTES * 60_000).toISOString();
  return { date: shifted.slice(0, 10), time: shifted.slice(11, 16) };
}

/**
 * Cells follow the order of CSV_HEADER. The Date column is the day the booking starts, and End
 * carries a time only. A missing staff member, customer or recipient arrives as null and becomes
 * an empty cell, so the later columns keep their places.
 */
function csvRow(row: ExportedRow): string {
  const start = salonClock(row.start_utc);
  const booked = salonClock(row.booked_at);
  return csvLine([
    row.id,
    start.date,
    start.time,
    salonClock(row.end_utc).time,
    row.service_name,
    staffName(row),
    customerName(row),
    row.customer_email,
    row.customer_phone,
    row.recipient_name,
    row.recipient_contact,
    row.status,
    row.price.toFixed(2),
    `${booked.date} ${booked.time}`,
  ]);
}

/** The salon's appointments for its owner: the lists, cancelling one, and the CSV export. */
export function registerOwnerBookingRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Authentication runs before the salon lookup, and the salon comes from the signed-in user's id,
  // never from the request's own parameters.
  const salonOf = (request: FastifyRequest) =>
    ownersSalon(ctx, authenticate(ctx, request, ['salon_owner']).user.id);

  app.get(
    '/api/bookings/owner',
    {
      schema: {
        querystring: members({
          view,
          staffId,
          page: queryCount('page', 1, 100_000),
          limit: queryCount('limit', 1, MAX_LIMIT),
        }),
      },
    },
    async (request) => {
      const salon = salonOf(request);
      const view = request.query.view;
      // No staffId gives null, which leaves the list unnarrowed; an id that is not on this salon's
      // staff throws not found instead of giving an empty list.
      const staffId = staffFilter(ctx, salon.id, request.query.staffId);
      const { page = 1, limit = 20 } = request.query;
      // The last argument is the number of rows to skip: page 3 with a limit of 20 skips 40 and
      // returns rows 41 to 60.
      const { rows, total } = selectOwnerBookings(
        ctx,
        { salonId: salon.id, staffId, view, from: null, to: null },
        limit,
        (page - 1) * limit,
      );
      // total counts the whole selection, not this page. With 60 bookings and a limit of 20, page
      // 2 has more (40 < 60) and page 3 does not (60 < 60 is false).
      return ok(rows.map(ownerBookingJson), {
        page,
        limit,
        total,
        has_more: page * limit < total,
      });
    },
  );

  app.get(
    '/api/bookings/owner/daily',
    { schema: { querystring: members({ date: queryDate('date'), staffId }) } },
    async (request) => {
      const salon = salonOf(request);
      // The default is today on the salon's clock, which can differ from the server's own date
      // around midnight.
      const date = request.query.date ?? salonDateOf(ctx.now());
      const staffId = staffFilter(ctx, salon.id, request.query.staffId);
      // The same date at both ends selects one full salon day, from its start up to the start of
      // the next. The daily view does not filter on status, so cancelled bookings are listed too.
      const { rows } = selectOwnerBookings(
        ctx,
        { salonId: salon.id, staffId, view: 'daily', from: date, to: date },
        // A salon's day holds far fewer; the cap only keeps a broken day from flooding the app.
        500,
      );
      return ok(rows.map(ownerBookingJson));
    },
  );

  app.post(
    '/api/bookings/owner/:bookingId/cancel',
    { schema: { params: pathIds({ bookingId: 'booking id' }) } },
    async (request) => {
      const salon = salonOf(request);
      const id = request.params.bookingId;
      // The checks, the update and the second read share one transaction, so the status that was
      // tested is the one being changed.
      const cancelled = transaction(ctx.db, () => {
        const booking = ownerBookingById(ctx, salon.id, id);
        // This test has to come before the next one, which would also catch a cancelled booking
        // but answer with the more general code.
        if (booking.status === 'cancelled')
          throw conflict('This booking was already cancelled.', 'BOOKING_ALREADY_CANCELLED');
        // A booking that starts at this very moment counts as begun and can no longer be
        // cancelled.
        if (booking.status !== 'confirmed' || booking.start_utc <= ctx.now())
          throw conflict('Only upcoming bookings can be cancelled.', 'BOOKING_NOT_UPCOMING');
        // The id alone is enough here because ownerBookingById has already matched the booking to
        // this salon.
        ctx.db
          .prepare("UPDATE bookings SET status = 'cancelled', cancelled_at = ? WHERE id = ?")
          .run(ctx.now(), booking.id);
        // Read again so that the reply carries the new status instead of the row loaded before the
        // update.
        return ownerBookingById(ctx, salon.id, id);
      });
      // The customer is told only after the transaction has returned, so a refused cancellation
      // sends nothing. A booking without a customer_id has no account to notify.
      if (cancelled.customer_id !== null) {
        notifyUser(ctx, cancelled.customer_id, {
          type: 'booking_cancelled_by_salon',
          title: 'Booking cancelled by the salon',
          body: `${cancelled.service_name} at ${cancelled.salon_name}, ${salonMoment(cancelled.start_utc)}, was cancelled by the salon.`,
          payload: { booking_id: cancelled.id },
        });
      }
      return ok(ownerBookingJson(cancelled));
    },
  );

  app.get(
    '/api/bookings/owner/export',
    {
      schema: {
        querystring: members({ view, from: queryDate('from'), to: queryDate('to'), staffId }),
      },
    },
    async (request, reply) => {
      const salon = salonOf(request);
      const view = request.query.view;
      const staffId = staffFilter(ctx, salon.id, request.query.staffId);
      const from = request.query.from ?? null;
      const to = request.query.to ?? null;
      // Both checks need both dates. A range open at one end passes, and the row cap is then what
      // bounds the file.
      if (from !== null && to !== null) {
        if (from > to) throw badRequest('from must not be after to.', 'VALIDATION_FAILED');
        // Both ends count as days of the range. From 2026-01-01, adding 366 days gives 2027-01-02,
        // so a "to" of 2027-01-01 is accepted as exactly 366 days and 2027-01-02 is refused.
        if (addDays(from, MAX_EXPORT_DAYS) <= to)
          throw badRequest(
            `Choose a range of at most ${MAX_EXPORT_DAYS} days.`,
            'VALIDATION_FAILED',
          );
      }
      // The cap counts bookings, not the header line. Nothing inside the file shows that it was
      // cut short, so the cap also goes out as a response header.
      const cap = ctx.settings.exportRowLimit;
      // Calling the generator runs no query yet; reading starts when the stream pulls. Everything
      // that should answer with an error envelope therefore has to be checked above this line.
      const rows = ownerBookingChunks(ctx, { salonId: salon.id, staffId, view, from, to }, cap);
      // The file name carries the requested day for the daily view and today's salon date for the
      // others, even when they have a range.
      const day = view === 'daily' ? (from ?? salonDateOf(ctx.now())) : salonDateOf(ctx.now());
      reply
        .header('content-type', 'text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="vantelo-${view}-${day}.csv"`)
        .header('cache-control', 'no-store')
        .header('x-row-limit', String(cap));
      return reply.send(csvStream(CSV_HEADER, rows, csvRow));
    },
  );
}
