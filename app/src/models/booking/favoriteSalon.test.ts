/*
 * Checks the reading of a saved salon: the id and name are required, and the rest falls back to
 * defaults.
 */
import { FavoriteSalon } from '@/models/booking/favoriteSalon';

describe('FavoriteSalon.fromJson', () => {
  it('reads every field', () => {
    expect(
      FavoriteSalon.fromJson({
        salon_id: '9',
        name: 'Glow',
        address: 'MG Road',
        contact: '123',
        place_name: 'Kochi',
        favorited_at: '2025-05-06T05:00:00Z',
      }),
    ).toEqual({
      salonId: 9,
      name: 'Glow',
      address: 'MG Road',
      contact: '123',
      placeName: 'Kochi',
      favoritedAt: new Date('2025-05-06T05:00:00Z'),
    });
  });

  // An unusable date costs only the date, not the entry: 'yesterday' and 42 give null just as a
  // missing value does. The absent texts become empty strings.
  it.each([undefined, null, 'yesterday', 42])('favorited_at %j gives none', (value) => {
    const fav = FavoriteSalon.fromJson({ salon_id: 1, name: 'Glow', favorited_at: value });
    expect(fav.favoritedAt).toBeNull();
    expect([fav.address, fav.contact, fav.placeName]).toEqual(['', '', '']);
  });

  it('needs the salon id and name', () => {
    expect(() => FavoriteSalon.fromJson({ name: 'Glow' })).toThrow(Error);
    expect(() => FavoriteSalon.fromJson({ salon_id: 1 })).toThrow(Error);
  });
});
