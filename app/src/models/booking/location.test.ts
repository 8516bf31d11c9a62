/*
 * Checks that a place node is read strictly, with both keys required, and that equality covers the
 * id and the name together.
 */
import { dequal } from 'dequal';

import { Location } from '@/models/booking/location';

describe('Location.fromJson', () => {
  it.each([
    [
      { id: 7, name: 'Kerala' },
      { id: 7, name: 'Kerala' },
    ],
    [
      { id: '12', name: 'Goa' },
      { id: 12, name: 'Goa' },
    ],
  ])('reads %j', (json, expected) => {
    expect(Location.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['no id', { name: 'Goa' }],
    ['a fractional id', { id: 1.5, name: 'Goa' }],
    ['a non-numeric id', { id: 'x1', name: 'Goa' }],
    ['no name', { id: 1 }],
    ['a numeric name', { id: 1, name: 5 }],
    ['not an object', [1, 'Goa']],
  ])('rejects %s with a plain Error', (_, json) => {
    expect(() => Location.fromJson(json)).toThrow(Error);
  });

  it('compares by id and name', () => {
    // The extra key is not copied into the record; otherwise the deep comparison below would fail.
    const a = Location.fromJson({ id: 1, name: 'Goa', extra: true });
    expect(dequal(a, { id: 1, name: 'Goa' })).toBe(true);
    expect(Location.equals(a, { id: 1, name: 'North Goa' })).toBe(false);
    // Two absent nodes count as equal, but an absent one never equals a real node.
    expect(Location.equals(null, null)).toBe(true);
    expect(Location.equals(a, null)).toBe(false);
  });
});
