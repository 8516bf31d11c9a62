import { Type } from 'typebox';

import { check, checkedText, members, orNull, requestDay, text } from '../../http/schema.ts';
import { WEB_ADDRESS } from '../../http/schemaFormats.ts';

const wholeFrom = (label: string, min: number, max: number) => {
  const message = `${label} must be a whole number from ${min} to ${max}.`;
  return Type.Optional(orNull(Type.Integer({ minimum: min, maximum: max, 'x-message': message })));
};

const validity = (label: string) => requestDay(label, `${label} must be a date as YYYY-MM-DD.`);

/** An offer as the owner writes it; an edit sends it whole, as a new one does. */
export const OfferBody = members({
  title: checkedText(
    'Title is required.',
    check.usable('Title has characters that cannot be used.'),
    check.visible('Title is required.'),
    check.atMost(120, 'Title must be 120 characters or fewer.'),
    check.atLeast(3, 'Title must be at least 3 characters.'),
  ),
  description: Type.Optional(orNull(text('Description', { max: 1000, min: 0 }))),
  validity_start: validity('validity_start'),
  validity_end: validity('validity_end'),
  tier: wholeFrom('tier', 1, 3),
  discount_percent: wholeFrom('discount_percent', 1, 100),
  /** A poster uploaded by this salon, by the name the upload answered with. */
  image_object_key: Type.Optional(orNull(text('image_object_key', { max: 100 }))),
  /** A poster on the web; empty clears it. */
  image_url: Type.Optional(
    orNull(Type.String({ format: WEB_ADDRESS }), 'image_url must be an absolute http(s) address.'),
  ),
});

const coordinate = (label: string, limit: number) => {
  const message = `${label} must be a number from -${limit} to ${limit}.`;
  return Type.Number({
    minimum: -limit,
    maximum: limit,
    'x-message': message,
    'x-required': message,
  });
};

export const SalonLocation = members({
  latitude: coordinate('latitude', 90),
  longitude: coordinate('longitude', 180),
});
