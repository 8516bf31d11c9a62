/*
 * Lets a salon owner read and replace a staff member's weekly hours and breaks, and set the
 * salon's own opening hours. Each handler first turns the request into the owner's salon, which is
 * also where the login and role are checked, and only then touches data. Times are checked by the
 * functions in hours.ts before anything is written. Both writing routes answer with rows read back
 * from the database, not with the request body.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { openingHoursFrom, weekFrom, type WeeklyTime } from './hours.ts';
import { OpeningHours, WeekOfHours } from './schemas.ts';
import type { Context } from '../../context.ts';
import { transaction } from '../../db/open.ts';
import { ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { pathIds } from '../../http/schema.ts';
import { ownersSalon } from '../payments/status.ts';
import { mySalonJson, type SalonRow } from '../salons/rules.ts';
import { ownedStaff } from '../staffRoster/staff.ts';

/**
 * Shared by the read and the replace route, so both answer in the same shape and order. A staff
 * member without any rows gets two empty lists.
 */
function scheduleJson(ctx: Context, staffId: number) {
  const hours = ctx.db
    .prepare(
      'SELECT weekday, start_time, end_time FROM working_hours WHERE staff_id = ? ORDER BY weekday',
    )
    .all(staffId) as WeeklyTime[];
  const breaks = ctx.db
    .prepare(
      'SELECT weekday, start_time, end_time FROM staff_breaks WHERE staff_id = ? ORDER BY weekday, start_time',
    )
    .all(staffId) as WeeklyTime[];
  return { working_hours: hours, breaks };
}

/** Each staff member's weekly hours and the salon's opening hours, as the owner sets them. */
export function registerStaffHoursRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Authentication happens inside this call, so a handler that skipped it would run without any
  // login check.
  const salonOf = (request: FastifyRequest) =>
    ownersSalon(ctx, authenticate(ctx, request, ['salon_owner']).user.id);

  app.get(
    '/api/owner/staff/:staffId/working-hours',
    { schema: { params: pathIds({ staffId: 'staff id' }) } },
    async (request) => {
      // The staff id from the path is looked up together with the owner's salon id, not on its
      // own.
      const staff = ownedStaff(ctx, salonOf(request).id, request.params.staffId);
      return ok(scheduleJson(ctx, staff.id));
    },
  );

  app.put(
    '/api/owner/staff/:staffId/working-hours',
    {
      schema: {
        body: WeekOfHours,
        params: pathIds({ staffId: 'staff id' }),
      },
    },
    async (request) => {
      const staff = ownedStaff(ctx, salonOf(request).id, request.params.staffId);
      // A week that breaks a rule throws here, before anything is deleted, so the stored week
      // survives. Missing or null lists count as empty, which clears the stored hours or breaks.
      const week = weekFrom(request.body);
      const insertHour = ctx.db.prepare(
        'INSERT INTO working_hours (staff_id, weekday, start_time, end_time) VALUES (?, ?, ?, ?)',
      );
      const insertBreak = ctx.db.prepare(
        'INSERT INTO staff_breaks (staff_id, weekday, start_time, end_time) VALUES (?, ?, ?, ?)',
      );
      // The week is replaced as a whole, or not at all.
      transaction(ctx.db, () => {
        // Old rows go first, so days left out of the new week disappear: with Monday to Friday
        // stored and only Monday sent, only Monday remains.
        ctx.db.prepare('DELETE FROM working_hours WHERE staff_id = ?').run(staff.id);
        ctx.db.prepare('DELETE FROM staff_breaks WHERE staff_id = ?').run(staff.id);
        for (const h of week.workingHours)
          insertHour.run(staff.id, h.weekday, h.start_time, h.end_time);
        for (const b of week.breaks) insertBreak.run(staff.id, b.weekday, b.start_time, b.end_time);
      });
      return ok(scheduleJson(ctx, staff.id));
    },
  );

  app.patch('/api/salons/me', { schema: { body: OpeningHours } }, async (request) => {
    const salon = salonOf(request);
    // Equal times are refused as well, and seconds are cut off before comparing: 09:00:00 to
    // 09:00:30 counts as 09:00 to 09:00 and fails.
    const hours = openingHoursFrom(request.body);
    ctx.db
      .prepare('UPDATE salons SET open_time = ?, close_time = ?, weekly_off = ? WHERE id = ?')
      .run(hours.open, hours.close, hours.weeklyOff, salon.id);
    // The salon found earlier still holds the old hours, so the row is read again after the
    // update.
    const row = ctx.db.prepare('SELECT * FROM salons WHERE id = ?').get(salon.id) as SalonRow;
    return ok(mySalonJson(ctx, row));
  });
}
