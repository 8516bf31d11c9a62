import type { JsonObject } from '@/models/json';

/** The optional features a backend names in the `features` list of its `/version` answer. */
export const BackendFeatures = {
  /**
   * The names listed (other values left out); none from a backend that predates the list;
   * null when `features` is there but is not a list.
   */
  fromVersion(data: JsonObject): readonly string[] | null {
    const features = data.features;
    if (features === undefined || features === null) return Object.freeze([]);
    if (!Array.isArray(features)) return null;
    return Object.freeze(features.filter((name): name is string => typeof name === 'string'));
  },
};
