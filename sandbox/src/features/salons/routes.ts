/*
 * Serves the salon side of the API: browsing and searching approved salons, an owner's own salon,
 * a customer's interest in a salon, and a salon's services and staff. Each handler authenticates
 * the caller first, then resolves the place or salon it was asked about, then queries and wraps
 * the rows with ok(). Routes with a salon id in the path go through listedSalon, so an unapproved
 * salon answers there as not found. Nothing is kept between requests: the database and the clock
 * both come from ctx.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import {
  activeService,
  activeStaffOfSalon,
  serviceJson,
  staffJson,
  type ServiceRow,
} from './catalogue.ts';
import { listedSalon, mySalonJson, salonJson, type SalonRow } from './rules.ts';
import { searchSalons } from './search.ts';
import { salonDateOf } from './time.ts';
import type { Context } from '../../context.ts';
import { notFound, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import {
  idNumber,
  members,
  pathIds,
  queryCount,
  queryDate,
  queryId,
  searchQuery,
} from '../../http/schema.ts';
import { typedSearch } from '../../http/schemaFormats.ts';
import { reviewsOffered, salonRatingFields } from '../reviews/records.ts';

const MAX_LIMIT = 50;

/**
 * Runs before the salon query, so an unknown place answers PLACE_NOT_FOUND and an empty list is
 * left to mean a known place without matching salons.
 */
function knownPlace(ctx: Context, placeId: number): void {
  if (!ctx.db.prepare('SELECT 1 FROM places WHERE id = ?').get(placeId))
    throw notFound('That place could not be found.', 'PLACE_NOT_FOUND');
}

/** A salon as lists and searches show it: with its ratings where the backend offers reviews. */
function listedSalonJson(ctx: Context, row: SalonRow) {
  const json = salonJson(row, ctx.now());
  return reviewsOffered(ctx) ? { ...json, ...salonRatingFields(row) } : json;
}

const SALON = { params: pathIds({ salonId: 'salon id' }) };

export function registerSalonRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/api/salons',
    {
      schema: {
        querystring: members({
          placeId: idNumber('placeId'),
          page: queryCount('page', 1, 100_000),
          limit: queryCount('limit', 1, MAX_LIMIT),
        }),
      },
    },
    async (request) => {
      authenticate(ctx, request, 'any');
      const { placeId, page = 1, limit = 20 } = request.query;
      knownPlace(ctx, placeId);
      // The id breaks ties between names that are equal apart from letter case; without it such
      // rows could repeat or go missing between pages. Page 3 with a limit of 20 skips (3 - 1) *
      // 20 = 40 rows.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM salons WHERE place_id = ? AND approval_status = 'approved'
          ORDER BY name COLLATE NOCASE, id LIMIT ? OFFSET ?`,
        )
        .all(placeId, limit, (page - 1) * limit) as SalonRow[];
      // The condition must stay the same as in the page query, because has_more compares the two.
      // With 41 salons and a limit of 20, page 2 gives 40 < 41, so more follow; page 3 gives 60 <
      // 41, so none do.
      const { total } = ctx.db
        .prepare(
          "SELECT COUNT(*) AS total FROM salons WHERE place_id = ? AND approval_status = 'approved'",
        )
        .get(placeId) as { total: number };
      return ok(
        rows.map((row) => listedSalonJson(ctx, row)),
        { page, limit, total, has_more: page * limit < total },
      );
    },
  );

  app.get(
    '/api/salons/search',
    {
      schema: {
        querystring: members({
          q: searchQuery(2, 'Type at least 2 characters to search.'),
          placeId: queryId('placeId'),
          limit: queryCount('limit', 1, MAX_LIMIT),
        }),
      },
    },
    async (request) => {
      authenticate(ctx, request, 'any');
      const q = typedSearch(request.query.q);
      // An omitted place becomes null, which searchSalons takes as a search across all places.
      const { placeId = null, limit = 20 } = request.query;
      if (placeId !== null) knownPlace(ctx, placeId);
      const rows = searchSalons(ctx, q, placeId, limit);
      return ok(rows.map((row) => listedSalonJson(ctx, row)));
    },
  );

  app.get('/api/salons/me', async (request) => {
    const { user } = authenticate(ctx, request, ['salon_owner']);
    // There is no approval filter here, so owners also see a salon that is pending or rejected. An
    // owner without a salon gets null data, not an error.
    const salon = ctx.db.prepare('SELECT * FROM salons WHERE owner_id = ?').get(user.id) as
      SalonRow | undefined;
    return ok(salon ? mySalonJson(ctx, salon) : null);
  });

  app.post('/api/salons/:salonId/interest', { schema: SALON }, async (request) => {
    const { user } = authenticate(ctx, request, ['customer']);
    const salon = listedSalon(ctx, request.params.salonId);
    // A repeated interest that meets a uniqueness conflict leaves the first row and its created_at
    // alone, and the answer is the same both times.
    ctx.db
      .prepare(
        'INSERT INTO salon_interest (user_id, salon_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(user.id, salon.id, ctx.now());
    return ok({ salon_id: salon.id, interested: true });
  });

  app.get('/api/salons/:salonId/services', { schema: SALON }, async (request) => {
    authenticate(ctx, request, 'any');
    const salon = listedSalon(ctx, request.params.salonId);
    const rows = ctx.db
      .prepare(
        'SELECT * FROM services WHERE salon_id = ? AND is_active = 1 ORDER BY sort_order, id',
      )
      .all(salon.id) as ServiceRow[];
    return ok(rows.map(serviceJson));
  });

  app.get(
    '/api/salons/:salonId/staff',
    {
      schema: {
        ...SALON,
        querystring: members({ date: queryDate('date'), serviceId: queryId('serviceId') }),
      },
    },
    async (request) => {
      authenticate(ctx, request, 'any');
      const salon = listedSalon(ctx, request.params.salonId);
      // The day is the salon's, not the server's: at 20:00 UTC on 1 January it is already 01:30 on
      // 2 January there.
      const today = salonDateOf(ctx.now());
      const date = request.query.date ?? today;
      const serviceId = request.query.serviceId ?? null;
      // The service is looked up by its id alone, so its salon has to be compared with the one in
      // the path.
      if (serviceId !== null && activeService(ctx, serviceId).salon_id !== salon.id) {
        throw notFound('That service is not offered by this salon.', 'SERVICE_NOT_FOUND');
      }
      return ok(
        activeStaffOfSalon(ctx, salon.id, serviceId).map((staff) =>
          staffJson(ctx, staff, date, today),
        ),
      );
    },
  );
}
