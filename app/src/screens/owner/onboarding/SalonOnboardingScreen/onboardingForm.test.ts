/*
 * Runs the form's plain functions on a made-up salon record, without rendering the screen. One
 * shared record and one shared location feed nearly all cases, and each test overrides just the
 * fields it is about. The cases follow a submission: filling the form, matching names, checking
 * fields, then building the body or naming the field that stops it.
 */
import { MySalon } from '@/models/owner/mySalon';

import {
  fieldErrors,
  firstFieldInError,
  initialForm,
  matchLevel,
  onboardingBody,
} from './onboardingForm';

/**
 * The defaults take the fallback paths: the salon type is not in the list and `address` is empty,
 * so the form has to use "Other" and the location text. `extra` comes last and overrides any of
 * them.
 */
const record = (extra: Record<string, unknown> = {}) =>
  MySalon.fromJson({
    id: 4,
    name: 'Marigold Hair & Beauty',
    address: '',
    contact: '+914952765544',
    location_text: '3, Beach Road, West Hill',
    salon_type: 'Hair Lounge',
    custom_salon_type: 'Hair Lounge',
    owner_first_name: 'Lakshmi',
    owner_last_name: 'Menon',
    owner_email: 'onboard.owner@vantelo.test',
    place_name: 'West Hill',
    ...extra,
  });

const kerala = { id: 1, name: 'Kerala' };
const kozhikode = { id: 2, name: 'Kozhikode' };
const westHill = { id: 3, name: 'West Hill' };
/**
 * The place has the same name as the record's `place_name`, so an unchanged form is sent by id.
 */
const known = { state: kerala, district: kozhikode, place: westHill };

describe('the onboarding form', () => {
  it('starts from the record: an unlisted type as "Other", the location text as the address', () => {
    expect(initialForm(record())).toMatchObject({
      salonType: 'Other',
      customType: 'Hair Lounge',
      address: '3, Beach Road, West Hill',
      ownerFirstName: 'Lakshmi',
      ownerAddress: '',
      placeText: 'West Hill',
    });
    // A listed type is kept, a null one stays null instead of becoming "Other", and a filled
    // address wins over the location text.
    expect(initialForm(record({ salon_type: 'Barber Shop' })).salonType).toBe('Barber Shop');
    expect(initialForm(record({ salon_type: null })).salonType).toBeNull();
    expect(initialForm(record({ address: '9, MG Road' })).address).toBe('9, MG Road');
  });

  it('matches a level by its trimmed name in any letter case', () => {
    expect(matchLevel([{ id: 9, name: 'Karnataka' }], 'karnataka ')).toEqual({
      id: 9,
      name: 'Karnataka',
    });
    expect(matchLevel([{ id: 9, name: 'Karnataka' }], '  ')).toBeNull();
    expect(matchLevel([{ id: 9, name: 'Karnataka' }], null)).toBeNull();
  });

  // The blanks make each raw value long enough, so only a check on trimmed text fails them: " Ma "
  // is 4 characters but 2 trimmed (3 needed), " 123456 " is 8 but 6 (7 needed), " x " is 3 but 1
  // (2 needed).
  it.each([
    [{ name: ' Ma ' }, 'name', 'Salon name is too short.'],
    [{ contact: ' 123456 ' }, 'contact', 'Enter a valid phone number.'],
    [{ customType: ' x ' }, 'customType', 'Required when Salon Type is "Other".'],
  ])('checks %j', (changes, field, message) => {
    const errors = fieldErrors({ ...initialForm(record()), ...changes });
    expect(errors?.[field as 'name']).toBe(message);
  });

  it('sends a known place by id alone and a new one by state, district and place names', () => {
    // Other letter case and a trailing blank must still count as the known place.
    const form = { ...initialForm(record()), placeText: 'WEST HILL ' };
    const byId = onboardingBody(form, record(), known);
    // The `in` test narrows the result to its body; an error result would give false here and fail
    // the match.
    expect('body' in byId && byId.body).toMatchObject({ place_id: 3 });
    expect('body' in byId && Object.keys(byId.body)).not.toContain('state');

    // The known place is still passed in, but the text no longer names it, so the text decides.
    const typed = onboardingBody({ ...form, placeText: 'Beypore' }, record(), known);
    expect('body' in typed && typed.body).toMatchObject({
      state: 'Kerala',
      district: 'Kozhikode',
      place: 'Beypore',
    });
    expect('body' in typed && Object.keys(typed.body)).not.toContain('place_id');
  });

  it('keeps the keys in order and leaves out the empty optional ones', () => {
    const built = onboardingBody(
      { ...initialForm(record()), landmark: '  ', ownerLastName: ' ', website: 'marigold.in' },
      record(),
      known,
    );
    // `Object.keys` follows the order of insertion, so this equality checks the sequence as well
    // as the set. The blank landmark is gone, while the blank last name keeps its key.
    expect('body' in built && Object.keys(built.body)).toEqual([
      'name',
      'place_id',
      'owner_first_name',
      'owner_last_name',
      'contact',
      'email',
      'website',
      'address',
      'salon_type',
      'custom_salon_type',
    ]);
    expect('body' in built && built.body.owner_last_name).toBeNull();
  });

  it('a cleared first name leaves both owner names out', () => {
    // The record's last name, "Menon", is still in the form; it is dropped because it is only sent
    // together with a first name.
    const built = onboardingBody(
      { ...initialForm(record()), ownerFirstName: ' ' },
      record(),
      known,
    );
    expect('body' in built && Object.keys(built.body)).not.toContain('owner_first_name');
    expect('body' in built && 'owner_last_name' in built.body).toBe(false);
  });

  // In the "no place text" row the known place is passed in, yet blank text does not equal its
  // name, so the place itself is reported as missing.
  it.each([
    [
      'no district for a new place',
      { placeText: 'Beypore' },
      { ...known, district: null },
      'Choose your State, District and Place / Locality.',
      'district',
    ],
    [
      'no state for a new place',
      { placeText: 'Beypore' },
      { state: null, district: null, place: null },
      'Choose your State, District and Place / Locality.',
      'state',
    ],
    [
      'no place text',
      { placeText: ' ' },
      known,
      'Choose your State, District and Place / Locality.',
      'place',
    ],
    ['no salon type', { salonType: null }, known, 'Choose a salon type.', 'salonType'],
    [
      'a one-letter own type',
      { customType: 'x' },
      known,
      'Describe your salon type (2+ characters).',
      'customType',
    ],
  ])('stops on %s, naming the field to fix', (_case, changes, where, error, field) => {
    expect(onboardingBody({ ...initialForm(record()), ...changes }, record(), where)).toEqual({
      error,
      field,
    });
  });

  // The phone number is wrong in every row, so the first two show that a field higher in the form
  // wins over it.
  it.each([
    [{ name: 'x', contact: '1' }, 'name'],
    [{ salonType: 'Other', customType: '', contact: '1' }, 'customType'],
    [{ contact: '1' }, 'contact'],
  ])('the first field in error of %j, top of the form first, is %s', (changes, field) => {
    const errors = fieldErrors({ ...initialForm(record()), ...changes });
    expect(errors && firstFieldInError(errors)).toBe(field);
  });
});
