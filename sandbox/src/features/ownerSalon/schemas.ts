import { Type } from 'typebox';

import { check, idNumber, members, orNull, text } from '../../http/schema.ts';

/** A line the form requires: blanks around it are trimmed. */
const requiredLine = (label: string, max: number, min = 1) =>
  text(label, { max, min, multiline: false, typeMessage: `${label} is required.` });

/** A line the form may leave out; blank counts as left out. */
const optionalLine = (label: string, max: number, { multiline = false } = {}) =>
  Type.Optional(orNull(text(label, { max, min: 0, multiline })));

/** A phone number as people write it: digits with an optional leading +, spaces, dashes, brackets. */
const phone = (label: string, { required }: { required: boolean }) =>
  text(label, {
    max: 20,
    multiline: false,
    typeMessage: required ? `${label} is required.` : `${label} must be text.`,
    also: [
      check.matches(
        '^\\s*\\+?[\\s()-]*(?:\\d[\\s()-]*){7,15}\\s*$',
        `${label} is not a valid phone number.`,
      ),
    ],
  });

/** Where the salon is: a listed place by id, or a place the owner names. */
const placeId = Type.Optional(orNull(idNumber('place_id')));

/** A new salon, before an administrator's review. */
export const SalonRegistration = members({
  name: requiredLine('Salon name', 120, 2),
  address: text('Full address', { max: 300, min: 10, typeMessage: 'Full address is required.' }),
  contact: phone('Contact number', { required: true }),
  place_id: placeId,
  /** With no place id: the district, and the place's name within it. */
  district_id: Type.Optional(orNull(idNumber('district_id'))),
  place_name: Type.Optional(orNull(requiredLine('Place / locality', 80, 2))),
});

/** The salon's profile, completed once. */
export const SalonOnboarding = members({
  name: requiredLine('Salon name', 120, 3),
  contact: phone('Salon phone number', { required: true }),
  salon_type: requiredLine('Salon type', 60),
  /** When the salon type is Other. */
  custom_salon_type: Type.Optional(orNull(requiredLine('Your salon type', 60, 2))),
  place_id: placeId,
  /** With no place id: the listed state and district by name, and the place's name. */
  state: Type.Optional(orNull(requiredLine('State', 80))),
  district: Type.Optional(orNull(requiredLine('District', 80))),
  place: Type.Optional(orNull(requiredLine('Place / locality', 80, 2))),
  owner_first_name: optionalLine('Owner first name', 80),
  owner_last_name: optionalLine('Owner last name', 80),
  owner_address: optionalLine('Owner address', 300, { multiline: true }),
  landmark: optionalLine('Landmark', 120),
  owner_contact: Type.Optional(orNull(phone('Owner contact number', { required: false }))),
  whatsapp_number: Type.Optional(orNull(phone('WhatsApp number', { required: false }))),
  website: optionalLine('Website', 200),
  address: optionalLine('Full address', 300, { multiline: true }),
});
