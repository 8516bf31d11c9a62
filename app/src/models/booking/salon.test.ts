/*
 * Checks how a salon record is read from JSON: which defaults fill the gaps, how ratings are
 * cleaned up and when the salon counts as bookable. Cases spread their overrides over a minimal
 * record.
 */
import { Salon } from '@/models/booking/salon';

/**
 * Just the two fields without a default; everything else may be left out.
 */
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
      ratingAverage: null,
      ratingCount: 0,
    });
  });

  it('fills the defaults', () => {
    expect(Salon.fromJson({ ...base, address: null })).toEqual({
      ...base,
      address: '',
      contact: '',
      canBook: true,
      approvalStatus: null,
      ratingAverage: null,
      ratingCount: 0,
    });
  });

  // Average and count are read independently: a count of -3 is raised to 0 while its average of 4
  // stays, and a fractional count of 1.5 gives 0.
  it.each([
    ["the salon record's rating", { rating_average: 4.6, rating_count: 128 }, 4.6, 128],
    ['numbers in their text form', { rating_average: '3.5', rating_count: '12' }, 3.5, 12],
    ['a salon nobody has rated', { rating_average: null, rating_count: 0 }, null, 0],
    ['a backend without reviews', {}, null, 0],
    ['values that are not numbers', { rating_average: 'good', rating_count: 1.5 }, null, 0],
    ['a count below zero', { rating_average: 4, rating_count: -3 }, 4, 0],
  ])('reads %s', (_name, json, average, count) => {
    expect(Salon.fromJson({ ...base, ...json })).toMatchObject({
      ratingAverage: average,
      ratingCount: count,
    });
  });

  // Absent and null mean bookable, but any other value must be the boolean true, so the text
  // 'true' and the number 1 both give false.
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

  // The unknown `rating` key must not leak through. Both lists are sorted, so key order does not
  // matter.
  it('holds only its fields', () => {
    expect(Object.keys(Salon.fromJson({ ...base, rating: 5 })).sort()).toEqual(
      [
        'address',
        'approvalStatus',
        'canBook',
        'contact',
        'id',
        'name',
        'ratingAverage',
        'ratingCount',
      ].sort(),
    );
  });
});
