/*
 * Pins how the salon reader turns a backend object into a record: numeric text becomes a number
 * id, missing texts become empty, and booking closes on odd values.
 */
import { Salon } from '@/models/booking/salon';

const base = { id: 3, name: 'Glow Studio' };

describe('Salon.fromJson', () => {
  it('reads every field', () => {
    expect(
      Salon.fromJson({
        id: '3',
        name: 'Glow Studio',
        address: 'MG Road',
        contact: '+91 98470 00000',
        can_book: false,
        approval_status: 'approved',
      }),
    ).toEqual({
      id: 3,
      name: 'Glow Studio',
      address: 'MG Road',
      contact: '+91 98470 00000',
      canBook: false,
      approvalStatus: 'approved',
    });
  });

  it('fills the defaults', () => {
    expect(Salon.fromJson({ ...base, address: null })).toEqual({
      ...base,
      address: '',
      contact: '',
      canBook: true,
      approvalStatus: null,
    });
  });

  // Missing and null leave the salon bookable. Otherwise just the literal true does, so 'true' and
  // 1 give false instead of rejecting the record.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('can_book %j gives canBook %s', (canBook, expected) => {
    expect(Salon.fromJson({ ...base, can_book: canBook }).canBook).toBe(expected);
  });

  // The extra rating key is dropped because fromJson names its fields instead of copying the
  // input.
  it('holds only its six fields', () => {
    expect(Object.keys(Salon.fromJson({ ...base, rating: 5 })).sort()).toEqual(
      ['address', 'approvalStatus', 'canBook', 'contact', 'id', 'name'].sort(),
    );
  });
});
