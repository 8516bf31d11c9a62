/*
 * Serves two moderation queues, salons and promotion campaigns, in which an administrator lists
 * items and approves or rejects them. A list request is reduced by queueQuery to one normal form
 * with defaults, then goes to the queue module, whose total pageMeta turns into paging data. The
 * approve and reject routes of a queue differ only in the Decision they build: one shared function
 * applies it and then notifies the owner. That function does no access check of its own, so a
 * handler must call admin before it.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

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
import { ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import {
  check,
  checkedText,
  members,
  pathIds,
  queryCount,
  queryFoldedChoice,
} from '../../http/schema.ts';
import { notifyUser } from '../notifications/inbox.ts';

/**
 * Page size when the query gives no limit. Keep it no larger than MAX_QUEUE_PAGE_SIZE, which
 * bounds only a limit the client sends.
 */
export const QUEUE_PAGE_SIZE = 20;
export const MAX_QUEUE_PAGE_SIZE = 100;
/** What a rejection reason must hold, as the console's dialog asks it. */
export const REASON_MIN = 5;
export const REASON_MAX = 500;

const unusableQ = 'q has characters that cannot be used.';

/** A queue's query: which items (by one of `statuses`, and words), and which page of them. */
export const queueSearch = (statuses: readonly string[]) =>
  members({
    status: queryFoldedChoice('status', statuses, `status must be one of ${statuses.join(', ')}.`),
    q: Type.Optional(
      checkedText(
        'q must be given once.',
        check.atMost(80, 'q must be 80 characters or fewer.'),
        check.usable(unusableQ),
        check.blankOrVisible(unusableQ),
      ),
    ),
    page: queryCount('page', 1, 100_000),
    limit: queryCount('limit', 1, MAX_QUEUE_PAGE_SIZE),
  });

/**
 * Maps a blank status or q to null, the same as one not sent, so the queue functions have a single
 * form for "no filter". ' APPROVED ' becomes 'approved', and q is lower-cased too, so whatever
 * matches it must compare against lower-cased text. The ranges of page and limit are enforced by
 * the queueSearch schema, not here.
 */
export function queueQuery(query: {
  status?: string;
  q?: string;
  page?: number;
  limit?: number;
}): QueueQuery {
  const status = query.status?.trim().toLowerCase();
  const q = query.q?.trim() ?? '';
  return {
    status: status === undefined || status === '' ? null : status,
    q: q === '' ? null : q.toLowerCase(),
    page: query.page ?? 1,
    limit: query.limit ?? QUEUE_PAGE_SIZE,
  };
}

/** A refusal's reason, which the owner reads. */
export const Rejection = members({
  reason: checkedText(
    'Reason is required.',
    check.usable('Reason has characters that cannot be used.', { multiline: true }),
    check.visible(`Reason must be at least ${REASON_MIN} characters.`),
    check.atMost(REASON_MAX, `Reason must be ${REASON_MAX} characters or fewer.`),
    check.atLeast(REASON_MIN, `Reason must be at least ${REASON_MIN} characters.`),
  ),
});

/**
 * Trims the reason once, so the stored decision and the notice to the owner are built from the
 * same text.
 */
const rejection = (body: { reason: string }): Decision => ({
  verdict: 'rejected',
  reason: body.reason.trim(),
});

/**
 * Scheme and host as this request arrived, without a trailing slash. Only the campaign functions
 * are given it.
 */
const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/**
 * Pages count from 1, so page * limit is the number of items up to the end of this page. With a
 * limit of 20 and a total of 41, page 2 gives 40 < 41 and has more, while page 3 gives 60 and has
 * not. A total of exactly 40 ends at page 2.
 */
export const pageMeta = (query: Pick<QueueQuery, 'page' | 'limit'>, total: number) => ({
  page: query.page,
  limit: query.limit,
  total,
  has_more: query.page * query.limit < total,
});

/** The moderation queues: only administrators list them and decide their items. */
export function registerAdminRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Throws unless the caller is an administrator. Handlers ignore the result and rely on the throw
  // to stop them.
  const admin = (request: FastifyRequest) => authenticate(ctx, request, ['admin']);

  app.get(
    '/api/admin/salons',
    { schema: { querystring: queueSearch(BUSINESS_STATUSES) } },
    async (request) => {
      admin(request);
      const query = queueQuery(request.query);
      const { items, total } = businessPage(ctx, query);
      return ok(items, pageMeta(query, total));
    },
  );

  app.get(
    '/api/admin/promotions',
    { schema: { querystring: queueSearch(CAMPAIGN_STATUSES) } },
    async (request) => {
      admin(request);
      const query = queueQuery(request.query);
      const { items, total } = campaignPage(ctx, query, originOf(request));
      return ok(items, pageMeta(query, total));
    },
  );

  // Shared by the approve and reject routes. The decision is applied first and the owner told
  // afterwards, so a decision that throws sends no notice.
  const decideSalon = (
    request: FastifyRequest & { params: { id: number } },
    decision: Decision,
  ) => {
    const result = decideBusiness(ctx, request.params.id, decision);
    // A salon may have no owner, for instance after the owner deleted their account, which sets
    // owner_id to null. The decision still stands and there is simply nobody to notify.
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
    { schema: { body: members({}), params: pathIds({ id: 'salon id' }) } },
    async (request) => {
      admin(request);

      // An approval carries no reason, and the approved message below does not read one.
      return decideSalon(request, { verdict: 'approved' });
    },
  );

  app.patch(
    '/api/admin/salons/:id/reject',
    { schema: { body: Rejection, params: pathIds({ id: 'salon id' }) } },
    async (request) => {
      admin(request);
      return decideSalon(request, rejection(request.body));
    },
  );

  // The campaign counterpart of decideSalon, with the same order: decide, then notify when there
  // is an owner. It also passes the request's origin, as the campaign list does.
  const decidePromotion = (
    request: FastifyRequest & { params: { id: number } },
    decision: Decision,
  ) => {
    const result = decideCampaign(ctx, request.params.id, decision, originOf(request));
    // Without an owner the notice is skipped, but the caller still gets the decided campaign back.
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
    { schema: { body: members({}), params: pathIds({ id: 'campaign id' }) } },
    async (request) => {
      admin(request);

      return decidePromotion(request, { verdict: 'approved' });
    },
  );

  app.patch(
    '/api/admin/promotions/:id/reject',
    { schema: { body: Rejection, params: pathIds({ id: 'campaign id' }) } },
    async (request) => {
      admin(request);
      // The Rejection schema has already checked the body, so a reason is present when the message
      // to the owner quotes it.
      return decidePromotion(request, rejection(request.body));
    },
  );
}
