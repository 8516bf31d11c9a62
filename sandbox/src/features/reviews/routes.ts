/*
 * Connects the review endpoints to the functions that store, list and moderate reviews. A request
 * first passes the capability hook, then schema validation, and only then its handler, which
 * authenticates the caller for the role the route needs. The handler passes the ids and trimmed
 * input on and shapes the returned rows for the audience: `reviewJson` for customers,
 * `ownerReviewJson` for owners and `adminReviewJson` for moderators, each adding fields to the one
 * before. Handlers hold no state of their own; what they share is `ctx` and the single hook built
 * at registration.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  ADMIN_REVIEW_STATUSES,
  decideReview,
  moderationPage,
  ownerSalon,
  replyToReview,
  reportReview,
  salonReviewPage,
  type Paging,
} from './moderation.ts';
import {
  adminReviewJson,
  ownerReviewJson,
  ratingSummary,
  reviewJson,
  reviewsOffered,
  type ListedReviewRow,
} from './records.ts';
import { ReplyBody, ReportBody, ReviewBody } from './schemas.ts';
import { editReview, writeReview } from './writing.ts';
import type { Context } from '../../context.ts';
import { notFound, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { members, pathIds, queryCount } from '../../http/schema.ts';
import { pageMeta, queueQuery, queueSearch, Rejection } from '../admin/routes.ts';
import { notifyUser } from '../notifications/inbox.ts';
import { canBook, listedSalon, type SalonRow } from '../salons/rules.ts';

/**
 * Used when the query names no limit; `MAX_LIMIT` bounds what a caller may ask for.
 */
const PAGE_SIZE = 20;
const MAX_LIMIT = 50;

/**
 * Without the capability the review routes are not there at all: every caller meets the answer
 * of an unknown route, before sign-in and input are looked at.
 */
const onlyWithReviews = (ctx: Context) => async () => {
  // The features are read on each request, not at registration, so a change to `ctx.features`
  // takes effect without registering the routes again. Throwing in an onRequest hook ends the
  // request before validation and the handler.
  if (!reviewsOffered(ctx)) throw notFound('Not found.', 'NOT_FOUND');
};

const Paged = members({
  page: queryCount('page', 1, 100_000),
  limit: queryCount('limit', 1, MAX_LIMIT),
});

/**
 * Pages count from 1, which `salonReviewPage` relies on for its offset: `page=3` without a limit
 * becomes page 3 of 20 and skips (3 - 1) * 20 = 40 rows.
 */
const paging = (query: { page?: number; limit?: number }): Paging => ({
  page: query.page ?? 1,
  limit: query.limit ?? PAGE_SIZE,
});

// The salon's page and its reviews answer an unknown salon as any unknown record.
const publicSalon = (ctx: Context, salonId: number) => listedSalon(ctx, salonId, 'NOT_FOUND');

/**
 * Combines the salon's row with values worked out per request: whether it can be booked at this
 * moment, the name of its place (null when no place matches) and its ratings. The rating average
 * and count come from the salon row passed in, while the star distribution is counted from the
 * reviews.
 */
function salonPageJson(ctx: Context, salon: SalonRow) {
  const place = ctx.db.prepare('SELECT name FROM places WHERE id = ?').get(salon.place_id) as
    { name: string } | undefined;
  return {
    id: salon.id,
    name: salon.name,
    address: salon.address,
    contact: salon.contact,
    can_book: canBook(salon, ctx.now()),
    latitude: salon.latitude,
    longitude: salon.longitude,
    place_name: place?.name ?? null,
    open_time: salon.open_time,
    close_time: salon.close_time,
    weekly_off: salon.weekly_off,
    rating: ratingSummary(ctx, salon),
  };
}

/**
 * Ratings are whole numbers from 1 to 5 by `ReviewBody`, so 1 is the only singular case.
 */
function starsText(rating: number): string {
  return rating === 1 ? '1 star' : `${rating} stars`;
}

/** The salon's owner hears of a new review, once it is stored. */
function tellOwner(ctx: Context, review: ListedReviewRow): void {
  const salon = ctx.db.prepare('SELECT owner_id FROM salons WHERE id = ?').get(review.salon_id) as
    { owner_id: number | null } | undefined;
  // A salon without an owner has nobody to tell, so the review stands without a notification.
  if (!salon || salon.owner_id === null) return;
  // The message takes the name from `reviewJson` so the owner reads the same shortened form as the
  // public page: first name "Ann" and last name "lee" give "Ann L. rated Haircut 1 star."
  const json = reviewJson(review);
  notifyUser(ctx, salon.owner_id, {
    type: 'review_received',
    title: 'New review',
    body: `${json.author_name} rated ${json.service_name} ${starsText(review.rating)}.`,
    payload: { review_id: review.id, salon_id: review.salon_id },
  });
}

const SALON = pathIds({ salonId: 'salon id' });
const REVIEW = pathIds({ reviewId: 'review id' });

