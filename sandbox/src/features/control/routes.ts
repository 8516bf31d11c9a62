import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { ClockSetting, PaymentState, SessionsRevocation, VersionSetting } from './schemas.ts';
import { FEATURES, type Context, type LoggedRequest } from '../../context.ts';
import { badRequest, notFound, ok } from '../../http/envelope.ts';
import { emailAddress, members, pathIds } from '../../http/schema.ts';
import { keptEmail } from '../../http/schemaFormats.ts';
import { revokeUserSessions } from '../auth/sessions.ts';

const LOG_LIMIT = 10_000;
/**
 * Links a request to its log entry between the two hooks. Weak keys let finished requests be
 * collected.
 */
const logged = new WeakMap<FastifyRequest, LoggedRequest>();

/** Notes every /api request (method, path, query) so tests and benchmarks can count them. */
export function installRequestLog(app: FastifyInstance, ctx: Context): void {
  // onRequest runs before body parsing and the route handler, so requests that are later refused
  // are counted too.
  app.addHook('onRequest', async (request) => {
    // request.url normally holds just path and query; the base is there because URL needs an
    // absolute address.
    const url = new URL(request.url, 'http://sandbox.local');
    if (!url.pathname.startsWith('/api/') && url.pathname !== '/api') return;
    // A query name given twice keeps its last value: a=1&a=2 is logged as a: "2".
    const entry: LoggedRequest = {
      method: request.method,
      path: url.pathname,
      // A push stream's one-time ticket is not written down.
      query: Object.fromEntries(
        [...url.searchParams].map(([k, v]) => [k, k === 'ticket' ? '[redacted]' : v]),
      ),
      at: new Date(ctx.now()).toISOString(),
    };
    // Dropping the oldest entry before adding one keeps the log at 10,000 or fewer.
    if (ctx.requestLog.length >= LOG_LIMIT) ctx.requestLog.shift();
    ctx.requestLog.push(entry);
    logged.set(request, entry);
  });
  // Only the cold-start sign-out's body is kept: which refresh token the app revoked.
  app.addHook('preHandler', async (request) => {
    const entry = logged.get(request);
    if (!entry || entry.path !== '/api/auth/logout') return;
    const body = request.body as Record<string, unknown> | undefined;
    // A missing body or a token that is not text is noted as null. Empty text is kept as it is,
    // but counts as not present.
    const token =
      body && typeof body === 'object' && typeof body.refresh_token === 'string'
        ? body.refresh_token
        : null;
    entry.refresh_token_present = token !== null && token !== '';
    entry.refresh_token = token;
  });
}

export function registerControlRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const outboxOf = { querystring: members({ email: emailAddress }) };
  app.get('/__sandbox/outbox', { schema: outboxOf }, async (request) => {
    const email = keptEmail(request.query.email);
    const row = ctx.db
      .prepare(
        'SELECT email, code, created_at FROM outbox WHERE email = ? ORDER BY id DESC LIMIT 1',
      )
      .get(email) as { email: string; code: string; created_at: number } | undefined;
    if (!row) throw notFound('No code was sent to that address.', 'NOT_FOUND');
    return ok({
      email: row.email,
      code: row.code,
      created_at: new Date(row.created_at).toISOString(),
    });
  });

  app.put('/__sandbox/version', { schema: { body: VersionSetting } }, async (request) => {
    const body = request.body;
    ctx.version.androidVersion = body.androidVersion.trim();
    ctx.version.apkUrl = body.apkUrl.trim();
    return ok({ ...ctx.version });
  });

  // A journey meets a backend without a capability by taking it away, then puts it back.
  app.put(
    '/__sandbox/features',
    {
      schema: {
        body: members({
          features: Type.Array(Type.String(), {
            'x-message': `features must be a list of: ${FEATURES.join(', ')}.`,
            'x-required': `features must be a list of: ${FEATURES.join(', ')}.`,
          }),
        }),
      },
    },
    async (request) => {
      const asked = [...new Set(request.body.features)];
      const unknown = asked.filter((name) => !(FEATURES as readonly string[]).includes(name));
      if (unknown.length > 0)
        throw badRequest(
          `features must be a list of: ${FEATURES.join(', ')}.`,
          'VALIDATION_FAILED',
        );
      ctx.features = FEATURES.filter((name) => asked.includes(name));
      return ok({ features: [...ctx.features] });
    },
  );

  // The demo data is dated from the day it was seeded on, in India; a journey that reads it by
  // day asks for that day rather than taking its own today, which may be past midnight by then.
  app.get('/__sandbox/clock', async () => {
    const row = ctx.db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() as
      { value: string } | undefined;
    return ok({ now: new Date(ctx.now()).toISOString(), seeded_at: row?.value ?? null });
  });

  // A journey that needs a given hour (a booking later today) sets the clock, then puts it back.
  app.put('/__sandbox/clock', { schema: { body: ClockSetting } }, async (request) => {
    const at = request.body.at;
    ctx.setClock(at === null ? null : Date.parse(at));
    return ok({ now: new Date(ctx.now()).toISOString() });
  });

  app.post(
    '/__sandbox/sessions/revoke',
    { schema: { body: SessionsRevocation } },
    async (request) => {
      const email = keptEmail(request.body.email);
      const user = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
        { id: number } | undefined;
      if (!user) throw notFound('No account has that email.', 'NOT_FOUND');
      return ok({ email, revoked_sessions: revokeUserSessions(ctx, user.id) });
    },
  );

  // Moves a salon's fees into a state, so a journey can meet a salon whose payment lapses.
  app.put(
    '/__sandbox/salons/:id/payment',
    { schema: { body: PaymentState, params: pathIds({ id: 'salon id' }) } },
    async (request) => {
      const id = Number(request.params.id);
      const state = request.body.state.trim();
      const day = 24 * 60 * 60 * 1000;
      const now = ctx.now();
      const values: Record<string, [number, number | null]> = {
        paid: [1, now + 30 * day],
        due: [1, now - day],
        unpaid: [0, null],
      };
      const chosen = values[state];
      const changed = ctx.db
        // No trial in any of these states; an unpaid salon has no paid-at either.
        .prepare(
          `UPDATE salons SET registration_fee_paid = ?1, subscription_expires_at = ?2, trial_ends_at = NULL,
           registration_fee_paid_at = CASE WHEN ?1 = 1 THEN coalesce(registration_fee_paid_at, ?3) END
         WHERE id = ?4`,
        )
        .run(chosen[0], chosen[1], now - 30 * day, Number.isSafeInteger(id) ? id : -1);
      if (changed.changes === 0) throw notFound('No salon has that id.', 'NOT_FOUND');
      return ok({ id, state });
    },
  );

  app.get('/__sandbox/requests', async () => ok(ctx.requestLog, { total: ctx.requestLog.length }));

  app.delete('/__sandbox/requests', async () => {
    const cleared = ctx.requestLog.length;
    ctx.requestLog.length = 0;
    return ok({ cleared });
  });
}
