/*
 * Checks how an unclaimed listing is parsed, shown as a breadcrumb and compared. The cases vary
 * one complete listing, except where missing keys are the point.
 */
import { UnclaimedSalon } from './unclaimedSalon';

const full = {
  id: '12',
  name: 'Banyan Tree Hair Co.',
  address: '4/112, Mavoor Road',
  landmark: 'Near the bus stand',
  contact: '+914952761000',
  place_name: 'Nadakkavu',
  district_name: 'Kozhikode',
  state_name: 'Kerala',
};

describe('UnclaimedSalon', () => {
  it('reads every member, the id also from numeric text', () => {
    expect(UnclaimedSalon.fromJson(full)).toEqual({
      id: 12,
      name: 'Banyan Tree Hair Co.',
      address: '4/112, Mavoor Road',
      landmark: 'Near the bus stand',
      contact: '+914952761000',
      placeName: 'Nadakkavu',
      districtName: 'Kozhikode',
      stateName: 'Kerala',
    });
  });

  it('gives missing or null texts their defaults', () => {
    // Two kinds of absence are kept apart: address and the place names become empty text, landmark
    // and contact become null.
    expect(UnclaimedSalon.fromJson({ id: 3, name: 'Coral', address: null, contact: null })).toEqual(
      {
        id: 3,
        name: 'Coral',
        address: '',
        landmark: null,
        contact: null,
        placeName: '',
        districtName: '',
        stateName: '',
      },
    );
  });

  it.each([
    ['no id', { name: 'X' }],
    ['no name', { id: 1 }],
    ['not an object', 'salon'],
  ])('refuses a listing with %s', (_case, json) => {
    expect(() => UnclaimedSalon.fromJson(json)).toThrow();
  });

  // Leaving out an empty part must take its separator along, so no comma is left at the start or
  // end.
  it.each([
    [{ place_name: 'Nadakkavu' }, 'Nadakkavu, Kozhikode, Kerala'],
    [{ place_name: '' }, 'Kozhikode, Kerala'],
    [{ place_name: '', district_name: '' }, 'Kerala'],
    [{ place_name: '', district_name: '', state_name: '' }, ''],
  ])('its breadcrumb of %j is %j', (changes, breadcrumb) => {
    expect(
      UnclaimedSalon.locationBreadcrumb(UnclaimedSalon.fromJson({ ...full, ...changes })),
    ).toBe(breadcrumb);
  });

  it('is equal only when all eight members are', () => {
    const salon = UnclaimedSalon.fromJson(full);
    expect(UnclaimedSalon.equals(salon, UnclaimedSalon.fromJson({ ...full, id: 12 }))).toBe(true);
    for (const key of Object.keys(full)) {
      // Changes one member per round. The id needs a number to parse, the others just a different
      // text.
      const other = UnclaimedSalon.fromJson({ ...full, [key]: key === 'id' ? 13 : `${key}!` });
      // The key is paired with the result so that a failure names the member that equals
      // overlooked.
      expect([key, UnclaimedSalon.equals(salon, other)]).toEqual([key, false]);
    }
  });
});
