import type { Static } from 'typebox';

import type { NewService, ServiceChange } from './schemas.ts';
import { badRequest } from '../../http/envelope.ts';

/** The categories a salon's service is filed under, as the owner's dialog lists them. */
export const SERVICE_CATEGORIES = [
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
] as const;

/**
 * Matched exactly, with no trimming or case folding. No audience at all is expressed as null, not
 * as an entry here.
 */
export const AUDIENCES = ['men', 'women', 'unisex', 'kids'] as const;

/**
 * Both limits are inclusive: 5 and 600 minutes pass, 4 and 601 do not.
 */
export const MIN_DURATION = 5;
export const MAX_DURATION = 600;
/** Ten lakh rupees: no salon service costs more. */
export const MAX_PRICE = 1_000_000;

/**
 * Builds the error without throwing it. Callers write the throw themselves, which lets TypeScript
 * narrow the value's type afterwards.
 */
const invalid = (message: string) => badRequest(message, 'VALIDATION_FAILED');

/** One name per service: blanks folded, compared without case. */
export function nameKey(name: string): string {
  // "  Hair   SPA " gives "hair spa". The result is also stored as name_key in the library, so a
  // change to this rule would leave existing keys out of step with new lookups. The fixed locale
  // keeps the key independent of the server's settings.
  return name.trim().replace(/\s+/g, ' ').toLocaleLowerCase('en-IN');
}

/** The name as it is kept: blanks folded; 2–80 characters then. */
function serviceName(value: string): string {
  const name = value.replace(/[ \t]+/g, ' ').trim();
  if (name.length < 2 || name.length > 80) throw invalid('Service name must be 2–80 characters.');
  return name;
}

/** Rupees kept to two places. */
const rupees = (value: number) => Math.round(value * 100) / 100;
const optionalRupees = (value: number | null | undefined) =>
  value === undefined || value === null ? null : rupees(value);

/** What a service is made of, checked as a whole. */
export type ServiceFields = {
  name: string;
  duration_minutes: number;
  price: number;
  /**
   * Null means no bound was given, and the plain price then stands in for it when the range is
   * checked.
   */
  price_min: number | null;
  price_max: number | null;
  /**
   * Stored the other way round, as price_on_request.
   */
  price_visible: boolean;
  /**
   * Null can come only from a stored row, since a category that is sent has to be on the list.
   */
  category: string | null;
  gender: string | null;
};

/** The starting price may not lie above the maximum. */
export function checkRange(fields: ServiceFields): void {
  // A missing bound falls back to the price. With price 500, no minimum and a maximum of 400, low
  // is 500 and high is 400, so the range is refused.
  const low = fields.price_min ?? fields.price;
  const high = fields.price_max ?? fields.price;
  if (high < low) throw invalid('The maximum price must not be below the starting price.');
}

/** A new service's body, as the schema has checked it. */
export function newServiceFields(body: Static<typeof NewService>): ServiceFields {
  const fields: ServiceFields = {
    name: serviceName(body.name),
    duration_minutes: body.duration_minutes,
    price: rupees(body.price),
    price_min: optionalRupees(body.price_min),
    price_max: optionalRupees(body.price_max),
    price_visible: body.price_visible ?? true,
    category: body.category.trim(),
    gender: body.gender ?? null,
  };
  checkRange(fields);
  return fields;
}

/** An update's body over the stored service: only the members sent change. */
export function changedFields(
  body: Static<typeof ServiceChange>,
  stored: ServiceFields,
): { fields: ServiceFields; isActive: boolean | null } {
  const fields: ServiceFields = {
    name: body.name === undefined ? stored.name : serviceName(body.name),
    duration_minutes: body.duration_minutes ?? stored.duration_minutes,
    price: body.price === undefined ? stored.price : rupees(body.price),
    price_min: body.price_min === undefined ? stored.price_min : optionalRupees(body.price_min),
    price_max: body.price_max === undefined ? stored.price_max : optionalRupees(body.price_max),
    price_visible: body.price_visible ?? stored.price_visible,
    category: body.category === undefined ? stored.category : body.category.trim(),
    gender: body.gender === undefined ? stored.gender : body.gender,
  };
  checkRange(fields);
  return { fields, isActive: body.is_active ?? null };
}
