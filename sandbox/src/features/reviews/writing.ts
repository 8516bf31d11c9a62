import {
  EDIT_WINDOW_MS,
  listedReview,
  REVIEW_NOT_FOUND,
  type ListedReviewRow,
  type ReviewRow,
} from './records.ts';
import type { Context } from '../../context.ts';
import { isUniqueViolation, transaction } from '../../db/open.ts';
import { ApiError, badRequest, conflict, notFound } from '../../http/envelope.ts';
import { textProblem } from '../../http/textRules.ts';
import { DAY_MS, isoUtc } from '../salons/time.ts';

export const TEXT_MAX = 500;
const TOO_LONG = `Your review can be at most ${TEXT_MAX} characters.`;
const ALREADY_REVIEWED = 'You have already reviewed this visit.';

export type ReviewInput = { rating: number; text?: string | null };

/** The review's text under the one text rule; nothing visible is no text at all. */
export function reviewText(raw: string | null | undefined): string {
  if (raw === undefined || raw === null) return '';
  const text = raw.trim();
  const problem = text === '' ? 'blank' : textProblem(text, { multiline: true });
  if (problem === 'unusable')
    throw badRequest('Your review has characters that cannot be used.', 'VALIDATION_FAILED');
  if (problem === 'blank') return '';
  if (Array.from(text).length > TEXT_MAX) throw badRequest(TOO_LONG, 'VALIDATION_FAILED');
  return text;
}

/** Adds a rating to the salon's kept sum and count, or takes one out (`sign` -1). */
function countRating(ctx: Context, salonId: number, rating: number, sign: 1 | -1): void {
  ctx.db
    .prepare(
      'UPDATE salons SET rating_sum = rating_sum + ?, rating_count = rating_count + ? WHERE id = ?',
    )
    .run(sign * rating, sign, salonId);
}

/** Changes a counted rating in the salon's kept sum. */
function recountRating(ctx: Context, salonId: number, before: number, after: number): void {
  ctx.db
    .prepare('UPDATE salons SET rating_sum = rating_sum + ? WHERE id = ?')
    .run(after - before, salonId);
}

/** Takes a review out of its salon's figures; the caller holds the transaction. */
export function uncountReview(ctx: Context, review: ReviewRow): void {
  countRating(ctx, review.salon_id, review.rating, -1);
}

function limitReached(ctx: Context, customerId: number): boolean {
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM reviews WHERE customer_id = ? AND created_at > ?')
    .get(customerId, ctx.now() - DAY_MS) as { n: number };
  return n >= ctx.settings.limits.reviewsPerDay;
}

type BookingOfReview = { id: number; salon_id: number; status: string };

/**
 * Rates a completed visit: one review per booking, only by the customer who booked it, at most
 * the day's allowance of reviews per account. The review and the salon's figures change together.
 */
export function writeReview(
  ctx: Context,
  customerId: number,
  bookingId: number,
  input: ReviewInput,
): ListedReviewRow {
  const text = reviewText(input.text);
  const id = transaction(ctx.db, () => {
    const booking = ctx.db
      .prepare('SELECT id, salon_id, status FROM bookings WHERE id = ? AND customer_id = ?')
      .get(bookingId, customerId) as BookingOfReview | undefined;
    // Someone else's booking answers like one that does not exist.
    if (!booking) throw notFound('That booking could not be found.', 'NOT_FOUND');
    if (booking.status !== 'completed')
      throw conflict('You can rate a visit once it has been completed.', 'BOOKING_NOT_COMPLETED');
    if (ctx.db.prepare('SELECT 1 FROM reviews WHERE booking_id = ?').get(booking.id))
      throw conflict(ALREADY_REVIEWED, 'REVIEW_EXISTS');
    if (limitReached(ctx, customerId)) {
      const allowance = ctx.settings.limits.reviewsPerDay;
      throw new ApiError(
        429,
        `You have reached today's limit of ${allowance} reviews. Please try again tomorrow.`,
        'REVIEW_LIMIT_REACHED',
      );
    }
    const now = ctx.now();
    let reviewId: number;
    try {
      reviewId = Number(
        ctx.db
          .prepare(
            `INSERT INTO reviews (booking_id, salon_id, customer_id, rating, text, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(booking.id, booking.salon_id, customerId, input.rating, text, now, now)
          .lastInsertRowid,
      );
    } catch (error) {
      if (isUniqueViolation(error)) throw conflict(ALREADY_REVIEWED, 'REVIEW_EXISTS');
      throw error;
    }
    countRating(ctx, booking.salon_id, input.rating, 1);
    return reviewId;
  });
  return listedReview(ctx, id) as ListedReviewRow;
}

/** The author changes their review within the days it stays open; the salon's sum follows. */
export function editReview(
  ctx: Context,
  customerId: number,
  reviewId: number,
  input: ReviewInput,
): ListedReviewRow {
  const text = reviewText(input.text);
  transaction(ctx.db, () => {
    const review = ctx.db
      .prepare(
        "SELECT * FROM reviews WHERE id = ? AND customer_id = ? AND moderation_status <> 'removed'",
      )
      .get(reviewId, customerId) as ReviewRow | undefined;
    if (!review) throw notFound(REVIEW_NOT_FOUND, 'NOT_FOUND');
    const now = ctx.now();
    if (now >= review.created_at + EDIT_WINDOW_MS)
      throw conflict(
        'Reviews can be changed for 14 days after they are written.',
        'REVIEW_EDIT_CLOSED',
      );
    ctx.db
      .prepare('UPDATE reviews SET rating = ?, text = ?, updated_at = ? WHERE id = ?')
      .run(input.rating, text, now, review.id);
    recountRating(ctx, review.salon_id, review.rating, input.rating);
  });
  return listedReview(ctx, reviewId) as ListedReviewRow;
}

/** What the customer's booking records carry of reviews, by booking id. */
export function bookingReviewFields(
  ctx: Context,
  customerId: number,
  bookings: readonly { id: number; status: string }[],
) {
  const ids = bookings.map((b) => b.id);
  const rows =
    ids.length === 0
      ? []
      : (ctx.db
          .prepare(
            `SELECT * FROM reviews WHERE customer_id = ? AND booking_id IN (${ids.map(() => '?').join(', ')})`,
          )
          .all(customerId, ...ids) as ReviewRow[]);
  const byBooking = new Map(rows.map((row) => [row.booking_id, row]));
  return new Map(
    bookings.map((booking) => {
      const review = byBooking.get(booking.id);
      // A review a moderator removed is gone, and the visit cannot be rated again.
      const shown = review && review.moderation_status !== 'removed' ? review : null;
      return [
        booking.id,
        {
          can_review: booking.status === 'completed' && review === undefined,
          review:
            shown === null
              ? null
              : {
                  id: shown.id,
                  rating: shown.rating,
                  text: shown.text,
                  created_at: isoUtc(shown.created_at),
                  updated_at: isoUtc(shown.updated_at),
                  editable_until: isoUtc(shown.created_at + EDIT_WINDOW_MS),
                },
        },
      ];
    }),
  );
}
