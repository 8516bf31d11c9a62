import {
  asJsonObject,
  readId,
  readOptionalId,
  readOptionalReal,
  readReal,
  readString,
  type JsonObject,
} from '@/models/json';
import { formatWholeRupees } from '@/models/money';

/** One service of the owner's menu, active or not. */
export interface OwnerService {
  readonly id: number;
  readonly name: string;
  readonly durationMinutes: number;
  /** Base (starting) price in rupees. */
  readonly price: number;
  /** Bookable by customers; an inactive service stays listed for the owner. */
  readonly isActive: boolean;
  /** Customers see the price range; otherwise "Price available on request". */
  readonly priceVisible: boolean;
  readonly category: string | null;
  /** "men", "women", "unisex" or "kids". */
  readonly gender: string | null;
  readonly priceMin: number | null;
  readonly priceMax: number | null;
  /** The shared service library entry this service is linked to. */
  readonly globalServiceId: number | null;
}

/** The categories of the service dialog's dropdown, in its order. */
export const SERVICE_CATEGORIES: readonly string[] = [
  'Beard & Grooming',
  'Bridal & Makeup',
  'Facial & Cleanup',
  'Groom Makeup',
  'Hair Colour',
  'Hair Extensions & Add-ons',
  'Hair Treatments',
  'Kids',
  'Lash & Brow',
  'Manicure & Pedicure',
  'Massage & Spa',
  'Mehndi / Henna',
  "Men's Hair",
  'Nails',
  'Special Occasion',
  'Threading',
  'Waxing',
  "Women's Haircut & Styling",
];

/** The audiences a service is for, in the dialog's order. */
export const SERVICE_AUDIENCES: readonly string[] = ['men', 'women', 'unisex', 'kids'];

const AUDIENCE_LABELS: ReadonlyMap<string, string> = new Map([
  ['men', 'Men'],
  ['women', 'Women'],
  ['unisex', 'Unisex'],
  ['kids', 'Kids'],
]);

/** "Men", "Women", "Unisex", "Kids"; any other value as it stands. */
export function audienceLabel(gender: string): string {
  return AUDIENCE_LABELS.get(gender) ?? gender;
}

/** "₹500" for one amount, "₹300 – ₹800" for a range, in whole rupees. */
export function rupeeRange(low: number, high: number): string {
  const a = formatWholeRupees(low);
  const b = formatWholeRupees(high);
  return a === b ? a : `${a} – ${b}`;
}

/** A text member, or none when it is missing or not text. */
export function optionalTextOf(o: JsonObject, key: string): string | null {
  const value = o[key];
  return typeof value === 'string' ? value : null;
}

function readDurationMinutes(o: JsonObject): number {
  const value = o.duration_minutes;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error('Missing or invalid duration_minutes');
  }
  return Math.trunc(value) + 0;
}

export const OwnerService = {
  fromJson(json: unknown): OwnerService {
    const o = asJsonObject(json, 'owner service');
    if (typeof o.is_active !== 'boolean') throw new Error('Missing or invalid is_active');
    const visible = o.price_visible;
    return {
      id: readId(o, 'id'),
      name: readString(o, 'name'),
      durationMinutes: readDurationMinutes(o),
      price: readReal(o, 'price'),
      isActive: o.is_active,
      priceVisible: visible === undefined || visible === null ? true : visible === true,
      category: optionalTextOf(o, 'category'),
      gender: optionalTextOf(o, 'gender'),
      priceMin: readOptionalReal(o, 'price_min'),
      priceMax: readOptionalReal(o, 'price_max'),
      globalServiceId: readOptionalId(o, 'global_service_id'),
    };
  },

  /** "₹500" or "₹300 – ₹800": the range, falling back on the base price for a missing end. */
  priceLabel(service: OwnerService): string {
    return rupeeRange(service.priceMin ?? service.price, service.priceMax ?? service.price);
  },
};
