import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  addStaffMember,
  grantAccount,
  staffFieldsFrom,
  updateStaffMember,
} from './staffRecords.ts';
import type { Context } from '../../context.ts';
import { badRequest, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { pathIds } from '../../http/schema.ts';
import { idFromText, objectBody } from '../../http/validate.ts';
import { ownersSalon } from '../payments/status.ts';

/** The owner's staff editor: the specialties to choose from, adding and editing members, their sign-in. */
export function registerStaffEditorRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const salonOf = (request: FastifyRequest) =>
    ownersSalon(ctx, authenticate(ctx, request, ['salon_owner']).user.id);
  const staffIdOf = (request: { params: { staffId: string } }) =>
    idFromText(request.params.staffId, 'staff id');

  app.get('/api/staff-specialties', async (request) => {
    authenticate(ctx, request, ['salon_owner', 'admin']);
    const rows = ctx.db.prepare('SELECT id, label FROM specialties ORDER BY label, id').all() as {
      id: number;
      label: string;
    }[];
    return ok(
      rows.map((row, index) => ({
        id: row.id,
        label: row.label,
        service_categories: [],
        eligible_for_uncategorized_services: true,
        sort_order: index,
      })),
    );
  });

  app.post('/api/staff', async (request) => {
    const salon = salonOf(request);
    const fields = staffFieldsFrom(ctx, objectBody(request.body));
    return ok(addStaffMember(ctx, salon.id, fields));
  });

  app.patch(
    '/api/staff/:staffId',
    { schema: { params: pathIds({ staffId: 'staff id' }) } },
    async (request) => {
      const salon = salonOf(request);
      const staffId = staffIdOf(request);
      const body = objectBody(request.body);
      const fields = staffFieldsFrom(ctx, body);
      if (typeof body.is_active !== 'boolean')
        throw badRequest('is_active must be true or false.', 'VALIDATION_FAILED');
      return ok(updateStaffMember(ctx, salon.id, staffId, fields, body.is_active));
    },
  );

  app.post(
    '/api/staff/:staffId/account',
    { schema: { params: pathIds({ staffId: 'staff id' }) } },
    async (request) => {
      const salon = salonOf(request);
      return ok(grantAccount(ctx, salon.id, staffIdOf(request), objectBody(request.body)));
    },
  );
}
