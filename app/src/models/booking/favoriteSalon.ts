/*
 * Turns one backend entry into a saved-salon record. Only `salon_id` and `name` are required; a
 * missing one makes the read throw.
 */
import {
  asJsonObject,
  readId,
  readOptionalDateTime,
  readString,
  readStringOr,
} from '@/models/json';

/** One of the customer's saved salons. */
export interface FavoriteSalon {
  readonly salonId: number;
  readonly name: string;
  readonly address: string;
  readonly contact: string;
  /**
   * Empty when the backend sends none, as are the address and contact.
   */
  readonly placeName: string;
  /**
   * Null when the value is missing or does not parse.
   */
  readonly favoritedAt: Date | null;
}

export const FavoriteSalon = {
  fromJson(json: unknown): FavoriteSalon {
    const o = asJsonObject(json, 'favourite salon');
    return {
      salonId: readId(o, 'salon_id'),
      name: readString(o, 'name'),
      address: readStringOr(o, 'address', ''),
      contact: readStringOr(o, 'contact', ''),
      placeName: readStringOr(o, 'place_name', ''),
      favoritedAt: readOptionalDateTime(o, 'favorited_at'),
    };
  },
};
