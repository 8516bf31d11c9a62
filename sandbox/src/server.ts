/*
 * Builds a ready-to-use sandbox HTTP server from settings, without opening a port itself. It opens
 * the database, wraps it with the clock, mail sink and token secret in a single context object,
 * and seeds the data if needed. That context then goes to the route groups, so they share the same
 * state. Plugins and error handling go in before the routes, and the closing hooks release the
 * pruning timer and the database.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import type { Settings } from './config.ts';
import { FEATURES, type Context } from './context.ts';
import { openDatabase } from './db/open.ts';
import { registerAccountRoutes } from './features/accounts/routes.ts';
import { registerAdminRoutes } from './features/admin/routes.ts';
import { schedulePruning } from './features/auth/prune.ts';
import { registerAuthRoutes } from './features/auth/routes.ts';
import { tokenSecretFor } from './features/auth/secret.ts';
import { registerBookingRoutes } from './features/bookingFlow/routes.ts';
import { installRequestLog, registerControlRoutes } from './features/control/routes.ts';
import { registerMyBookingRoutes } from './features/myBookings/routes.ts';
import { registerNotificationControlRoutes } from './features/notifications/control.ts';
import { registerNotificationRoutes } from './features/notifications/routes.ts';
import { registerOfferRoutes } from './features/offers/routes.ts';
import { registerOwnerBookingRoutes } from './features/ownerBookings/routes.ts';
import { registerOwnerOfferRoutes } from './features/ownerOffers/routes.ts';
import { registerOwnerSalonRoutes } from './features/ownerSalon/routes.ts';
import { registerOwnerServiceRoutes } from './features/ownerServices/routes.ts';
import { registerPaymentRoutes } from './features/payments/routes.ts';
import { registerPlaceRoutes } from './features/places/routes.ts';
import { registerReviewControlRoutes } from './features/reviews/control.ts';
import { registerReviewRoutes } from './features/reviews/routes.ts';
import { registerSalonRoutes } from './features/salons/routes.ts';
import { registerSiteRoutes } from './features/site/routes.ts';
import { registerStaffHoursRoutes } from './features/staffHours/routes.ts';
import { registerStaffEditorRoutes } from './features/staffRoster/editorRoutes.ts';
import { registerStaffRosterRoutes } from './features/staffRoster/routes.ts';
import { registerStaffWorkspaceRoutes } from './features/staffWorkspace/routes.ts';
import { registerVersionRoutes } from './features/version/routes.ts';
import { installErrorHandlers } from './http/errors.ts';
import { bearerAccount } from './http/guard.ts';
import { installJsonBody } from './http/jsonBody.ts';
import { installOpenApi } from './http/openapi.ts';
import { installRateLimits } from './http/rateLimits.ts';
import { installSchemaChecks } from './http/schema.ts';
import { VALIDATOR_OPTIONS } from './http/schemaFormats.ts';
import { isSeeded, seed } from './seed/index.ts';

export type ServerOptions = {
  /** The clock every rule reads (token expiry, codes, captcha, slots); tests move it by hand. */
  now?: () => number;
  /** Where sign-in codes are "mailed"; the console by default. */
  mail?: (line: string) => void;
};

export type SandboxServer = FastifyInstance & { sandbox: Context };

/**
 * 64 * 1024 is 65,536 bytes; Fastify answers 413 to a larger body before the route handler runs.
 */
const BODY_LIMIT = 64 * 1024;

