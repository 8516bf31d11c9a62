/*
 * Serves what signed-in staff may read about themselves and their appointments, and lets the owner
 * set how much of the salon's bookings staff see. Staff routes resolve the staff row from the
 * login, owner routes the salon, and neither takes such an id from the request. The mode saved by
 * the owner's PUT is read again on each appointments request, so a change applies from the next
 * one.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { MODE_REQUIRED, salonVisibilityMode, setSalonVisibilityMode } from './visibility.ts';
import {
  appointmentQueryFrom,
  ownProfileJson,
  ownScheduleJson,
  staffAppointments,
  staffOfUser,
} from './workspace.ts';
import type { Context } from '../../context.ts';
import { ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { members, queryChoice, queryCount, queryDate } from '../../http/schema.ts';
import { ownersSalon } from '../payments/status.ts';

/** The staff workspace (read-only) and the owner's choice of what staff may see. */
export function registerStaffWorkspaceRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Asks for the staff role first, then finds the roster row linked to that login; it throws when
  // there is none, for example after removal.
  const staffOf = (request: FastifyRequest) =>
    staffOfUser(ctx, authenticate(ctx, request, ['staff']).user.id);
  const salonOf = (request: FastifyRequest) =>
    ownersSalon(ctx, authenticate(ctx, request, ['salon_owner']).user.id);

  app.get('/api/staff/me', async (request) => ok(ownProfileJson(ctx, staffOf(request))));

  app.get('/api/staff/me/working-hours', async (request) =>
    ok(ownScheduleJson(ctx, staffOf(request).id)),
  );

  app.get(
    '/api/staff/appointments',
    {
      schema: {
        querystring: members({
          date: queryDate('date'),
          upcoming: Type.Optional(
            queryChoice('upcoming', ['true', 'false'], 'upcoming must be true or false.'),
          ),
          page: queryCount('page', 1, 100_000),
          limit: queryCount('limit', 1, 100),
        }),
      },
    },
    async (request) => {
      const staff = staffOf(request);
      // The whole staff row is passed on, because its salon_id selects the visibility mode and its
      // id marks the member's own bookings.
      const { items, meta } = staffAppointments(ctx, staff, appointmentQueryFrom(request.query));
      return ok({ items }, meta);
    },
  );

  app.get('/api/owner/salon/staff-visibility-mode', async (request) =>
    ok({ mode: salonVisibilityMode(ctx, salonOf(request).id) }),
  );

  app.put(
    '/api/owner/salon/staff-visibility-mode',
    {
      schema: {
        body: members({
          mode: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)], {
            'x-message': MODE_REQUIRED,
            'x-required': MODE_REQUIRED,
          }),
        }),
      },
    },
    async (request) => {
      const salon = salonOf(request);
      const { mode } = request.body;
      // The schema has let only 1, 2 or 3 through by now, so the value can be stored as it is.
      setSalonVisibilityMode(ctx, salon.id, mode);
      return ok({ mode });
    },
  );
}
