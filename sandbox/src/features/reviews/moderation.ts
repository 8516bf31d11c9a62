import {
  LISTED_REVIEWS,
  listedReview,
  NEWEST_FIRST,
  REVIEW_NOT_FOUND,
  shownReview,
  type ListedReviewRow,
  type ReviewRow,
} from './records.ts';
import { uncountReview } from './writing.ts';
import type { Context } from '../../context.ts';
import { transaction } from '../../db/open.ts';
import { conflict, notFound } from '../../http/envelope.ts';
import { NO_SALON } from '../payments/status.ts';
import type { SalonRow } from '../salons/rules.ts';

export const ADMIN_REVIEW_STATUSES = ['reported', 'kept', 'removed'] as const;

export type Paging = { page: number; limit: number };

/** The salon the owner runs; an owner without one has no reviews to answer. */
export function ownerSalon(ctx: Context, ownerId: number): SalonRow {
  const salon = ctx.db.prepare('SELECT * FROM salons WHERE owner_id = ?').get(ownerId) as
    SalonRow | undefined;
  if (!salon) throw notFound(NO_SALON, 'NOT_FOUND');
  return salon;
}

/** A review of the owner's own salon that is still up; any other answers as not found. */
function salonsReview(ctx: Context, salonId: number, reviewId: number): ListedReviewRow {
  const review = shownReview(ctx, reviewId);
  if (review.salon_id !== salonId) throw notFound(REVIEW_NOT_FOUND, 'NOT_FOUND');
  return review;
}

/** One page of a salon's reviews that are up, newest first, and how many there are. */
export function salonReviewPage(ctx: Context, salonId: number, paging: Paging) {
  const rows = ctx.db
    .prepare(
      `${LISTED_REVIEWS} WHERE r.salon_id = ? AND r.moderation_status <> 'removed'
       ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
    )
    .all(salonId, paging.limit, (paging.page - 1) * paging.limit) as ListedReviewRow[];
  const { total } = ctx.db
    .prepare(
      "SELECT COUNT(*) AS total FROM reviews WHERE salon_id = ? AND moderation_status <> 'removed'",
    )
    .get(salonId) as { total: number };
  return { rows, total };
}

/** The owner's one public answer to a review, written or changed. */
export function replyToReview(
  ctx: Context,
  ownerId: number,
  reviewId: number,
  text: string,
): ListedReviewRow {
  const salon = ownerSalon(ctx, ownerId);
  const review = salonsReview(ctx, salon.id, reviewId);
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO review_replies (review_id, author_id, text, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (review_id) DO UPDATE SET text = excluded.text, author_id = excluded.author_id,
                                             updated_at = excluded.updated_at`,
    )
    .run(review.id, ownerId, text, now, now);
  return listedReview(ctx, review.id) as ListedReviewRow;
}

/**
 * The owner asks the moderators to look at a review. A review is reported once: a second report,
 * also of one a moderator kept, is refused.
 */
export function reportReview(
  ctx: Context,
  ownerId: number,
  reviewId: number,
  reason: string,
): ListedReviewRow {
  const salon = ownerSalon(ctx, ownerId);
  transaction(ctx.db, () => {
    const review = salonsReview(ctx, salon.id, reviewId);
    if (review.report_reason !== null || review.moderation_status !== 'published')
      throw conflict('This review has already been reported.', 'REVIEW_ALREADY_REPORTED');
    ctx.db
      .prepare(
        'INSERT INTO review_reports (review_id, reporter_id, reason, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(review.id, ownerId, reason, ctx.now());
    ctx.db.prepare("UPDATE reviews SET moderation_status = 'reported' WHERE id = ?").run(review.id);
  });
  return listedReview(ctx, reviewId) as ListedReviewRow;
}

export type AdminQuery = Paging & { status: string | null; q: string | null };

const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

// Only reported reviews reach the moderators: the queue is the reports, oldest first.
const QUEUE_FILTER = `
  WHERE rp.review_id IS NOT NULL AND (?1 IS NULL OR r.moderation_status = ?1)
    AND (?2 IS NULL OR lower(s.name) LIKE ?2 ESCAPE '\\' OR lower(r.text) LIKE ?2 ESCAPE '\\')`;

export function moderationPage(ctx: Context, query: AdminQuery) {
  const pattern = query.q === null ? null : likePattern(query.q);
  const rows = ctx.db
    .prepare(`${LISTED_REVIEWS} ${QUEUE_FILTER} ORDER BY rp.created_at, r.id LIMIT ?3 OFFSET ?4`)
    .all(query.status, pattern, query.limit, (query.page - 1) * query.limit) as ListedReviewRow[];
  const { total } = ctx.db
    .prepare(`SELECT COUNT(*) AS total FROM (${LISTED_REVIEWS} ${QUEUE_FILTER})`)
    .get(query.status, pattern) as { total: number };
  return { rows, total };
}

export type Verdict = { verdict: 'kept' } | { verdict: 'removed'; reason: string };

/**
 * A moderator's decision on a reported review. Removing it takes it out of the salon's page, the
 * owner's list and the salon's average and count in one transaction; only a review still waiting
 * changes, so two moderators cannot both decide it.
 */
export function decideReview(ctx: Context, reviewId: number, decision: Verdict): ListedReviewRow {
  transaction(ctx.db, () => {
    const review = ctx.db.prepare('SELECT * FROM reviews WHERE id = ?').get(reviewId) as
      ReviewRow | undefined;
    if (!review) throw notFound(REVIEW_NOT_FOUND, 'NOT_FOUND');
    const reason = decision.verdict === 'removed' ? decision.reason : null;
    const changed = ctx.db
      .prepare(
        `UPDATE reviews SET moderation_status = ?, moderation_reason = ?, moderated_at = ?
          WHERE id = ? AND moderation_status = 'reported'`,
      )
      .run(decision.verdict, reason, ctx.now(), review.id).changes;
    if (changed === 0)
      throw conflict(
        'This review is not waiting for a decision. Refresh the queue to see its current status.',
        'REVIEW_NOT_REPORTED',
      );
    if (decision.verdict === 'removed') uncountReview(ctx, review);
  });
  return listedReview(ctx, reviewId) as ListedReviewRow;
}
