import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Settings } from './config.ts';
import type { Context } from './context.ts';
import { openDatabase } from './db.ts';
import { ApiError, failure, ok } from './envelope.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerBookingRoutes } from './routes/bookings.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { installRequestLog, registerControlRoutes } from './routes/control.ts';
import { registerFavoriteRoutes } from './routes/favorites.ts';
import { registerLocationRoutes } from './routes/locations.ts';
import { registerSalonRoutes } from './routes/salons.ts';
import { registerUserRoutes } from './routes/users.ts';
import { tokenSecretFor } from './secret.ts';
import { isSeeded, seed } from './seed.ts';
import { registerSiteRoutes } from './site/routes.ts';

export type ServerOptions = {
  /** The clock every rule reads (token expiry, codes, captcha, slots); tests move it by hand. */
  now?: () => number;
  /** Where sign-in codes are "mailed"; the console by default. */
  mail?: (line: string) => void;
};

export type SandboxServer = FastifyInstance & { sandbox: Context };

const BODY_LIMIT = 64 * 1024;

function errorEnvelope(error: FastifyError | ApiError | Error): {
  status: number;
  message: string;
  code?: string;
} {
  if (error instanceof ApiError)
    return { status: error.status, message: error.message, code: error.code };
  const fastifyError = error as FastifyError;
  switch (fastifyError.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: 'The request body is not valid JSON.', code: 'INVALID_JSON' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'The request body is too large.', code: 'BODY_TOO_LARGE' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return {
        status: 415,
        message: 'Send the request body as JSON.',
        code: 'UNSUPPORTED_MEDIA_TYPE',
      };
    default:
      break;
  }
  const status = fastifyError.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return { status, message: 'The request could not be understood.', code: 'BAD_REQUEST' };
  }
  return {
    status: 500,
    message: 'Something went wrong on our side. Please try again.',
    code: 'INTERNAL_ERROR',
  };
}

export async function buildServer(
  settings: Settings,
  options: ServerOptions = {},
): Promise<SandboxServer> {
  const now = options.now ?? Date.now;
  const db = openDatabase(settings.dataDir, settings.reset);
  const ctx: Context = {
    db,
    settings,
    tokenSecret: tokenSecretFor(settings.dataDir, settings.tokenSecret),
    now,
    mail: options.mail ?? ((line) => console.log(line)),
    version: { androidVersion: settings.androidVersion, apkUrl: settings.apkUrl },
    requestLog: [],
  };
  if (!isSeeded(db)) seed(db, { now: now(), demoPassword: settings.demoPassword });

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  app.decorate('sandbox', ctx);
  app.addHook('onClose', async () => db.close());

  // An empty JSON body counts as no body (PUT /favorites/:id is sent without one).
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') done(null, undefined);
    else defaultJson(request, body as string, done);
  });

  await app.register(cors, {
    origin: settings.allowedOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-Client-Version', 'Idempotency-Key'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message, code } = errorEnvelope(error);
    if (status >= 500)
      console.error(`[sandbox] ${request.method} ${request.url.split('?')[0]} failed:`, error);
    reply.code(status).send(failure(message, code));
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(failure('Not found.', 'NOT_FOUND'));
  });

  if (settings.testControl) installRequestLog(app, ctx);

  app.get('/api/version', async () => ok({ ...ctx.version }));
  registerAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerLocationRoutes(app, ctx);
  registerSalonRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerFavoriteRoutes(app, ctx);
  registerBookingRoutes(app, ctx);
  registerSiteRoutes(app, ctx);
  if (settings.testControl) registerControlRoutes(app, ctx);

  await app.ready();
  return app as unknown as SandboxServer;
}
