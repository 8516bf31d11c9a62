/*
 * Lets tests look into the running sandbox and steer it. Two hooks record /api traffic in
 * `ctx.requestLog`: the first adds an entry as a request arrives, the second completes a logout
 * entry once the body has been parsed, finding it through a WeakMap keyed by the request. The
 * /__sandbox routes read or clear that same log, fetch a mailed code, change the advertised app
 * version and revoke an account's sessions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { revokeUserSessions } from '../auth/sessions.ts';
import type { Context, LoggedRequest } from '../context.ts';
import { notFound, ok } from '../envelope.ts';
import { emailFrom, objectBody, queryText, requiredText } from '../validate.ts';

const LOG_LIMIT = 10_000;
const logged = new WeakMap<FastifyRequest, LoggedRequest>();

/** Notes every /api request (method, path, query) so tests and benchmarks can count them. */
export function installRequestLog(app: FastifyInstance, ctx: Context): void {
  app.addHook('onRequest', async (request) => {
    // `request.url` is normally just path and query, which `URL` cannot parse without a base; the
    // host given here plays no part in the entry.
    const url = new URL(request.url, 'http://sandbox.local');
    // The slash in the prefix keeps a path such as /apiary out, which is why the bare /api needs
    // its own test.
    if (!url.pathname.startsWith('/api/') && url.pathname !== '/api') return;
    const entry: LoggedRequest = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      at: new Date(ctx.now()).toISOString(),
    };
    // The oldest entry makes room for the new one, so a full log stays at 10,000 and its reported
    // total stops growing.
    if (ctx.requestLog.length >= LOG_LIMIT) ctx.requestLog.shift();
    ctx.requestLog.push(entry);
    logged.set(request, entry);
  });
  // Only the cold-start sign-out's body is kept: which refresh token the app revoked.
  app.addHook('preHandler', async (request) => {
    const entry = logged.get(request);
    if (!entry || entry.path !== '/api/auth/logout') return;
    const body = request.body as Record<string, unknown> | undefined;
    const token =
      body && typeof body === 'object' && typeof body.refresh_token === 'string'
        ? body.refresh_token
        : null;
    // An empty token is stored as it came but counts as not present; a missing or non-string one
    // is stored as null.
    entry.refresh_token_present = token !== null && token !== '';
    entry.refresh_token = token;
  });
}

export function registerControlRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/__sandbox/outbox', async (request) => {
    const email = emailFrom({ email: queryText(request.query, 'email') });
    // An address may have several codes in the outbox; the highest id picks the one inserted last.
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

  app.put('/__sandbox/version', async (request) => {
    const body = objectBody(request.body);
    ctx.version.androidVersion = requiredText(body, 'androidVersion', {
      label: 'androidVersion',
      max: 50,
    });
    // An empty link is allowed: the app must then show no update prompt.
    ctx.version.apkUrl = requiredText(body, 'apkUrl', { label: 'apkUrl', max: 2000, min: 0 });
    return ok({ ...ctx.version });
  });

  app.post('/__sandbox/sessions/revoke', async (request) => {
    const email = emailFrom(objectBody(request.body));
    const user = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
      { id: number } | undefined;
    if (!user) throw notFound('No account has that email.', 'NOT_FOUND');
    return ok({ email, revoked_sessions: revokeUserSessions(ctx, user.id) });
  });

  app.get('/__sandbox/requests', async () => ok(ctx.requestLog, { total: ctx.requestLog.length }));

  app.delete('/__sandbox/requests', async () => {
    const cleared = ctx.requestLog.length;
    // Truncating keeps the same array that the hook pushes to, so logging simply goes on; the
    // count has to be taken before this.
    ctx.requestLog.length = 0;
    return ok({ cleared });
  });
}
