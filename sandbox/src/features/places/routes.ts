/*
 * Serves states, districts and places as lists of ids and names, for choosing a location step by
 * step: a state's id fetches its districts, and a district's id fetches its places. Every route
 * authenticates before it queries, and nothing is written.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { notFound, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { idNumber, members } from '../../http/schema.ts';

export function registerPlaceRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Values go in as bound parameters, so the SQL passed here stays fixed text.
  const list = (sql: string, ...params: number[]) =>
    ctx.db.prepare(sql).all(...params) as { id: number; name: string }[];

  app.get('/api/locations/states', async (request) => {
    authenticate(ctx, request, 'any');
    // The id settles the order of equal names, so repeated calls list them alike.
    return ok(list('SELECT id, name FROM states ORDER BY name, id'));
  });

  app.get(
    '/api/locations/districts',
    { schema: { querystring: members({ stateId: idNumber('stateId') }) } },
    async (request) => {
      authenticate(ctx, request, 'any');
      const { stateId } = request.query;
      // Tells an unknown state, which is an error, from a known one without districts, which
      // returns an empty list.
      if (!ctx.db.prepare('SELECT 1 FROM states WHERE id = ?').get(stateId))
        throw notFound('That state could not be found.', 'STATE_NOT_FOUND');
      return ok(
        list('SELECT id, name FROM districts WHERE state_id = ? ORDER BY name, id', stateId),
      );
    },
  );

  app.get(
    '/api/locations/places',
    { schema: { querystring: members({ districtId: idNumber('districtId') }) } },
    async (request) => {
      authenticate(ctx, request, 'any');
      const { districtId } = request.query;
      if (!ctx.db.prepare('SELECT 1 FROM districts WHERE id = ?').get(districtId)) {
        throw notFound('That district could not be found.', 'DISTRICT_NOT_FOUND');
      }
      return ok(
        list('SELECT id, name FROM places WHERE district_id = ? ORDER BY name, id', districtId),
      );
    },
  );
}
