/*
 * Registers two control routes that act on an account named by its email: one sends it a push, the
 * other reports its devices, their open streams and the pushes recorded for it. Both resolve the
 * email to a user id first, so an unknown email ends in a not-found error before anything is sent
 * or listed. Devices come from the database, while streams and sent pushes come from memory kept
 * per ctx.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { notifyUser } from './inbox.ts';
import { openStreams, pushesSentTo, pushToUser } from './push.ts';
import type { Context } from '../../context.ts';
import { notFound, ok } from '../../http/envelope.ts';
import { emailAddress, members, orNull, text } from '../../http/schema.ts';
import { keptEmail } from '../../http/schemaFormats.ts';

function accountId(ctx: Context, email: string): number {
  const row = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
    { id: number } | undefined;
  if (!row) throw notFound('No account has that email.', 'NOT_FOUND');
  return row.id;
}

/** A push as a test sends it; `inbox: true` also puts it in the inbox. */
const Push = members({
  email: emailAddress,
  body: text('body', { max: 500, typeMessage: 'body is required.' }),
  title: Type.Optional(orNull(text('title', { max: 120 }))),
  type: Type.Optional(orNull(text('type', { max: 60 }))),
  inbox: Type.Optional(Type.Unknown()),
});

const Account = members({ email: emailAddress });

/** Test-control routes that send pushes and show what devices an account has. */
export function registerNotificationControlRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // A push alone, as the messaging service would deliver it; the inbox is left as it is
  // unless `inbox` is true.
  app.post('/__sandbox/push', { schema: { body: Push } }, async (request) => {
    const body = request.body;
    const userId = accountId(ctx, keptEmail(body.email));
    const message = body.body.trim();
    // An absent title and a null one both take the default; the type below works the same way.
    const title = body.title?.trim() ?? 'Vantelo';
    const type = body.type?.trim() ?? 'notification';
    // The schema lets any value through here, so only a JSON true counts; the text "true" still
    // sends a push alone. notifyUser pushes to the devices itself, and returning early keeps the
    // message from going out twice.
    if (body.inbox === true) {
      const id = notifyUser(ctx, userId, { type, title, body: message });
      return ok({ notification_id: id });
    }
    // Counts devices, not streams: a device with two open streams adds 1, and an account with none
    // online gives 0.
    const online = pushToUser(ctx, userId, {
      notification: { title, body: message },
      data: { type },
    });
    return ok({ online_devices: online });
  });

  app.get('/__sandbox/devices', { schema: { querystring: Account } }, async (request) => {
    const userId = accountId(ctx, keptEmail(request.query.email));
    const devices = ctx.db
      .prepare('SELECT id, fcm_token, platform FROM devices WHERE user_id = ? ORDER BY id')
      .all(userId) as { id: number; fcm_token: string; platform: string }[];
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
