/*
 * Adds the review calls to an API base class: each method sends a request through the inherited
 * helpers, then turns the JSON into model objects through `readOne` or `readAll`. The request is
 * awaited before either reader runs, so a failed request keeps its own error, and only an answer
 * that cannot be read becomes `INVALID_RESPONSE`. Paged lists share one page size.
 */
import { SalonProfile } from '@/models/booking/salonProfile';
import type { JsonObject } from '@/models/json';
import { AdminReview, OwnerReview, RatingSummary, Review } from '@/models/reviews/review';
import { ApiException } from '@/services/http/apiException';

import { INVALID_RESPONSE, type ApiCoreClass, type Query } from './apiCore';

/** Reviews per page, on the salon page and the owner's and admin's lists. */
export const REVIEWS_PAGE_SIZE = 20;

export interface ReviewInput {
  /** 1 to 5. */
  readonly rating: number;
  /** May be empty. */
  readonly text: string;
}

/**
 * One unreadable item fails the whole list, so a caller never gets a page with gaps that looks
 * shorter than it was. `map` also passes the index and the array, so a reader given here must not
 * take optional extra parameters.
 */
function readAll<T>(items: readonly JsonObject[], read: (json: JsonObject) => T): T[] {
  try {
    return items.map(read);
  } catch {
    throw new ApiException(INVALID_RESPONSE);
  }
}

/**
 * `read` is called without its class, so a static `fromJson` handed over this way cannot rely on
 * `this`.
 */
function readOne<T>(json: unknown, read: (json: unknown) => T): T {
  try {
    return read(json);
  } catch {
    throw new ApiException(INVALID_RESPONSE);
  }
}

/**
 * Page 3 gives `{ page: 3, limit: 20 }`. Each call builds a new object, so a caller may add
 * filters to it without affecting other requests.
 */
const pageQuery = (page: number): Query => ({ page, limit: REVIEWS_PAGE_SIZE });

/** Ratings after a visit: writing them, reading a salon's, answering and moderating them. */
export function withReviewsApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class ReviewsApi extends Base {
    async getSalonProfile(salonId: number): Promise<SalonProfile> {
      return readOne(await this._getMap(`/salons/${salonId}`), SalonProfile.fromJson);
    }

    /** One page, newest first. */
    async getSalonReviews(salonId: number, page: number): Promise<Review[]> {
      const items = await this._getList(`/salons/${salonId}/reviews`, pageQuery(page));
      return readAll(items, Review.fromJson);
    }

    async reviewBooking(bookingId: number, input: ReviewInput): Promise<Review> {
      const body = await this._post(`/bookings/${bookingId}/review`, {
        rating: input.rating,
        text: input.text,
      });
      return readOne(body, Review.fromJson);
    }

    async updateReview(reviewId: number, input: ReviewInput): Promise<Review> {
      const body = await this._put(`/reviews/${reviewId}`, {
        rating: input.rating,
        text: input.text,
      });
      return readOne(body, Review.fromJson);
    }

    async getOwnerReviews(page: number): Promise<OwnerReview[]> {
      return readAll(await this._getList('/owner/reviews', pageQuery(page)), OwnerReview.fromJson);
    }

    async getOwnerRatingSummary(): Promise<RatingSummary> {
      return readOne(await this._getMap('/owner/reviews/summary'), RatingSummary.fromJson);
    }

    async replyToReview(reviewId: number, text: string): Promise<OwnerReview> {
      const body = await this._put(`/owner/reviews/${reviewId}/reply`, { text });
      return readOne(body, OwnerReview.fromJson);
    }

    async reportReview(reviewId: number, reason: string): Promise<OwnerReview> {
      const body = await this._post(`/owner/reviews/${reviewId}/report`, { reason });
      return readOne(body, OwnerReview.fromJson);
    }

    /** One page of the moderation queue; a status of none lists them all. */
    async getAdminReviews(page: number, status: string | null): Promise<AdminReview[]> {
      const query = pageQuery(page);
      // Only null leaves the filter out; an empty string would still be set as a status.
      if (status !== null) query.status = status;
      return readAll(await this._getList('/admin/reviews', query), AdminReview.fromJson);
    }

    async keepReview(reviewId: number): Promise<AdminReview> {
      return readOne(
        await this._patch(`/admin/reviews/${reviewId}/keep`, {}),
        AdminReview.fromJson,
      );
    }

    async removeReview(reviewId: number, reason: string): Promise<AdminReview> {
      const body = await this._patch(`/admin/reviews/${reviewId}/remove`, { reason });
      return readOne(body, AdminReview.fromJson);
    }
  };
}
