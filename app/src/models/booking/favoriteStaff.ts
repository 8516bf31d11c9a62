/*
 * Turns one backend entry into a favourite-specialist record. The staff id, salon id and name are
 * required, so an entry lacking one of them throws instead of yielding a partial record.
 */
import {
  asJsonObject,
  readId,
  readOptionalDateTime,
  readOptionalString,
  readString,
  readStringOr,
} from '@/models/json';

/** One of the customer's favourite specialists. */
export interface FavoriteStaff {
  readonly staffId: number;
  readonly name: string;
  readonly salonId: number;
  readonly salonName: string;
  /**
   * Null when not sent, unlike the salon name, which becomes an empty string.
   */
  readonly role: string | null;
  readonly favoritedAt: Date | null;
}

export const FavoriteStaff = {
  fromJson(json: unknown): FavoriteStaff {
    const o = asJsonObject(json, 'favourite staff');
    return {
      staffId: readId(o, 'staff_id'),
      name: readString(o, 'name'),
      salonId: readId(o, 'salon_id'),
      salonName: readStringOr(o, 'salon_name', ''),
      role: readOptionalString(o, 'role'),
      favoritedAt: readOptionalDateTime(o, 'favorited_at'),
    };
  },
};
