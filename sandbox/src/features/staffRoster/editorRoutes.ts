/*
 * Registers the routes through which a salon owner picks specialties, adds and edits staff and
 * gives them a login. The handlers that change staff first resolve the salon from the signed-in
 * owner, then hand the validated body to the functions in staffRecords, which do the writes.
 * Because the salon id comes from the login and not from the request, a staff id in the path is
 * looked up only within that owner's salon.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { NewStaffMember, StaffAccount, StaffMemberChange } from './schemas.ts';
import {
  addStaffMember,
  grantAccount,
  staffFieldsFrom,
  updateStaffMember,
} from './staffRecords.ts';
import type { Context } from '../../context.ts';
import { ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { pathIds } from '../../http/schema.ts';
import { ownersSalon } from '../payments/status.ts';

/** The owner's staff editor: the specialties to choose from, adding and editing members, their sign-in. */
export function registerStaffEditorRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Asks for the salon_owner role first, then finds the salon by the user's id. Handlers call it
  // before they touch any staff data.
  const salonOf = (request: FastifyRequest) =>
    ownersSalon(ctx, authenticate(ctx, request, ['salon_owner']).user.id);

  // Admins may read this too, so it cannot go through salonOf; the list is the same for every
  // salon.
  app.get('/api/staff-specialties', async (request) => {
    authenticate(ctx, request, ['salon_owner', 'admin']);
    const rows = ctx.db.prepare('SELECT id, label FROM specialties ORDER BY label, id').all() as {
      id: number;
      label: string;
    }[];
    // sort_order is just the position in label order, starting at 0, so it shifts when a specialty
    // is added or renamed. Do not store it as a key.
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

  app.post(
    '/api/staff',
    {
      schema: {
        body: NewStaffMember,
      },
    },
    async (request) => {
      const salon = salonOf(request);
      const fields = staffFieldsFrom(ctx, request.body);
      return ok(addStaffMember(ctx, salon.id, fields));
    },
  );

  app.patch(
    '/api/staff/:staffId',
    {
      schema: {
        body: StaffMemberChange,
        params: pathIds({ staffId: 'staff id' }),
      },
    },
    async (request) => {
      const salon = salonOf(request);
      const staffId = request.params.staffId;
      const body = request.body;
      // The specialty is checked here, before the staff id is looked up, so a request wrong in
      // both is refused for its specialty.
      const fields = staffFieldsFrom(ctx, body);
      return ok(updateStaffMember(ctx, salon.id, staffId, fields, body.is_active));
    },
  );

  app.post(
    '/api/staff/:staffId/account',
    { schema: { body: StaffAccount, params: pathIds({ staffId: 'staff id' }) } },
    async (request) => {
      const salon = salonOf(request);
      return ok(grantAccount(ctx, salon.id, request.params.staffId, request.body));
    },
  );
}
