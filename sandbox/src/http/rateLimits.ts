import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Limits, SignedInGroup } from '../limits.ts';
import { ApiError } from './envelope.ts';

type OpenGroup = 'signIn' | 'refresh' | 'captcha';

/** The unauthenticated routes that cost the sandbox work, by method and route pattern. */
const OPEN_GROUP_OF: Record<string, OpenGroup> = {
  'POST /api/auth/login': 'signIn',
  'POST /api/auth/email/request': 'signIn',
  'POST /api/auth/email/verify': 'signIn',
  'POST /api/auth/refresh': 'refresh',
  'GET /captcha': 'captcha',
  'POST /api/captcha/tokens': 'captcha',
};

/** Signed-in routes that cost more than an ordinary read or write. */
const COSTLY_GROUP_OF: Record<string, SignedInGroup> = {
  'GET /api/salons/search': 'search',
  'GET /api/salons/unclaimed': 'search',
  'GET /api/global-services/suggestions': 'search',
  'GET /api/bookings/owner/export': 'export',
  'POST /api/uploads/image': 'upload',
};

const TOO_MANY: Record<OpenGroup | SignedInGroup, string> = {
  signIn: 'Too many sign-in attempts. Please wait a minute and try again.',
  refresh: 'Too many requests. Please wait a minute and try again.',
  captcha: 'Too many security checks. Please wait a minute and try again.',
  read: 'Too many requests. Please wait a minute and try again.',
  search: 'Too many searches. Please wait a minute and try again.',
  export: 'Too many exports. Please wait a minute and try again.',
  write: 'Too many changes in a short time. Please wait a minute and try again.',
  upload: 'Too many uploads. Please wait a minute and try again.',
};
const BUSY = 'Vantelo is busy right now. Please try again in a minute.';
const MINUTE_MS = 60_000;

type Check = ReturnType<FastifyInstance['createRateLimit']>;

/** Which limit a request counts against, if any. */
function groupOf(request: FastifyRequest): OpenGroup | SignedInGroup | null {
  const route = `${request.method} ${request.routeOptions.url ?? ''}`;
  const open = OPEN_GROUP_OF[route];
  if (open) return open;
  const costly = COSTLY_GROUP_OF[route];
  if (costly) return costly;
  // Everything else of the API: its stream, pages and media are not counted.
  if (!request.routeOptions.url?.startsWith('/api/')) return null;
  if (request.method === 'OPTIONS') return null;
  return request.method === 'GET' || request.method === 'HEAD' ? 'read' : 'write';
}

/**
 * Limits per client address (and for all clients together) on the sign-in, code, refresh and
 * captcha routes, and per account and per client address on every signed-in route; a refusal is
 * a 429 envelope with a Retry-After header. `accountOf` names the account a request's bearer
 * token is for, or null.
 */
export async function installRateLimits(
  app: FastifyInstance,
  limits: Limits,
  accountOf: (request: FastifyRequest) => string | null,
): Promise<void> {
  await app.register(rateLimit, { global: false });
  const perIp = (max: number): Check => app.createRateLimit({ max, timeWindow: MINUTE_MS });
  const everyone = (max: number): Check =>
    app.createRateLimit({ max, timeWindow: MINUTE_MS, keyGenerator: () => 'everyone' });
  const accounts = new WeakMap<FastifyRequest, string>();
  const perAccount = (max: number): Check =>
    app.createRateLimit({
      max,
      timeWindow: MINUTE_MS,
      keyGenerator: (request) => accounts.get(request) ?? '',
    });
  const open: Record<OpenGroup, [Check, Check]> = {
    signIn: [perIp(limits.signInPerIpPerMinute), everyone(limits.signInTotalPerMinute)],
    refresh: [perIp(limits.refreshPerIpPerMinute), everyone(limits.refreshTotalPerMinute)],
    captcha: [perIp(limits.captchaPerIpPerMinute), everyone(limits.captchaTotalPerMinute)],
  };
  const signedIn = Object.fromEntries(
    Object.entries(limits.signedIn).map(([group, max]) => [
      group,
      [perAccount(max.perAccount), perIp(max.perIp)],
    ]),
  ) as Record<SignedInGroup, [Check, Check]>;
  const refuse = (reply: FastifyReply, seconds: number | undefined, message: string) => {
    reply.header('Retry-After', String(Math.max(1, seconds ?? 60)));
    return new ApiError(429, message, 'RATE_LIMITED');
  };

  app.addHook('onRequest', async (request, reply) => {
    const group = groupOf(request);
    if (group === null) return;
    if (group === 'signIn' || group === 'refresh' || group === 'captcha') {
      const [mine, all] = open[group];
      const own = await mine(request);
      if (!own.isAllowed && own.isExceeded) throw refuse(reply, own.ttlInSeconds, TOO_MANY[group]);
      const total = await all(request);
      if (!total.isAllowed && total.isExceeded) throw refuse(reply, total.ttlInSeconds, BUSY);
      return;
    }
    const [ofAccount, ofAddress] = signedIn[group];
    const account = accountOf(request);
    if (account !== null) {
      accounts.set(request, `account:${account}`);
      const own = await ofAccount(request);
      if (!own.isAllowed && own.isExceeded) throw refuse(reply, own.ttlInSeconds, TOO_MANY[group]);
    }
    const address = await ofAddress(request);
    if (!address.isAllowed && address.isExceeded)
      throw refuse(reply, address.ttlInSeconds, TOO_MANY[group]);
  });
}
