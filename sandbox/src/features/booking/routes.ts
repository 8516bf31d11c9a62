/*
 * Serves the catalogue a signed-in user reads before booking: a salon's services, its staff, and
 * the free slots of a service. Each route authenticates first, then turns ids and dates from text
 * into checked values, and leaves the availability and catalogue rules to the domain helpers. The
 * handlers only read, so a slot listed here can be taken before it is confirmed.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/guard.ts';
import type { Context } from '../context.ts';
import { freeSlots, slotJson, type Slot } from '../domain/availability.ts';
import {
  activeService,
  activeStaffOfSalon,
  offersService,
  serviceJson,
  staffById,
  staffJson,
  type ServiceRow,
} from '../domain/catalogue.ts';
import { listedSalon } from '../domain/salons.ts';
import { badRequest, conflict, notFound, ok } from '../envelope.ts';
import { parseDate, salonDateOf } from '../time.ts';
import { idFromText, optionalIdFromText, queryText } from '../validate.ts';

/**
 * A null `fallback` makes the date required; otherwise a missing or empty value gives the
 * fallback. The staff route falls back to today in the salon's calendar, and the slots route has
 * no fallback.
 */
function dateFrom(raw: string | undefined, fallback: string | null): string {
  if (raw === undefined || raw === '') {
    if (fallback !== null) return fallback;
    throw badRequest('date is required (YYYY-MM-DD).', 'VALIDATION_FAILED');
  }
  if (!parseDate(raw))
    throw badRequest('date must be a calendar date in the form YYYY-MM-DD.', 'VALIDATION_FAILED');
  return raw;
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/salons/:salonId/services', async (request) => {
    authenticate(ctx, request, 'any');
    const salon = listedSalon(
      ctx,
      idFromText((request.params as { salonId: string }).salonId, 'salon id'),
    );
    const rows = ctx.db
      .prepare(
        'SELECT * FROM services WHERE salon_id = ? AND is_active = 1 ORDER BY sort_order, id',
      )
      .all(salon.id) as ServiceRow[];
    return ok(rows.map(serviceJson));
  });

  app.get('/api/salons/:salonId/staff', async (request) => {
    authenticate(ctx, request, 'any');
    const salon = listedSalon(
      ctx,
      idFromText((request.params as { salonId: string }).salonId, 'salon id'),
    );
    const today = salonDateOf(ctx.now());
    const date = dateFrom(queryText(request.query, 'date'), today);
    const serviceId = optionalIdFromText(queryText(request.query, 'serviceId'), 'serviceId');
    // A service id that belongs to another salon is refused. Without one the check is skipped, and
    // null is passed on to the staff lookup.
    if (serviceId !== null && activeService(ctx, serviceId).salon_id !== salon.id) {
      throw notFound('That service is not offered by this salon.', 'SERVICE_NOT_FOUND');
    }
    return ok(
      activeStaffOfSalon(ctx, salon.id, serviceId).map((staff) =>
        staffJson(ctx, staff, date, today),
      ),
    );
  });

  app.get('/api/services/:serviceId/slots', async (request) => {
    authenticate(ctx, request, 'any');
    const service = activeService(
      ctx,
      idFromText((request.params as { serviceId: string }).serviceId, 'service id'),
    );
    const date = dateFrom(queryText(request.query, 'date'), null);
    const staffId = optionalIdFromText(queryText(request.query, 'staffId'), 'staffId');
    let staffIds: number[];
    if (staffId === null) {
      staffIds = activeStaffOfSalon(ctx, service.salon_id, service.id).map((staff) => staff.id);
    } else {
      const staff = staffById(ctx, staffId);
      // A specialist of another salon gets the same answer as one who does not exist.
      if (!staff || staff.salon_id !== service.salon_id)
        throw notFound('That specialist could not be found.', 'STAFF_NOT_FOUND');
      if (!offersService(ctx, staff.id, service.id)) {
        throw conflict('That specialist does not offer this service.', 'STAFF_SPECIALTY_MISMATCH');
      }
      // An inactive specialist who offers the service yields an empty list, not an error.
      staffIds = staff.is_active === 1 ? [staff.id] : [];
    }
    const slots: Slot[] = staffIds.flatMap((id) => freeSlots(ctx, id, service, date));
    // The slots arrive grouped by specialist, so they are sorted by start time, with the lower
    // staff id first on a tie: two 09:00 slots of staff 7 and 3 come out as 3, then 7.
    slots.sort((a, b) => a.start - b.start || a.staffId - b.staffId);
    return ok(slots.map(slotJson));
  });
}
