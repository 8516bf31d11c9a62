import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { ok } from '../../http/envelope.ts';

/** What the app checks at start to offer an update (test control can change it). */
export function registerVersionRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/version', async () => ok({ ...ctx.version }));
}
