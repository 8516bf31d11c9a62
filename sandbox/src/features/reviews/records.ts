import type { Context } from '../../context.ts';
import { notFound } from '../../http/envelope.ts';
import type { SalonRow } from '../salons/rules.ts';
import { DAY_MS, isoUtc } from '../salons/time.ts';

/** How long after writing it a customer may still change a review. */
export const EDIT_DAYS = 14;
export const EDIT_WINDOW_MS = EDIT_DAYS * DAY_MS;

/** Whether this backend offers reviews now (test control can take them away). */
export const reviewsOffered = (ctx: Context) => ctx.features.includes('reviews');

export const REVIEW_NOT_FOUND = 'That review could not be found.';

export type ModerationStatus = 'published' | 'reported' | 'kept' | 'removed';

export type ReviewRow = {
  id: number;
  booking_id: number;
  salon_id: number;
  customer_id: number;
  rating: number;
  text: string;
  moderation_status: ModerationStatus;
  moderation_reason: string | null;
  moderated_at: number | null;
  created_at: number;
  updated_at: number;
};

/** A review with what its records show beside it: who wrote it, for what, and the answers to it. */
export type ListedReviewRow = ReviewRow & {
  author_first_name: string | null;
  author_last_name: string | null;
  service_name: string;
  salon_name: string;
  reply_text: string | null;
  reply_created_at: number | null;
  reply_updated_at: number | null;
  report_reason: string | null;
  report_created_at: number | null;
};

export const LISTED_REVIEWS = `
  SELECT r.*, u.first_name AS author_first_name, u.last_name AS author_last_name,
         v.name AS service_name, s.name AS salon_name,
         p.text AS reply_text, p.created_at AS reply_created_at, p.updated_at AS reply_updated_at,
         rp.reason AS report_reason, rp.created_at AS report_created_at
    FROM reviews r
    JOIN bookings b ON b.id = r.booking_id
    JOIN services v ON v.id = b.service_id
    JOIN salons s ON s.id = r.salon_id
    JOIN users u ON u.id = r.customer_id
    LEFT JOIN review_replies p ON p.review_id = r.id
    LEFT JOIN review_reports rp ON rp.review_id = r.id`;

/** Newest first; the id settles reviews written in the same instant, so pages never overlap. */
export const NEWEST_FIRST = 'ORDER BY r.created_at DESC, r.id DESC';

/** Only the first name and the initial of the last are shown of whoever wrote a review. */
export function authorName(first: string | null, last: string | null): string {
  const given = first?.trim() ?? '';
  const family = last?.trim() ?? '';
  if (given === '') return 'Customer';
  return family === '' ? given : `${given} ${Array.from(family)[0].toUpperCase()}.`;
}

/** A review as every reader of the salon sees it. */
export function reviewJson(row: ListedReviewRow) {
  return {
    id: row.id,
    salon_id: row.salon_id,
    booking_id: row.booking_id,
    rating: row.rating,
    text: row.text,
    author_name: authorName(row.author_first_name, row.author_last_name),
    service_name: row.service_name,
    created_at: isoUtc(row.created_at),
    updated_at: isoUtc(row.updated_at),
    reply:
      row.reply_text === null
        ? null
        : {
            text: row.reply_text,
            created_at: isoUtc(row.reply_created_at as number),
            updated_at: isoUtc(row.reply_updated_at as number),
          },
  };
}

/** As the salon's owner sees it: with the owner's own report, if any. */
export function ownerReviewJson(row: ListedReviewRow) {
  return {
    ...reviewJson(row),
    report:
      row.report_reason === null
        ? null
        : { reason: row.report_reason, created_at: isoUtc(row.report_created_at as number) },
    moderation_status: row.moderation_status,
  };
}

/** As the moderators' queue shows it. */
export function adminReviewJson(row: ListedReviewRow) {
  return {
    ...ownerReviewJson(row),
    salon_name: row.salon_name,
    moderation_reason: row.moderation_reason,
  };
}

export function listedReview(ctx: Context, id: number): ListedReviewRow | undefined {
  return ctx.db.prepare(`${LISTED_REVIEWS} WHERE r.id = ?`).get(id) as ListedReviewRow | undefined;
}

/** A review the caller may see; a removed one is gone for everyone but the moderators. */
export function shownReview(ctx: Context, id: number): ListedReviewRow {
  const row = listedReview(ctx, id);
  if (!row || row.moderation_status === 'removed') throw notFound(REVIEW_NOT_FOUND, 'NOT_FOUND');
  return row;
}

type RatingColumns = Pick<SalonRow, 'rating_sum' | 'rating_count'>;

/** The salon's average to one decimal, from the sum and count kept on it; none without ratings. */
export function ratingAverage(salon: RatingColumns): number | null {
  return salon.rating_count === 0
    ? null
    : Math.round((salon.rating_sum * 10) / salon.rating_count) / 10;
}

/** What a salon record carries of its ratings: read from its own row, no query of reviews. */
export function salonRatingFields(salon: RatingColumns) {
  return { rating_average: ratingAverage(salon), rating_count: salon.rating_count };
}

/** Average, count and how many reviews gave each number of stars. */
export function ratingSummary(ctx: Context, salon: RatingColumns & { id: number }) {
  const rows = ctx.db
    .prepare(
      `SELECT rating, COUNT(*) AS n FROM reviews
        WHERE salon_id = ? AND moderation_status <> 'removed' GROUP BY rating`,
    )
    .all(salon.id) as { rating: number; n: number }[];
  const distribution: Record<string, number> = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };
  for (const row of rows) distribution[String(row.rating)] = row.n;
  return { average: ratingAverage(salon), count: salon.rating_count, distribution };
}
