import { asJsonObject, readId, readOptionalId, readOptionalReal, readString } from '@/models/json';
import { optionalTextOf, rupeeRange } from '@/models/owner/ownerService';

/** One entry of the marketplace's shared service library. */
export interface GlobalServiceSuggestion {
  /** Sent as `global_service_id` when a service is linked to it. */
  readonly id: number;
  readonly name: string;
  readonly category: string | null;
  /** Typical starting price in rupees. */
  readonly priceMin: number | null;
  readonly priceMax: number | null;
  readonly durationMinMinutes: number | null;
  readonly durationMaxMinutes: number | null;
  readonly gender: string | null;
}

export const GlobalServiceSuggestion = {
  fromJson(json: unknown): GlobalServiceSuggestion {
    const o = asJsonObject(json, 'service library entry');
    return {
      id: readId(o, 'id'),
      name: readString(o, 'name'),
      category: optionalTextOf(o, 'category'),
      priceMin: readOptionalReal(o, 'price_min'),
      priceMax: readOptionalReal(o, 'price_max'),
      durationMinMinutes: readOptionalId(o, 'duration_min_minutes'),
      durationMaxMinutes: readOptionalId(o, 'duration_max_minutes'),
      gender: optionalTextOf(o, 'gender'),
    };
  },

  /** "Price varies" without prices; otherwise "₹200" or "₹200 – ₹500". */
  priceRangeLabel(s: GlobalServiceSuggestion): string {
    const low = s.priceMin ?? s.priceMax;
    const high = s.priceMax ?? s.priceMin;
    if (low === null || high === null) return 'Price varies';
    return rupeeRange(low, high);
  },

  /** "" without durations; otherwise "45 min" or "30–60 min". */
  durationRangeLabel(s: GlobalServiceSuggestion): string {
    const low = s.durationMinMinutes ?? s.durationMaxMinutes;
    const high = s.durationMaxMinutes ?? s.durationMinMinutes;
    if (low === null || high === null) return '';
    return low === high ? `${low} min` : `${low}–${high} min`;
  },
};
