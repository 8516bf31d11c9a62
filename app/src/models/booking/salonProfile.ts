/*
 * Turns the JSON of a salon's page into a frozen record. Only the id is demanded here; missing
 * texts become empty, while missing coordinates and hours become null.
 */
import {
  asJsonObject,
  readId,
  readOptionalId,
  readOptionalReal,
  readOptionalString,
  readStringOr,
} from '@/models/json';
import { RatingSummary } from '@/models/reviews/review';

/** A salon's own page as customers read it: where, when, and what others thought of it. */
export interface SalonProfile {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly contact: string;
  /**
   * False only when the backend sends the boolean false. This is looser than `Salon.fromJson`,
   * where a value such as 'true' or 1 gives false.
   */
  readonly canBook: boolean;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly placeName: string;
  /** "09:00"; none when the salon has not said. */
  readonly openTime: string | null;
  readonly closeTime: string | null;
  /** 0 (Sunday) to 6; none when open every day. */
  readonly weeklyOff: number | null;
  readonly rating: RatingSummary;
}

export const SalonProfile = {
  fromJson(json: unknown): SalonProfile {
    const o = asJsonObject(json, 'salon');
    // Checked against 0 to 6 below, so a 7 becomes null and reads as open every day.
    const weeklyOff = readOptionalId(o, 'weekly_off');
    // An absent or null rating becomes the shared empty summary; anything else goes to
    // `RatingSummary.fromJson`.
    const rating = o.rating;
    // The freeze is shallow: it fixes this record's own fields, not the objects they refer to.
    return Object.freeze({
      id: readId(o, 'id'),
      name: readStringOr(o, 'name', ''),
      address: readStringOr(o, 'address', ''),
      contact: readStringOr(o, 'contact', ''),
      canBook: o.can_book !== false,
      latitude: readOptionalReal(o, 'latitude'),
      longitude: readOptionalReal(o, 'longitude'),
      placeName: readStringOr(o, 'place_name', ''),
      openTime: readOptionalString(o, 'open_time') || null,
      closeTime: readOptionalString(o, 'close_time') || null,
      weeklyOff: weeklyOff !== null && weeklyOff >= 0 && weeklyOff <= 6 ? weeklyOff : null,
      rating:
        rating === undefined || rating === null
          ? RatingSummary.empty
          : RatingSummary.fromJson(rating),
    });
  },
};
