/*
 * Runs one table through the name matcher, covering equality, containment in either direction and
 * the inputs that give null. Results are compared by reference, so a hit must be the list's own
 * entry, not a copy.
 */
import type { Location } from '@/models/booking/location';
import { matchLocationByName } from '@/utils/locationMatch';

const loc = (id: number, name: string): Location => ({ id, name });
const northfield = loc(1, 'Northfield');
const north = loc(2, 'North');
const hills = loc(3, 'North Hills');
/**
 * Padding and capitals here show that stored names are normalized as well as the query.
 */
const ernakulam = loc(4, ' ERNAKULAM ');

describe('matchLocationByName', () => {
  // In the first case the query becomes "north", which Northfield contains, yet North wins because
  // the whole list is searched for equality before containment is tried.
  it.each<[string, readonly Location[], string | null | undefined, Location | null]>([
    [
      'an exact match later in the list beats an earlier partial one',
      [northfield, north],
      '  north ',
      north,
    ],
    ['the entry contained in the name', [hills], 'North Hills Taluk', hills],
    ['the entry containing the name', [northfield], 'field', northfield],
    ['the first partial match in list order', [northfield, hills], 'nor', northfield],
    ['case and padding of the entry are ignored', [north, ernakulam], 'Ernakulam', ernakulam],
    ['nothing for a blank name', [north], '   ', null],
    ['nothing for an empty name', [north], '', null],
    ['nothing for no name', [north], null, null],
    ['nothing for undefined', [north], undefined, null],
    ['nothing when no entry fits', [north, hills], 'Kochi', null],
    ['nothing in an empty list', [], 'North', null],
    ['a blank entry matches no name', [loc(9, '  '), north], 'Kochi North', north],
  ])('%s', (_, locations, name, expected) => {
    expect(matchLocationByName(locations, name)).toBe(expected);
  });
});
