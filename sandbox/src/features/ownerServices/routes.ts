/*
 * Lets a salon owner list, add, change and delete the services of their own salon, and lets owners
 * and admins search the shared library for names. Service routes first resolve the caller's salon
 * and pass its id down, so a service id from the path is looked up together with that salon.
 * Bodies are turned into checked ServiceFields before they are stored, and each write runs in a
 * transaction.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  entryForName,
  libraryEntry,
  MAX_SUGGESTIONS,
  searchLibrary,
  suggestionJson,
} from './library.ts';
import { changedFields, newServiceFields } from './rules.ts';
import { NewLibraryService, NewService, ServiceChange } from './schemas.ts';
import {
  addService,
  deleteService,
  listOwnerServices,
  ownedService,
  ownerServiceJson,
  storedFields,
  updateService,
} from './services.ts';
import type { Context } from '../../context.ts';
import { transaction } from '../../db/open.ts';
import { ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { members, pathIds, queryCount, searchQuery } from '../../http/schema.ts';
import { typedSearch } from '../../http/schemaFormats.ts';
import { ownersSalon } from '../payments/status.ts';

/** The owner's service menu and the shared service library it draws on. */
export function registerOwnerServiceRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Authenticates and finds the salon in one step, so handlers that use it need no authenticate
  // call of their own.
  const salonOf = (request: FastifyRequest) =>
    ownersSalon(ctx, authenticate(ctx, request, ['salon_owner']).user.id);

  app.get('/api/services', async (request) => {
    const salon = salonOf(request);
    return ok(listOwnerServices(ctx, salon.id).map(ownerServiceJson));
  });

  app.post(
    '/api/services',
    {
      schema: {
        body: NewLibraryService,
      },
    },
    async (request) => {
      const salon = salonOf(request);
      const body = request.body;
      // Rounds prices to two places and checks the range before a transaction opens. With price
      // 500, price_min 600 and no maximum, the high end falls back to 500 and the body is refused.
      const fields = newServiceFields(body);
      // An unknown library id throws a 404 before anything is written; leaving the id out stores
      // the service without a link.
      const linked =
        body.global_service_id === undefined || body.global_service_id === null
          ? null
          : libraryEntry(ctx, body.global_service_id).id;
      return ok(
        ownerServiceJson(transaction(ctx.db, () => addService(ctx, salon.id, fields, linked))),
      );
    },
  );

  app.post(
    '/api/services/universal',
    {
      schema: {
        body: NewService,
      },
    },
    async (request) => {
      const salon = salonOf(request);
      const fields = newServiceFields(request.body);
      // entryForName is an argument, so it runs before addService but in the same transaction: a
      // new library entry is not kept if adding the service fails. "Hair  Spa" and "hair spa"
      // share one entry.
      const row = transaction(ctx.db, () =>
        addService(ctx, salon.id, fields, entryForName(ctx, salon.id, fields)),
      );
      return ok(ownerServiceJson(row));
    },
  );

  app.patch(
    '/api/services/:serviceId',
    {
      schema: {
        body: ServiceChange,
        params: pathIds({ serviceId: 'service id' }),
      },
    },
    async (request) => {
      const salon = salonOf(request);
      const id = request.params.serviceId;
      const body = request.body;
      // Reading, merging and writing share a transaction, so the merge rests on the row being
      // updated. The range is checked on the merged values: with a stored price_min of 300,
      // sending only price_max 200 is refused.
      const row = transaction(ctx.db, () => {
        const stored = ownedService(ctx, salon.id, id);
        // isActive is null when the body leaves is_active out, which is distinct from false.
        const { fields, isActive } = changedFields(body, storedFields(stored));
        return updateService(ctx, stored, fields, isActive);
      });
      return ok(ownerServiceJson(row));
    },
  );

  app.delete(
    '/api/services/:serviceId',
    { schema: { params: pathIds({ serviceId: 'service id' }) } },
    async (request) => {
      const salon = salonOf(request);
      const id = request.params.serviceId;
      transaction(ctx.db, () => deleteService(ctx, ownedService(ctx, salon.id, id)));
      return ok({ id, deleted: true });
    },
  );

  app.get(
    '/api/global-services/suggestions',
    {
      schema: {
        querystring: members({
          q: searchQuery(1, 'Type a service name to search.'),
          limit: queryCount('limit', 1, MAX_SUGGESTIONS),
        }),
      },
    },
    async (request) => {
      // Admins may search too, so this does not go through salonOf, which admits salon owners
      // only.
      authenticate(ctx, request, ['salon_owner', 'admin']);
      const q = typedSearch(request.query.q);
      const { limit = 8 } = request.query;
      return ok(searchLibrary(ctx, q, limit).map(suggestionJson));
    },
  );
}
