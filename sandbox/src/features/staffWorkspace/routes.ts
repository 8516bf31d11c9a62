import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { salonVisibilityMode, setSalonVisibilityMode, visibilityModeFrom } from './visibility.ts';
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
import { handled, members, queryCount, queryTexts } from '../../http/schema.ts';
import { ownersSalon } from '../payments/status.ts';

/** The staff workspace (read-only) and the owner's choice of what staff may see. */
export function registerStaffWorkspaceRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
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
          ...queryTexts('date', 'upcoming'),
          page: queryCount('page', 1, 100_000),
          limit: queryCount('limit', 1, 100),
        }),
      },
    },
    async (request) => {
      const staff = staffOf(request);
      const { items, meta } = staffAppointments(ctx, staff, appointmentQueryFrom(request.query));
      return ok({ items }, meta);
    },
  );

  app.get('/api/owner/salon/staff-visibility-mode', async (request) =>
    ok({ mode: salonVisibilityMode(ctx, salonOf(request).id) }),
  );

  app.put(
    '/api/owner/salon/staff-visibility-mode',
    { schema: { body: members(handled('mode')) } },
    async (request) => {
      const salon = salonOf(request);
      const mode = visibilityModeFrom(request.body);
      setSalonVisibilityMode(ctx, salon.id, mode);
      return ok({ mode });
    },
  );
}
