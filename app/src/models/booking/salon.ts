import {
  asJsonObject,
  readId,
  readOptionalId,
  readOptionalReal,
  readOptionalString,
  readString,
  readStringOr,
} from '@/models/json';

/** A salon of one place, as the customer lists and picks it. */
export interface Salon {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly contact: string;
  /** False while the owner has not finished payment or set-up. */
  readonly canBook: boolean;
  /** Moderation status as sent; carried, never shown to customers. */
  readonly approvalStatus: string | null;
  /** The average rating to one decimal, kept on the salon; none while nobody has rated it. */
  readonly ratingAverage: number | null;
  /** How many reviews the average is taken over; 0 from a backend without reviews. */
  readonly ratingCount: number;
}

export const Salon = {
  fromJson(json: unknown): Salon {
    const o = asJsonObject(json, 'salon');
    const canBook = o.can_book;
    return {
      id: readId(o, 'id'),
      name: readString(o, 'name'),
      address: readStringOr(o, 'address', ''),
      contact: readStringOr(o, 'contact', ''),
      // Bookable unless the backend says otherwise with a real boolean.
      canBook: canBook === undefined || canBook === null ? true : canBook === true,
      approvalStatus: readOptionalString(o, 'approval_status'),
      ratingAverage: readOptionalReal(o, 'rating_average'),
      ratingCount: Math.max(0, readOptionalId(o, 'rating_count') ?? 0),
    };
  },
};
