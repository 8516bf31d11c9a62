/*
 * Reads a salon's service from JSON and builds its price text. Reading keeps the raw prices and a
 * visibility flag, and `priceLabel` decides from them what is displayed.
 */
import { asJsonObject, readId, readOptionalReal, readString, type JsonObject } from '@/models/json';
import { formatWholeRupees } from '@/models/money';

/** A bookable service of one salon. */
export interface SalonService {
  readonly id: number;
  readonly name: string;
  readonly durationMinutes: number;
  /** Fixed price in rupees. */
  readonly price: number | null;
  readonly priceMin: number | null;
  readonly priceMax: number | null;
  readonly priceVisible: boolean;
}

export const PRICE_ON_REQUEST = 'Price on request';

function readDurationMinutes(o: JsonObject): number {
  const value = o.duration_minutes;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error('Missing or invalid duration_minutes');
  }
  // Cuts fractions, so 45.9 gives 45. Adding 0 turns the -0 that truncating -0.5 yields into plain
  // 0.
  return Math.trunc(value) + 0;
}

export const SalonService = {
  fromJson(json: unknown): SalonService {
    const o = asJsonObject(json, 'service');
    // `price_visible` wins when present; otherwise the service is visible unless
    // `price_on_request` is exactly true.
    const visible = o.price_visible;
    return {
      id: readId(o, 'id'),
      name: readString(o, 'name'),
      durationMinutes: readDurationMinutes(o),
      price: readOptionalReal(o, 'price'),
      priceMin: readOptionalReal(o, 'price_min'),
      priceMax: readOptionalReal(o, 'price_max'),
      priceVisible:
        visible === undefined || visible === null ? o.price_on_request !== true : visible === true,
    };
  },

  /** The price text shown wherever a service is listed: "₹450", "₹300 – ₹600" or "Price on request". */
  priceLabel(service: SalonService): string {
    // Without a fixed price the range is ignored, even if both bounds were sent.
    if (!service.priceVisible || service.price === null) return PRICE_ON_REQUEST;
    // Each missing bound falls back to the fixed price: 450 with only a maximum of 600 gives "₹450
    // – ₹600".
    const low = formatWholeRupees(service.priceMin ?? service.price);
    const high = formatWholeRupees(service.priceMax ?? service.price);
    // Compares the formatted texts, so bounds that print alike show as one price.
    return low === high ? low : `${low} – ${high}`;
  },
};
