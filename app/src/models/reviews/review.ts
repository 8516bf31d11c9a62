import {
  asJsonObject,
  isJsonObject,
  readDateTime,
  readId,
  readOptionalDateTime,
  readOptionalId,
  readOptionalReal,
  readOptionalString,
  readStringOr,
  type JsonObject,
} from '@/models/json';

/** The longest review text, and the longest owner's reply. */
export const REVIEW_TEXT_LIMIT = 500;
/** How long after writing it the customer may still change a review. */
export const REVIEW_EDIT_DAYS = 14;

/** The salon's public answer under a review. */
export interface ReviewReply {
  readonly text: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** A customer's rating of one completed visit, as every reader of the salon sees it. */
export interface Review {
  readonly id: number;
  readonly salonId: number;
  readonly bookingId: number;
  /** 1 to 5 stars. */
  readonly rating: number;
  /** Empty when the customer wrote none. */
  readonly text: string;
  /** First name and initial, e.g. "Priya S.". */
  readonly authorName: string;
  readonly serviceName: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly reply: ReviewReply | null;
}

/** Why an owner asked for a review to be taken down. */
export interface ReviewReport {
  readonly reason: string;
  readonly createdAt: Date;
}

/** A review as the salon's owner sees it: with the report the owner made, if any. */
export interface OwnerReview extends Review {
  readonly report: ReviewReport | null;
  /** "published", "reported" or "kept". */
  readonly moderationStatus: string;
}

/** A review in the moderation queue. */
export interface AdminReview extends OwnerReview {
  readonly salonName: string;
  /** "reported", "kept" or "removed". */
  readonly moderationStatus: string;
  /** The reason given for a removal. */
  readonly moderationReason: string | null;
}

/** The customer's own review of a booking, as the booking record carries it. */
export interface MyReview {
  readonly id: number;
  readonly rating: number;
  readonly text: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /** Until when the customer may change it. */
  readonly editableUntil: Date;
}

/** A salon's ratings at a glance. */
export interface RatingSummary {
  /** One decimal; none while the salon has no reviews. */
  readonly average: number | null;
  readonly count: number;
  /** How many reviews gave each number of stars, 5 first. */
  readonly distribution: readonly { readonly stars: number; readonly count: number }[];
}

function rating(o: JsonObject): number {
  const value = readId(o, 'rating');
  if (value < 1 || value > 5) throw new Error('Invalid rating');
  return value;
}

function reply(value: unknown): ReviewReply | null {
  if (value === undefined || value === null) return null;
  const o = asJsonObject(value, 'reply');
  const createdAt = readDateTime(o, 'created_at');
  return {
    text: readStringOr(o, 'text', ''),
    createdAt,
    updatedAt: readOptionalDateTime(o, 'updated_at') ?? createdAt,
  };
}

function report(value: unknown): ReviewReport | null {
  if (value === undefined || value === null) return null;
  const o = asJsonObject(value, 'report');
  return { reason: readStringOr(o, 'reason', ''), createdAt: readDateTime(o, 'created_at') };
}

function reviewOf(o: JsonObject): Review {
  const createdAt = readDateTime(o, 'created_at');
  return {
    id: readId(o, 'id'),
    salonId: readId(o, 'salon_id'),
    bookingId: readId(o, 'booking_id'),
    rating: rating(o),
    text: readStringOr(o, 'text', ''),
    authorName: readStringOr(o, 'author_name', ''),
    serviceName: readStringOr(o, 'service_name', ''),
    createdAt,
    updatedAt: readOptionalDateTime(o, 'updated_at') ?? createdAt,
    reply: reply(o.reply),
  };
}

function ownerReviewOf(o: JsonObject): OwnerReview {
  return {
    ...reviewOf(o),
    report: report(o.report),
    moderationStatus: readStringOr(o, 'moderation_status', 'published'),
  };
}

export const Review = {
  fromJson(json: unknown): Review {
    return Object.freeze(reviewOf(asJsonObject(json, 'review')));
  },
};

export const OwnerReview = {
  fromJson(json: unknown): OwnerReview {
    return Object.freeze(ownerReviewOf(asJsonObject(json, 'review')));
  },

  /** Reported reviews wait for an administrator; a kept one cannot be reported again. */
  canReport(review: OwnerReview): boolean {
    return review.report === null && review.moderationStatus === 'published';
  },
};

export const AdminReview = {
  fromJson(json: unknown): AdminReview {
    const o = asJsonObject(json, 'review');
    return Object.freeze({
      ...ownerReviewOf(o),
      salonName: readStringOr(o, 'salon_name', ''),
      moderationStatus: readStringOr(o, 'moderation_status', 'reported'),
      moderationReason: readOptionalString(o, 'moderation_reason'),
    });
  },
};

export const MyReview = {
  /** None when the booking has no review yet. */
  fromJson(json: unknown): MyReview | null {
    if (json === undefined || json === null) return null;
    const o = asJsonObject(json, 'review');
    const createdAt = readDateTime(o, 'created_at');
    return Object.freeze({
      id: readId(o, 'id'),
      rating: rating(o),
      text: readStringOr(o, 'text', ''),
      createdAt,
      updatedAt: readOptionalDateTime(o, 'updated_at') ?? createdAt,
      editableUntil:
        readOptionalDateTime(o, 'editable_until') ??
        new Date(createdAt.getTime() + REVIEW_EDIT_DAYS * 24 * 60 * 60 * 1000),
    });
  },

  /** The backend's form again, which `fromJson` reads back to the same record. */
  toJson(review: MyReview): JsonObject {
    return {
      id: review.id,
      rating: review.rating,
      text: review.text,
      created_at: review.createdAt.toISOString(),
      updated_at: review.updatedAt.toISOString(),
      editable_until: review.editableUntil.toISOString(),
    };
  },

  canEdit(review: MyReview, now: Date = new Date()): boolean {
    return now.getTime() < review.editableUntil.getTime();
  },
};

export const RatingSummary = {
  empty: Object.freeze({
    average: null,
    count: 0,
    distribution: Object.freeze([5, 4, 3, 2, 1].map((stars) => ({ stars, count: 0 }))),
  }) as RatingSummary,

  fromJson(json: unknown): RatingSummary {
    const o = asJsonObject(json, 'rating summary');
    const counts = isJsonObject(o.distribution) ? o.distribution : {};
    const count = Math.max(0, readId(o, 'count'));
    return Object.freeze({
      average: count > 0 ? readOptionalReal(o, 'average') : null,
      count,
      distribution: Object.freeze(
        [5, 4, 3, 2, 1].map((stars) => ({
          stars,
          count: Math.max(0, readOptionalId(counts, String(stars)) ?? 0),
        })),
      ),
    });
  },

  /** "4.6" — always one decimal, as the salon cards show it. */
  averageText(average: number): string {
    return average.toFixed(1);
  },
};
