import { createHash, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { Context } from '../../context.ts';

/** What a device receives: the visible notification and the data the app may read. */
export type PushMessage = {
  notification: { title: string; body: string };
  data: Record<string, string>;
};

export type SentPush = { user_id: number; fcm_token: string; delivered: boolean } & PushMessage;

const TICKET_TTL_MS = 60_000;
const SENT_LIMIT = 1_000;

type Hub = {
  /** Open message streams by device token. */
  streams: Map<string, Set<ServerResponse>>;
  /** Unused stream tickets by their hash: which device, until when. */
  tickets: Map<string, { token: string; expiresAt: number }>;
  /** Every push sent, newest last, for tests and demos. */
  sent: SentPush[];
};

const hubs = new WeakMap<Context, Hub>();

function hubOf(ctx: Context): Hub {
  let hub = hubs.get(ctx);
  if (!hub) {
    hub = { streams: new Map(), tickets: new Map(), sent: [] };
    hubs.set(ctx, hub);
  }
  return hub;
}

const hashOf = (ticket: string) => createHash('sha256').update(ticket).digest('hex');

/** A one-time ticket that lets the device with `token` open its stream within a minute. */
export function issueStreamTicket(
  ctx: Context,
  token: string,
): { ticket: string; expiresIn: number } {
  const hub = hubOf(ctx);
  const now = ctx.now();
  for (const [hash, entry] of hub.tickets) if (entry.expiresAt <= now) hub.tickets.delete(hash);
  const ticket = randomBytes(32).toString('base64url');
  hub.tickets.set(hashOf(ticket), { token, expiresAt: now + TICKET_TTL_MS });
  return { ticket, expiresIn: TICKET_TTL_MS / 1000 };
}

/** Spends a ticket: the device token it was issued for, or null when unknown, used or expired. */
export function redeemStreamTicket(ctx: Context, ticket: string): string | null {
  const hub = hubOf(ctx);
  const hash = hashOf(ticket);
  const entry = hub.tickets.get(hash);
  if (!entry) return null;
  hub.tickets.delete(hash);
  return entry.expiresAt > ctx.now() ? entry.token : null;
}

function frame(event: string, data: unknown): string {
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

/** Keeps a device's stream until it closes; pushes to that device's token are written to it. */
export function attachStream(ctx: Context, token: string, response: ServerResponse): void {
  const hub = hubOf(ctx);
  let set = hub.streams.get(token);
  if (!set) {
    set = new Set();
    hub.streams.set(token, set);
  }
  set.add(response);
  response.write(frame('ready', {}));
  // A comment line now and then keeps proxies from closing an idle stream.
  const heartbeat = setInterval(() => response.write(': keep-alive\n\n'), 25_000);
  response.on('close', () => {
    clearInterval(heartbeat);
    set.delete(response);
    if (set.size === 0 && hub.streams.get(token) === set) hub.streams.delete(token);
  });
}

/** Ends every open stream, so the server can close. */
export function closeStreams(ctx: Context): void {
  for (const set of hubOf(ctx).streams.values()) for (const response of set) response.end();
}

/** Sends a push to every device registered to the account; answers how many devices were online. */
export function pushToUser(ctx: Context, userId: number, message: PushMessage): number {
  const hub = hubOf(ctx);
  const devices = ctx.db
    .prepare('SELECT fcm_token FROM devices WHERE user_id = ? ORDER BY id')
    .all(userId) as { fcm_token: string }[];
  let online = 0;
  for (const { fcm_token } of devices) {
    const streams = hub.streams.get(fcm_token);
    const delivered = streams !== undefined && streams.size > 0;
    if (delivered) {
      online += 1;
      for (const response of streams) response.write(frame('push', message));
    }
    if (hub.sent.length >= SENT_LIMIT) hub.sent.shift();
    hub.sent.push({ user_id: userId, fcm_token, delivered, ...message });
  }
  return online;
}

/** How many streams the device with this token has open now. */
export function openStreams(ctx: Context, token: string): number {
  return hubOf(ctx).streams.get(token)?.size ?? 0;
}

/** The pushes sent to an account, oldest first. */
export function pushesSentTo(ctx: Context, userId: number): SentPush[] {
  return hubOf(ctx).sent.filter((push) => push.user_id === userId);
}
