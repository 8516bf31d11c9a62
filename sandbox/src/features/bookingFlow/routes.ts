/*
 * Registers the two booking endpoints: one lists free slots for a service on a day, the other
 * confirms one of them. The slot ids handed out by the first are what the second takes as
 * time_slot_id. The handlers settle who is asking and which specialists count, and leave
 * schedules, overlaps and replays to freeSlots and confirmOnce.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { freeSlots, slotJson, type Slot } from './availability.ts';
import { confirmOnce } from './confirm.ts';
import { idempotencyKey, readConfirm } from './request.ts';
import { BookingConfirmation } from './schemas.ts';
import type { Context } from '../../context.ts';
import { conflict, notFound, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { members, pathIds, queryDay, queryId } from '../../http/schema.ts';
import {
  activeService,
  activeStaffOfSalon,
  offersService,
  staffById,
} from '../salons/catalogue.ts';

export function registerBookingRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/api/services/:serviceId/slots',
    {
      schema: {
        params: pathIds({ serviceId: 'service id' }),
        querystring: members({
          date: queryDay('date', 'date is required (YYYY-MM-DD).'),
          staffId: queryId('staffId'),
        }),
      },
    },
    async (request) => {
      authenticate(ctx, request, 'any');
      const service = activeService(ctx, request.params.serviceId);
      const date = request.query.date;
      const staffId = request.query.staffId ?? null;
      let staffIds: number[];
      // Without a staffId the list covers the salon's active specialists for this service, so one
      // start time can appear once per specialist.
      if (staffId === null) {
        staffIds = activeStaffOfSalon(ctx, service.salon_id, service.id).map((staff) => staff.id);
      } else {
        const staff = staffById(ctx, staffId);
        if (!staff || staff.salon_id !== service.salon_id)
          throw notFound('That specialist could not be found.', 'STAFF_NOT_FOUND');
        if (!offersService(ctx, staff.id, service.id)) {
          throw conflict(
            'That specialist does not offer this service.',
            'STAFF_SPECIALTY_MISMATCH',
          );
        }
        // An inactive specialist gives an empty list rather than an error.
        staffIds = staff.is_active === 1 ? [staff.id] : [];
      }
      // Although this is a GET, freeSlots writes: it inserts or updates a time_slots row for each
      // free time to obtain its id.
      const slots: Slot[] = staffIds.flatMap((id) => freeSlots(ctx, id, service, date));
      slots.sort((a, b) => a.start - b.start || a.staffId - b.staffId);
      return ok(slots.map(slotJson));
    },
  );

  app.post(
    '/api/bookings/confirm',
    {
      schema: {
        body: BookingConfirmation,
      },
    },
    async (request, reply) => {
      const { user } = authenticate(ctx, request, ['customer']);
      // The key and body are checked before confirmOnce, so a refusal here is not stored and the
      // same key can be sent again with a corrected body.
      const key = idempotencyKey(request.headers['idempotency-key']);
      const req = readConfirm(request.body);
      const outcome = confirmOnce(ctx, user.id, key, req);
      // confirmOnce returns refusals as values instead of throwing them, so the status has to be
      // set here, for replayed answers as well.
      reply.code(outcome.status);
      return outcome.body;
    },
  );
}
