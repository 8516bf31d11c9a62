/*
 * Reads a job specialty from JSON and compares two of them field by field. Apart from the label,
 * unexpected values are turned into text or replaced by defaults, so odd data in one optional
 * field does not lose the specialty.
 */
import { asJsonObject, readString, textForm, type JsonObject } from '@/models/json';

/** One job specialty a staff member can have; it ties them to service categories, not to app rights. */
export interface StaffSpecialty {
  readonly id: string;
  readonly label: string;
  readonly serviceCategories: readonly string[];
  readonly eligibleForUncategorizedServices: boolean;
  readonly sortOrder: number;
}

function readCategories(o: JsonObject): readonly string[] {
  const value = o.service_categories;
  // Unlike the schedule's lists, a value that is not an array counts as empty here and does not
  // throw.
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map((entry) => textForm(entry)));
}

function readSortOrder(o: JsonObject): number {
  const value = o.sort_order;
  if (value === undefined || value === null) return 0;
  const text = textForm(value).trim();
  // The pattern must match the whole text, because parseInt alone would read '2nd' as 2; here that
  // gives 0.
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export const StaffSpecialty = {
  fromJson(json: unknown): StaffSpecialty {
    const o = asJsonObject(json, 'staff specialty');
    return {
      id: textForm(o.id ?? null),
      label: readString(o, 'label'),
      serviceCategories: readCategories(o),
      eligibleForUncategorizedServices: o.eligible_for_uncategorized_services !== false,
      sortOrder: readSortOrder(o),
    };
  },

  equals(a: StaffSpecialty, b: StaffSpecialty): boolean {
    // The length check is needed because every walks only the first list: ['x'] would otherwise
    // equal ['x', 'y']. Order counts too.
    return (
      a.id === b.id &&
      a.label === b.label &&
      a.serviceCategories.length === b.serviceCategories.length &&
      a.serviceCategories.every((c, i) => c === b.serviceCategories[i]) &&
      a.eligibleForUncategorizedServices === b.eligibleForUncategorizedServices &&
      a.sortOrder === b.sortOrder
    );
  },
};
