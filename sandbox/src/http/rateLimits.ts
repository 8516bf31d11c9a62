/*
 * Counts requests to a few listed routes over one-minute windows and refuses the excess. Each
 * group of routes has two counters, one per client and one shared by all clients, and a single
 * onRequest hook consults them before the handler runs.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Limits } from '../limits.ts';
import { ApiError } from './envelope.ts';

type Group = 'signIn' | 'refresh' | 'captcha';

/** The unauthenticated routes that cost the sandbox work, by method and route pattern. */
const GROUP_OF: Record<string, Group> = {
  'POST /api/auth/login': 'signIn',
  'POST /api/auth/email/request': 'signIn',
  'POST /api/auth/email/verify': 'signIn',
  'POST /api/auth/refresh': 'refresh',
  'GET /captcha': 'captcha',
  'POST /api/captcha/tokens': 'captcha',
};

const TOO_MANY: Record<Group, string> = {
  signIn: 'Too many sign-in attempts. Please wait a minute and try again.',
  refresh: 'Too many requests. Please wait a minute and try again.',
  captcha: 'Too many security checks. Please wait a minute and try again.',
};
const BUSY = 'Vantelo is busy right now. Please try again in a minute.';
const MINUTE_MS = 60_000;

type Check = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * Limits per client address and for all clients together on sign-in, code, refresh and captcha
 * routes; a refusal is a 429 envelope with a Retry-After header.
 */
export async function installRateLimits(app: FastifyInstance, limits: Limits): Promise<void> {
  // Awaited because createRateLimit exists on the app only once the plugin has loaded. With global
  // off, the plugin limits nothing by itself, and the hook below does the checking.
  await app.register(rateLimit, { global: false });
  // The constant key puts every client into one shared count.
  const pair = (perIp: number, total: number): [Check, Check] => [
    app.createRateLimit({ max: perIp, timeWindow: MINUTE_MS }),
    app.createRateLimit({ max: total, timeWindow: MINUTE_MS, keyGenerator: () => 'everyone' }),
  ];
  const checks: Record<Group, [Check, Check]> = {
    signIn: pair(limits.signInPerIpPerMinute, limits.signInTotalPerMinute),
    refresh: pair(limits.refreshPerIpPerMinute, limits.refreshTotalPerMinute),
    captcha: pair(limits.captchaPerIpPerMinute, limits.captchaTotalPerMinute),
  };
  const refuse = (reply: FastifyReply, seconds: number | undefined, message: string) => {
    // The wait is at least one second, so 0 is sent as "1"; an unknown wait is sent as "60".
    reply.header('Retry-After', String(Math.max(1, seconds ?? 60)));
    return new ApiError(429, message, 'RATE_LIMITED');
  };

  app.addHook('onRequest', async (request, reply) => {
    // Routes that are not in the table pass without being counted.
    const group = GROUP_OF[`${request.method} ${request.routeOptions.url}`];
    if (!group) return;
    const [perIp, total] = checks[group];
    const mine = await perIp(request);
    // isAllowed is true only for allow-listed clients, so isExceeded is what shows that the limit
    // was passed. Throwing here keeps a client over its own limit from using up the shared count.
    if (!mine.isAllowed && mine.isExceeded) throw refuse(reply, mine.ttlInSeconds, TOO_MANY[group]);
    const all = await total(request);
    if (!all.isAllowed && all.isExceeded) throw refuse(reply, all.ttlInSeconds, BUSY);
  });
}
