/*
 * Checks that a specialty is read leniently, with the label as the one field whose absence fails
 * the parse, and that equals notices a change in each field.
 */
import { StaffSpecialty } from './staffSpecialty';

describe('StaffSpecialty.fromJson', () => {
  // The second row shows that only the value false switches eligibility off: 0 still gives true.
  // The third shows that a missing id becomes the text 'null' instead of failing.
  test.each([
    [
      {
        id: 3,
        label: 'Barber',
        service_categories: ['Hair', 7],
        eligible_for_uncategorized_services: false,
        sort_order: '2',
      },
      {
        id: '3',
        label: 'Barber',
        serviceCategories: ['Hair', '7'],
        eligibleForUncategorizedServices: false,
        sortOrder: 2,
      },
    ],
    [
      { id: 'x1', label: 'Spa', eligible_for_uncategorized_services: 0, sort_order: 'first' },
      {
        id: 'x1',
        label: 'Spa',
        serviceCategories: [],
        eligibleForUncategorizedServices: true,
        sortOrder: 0,
      },
    ],
    [
      { label: 'No id', service_categories: null },
      {
        id: 'null',
        label: 'No id',
        serviceCategories: [],
        eligibleForUncategorizedServices: true,
        sortOrder: 0,
      },
    ],
  ])('reads %j', (json, expected) => {
    expect(StaffSpecialty.fromJson(json)).toEqual(expected);
  });

  test('a missing label fails the parse', () => {
    expect(() => StaffSpecialty.fromJson({ id: 1 })).toThrow();
  });

  test('equality covers every field', () => {
    const base = StaffSpecialty.fromJson({
      id: 1,
      label: 'A',
      service_categories: ['x'],
      sort_order: 1,
    });
    expect(StaffSpecialty.equals(base, { ...base })).toBe(true);
    // Each change touches one field of the base. The changed category list keeps its length of
    // one, so the entries themselves must be compared to tell it apart.
    for (const change of [
      { id: '2' },
      { label: 'B' },
      { serviceCategories: ['y'] },
      { eligibleForUncategorizedServices: false },
      { sortOrder: 2 },
    ])
      expect(StaffSpecialty.equals(base, { ...base, ...change })).toBe(false);
  });
});