/** Reviews of visits: written by customers, read on the salon's page, answered and moderated. */
export function registerReviewRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Each route below must be given this hook; one registered without it would keep answering while
  // reviews are switched off.
  const onRequest = onlyWithReviews(ctx);
  const reviewIdOf = (request: { params: { reviewId: number } }) => request.params.reviewId;

  // The salon's page and its reviews are read like the salon list: by anyone signed in.
  app.get('/api/salons/:salonId', { onRequest, schema: { params: SALON } }, async (request) => {
    authenticate(ctx, request, 'any');
    const salon = publicSalon(ctx, request.params.salonId);
    return ok(salonPageJson(ctx, salon));
  });

  app.get(
    '/api/salons/:salonId/reviews',
    { onRequest, schema: { params: SALON, querystring: Paged } },
    async (request) => {
      authenticate(ctx, request, 'any');
      const salon = publicSalon(ctx, request.params.salonId);
      const paged = paging(request.query);
      // `total` counts all the salon's reviews that are not removed, not just this page, so a page
      // past the end gives an empty list with the full total.
      const { rows, total } = salonReviewPage(ctx, salon.id, paged);
      return ok(rows.map(reviewJson), pageMeta(paged, total));
    },
  );

  app.post(
    '/api/bookings/:bookingId/review',
    { onRequest, schema: { params: pathIds({ bookingId: 'booking id' }), body: ReviewBody } },
    async (request, reply) => {
      const { user } = authenticate(ctx, request, ['customer']);
      const bookingId = request.params.bookingId;
      const review = writeReview(ctx, user.id, bookingId, request.body);
      // Runs after `writeReview` has returned and its transaction is over, so a refused or failed
      // review never reaches the owner.
      tellOwner(ctx, review);
      reply.code(201);
      return ok(reviewJson(review));
    },
  );

  app.put(
    '/api/reviews/:reviewId',
    { onRequest, schema: { params: REVIEW, body: ReviewBody } },
    async (request) => {
      const { user } = authenticate(ctx, request, ['customer']);
      // The PUT replaces rating and text together: leaving out `text` stores an empty one instead
      // of keeping the old. Changing 5 stars to 3 moves the salon's sum by -2 and leaves its count
      // alone.
      return ok(reviewJson(editReview(ctx, user.id, reviewIdOf(request), request.body)));
    },
  );

  const owner = (request: FastifyRequest) => authenticate(ctx, request, ['salon_owner']);

  app.get('/api/owner/reviews', { onRequest, schema: { querystring: Paged } }, async (request) => {
    // The salon is found from the signed-in owner's id, so the request has no way to name another
    // salon.
    const salon = ownerSalon(ctx, owner(request).user.id);
    const paged = paging(request.query);
    const { rows, total } = salonReviewPage(ctx, salon.id, paged);
    return ok(rows.map(ownerReviewJson), pageMeta(paged, total));
  });

  app.get('/api/owner/reviews/summary', { onRequest }, async (request) => {
    const salon = ownerSalon(ctx, owner(request).user.id);
    return ok(ratingSummary(ctx, salon));
  });

  app.put(
    '/api/owner/reviews/:reviewId/reply',
    { onRequest, schema: { params: REVIEW, body: ReplyBody } },
    async (request) => {
      const { user } = owner(request);
      const text = request.body.text.trim();
      // A second PUT overwrites the first reply, since there is one per review; its `created_at`
      // stays and `updated_at` moves.
      return ok(ownerReviewJson(replyToReview(ctx, user.id, reviewIdOf(request), text)));
    },
  );

  app.post(
    '/api/owner/reviews/:reviewId/report',
    { onRequest, schema: { params: REVIEW, body: ReportBody } },
    async (request) => {
      const { user } = owner(request);
      const reason = request.body.reason.trim();
      // Reporting changes the status but not the visibility: the review stays listed and counted
      // until a moderator removes it.
      return ok(ownerReviewJson(reportReview(ctx, user.id, reviewIdOf(request), reason)));
    },
  );

  const admin = (request: FastifyRequest) => authenticate(ctx, request, ['admin']);

  app.get(
    '/api/admin/reviews',
    { onRequest, schema: { querystring: queueSearch(ADMIN_REVIEW_STATUSES) } },
    async (request) => {
      admin(request);
      const query = queueQuery(request.query);
      // The same `query` supplies the filters and the paging, so the rows and the page details
      // describe one selection.
      const { rows, total } = moderationPage(ctx, query);
      return ok(rows.map(adminReviewJson), pageMeta(query, total));
    },
  );

  app.patch(
    '/api/admin/reviews/:reviewId/keep',
    { onRequest, schema: { params: REVIEW, body: members({}) } },
    async (request) => {
      admin(request);
      // Keeping works only while the review is waiting for a decision. Its report row remains, so
      // the owner cannot report it again.
      return ok(adminReviewJson(decideReview(ctx, reviewIdOf(request), { verdict: 'kept' })));
    },
  );

  app.patch(
    '/api/admin/reviews/:reviewId/remove',
    { onRequest, schema: { params: REVIEW, body: Rejection } },
    async (request) => {
      admin(request);
      // The reason is stored with the decision, and the rating leaves the salon's figures in the
      // same transaction. Taking a 4 out of a sum of 18 over 4 reviews leaves 14 over 3, so the
      // average goes from 4.5 to 4.7.
      const reason = request.body.reason.trim();
      return ok(
        adminReviewJson(decideReview(ctx, reviewIdOf(request), { verdict: 'removed', reason })),
      );
    },
  );
}
