/*
 * Registers the routes for an account's inbox, its devices and the live push stream. Opening a
 * stream takes three calls in order: register the device token, trade it for a ticket, then
 * connect with that ticket. Tickets and open streams are held in memory per ctx, so neither
 * outlives the process.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { deviceOwner, registerDevice } from './devices.ts';
import { inboxPage, markAllRead, markRead } from './inbox.ts';
import { attachStream, closeStreams, issueStreamTicket, redeemStreamTicket } from './push.ts';
import { DeviceRegistration, StreamTicketRequest } from './schemas.ts';
import type { Context } from '../../context.ts';
import { ApiError, notFound, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { members, pathIds, queryCount, queryOf } from '../../http/schema.ts';

const MAX_LIMIT = 50;

export function registerNotificationRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/api/notifications',
    {
      schema: {
        querystring: members({
          page: queryCount('page', 1, 100_000),
          limit: queryCount('limit', 1, MAX_LIMIT),
        }),
      },
    },
    async (request) => {
      const { user } = authenticate(ctx, request, 'any');
      const { page = 1, limit = 20 } = request.query;
      const { items, meta } = inboxPage(ctx, user.id, page, limit);
      return ok(items, meta);
    },
  );

  app.post('/api/notifications/read-all', async (request) => {
    const { user } = authenticate(ctx, request, 'any');
    return ok({ updated: markAllRead(ctx, user.id) });
  });

  app.post(
    '/api/notifications/:id/read',
    { schema: { params: pathIds({ id: 'notification id' }) } },
    async (request) => {
      const { user } = authenticate(ctx, request, 'any');
      const id = request.params.id;
      // Another account's entry fails just like a missing one, while marking an entry twice
      // succeeds and keeps the first time.
      markRead(ctx, user.id, id);
      return ok({ id });
    },
  );

  app.post('/api/devices', { schema: { body: DeviceRegistration } }, async (request) => {
    const { user } = authenticate(ctx, request, 'any');
    const { fcm_token: token, platform } = request.body;
    return ok({ device_id: registerDevice(ctx, user.id, token, platform) });
  });

  // The push stream is opened by EventSource, which cannot send a bearer token: an
  // authenticated request first buys a one-time ticket that lives for a minute.
  app.post(
    '/api/devices/stream-ticket',
    { schema: { body: StreamTicketRequest } },
    async (request) => {
      const { user } = authenticate(ctx, request, 'any');
      const token = request.body.fcm_token;
      // An unregistered token has a null owner, so it gets the same answer as a token that belongs
      // to someone else.
      if (deviceOwner(ctx, token) !== user.id)
        throw notFound('This device is not registered for your account.', 'DEVICE_NOT_FOUND');
      const { ticket, expiresIn } = issueStreamTicket(ctx, token);
      return ok({ ticket, expires_in: expiresIn });
    },
  );

  app.get(
    '/api/devices/stream',
    { schema: { querystring: queryOf('ticket') } },
    async (request, reply) => {
      const ticket = request.query.ticket;
      // Redeeming uses the ticket up, even an expired one, so each new connection needs its own
      // ticket. A missing or empty value is refused like an unknown one.
      const token = ticket ? redeemStreamTicket(ctx, ticket) : null;
      if (token === null) {
        throw new ApiError(
          401,
          'This stream ticket is not valid. Ask for a new one.',
          'STREAM_TICKET_INVALID',
        );
      }
      // From here Fastify sends no reply of its own, so the refusal above has to be thrown before
      // this call.
      reply.hijack();
      // The CORS headers were set on the reply; a hijacked reply sends only what is written here.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) reply.raw.setHeader(name, value);
      }
      // The copied headers must be set before this line, since none can be added once the head is
      // written.
      reply.raw.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      // Writes a first event at once and keeps the response open after the handler returns.
      attachStream(ctx, token, reply.raw);
    },
  );

  // Open streams don't end by themselves and would hold up the shutdown, so they are ended before
  // the server closes.
  app.addHook('preClose', async () => closeStreams(ctx));
}