export async function buildServer(
  settings: Settings,
  options: ServerOptions = {},
): Promise<SandboxServer> {
  // Everything below reads time through now(), which adds the shift, so replacing realNow by
  // options.now still leaves setClock working on top of it.
  const realNow = options.now ?? Date.now;
  // A journey may set the clock to a chosen instant (test control); it runs on from there.
  let shift = 0;
  // The shift is an offset, not a frozen time. With realNow() at 1,000, setClock(5,000) stores
  // 4,000; when realNow() reaches 1,200, now() gives 5,200. setClock(null) puts the shift back to
  // 0.
  const now = () => realNow() + shift;
  const db = openDatabase(settings.dataDir, settings.reset);
  // One object is shared by reference with the routes and the tests. features is a fresh copy of
  // the list, so changing it on one server leaves FEATURES and other servers in the process as
  // they were.
  const ctx: Context = {
    db,
    settings,
    tokenSecret: tokenSecretFor(settings.dataDir, settings.tokenSecret),
    now,
    setClock: (at) => {
      shift = at === null ? 0 : at - realNow();
    },
    mail: options.mail ?? ((line) => console.log(line)),
    version: { androidVersion: settings.androidVersion, apkUrl: settings.apkUrl },
    features: [...FEATURES],
    requestLog: [],
  };
  // Seeding is skipped on a database that already holds the seed, so a restart without a reset
  // keeps its data.
  if (!isSeeded(db)) seed(db, { now: now(), demoPassword: settings.demoPassword });

  const { requestTimeoutMs, idleTimeoutMs } = settings.limits;
  // Node looks for expired requests once per checking interval, so a stalled one can outlive its
  // limit by about that long. The interval is a quarter of the request timeout, held between 100
  // and 1,000 ms: a timeout of 2,000 gives 500, 200 gives 100 and 30,000 gives 1,000.
  const app = Fastify({
    logger: false,
    ajv: VALIDATOR_OPTIONS,
    bodyLimit: BODY_LIMIT,
    // A client that stalls its request, or sits idle on a connection, is cut off.
    requestTimeout: requestTimeoutMs,
    connectionTimeout: idleTimeoutMs,
    keepAliveTimeout: Math.min(5000, idleTimeoutMs),
    http: {
      headersTimeout: Math.min(requestTimeoutMs, 10_000),
      connectionsCheckingInterval: Math.min(1000, Math.max(100, requestTimeoutMs / 4)),
    },
  });
  // This makes the cast to SandboxServer at the end true at run time; tests reach the database
  // through it.
  app.decorate('sandbox', ctx);
  // Close hooks run in reverse order of registration, so the pruning hook added further down stops
  // its work before the database closes.
  app.addHook('onClose', async () => db.close());
  installJsonBody(app);

  // Awaiting the registration loads the plugin before the next line runs. A browser request
  // carrying a custom header outside allowedHeaders fails its preflight, so a new client header
  // must be added here too. Preflight answers may be cached for 600 seconds.
  await app.register(cors, {
    origin: settings.allowedOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-Client-Version', 'Idempotency-Key'],
    // The app reads the export's row cap and file name from these.
    exposedHeaders: ['x-row-limit', 'content-disposition'],
    maxAge: 600,
  });
  installErrorHandlers(app);
  installSchemaChecks(app);
  await installOpenApi(app, settings.androidVersion);
  // The callback ties a request to the account behind its Authorization header, looked up in the
  // same context the routes use.
  await installRateLimits(app, settings.limits, (request) =>
    bearerAccount(ctx, request.headers.authorization),
  );
  const stopPruning = schedulePruning(ctx, settings.limits.pruneIntervalSeconds);
  app.addHook('onClose', async () => stopPruning());
  if (settings.testControl) installRequestLog(app, ctx);

  registerVersionRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerPlaceRoutes(app, ctx);
  registerOwnerSalonRoutes(app, ctx);
  registerSalonRoutes(app, ctx);
  registerReviewRoutes(app, ctx);
  registerBookingRoutes(app, ctx);
  registerMyBookingRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerStaffRosterRoutes(app, ctx);
  registerStaffEditorRoutes(app, ctx);
  registerOwnerServiceRoutes(app, ctx);
  registerStaffHoursRoutes(app, ctx);
  registerOwnerBookingRoutes(app, ctx);
  registerOfferRoutes(app, ctx);
  registerOwnerOfferRoutes(app, ctx);
  registerStaffWorkspaceRoutes(app, ctx);
  registerAdminRoutes(app, ctx);
  registerSiteRoutes(app, ctx);
  // Without testControl these routes are not registered at all, so their URLs answer like unknown
  // ones.
  if (settings.testControl) registerControlRoutes(app, ctx);
  if (settings.testControl) registerNotificationControlRoutes(app, ctx);
  if (settings.testControl) registerReviewControlRoutes(app, ctx);

  // ready() finishes plugin loading and closes registration: a route added after this point makes
  // Fastify throw.
  await app.ready();
  return app as unknown as SandboxServer;
}
