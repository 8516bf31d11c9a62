import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { ok } from '../../http/envelope.ts';

/**
 * What the app checks at start to offer an update, and which capabilities beyond the core this
 * backend has (test control can change both).
 */
export function registerVersionRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/version', async () => ok({ ...ctx.version, features: [...ctx.features] }));
}
