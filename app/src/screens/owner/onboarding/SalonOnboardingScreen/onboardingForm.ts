/*
 * Holds the rules of the onboarding form apart from the screen: filling it from the record,
 * matching names to listed locations, checking fields and building the request body. Nothing here
 * keeps state or sends anything; each function works on its arguments alone. `fieldErrors` belongs
 * before `onboardingBody`, which does not check the length of the name or the phone number.
 */
import type { Location } from '@/models/booking/location';
import type { JsonObject } from '@/models/json';
import { MySalon } from '@/models/owner/mySalon';

/**
 * Compared exactly, letter case included. A record whose type is not listed starts as "Other", so
 * renaming an entry moves salons stored under the old name there.
 */
export const SALON_TYPES = [
  'Gents Salon',
  'Unisex Salon',
  'Ladies Beauty Parlour',
  'Barber Shop',
  'Beauty Salon',
  'Bridal Studio',
  'Nail Studio',
  'Spa & Wellness Centre',
  'Makeup Studio',
  'Other',
] as const;

/**
 * Must stay equal to the list's last entry: this value decides whether the salon's own description
 * is required and sent.
 */
export const OTHER_TYPE = 'Other';

export interface OnboardingForm {
  readonly name: string;
  readonly landmark: string;
  readonly ownerFirstName: string;
  readonly ownerLastName: string;
  readonly ownerContact: string;
  readonly ownerAddress: string;
  readonly contact: string;
  readonly whatsapp: string;
  readonly website: string;
  readonly address: string;
  /**
   * Kept while another type is chosen, but only sent with "Other".
   */
  readonly customType: string;
  readonly placeText: string;
  /**
   * Null until a type is chosen, which stops the submission.
   */
  readonly salonType: string | null;
}

/**
 * Null for a field means it passed.
 */
export interface OnboardingFieldErrors {
  readonly name: string | null;
  readonly contact: string | null;
  readonly customType: string | null;
}

/** The form as the salon's record fills it, once, when the screen starts. */
export function initialForm(salon: MySalon): OnboardingForm {
  const type = salon.salonType;
  return {
    name: salon.name,
    landmark: salon.landmark ?? '',
    ownerFirstName: MySalon.editableOwnerFirstName(salon),
    ownerLastName: MySalon.editableOwnerLastName(salon),
    ownerContact: salon.ownerContact ?? '',
    ownerAddress: '',
    contact: salon.contact,
    whatsapp: salon.whatsappNumber ?? '',
    website: salon.website ?? '',
    address: salon.address !== '' ? salon.address : (salon.locationText ?? ''),
    customType: salon.customSalonType ?? '',
    placeText: salon.placeName ?? '',
    salonType:
      type === null ? null : (SALON_TYPES as readonly string[]).includes(type) ? type : OTHER_TYPE,
  };
}

/** The fields a failed check can name, so the screen can bring that one into view. */
export type OnboardingField =
  'name' | 'state' | 'district' | 'place' | 'salonType' | 'customType' | 'contact';

/** The first field in error, top of the form first. */
export function firstFieldInError(errors: OnboardingFieldErrors): OnboardingField | null {
  return (['name', 'customType', 'contact'] as const).find((key) => errors[key] !== null) ?? null;
}

/**
 * Gives null rather than an object of nulls when all is well, so one comparison tells the caller
 * to go on. Lengths are taken after trimming, and the phone check counts characters, not digits.
 */
export function fieldErrors(form: OnboardingForm): OnboardingFieldErrors | null {
  const errors: OnboardingFieldErrors = {
    name: form.name.trim().length < 3 ? 'Salon name is too short.' : null,
    contact: form.contact.trim().length < 7 ? 'Enter a valid phone number.' : null,
    customType:
      form.salonType === OTHER_TYPE && form.customType.trim().length < 2
        ? 'Required when Salon Type is "Other".'
        : null,
  };
  return Object.values(errors).some((e) => e !== null) ? errors : null;
}

/** The loaded level whose name is the record's, ignoring case and blanks around it. */
export function matchLevel(levels: readonly Location[], name: string | null): Location | null {
  // A null and a blank name both end up as an empty string and return early, so neither can match
  // a level.
  const wanted = name?.trim().toLowerCase() ?? '';
  if (wanted === '') return null;
  return levels.find((level) => level.name.trim().toLowerCase() === wanted) ?? null;
}

/** The first loaded place the typed text names exactly, ignoring case. */
export function matchTypedPlace(places: readonly Location[], text: string): Location | null {
  // The same comparison as `matches` in `onboardingBody`. Change both together, or a place found
  // while typing could fail to match when sent.
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return null;
  return places.find((place) => place.name.toLowerCase() === wanted) ?? null;
}

/**
 * The one request's body, keys in the backend's order, or the message that stops the submission.
 * A known place goes by its id; any other text is a new place for the backend to add.
 */
export function onboardingBody(
  form: OnboardingForm,
  salon: MySalon,
  where: { state: Location | null; district: Location | null; place: Location | null },
): { body: JsonObject } | { error: string; field: OnboardingField } {
  const t = (text: string) => text.trim();
  const placeText = t(form.placeText);
  // Compared again here because the text decides, not the place passed in: with "West Hill"
  // matched and "Beypore" typed, the body describes a new place.
  const matches =
    where.place !== null && placeText.toLowerCase() === where.place.name.toLowerCase();
  // A matched place needs no state or district, since its id is enough. Otherwise the highest
  // missing level is named: with no state and no district, it is "state".
  if (!matches && (where.district === null || placeText === '')) {
    const missing = where.state === null ? 'state' : where.district === null ? 'district' : 'place';
    return { error: 'Choose your State, District and Place / Locality.', field: missing };
  }
  if (form.salonType === null) return { error: 'Choose a salon type.', field: 'salonType' };
  // The same limit as in `fieldErrors`, for a caller that has not run that check.
  if (form.salonType === OTHER_TYPE && t(form.customType).length < 2)
    return { error: 'Describe your salon type (2+ characters).', field: 'customType' };

  // Keys go out in the order they are assigned, so moving a statement below changes the order of
  // the body.
  const body: Record<string, unknown> = { name: t(form.name) };
  if (matches && where.place !== null) body.place_id = where.place.id;
  else {
    body.state = where.state?.name ?? null;
    body.district = where.district?.name ?? null;
    body.place = placeText;
  }
  // Adds the key at the point of the call, and only for text that is not blank.
  const optional = (key: string, value: string) => {
    if (t(value) !== '') body[key] = t(value);
  };
  optional('landmark', form.landmark);
  // The two names go together: a blank first name drops both, and a blank last name beside a first
  // name is sent as null instead of being left out.
  if (t(form.ownerFirstName) !== '') {
    body.owner_first_name = t(form.ownerFirstName);
    body.owner_last_name = t(form.ownerLastName) !== '' ? t(form.ownerLastName) : null;
  }
  optional('owner_contact', form.ownerContact);
  optional('owner_address', form.ownerAddress);
  // Assigned directly, so the key is present even when the text is blank.
  body.contact = t(form.contact);
  optional('whatsapp_number', form.whatsapp);
  // Taken from the record, as the form has no email of its own.
  if (salon.ownerEmail !== null) body.email = salon.ownerEmail;
  optional('website', form.website);
  optional('address', form.address);
  body.salon_type = form.salonType;
  if (form.salonType === OTHER_TYPE) body.custom_salon_type = t(form.customType);
  return { body };
}
