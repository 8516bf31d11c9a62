import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  BUSINESS_STATUSES,
  businessPage,
  CAMPAIGN_STATUSES,
  campaignPage,
  decideBusiness,
  decideCampaign,
  type Decision,
  type QueueQuery,
} from './queues.ts';
import type { Context } from '../../context.ts';
import { badRequest, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { members, pathIds, queryOf, readable } from '../../http/schema.ts';
import { textProblem } from '../../http/textRules.ts';
import {
  idFromText,
  intFromQuery,
  objectBody,
  queryText,
  requiredText,
} from '../../http/validate.ts';
import { notifyUser } from '../notifications/inbox.ts';

export const QUEUE_PAGE_SIZE = 20;
export const MAX_QUEUE_PAGE_SIZE = 100;
/** What a rejection reason must hold, as the console's dialog asks it. */
export const REASON_MIN = 5;
export const REASON_MAX = 500;

/** A queue's filter and page, as every moderation queue reads them. */
export function queueQuery(query: unknown, statuses: readonly string[]): QueueQuery {
  const status = queryText(query, 'status')?.trim().toLowerCase();
  if (status !== undefined && status !== '' && !statuses.includes(status)) {
    throw badRequest(`status must be one of ${statuses.join(', ')}.`, 'VALIDATION_FAILED');
  }
  const q = queryText(query, 'q')?.trim() ?? '';
  if (q.length > 80) throw badRequest('q must be 80 characters or fewer.', 'VALIDATION_FAILED');
  if (q !== '' && textProblem(q, { multiline: false }) !== null)
    throw badRequest('q has characters that cannot be used.', 'VALIDATION_FAILED');
  return {
    status: status === undefined || status === '' ? null : status,
    q: q === '' ? null : q.toLowerCase(),
    page: intFromQuery(queryText(query, 'page'), 'page', 1, 1, 100_000),
    limit: intFromQuery(
      queryText(query, 'limit'),
      'limit',
      QUEUE_PAGE_SIZE,
      1,
      MAX_QUEUE_PAGE_SIZE,
    ),
  };
}

/** The reason a moderator gives for turning something down, which its owner reads. */
export function rejectionReason(body: unknown): string {
  return requiredText(objectBody(body), 'reason', {
    label: 'Reason',
    min: REASON_MIN,
    max: REASON_MAX,
  });
}

function rejection(body: unknown): Decision {
  return { verdict: 'rejected', reason: rejectionReason(body) };
}

/** A refusal's reason, which the owner reads. */
export const Rejection = members({
  reason: readable('Reason', {
    multiline: true,
    blank: 'Reason must be at least 5 characters.',
  }),
});

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
const idOf = (request: { params: { id: string } }, label: string) =>
  idFromText(request.params.id, label);

export const pageMeta = (query: Pick<QueueQuery, 'page' | 'limit'>, total: number) => ({
  page: query.page,
  limit: query.limit,
  total,
  has_more: query.page * query.limit < total,
});

/** The moderation queues: only administrators list them and decide their items. */
export function registerAdminRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const admin = (request: FastifyRequest) => authenticate(ctx, request, ['admin']);

  app.get(
    '/api/admin/salons',
    { schema: { querystring: queryOf('status', 'q', 'page', 'limit') } },
    async (request) => {
      admin(request);
      const query = queueQuery(request.query, BUSINESS_STATUSES);
      const { items, total } = businessPage(ctx, query);
      return ok(items, pageMeta(query, total));
    },
  );

  app.get(
    '/api/admin/promotions',
    { schema: { querystring: queryOf('status', 'q', 'page', 'limit') } },
    async (request) => {
      admin(request);
      const query = queueQuery(request.query, CAMPAIGN_STATUSES);
      const { items, total } = campaignPage(ctx, query, originOf(request));
      return ok(items, pageMeta(query, total));
    },
  );

  const decideSalon = (
    request: FastifyRequest & { params: { id: string } },
    decision: Decision,
  ) => {
    const result = decideBusiness(ctx, idOf(request, 'salon id'), decision);
    if (result.ownerId !== null) {
      notifyUser(
        ctx,
        result.ownerId,
        decision.verdict === 'approved'
          ? {
              type: 'salon_approved',
              title: 'Salon approved',
              body: `${result.name} is approved. Customers can book it while its fees are paid.`,
              payload: { salon_id: result.json.id },
            }
          : {
              type: 'salon_rejected',
              title: 'Salon not approved',
              body: `${result.name} was not approved. Reason: ${decision.reason}`,
              payload: { salon_id: result.json.id },
            },
      );
    }
    return ok(result.json);
  };

  app.patch(
    '/api/admin/salons/:id/approve',
    { schema: { body: members({}), params: pathIds({ id: 'id' }) } },
    async (request) => {
      admin(request);

      return decideSalon(request, { verdict: 'approved' });
    },
  );

  app.patch(
    '/api/admin/salons/:id/reject',
    { schema: { body: Rejection, params: pathIds({ id: 'id' }) } },
    async (request) => {
      admin(request);
      return decideSalon(request, rejection(request.body));
    },
  );

  const decidePromotion = (
    request: FastifyRequest & { params: { id: string } },
    decision: Decision,
  ) => {
    const result = decideCampaign(ctx, idOf(request, 'campaign id'), decision, originOf(request));
    if (result.ownerId !== null) {
      notifyUser(
        ctx,
        result.ownerId,
        decision.verdict === 'approved'
          ? {
              type: 'promotion_approved',
              title: 'Campaign approved',
              body: `${result.title} is approved and shows to customers while it is published.`,
              payload: { promotion_id: result.json.id },
            }
          : {
              type: 'promotion_rejected',
              title: 'Campaign not approved',
              body: `${result.title} was not approved. Reason: ${decision.reason}`,
              payload: { promotion_id: result.json.id },
            },
      );
    }
    return ok(result.json);
  };

  app.patch(
    '/api/admin/promotions/:id/approve',
    { schema: { body: members({}), params: pathIds({ id: 'id' }) } },
    async (request) => {
      admin(request);

      return decidePromotion(request, { verdict: 'approved' });
    },
  );

  app.patch(
    '/api/admin/promotions/:id/reject',
    { schema: { body: Rejection, params: pathIds({ id: 'id' }) } },
    async (request) => {
      admin(request);
      return decidePromotion(request, rejection(request.body));
    },
  );
}
