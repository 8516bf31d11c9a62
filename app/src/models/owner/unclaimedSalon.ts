/*
 * Parses salon listings that are open to be claimed, and offers a location text and a comparison
 * by value for them. Place names are stored as empty text when absent, which is what the
 * breadcrumb filters on.
 */
import { asJsonObject, readId, readOptionalString, readString, readStringOr } from '@/models/json';

/** A listed salon that no owner has claimed yet. */
export interface UnclaimedSalon {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  /**
   * Null when absent, unlike address, which becomes empty text.
   */
  readonly landmark: string | null;
  readonly contact: string | null;
  readonly placeName: string;
  readonly districtName: string;
  readonly stateName: string;
}

export const UnclaimedSalon = {
  // Throws on input that is not an object or lacks a usable id or name.
  fromJson(json: unknown): UnclaimedSalon {
    const map = asJsonObject(json, 'unclaimed salon');
    return {
      id: readId(map, 'id'),
      name: readString(map, 'name'),
      address: readStringOr(map, 'address', ''),
      landmark: readOptionalString(map, 'landmark'),
      contact: readOptionalString(map, 'contact'),
      placeName: readStringOr(map, 'place_name', ''),
      districtName: readStringOr(map, 'district_name', ''),
      stateName: readStringOr(map, 'state_name', ''),
    };
  },

  /** Place, district and state, the empty ones left out. */
  locationBreadcrumb(salon: UnclaimedSalon): string {
    return [salon.placeName, salon.districtName, salon.stateName]
      .filter((part) => part !== '')
      .join(', ');
  },

  // Compares member by member, because === on two separately parsed records is false even when
  // their contents match. A member added to the interface must be added here too, or a change in
  // it goes unnoticed.
  equals(a: UnclaimedSalon, b: UnclaimedSalon): boolean {
    return (
      a.id === b.id &&
      a.name === b.name &&
      a.address === b.address &&
      a.landmark === b.landmark &&
      a.contact === b.contact &&
      a.placeName === b.placeName &&
      a.districtName === b.districtName &&
      a.stateName === b.stateName
    );
  },
};
