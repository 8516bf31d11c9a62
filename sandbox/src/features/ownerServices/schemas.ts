import { Type, type TSchema } from 'typebox';

import { AUDIENCES, MAX_DURATION, MAX_PRICE, MIN_DURATION, SERVICE_CATEGORIES } from './rules.ts';
import { check, checkedText, idNumber, members, orNull, readable } from '../../http/schema.ts';

/** A service's name as customers read it. */
const name = readable('Service name', {
  unusable: 'Service name has characters that cannot be shown.',
});

const duration = Type.Number({
  'x-message': 'Duration must be a number of minutes.',
  'x-required': 'Duration must be a number of minutes.',
  allOf: [
    { multipleOf: 1, 'x-message': 'Duration must be a whole number of minutes.' },
    { minimum: MIN_DURATION, 'x-message': `Duration must be at least ${MIN_DURATION} minutes.` },
    { maximum: MAX_DURATION, 'x-message': `Duration must be at most ${MAX_DURATION} minutes.` },
  ],
});

/** An amount of rupees, paise allowed (kept to two places). */
const amount = (label: string) =>
  Type.Number({
    'x-message': `${label} must be a number of rupees.`,
    'x-required': `${label} must be a number of rupees.`,
    allOf: [
      { minimum: 0, 'x-message': `${label} cannot be negative.` },
      { maximum: MAX_PRICE, 'x-message': `${label} must be at most ₹${MAX_PRICE}.` },
    ],
  });

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** One of the categories the owner's dialog lists, blanks around it let be. */
const category = checkedText(
  'Category is required.',
  check.atLeast(1, 'Category is required.'),
  check.matches(
    `^\\s*(${SERVICE_CATEGORIES.map(escaped).join('|')})\\s*$`,
    'Choose a category from the list.',
  ),
);

const audience = orNull(
  Type.Union(AUDIENCES.map((value) => Type.Literal(value))),
  'Audience must be men, women, unisex or kids.',
);

const flag = (label: string) =>
  Type.Boolean({
    'x-message': `${label} must be true or false.`,
    'x-required': `${label} must be true or false.`,
  });

const optional = <T extends TSchema>(schema: T) => Type.Optional(schema);

/** A new service: what it is called, how long it takes, what it costs and how it is filed. */
const newService = {
  name,
  duration_minutes: duration,
  price: amount('Price'),
  price_min: optional(orNull(amount('Starting price'))),
  price_max: optional(orNull(amount('Maximum price'))),
  price_visible: optional(flag('price_visible')),
  category,
  gender: optional(audience),
};

export const NewService = members(newService);

/** A new service linked to an entry of the shared library, when it names one. */
export const NewLibraryService = members({
  ...newService,
  global_service_id: optional(orNull(idNumber('global_service_id'))),
});

/** A change of a service: at least one member, each checked as for a new one. */
export const ServiceChange = Type.Object(
  {
    name: optional(name),
    duration_minutes: optional(duration),
    price: optional(amount('Price')),
    price_min: newService.price_min,
    price_max: newService.price_max,
    price_visible: newService.price_visible,
    category: optional(category),
    gender: newService.gender,
    is_active: optional(flag('is_active')),
  },
  {
    additionalProperties: false,
    minProperties: 1,
    'x-messages': { minProperties: 'Send at least one field to change.' },
  },
);
