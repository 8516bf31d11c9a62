/*
 * Checks the service reader and the price text built from its result. The label cases go through
 * fromJson first, so they cover the defaults for visibility and price bounds together with the
 * formatting.
 */
import { SalonService } from '@/models/booking/salonService';

const base = { id: 1, name: 'Haircut', duration_minutes: 45 };
const label = (json: object) =>
  SalonService.priceLabel(SalonService.fromJson({ ...base, ...json }));

describe('SalonService.fromJson', () => {
  it('reads every field', () => {
    // 45.9 minutes is cut to 45, not rounded, and the text '450' is read as a number.
    expect(
      SalonService.fromJson({
        id: '1',
        name: 'Haircut',
        duration_minutes: 45.9,
        price: '450',
        price_min: 300,
        price_max: null,
        price_visible: true,
      }),
    ).toEqual({
      id: 1,
      name: 'Haircut',
      durationMinutes: 45,
      price: 450,
      priceMin: 300,
      priceMax: null,
      priceVisible: true,
    });
  });

  // Unlike price, which accepts numeric text, the duration has no fallback and fails the whole
  // record.
  it.each([
    ['missing', {}],
    ['numeric text', { duration_minutes: '45' }],
    ['null', { duration_minutes: null }],
  ])('needs duration_minutes as a JSON number (%s fails)', (_, json) => {
    expect(() => SalonService.fromJson({ id: 1, name: 'Haircut', ...json })).toThrow(Error);
  });

  // price_on_request counts just when price_visible is missing or null; a price_visible of 'true'
  // is not the literal and hides the price.
  it.each([
    [{}, true],
    [{ price_on_request: true }, false],
    [{ price_on_request: 'true' }, true],
    [{ price_visible: null, price_on_request: true }, false],
    [{ price_visible: true, price_on_request: true }, true],
    [{ price_visible: 'true' }, false],
  ])('price visibility of %j is %s', (json, visible) => {
    expect(SalonService.fromJson({ ...base, ...json }).priceVisible).toBe(visible);
  });
});

describe('SalonService.priceLabel', () => {
  // A missing bound is filled from price, but bounds without a price show no range. 299.5 and
  // 300.4 both round to ₹300, so a single amount appears.
  it.each([
    [{ price: 450 }, '₹450'],
    [{ price: 450, price_min: 300, price_max: 600 }, '₹300 – ₹600'],
    [{ price: 450, price_max: 600 }, '₹450 – ₹600'],
    [{ price: 450, price_on_request: true }, 'Price on request'],
    [{ price_visible: true, price_min: 300, price_max: 600 }, 'Price on request'],
    [{ price: 450, price_visible: false }, 'Price on request'],
    [{ price: 449.5 }, '₹450'],
    [{ price: 449.49 }, '₹449'],
    [{ price: 0.5 }, '₹1'],
    [{ price: 300, price_min: 299.5, price_max: 300.4 }, '₹300'],
    [{ price: 'abc' }, 'Price on request'],
  ])('%j shows %s', (json, text) => {
    expect(label(json)).toBe(text);
  });
});
