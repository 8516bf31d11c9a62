/*
 * Lets a test send a push to an account by email and see that account's devices, open streams and
 * past pushes. Both routes first turn the email into a user id, then work through the inbox and
 * push modules that share ctx.
 */
import type { FastifyInstance } from 'fastify';

import { notifyUser } from './inbox.ts';
import { openStreams, pushesSentTo, pushToUser } from './push.ts';
import type { Context } from '../../context.ts';
import { notFound, ok } from '../../http/envelope.ts';
import {
  emailFrom,
  objectBody,
  optionalText,
  queryText,
  requiredText,
} from '../../http/validate.ts';

/**
 * An unknown email throws, so neither route goes on without an account.
 */
function accountId(ctx: Context, email: string): number {
  const row = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
    { id: number } | undefined;
  if (!row) throw notFound('No account has that email.', 'NOT_FOUND');
  return row.id;
}

/** Test-control routes that send pushes and show what devices an account has. */
export function registerNotificationControlRoutes(app: FastifyInstance, ctx: Context): void {
  // A push alone, as the messaging service would deliver it; the inbox is left as it is
  // unless `inbox` is true.
  app.post('/__sandbox/push', async (request) => {
    const body = objectBody(request.body);
    const userId = accountId(ctx, emailFrom(body));
    const text = requiredText(body, 'body', { label: 'body', max: 500 });
    const title = optionalText(body, 'title', { label: 'title', max: 120 }) ?? 'Vantelo';
    const type = optionalText(body, 'type', { label: 'type', max: 60 }) ?? 'notification';
    // Only the literal true takes this path; "true" or 1 sends a push alone. The answer differs
    // too: a notification id here, a count of online devices below.
    if (body.inbox === true) {
      const id = notifyUser(ctx, userId, { type, title, body: text });
      return ok({ notification_id: id });
    }
    const online = pushToUser(ctx, userId, {
      notification: { title, body: text },
      data: { type },
    });
    return ok({ online_devices: online });
  });

  app.get('/__sandbox/devices', async (request) => {
    const userId = accountId(ctx, emailFrom({ email: queryText(request.query, 'email') }));
    // The token is fetched to look up each device's streams and is left out of the answer.
    const devices = ctx.db
      .prepare('SELECT id, fcm_token, platform FROM devices WHERE user_id = ? ORDER BY id')
      .all(userId) as { id: number; fcm_token: string; platform: string }[];
    // Streams are given per device, but pushes belong to the account as a whole.
    return ok({
      devices: devices.map((d) => ({
        device_id: d.id,
        platform: d.platform,
        streams: openStreams(ctx, d.fcm_token),
      })),
      pushes: pushesSentTo(ctx, userId).map(({ notification, delivered }) => ({
        body: notification.body,
        delivered,
      })),
    });
  });
}
