/*
 * Covers the owner's menu services and the shared library entries together, since both turn
 * backend JSON into plain records and format prices through the same rupee range. Fixed cases pin
 * the accepted forms, defaults and refusals, and generated JSON checks that parsing ends in a
 * record or a plain Error. The label cases go through the parser first, so they also show how
 * unreadable numbers reach the formatting.
 */
import * as fc from 'fast-check';

import { GlobalServiceSuggestion } from '@/models/owner/globalServiceSuggestion';
import { audienceLabel, OwnerService } from '@/models/owner/ownerService';

/**
 * Holds exactly the required keys. Cases lay their changes over it, and a later key replaces the
 * one here.
 */
const base = { id: 4, name: 'Hair Spa', duration_minutes: 60, price: 500, is_active: true };

describe('OwnerService.fromJson', () => {
  // The duration loses its fraction by truncation, 45.9 to 45, not by rounding to 46. The price
  // keeps its fraction.
  it('reads every field, numbers also from their text form', () => {
    expect(
      OwnerService.fromJson({
        id: '4',
        name: 'Hair Spa',
        duration_minutes: 45.9,
        price: '500.50',
        is_active: false,
        price_visible: false,
        category: 'Hair Treatments',
        gender: 'women',
        price_min: '300',
        price_max: 800,
        global_service_id: '17',
      }),
    ).toEqual({
      id: 4,
      name: 'Hair Spa',
      durationMinutes: 45,
      price: 500.5,
      isActive: false,
      priceVisible: false,
      category: 'Hair Treatments',
      gender: 'women',
      priceMin: 300,
      priceMax: 800,
      globalServiceId: 17,
    });
  });

  it('gives the stated defaults for what is missing', () => {
    expect(OwnerService.fromJson(base)).toMatchObject({
      priceVisible: true,
      category: null,
      gender: null,
      priceMin: null,
      priceMax: null,
      globalServiceId: null,
    });
    // An explicit null counts as missing and leaves the price visible, whereas any other value
    // that is not true hides it, including the text "false".
    expect(OwnerService.fromJson({ ...base, price_visible: null }).priceVisible).toBe(true);
    expect(OwnerService.fromJson({ ...base, price_visible: 'false' }).priceVisible).toBe(false);
  });

  // A key set to undefined still overrides the one in the base record, which is how "missing" is
  // produced here. Duration is stricter than price: the text "30" is refused, although a price may
  // be numeric text.
  it.each([
    ['is_active missing', { is_active: undefined }],
    ['is_active as text', { is_active: 'true' }],
    ['price missing', { price: null }],
    ['price not a number', { price: 'free' }],
    ['duration as text', { duration_minutes: '30' }],
    ['name missing', { name: undefined }],
    ['id not numeric', { id: 'x1' }],
  ])('refuses a record with %s', (_name, change) => {
    expect(() => OwnerService.fromJson({ ...base, ...change })).toThrow(Error);
  });

  it('builds a plain record or throws a plain Error for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()), (any, extra) => {
        // The bare value tests the outer shape; laying random keys over a valid service lets
        // parsing succeed unless a drawn key spoils a required field.
        for (const json of [any, { ...base, ...extra }]) {
          try {
            const record = OwnerService.fromJson(json);
            expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
            expect(Number.isFinite(record.price)).toBe(true);
          } catch (error) {
            // Comparing the prototype is stricter than instanceof: a TypeError from reading a bad
            // value would fail here, so every refusal must be a deliberate plain Error.
            expect(Object.getPrototypeOf(error)).toBe(Error.prototype);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('priceLabel', () => {
  // The base price stands in for whichever end is missing. Ends are compared after rounding, so
  // 300.2 and 299.8 both read ₹300 and collapse into one amount.
  it.each([
    ['a base price only', { price: 500 }, '₹500'],
    ['a range', { price: 300, price_min: 300, price_max: 800 }, '₹300 – ₹800'],
    ['a range whose ends round alike', { price: 300, price_min: 300.2, price_max: 299.8 }, '₹300'],
    ['only a maximum', { price: 250, price_max: 400 }, '₹250 – ₹400'],
    ['only a minimum', { price: 250, price_min: 200 }, '₹200 – ₹250'],
    ['paise to round', { price: 449.5 }, '₹450'],
  ])('with %s reads %s', (_name, prices, label) => {
    expect(OwnerService.priceLabel(OwnerService.fromJson({ ...base, ...prices }))).toBe(label);
  });
});

describe('audienceLabel', () => {
  // "constructor" is a name that every plain object inherits. It comes back unchanged because the
  // labels sit in a Map, where inherited names are not found.
  it.each([
    ['men', 'Men'],
    ['women', 'Women'],
    ['unisex', 'Unisex'],
    ['kids', 'Kids'],
    ['seniors', 'seniors'],
    ['constructor', 'constructor'],
  ])('%s → %s', (value, label) => {
    expect(audienceLabel(value)).toBe(label);
  });
});

describe('GlobalServiceSuggestion', () => {
  // Supplies the required id and name, so that each case states just its prices or durations.
  const entry = (extra: Record<string, unknown>) =>
    GlobalServiceSuggestion.fromJson({ id: '9', name: 'Keratin', ...extra });

  it('reads every field', () => {
    expect(
      entry({
        category: 'Hair Treatments',
        price_min: '2000',
        price_max: 4500,
        duration_min_minutes: '90',
        duration_max_minutes: 150,
        gender: 'unisex',
      }),
    ).toEqual({
      id: 9,
      name: 'Keratin',
      category: 'Hair Treatments',
      priceMin: 2000,
      priceMax: 4500,
      durationMinMinutes: 90,
      durationMaxMinutes: 150,
      gender: 'unisex',
    });
  });

  // A single known end is used for both, giving one amount and not an open range. "n/a" is
  // unreadable and becomes null, so 350 alone decides the label.
  it.each([
    [{}, 'Price varies'],
    [{ price_min: 200, price_max: 200 }, '₹200'],
    [{ price_min: 200, price_max: 500 }, '₹200 – ₹500'],
    [{ price_max: 700 }, '₹700'],
    [{ price_min: 'n/a', price_max: 350 }, '₹350'],
  ])('prices %j read %s', (prices, label) => {
    expect(GlobalServiceSuggestion.priceRangeLabel(entry(prices))).toBe(label);
  });

  // Without durations the label is empty, unlike prices, which have a wording for that case.
  it.each([
    [{}, ''],
    [{ duration_max_minutes: 45 }, '45 min'],
    [{ duration_min_minutes: 20 }, '20 min'],
    [{ duration_min_minutes: 30, duration_max_minutes: 60 }, '30–60 min'],
    [{ duration_min_minutes: 30, duration_max_minutes: 30 }, '30 min'],
  ])('durations %j read "%s"', (durations, label) => {
    expect(GlobalServiceSuggestion.durationRangeLabel(entry(durations))).toBe(label);
  });
});
