/*
 * Serves the owner's roster: listing staff, taking someone off it, and setting or deleting days
 * off. Each handler resolves the salon from the signed-in owner and passes its id down with the
 * path ids, so the functions in staff.ts can refuse ids that belong elsewhere. The leave date is
 * checked here against the salon's calendar, since a schema cannot know what today is.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { Leave } from './schemas.ts';
import { deleteLeave, removeStaff, rosterJson, setLeave } from './staff.ts';
import type { Context } from '../../context.ts';
import { badRequest, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { pathIds } from '../../http/schema.ts';
import { ownersSalon } from '../payments/status.ts';
import { addDays, salonDateOf } from '../salons/time.ts';

/** How far ahead a leave may be set, in days. */
const LEAVE_HORIZON_DAYS = 365;

/** A leave's day, from today to a year ahead. */
function leaveDateFrom(ctx: Context, value: string): string {
  // The schema lets blanks stand around the date, so they are cut before comparing. Dates written
  // YYYY-MM-DD sort as text in calendar order, which is why plain string comparison works below.
  const text = value.trim();
  const today = salonDateOf(ctx.now());
  // Today itself passes; only earlier days are refused.
  if (text < today)
    throw badRequest('A leave cannot be set for a day that has passed.', 'VALIDATION_FAILED');
  // The last day is included: on 2026-03-05 a leave for 2027-03-05 is accepted and one for
  // 2027-03-06 is refused.
  if (text > addDays(today, LEAVE_HORIZON_DAYS))
    throw badRequest('A leave can be set at most a year ahead.', 'VALIDATION_FAILED');
  return text;
}

/** The owner dashboard's roster: staff with their upcoming leaves, removal and days off. */
export function registerStaffRosterRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const salonOf = (request: FastifyRequest) =>
    ownersSalon(ctx, authenticate(ctx, request, ['salon_owner']).user.id);

  app.get('/api/staff', async (request) => ok(rosterJson(ctx, salonOf(request).id)));

  app.delete(
    '/api/staff/:staffId',
    { schema: { params: pathIds({ staffId: 'staff id' }) } },
    async (request) => {
      const salon = salonOf(request);
      const staffId = request.params.staffId;
      // Throws when the person is not on this salon's roster, so a repeated removal answers not
      // found instead of removed again.
      removeStaff(ctx, salon.id, staffId);
      return ok({ id: staffId, removed: true });
    },
  );

  app.post(
    '/api/staff/:staffId/leaves',
    {
      schema: {
        body: Leave,
        params: pathIds({ staffId: 'staff id' }),
      },
    },
    async (request) => {
      const salon = salonOf(request);
      const staffId = request.params.staffId;
      const body = request.body;
      const date = leaveDateFrom(ctx, body.leave_date);
      // A reason left out or sent as null is stored as 'Day off'.
      const reason = body.reason?.trim() ?? 'Day off';
      return ok(setLeave(ctx, salon.id, staffId, date, reason));
    },
  );

  app.delete(
    '/api/staff/:staffId/leaves/:leaveId',
    { schema: { params: pathIds({ staffId: 'staff id', leaveId: 'leave id' }) } },
    async (request) => {
      const salon = salonOf(request);
      const staffId = request.params.staffId;
      const leaveId = request.params.leaveId;
      // Throws when no leave was deleted, so the answer below is sent only after a row is gone.
      deleteLeave(ctx, salon.id, staffId, leaveId);
      return ok({ id: leaveId, deleted: true });
    },
  );
}
