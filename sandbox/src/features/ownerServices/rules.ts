import { badRequest } from '../../http/envelope.ts';
import { readableText, type Json } from '../../http/validate.ts';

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

export const AUDIENCES = ['men', 'women', 'unisex', 'kids'] as const;

export const MIN_DURATION = 5;
export const MAX_DURATION = 600;
/** Ten lakh rupees: no salon service costs more. */
export const MAX_PRICE = 1_000_000;

const invalid = (message: string) => badRequest(message, 'VALIDATION_FAILED');

/** One name per service: blanks folded, compared without case. */
export function nameKey(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLocaleLowerCase('en-IN');
}

export function serviceName(value: unknown): string {
  if (typeof value !== 'string') throw invalid('Service name is required.');
  const name = readableText(value.replace(/[ \t]+/g, ' '), 'Service name', {
    multiline: false,
    unusable: 'Service name has characters that cannot be shown.',
  });
  if (name === null) throw invalid('Service name is required.');
  if (name.length < 2 || name.length > 80) throw invalid('Service name must be 2–80 characters.');
  return name;
}

export function duration(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw invalid('Duration must be a number of minutes.');
  if (!Number.isInteger(value)) throw invalid('Duration must be a whole number of minutes.');
  if (value < MIN_DURATION) throw invalid(`Duration must be at least ${MIN_DURATION} minutes.`);
  if (value > MAX_DURATION) throw invalid(`Duration must be at most ${MAX_DURATION} minutes.`);
  return value;
}

export function amount(value: unknown, label: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw invalid(`${label} must be a number of rupees.`);
  if (value < 0) throw invalid(`${label} cannot be negative.`);
  if (value > MAX_PRICE) throw invalid(`${label} must be at most ₹${MAX_PRICE}.`);
  return Math.round(value * 100) / 100;
}

export function category(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw invalid('Category is required.');
  const chosen = SERVICE_CATEGORIES.find((c) => c === value.trim());
  if (!chosen) throw invalid('Choose a category from the list.');
  return chosen;
}

export function audience(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const chosen = AUDIENCES.find((a) => a === value);
  if (!chosen) throw invalid('Audience must be men, women, unisex or kids.');
  return chosen;
}

export function flag(value: unknown, label: string): boolean {
  if (typeof value !== 'boolean') throw invalid(`${label} must be true or false.`);
  return value;
}

/** A service's members besides its name and whether it is active. */
export const SERVICE_MEMBERS = [
  'duration_minutes',
  'price',
  'price_min',
  'price_max',
  'price_visible',
  'category',
  'gender',
] as const;

/** What a service is made of, checked as a whole. */
export type ServiceFields = {
  name: string;
  duration_minutes: number;
  price: number;
  price_min: number | null;
  price_max: number | null;
  price_visible: boolean;
  category: string | null;
  gender: string | null;
};

/** The starting price may not lie above the maximum. */
export function checkRange(fields: ServiceFields): void {
  const low = fields.price_min ?? fields.price;
  const high = fields.price_max ?? fields.price;
  if (high < low) throw invalid('The maximum price must not be below the starting price.');
}

const optionalAmount = (body: Json, key: string, label: string) =>
  body[key] === undefined || body[key] === null ? null : amount(body[key], label);

/** A new service's body. */
export function newServiceFields(body: Json): ServiceFields {
  const fields: ServiceFields = {
    name: serviceName(body.name),
    duration_minutes: duration(body.duration_minutes),
    price: amount(body.price, 'Price'),
    price_min: optionalAmount(body, 'price_min', 'Starting price'),
    price_max: optionalAmount(body, 'price_max', 'Maximum price'),
    price_visible:
      body.price_visible === undefined ? true : flag(body.price_visible, 'price_visible'),
    category: category(body.category),
    gender: audience(body.gender),
  };
  checkRange(fields);
  return fields;
}

/** An update's body over the stored service: only the members sent change. */
export function changedFields(
  body: Json,
  stored: ServiceFields,
): { fields: ServiceFields; isActive: boolean | null } {
  const has = (key: string) => body[key] !== undefined;
  const known = new Set<string>(['name', ...SERVICE_MEMBERS, 'is_active']);
  const unknown = Object.keys(body).filter((key) => !known.has(key));
  if (unknown.length > 0) throw invalid(`Unknown member: ${unknown[0]}.`);
  if (Object.keys(body).length === 0) throw invalid('Send at least one field to change.');
  const fields: ServiceFields = {
    name: has('name') ? serviceName(body.name) : stored.name,
    duration_minutes: has('duration_minutes')
      ? duration(body.duration_minutes)
      : stored.duration_minutes,
    price: has('price') ? amount(body.price, 'Price') : stored.price,
    price_min: has('price_min')
      ? optionalAmount(body, 'price_min', 'Starting price')
      : stored.price_min,
    price_max: has('price_max')
      ? optionalAmount(body, 'price_max', 'Maximum price')
      : stored.price_max,
    price_visible: has('price_visible')
      ? flag(body.price_visible, 'price_visible')
      : stored.price_visible,
    category: has('category') ? category(body.category) : stored.category,
    gender: has('gender') ? audience(body.gender) : stored.gender,
  };
  checkRange(fields);
  return { fields, isActive: has('is_active') ? flag(body.is_active, 'is_active') : null };
}
