/*
 * Checks the reading of a favourite specialist, which needs both ids and the name, while the other
 * fields have defaults.
 */
import { FavoriteStaff } from '@/models/booking/favoriteStaff';

describe('FavoriteStaff.fromJson', () => {
  it('reads every field', () => {
    expect(
      FavoriteStaff.fromJson({
        staff_id: 4,
        name: 'Asha',
        salon_id: '3',
        salon_name: 'Glow',
        role: 'Stylist',
        favorited_at: '2025-05-06T05:00:00Z',
      }),
    ).toEqual({
      staffId: 4,
      name: 'Asha',
      salonId: 3,
      salonName: 'Glow',
      role: 'Stylist',
      favoritedAt: new Date('2025-05-06T05:00:00Z'),
    });
  });

  // The two optional texts differ: a null salon_name becomes '', but a missing role stays null.
  it('fills the defaults', () => {
    expect(
      FavoriteStaff.fromJson({ staff_id: 4, name: 'Asha', salon_id: 3, salon_name: null }),
    ).toEqual({
      staffId: 4,
      name: 'Asha',
      salonId: 3,
      salonName: '',
      role: null,
      favoritedAt: null,
    });
  });

  // Each row leaves out just the key it names, so the failure can be traced to that key.
  it.each([
    ['staff_id', { name: 'Asha', salon_id: 3 }],
    ['salon_id', { staff_id: 4, name: 'Asha' }],
    ['name', { staff_id: 4, salon_id: 3 }],
  ])('needs %s', (_, json) => {
    expect(() => FavoriteStaff.fromJson(json)).toThrow(Error);
  });
});
