/*
 * Checks the plain functions behind the service dialog: reading a typed price, the message per
 * field, the payload sent, the limits of the duration buttons, a library pick and the sentence
 * beside "Save". Cases usually spread one valid form and override a field or two, so a failure
 * points at the field that changed. The functions take and return plain values, so nothing is
 * rendered, no server is set up and the cases do not depend on their order.
 */
import { GlobalServiceSuggestion } from '@/models/owner/globalServiceSuggestion';

import {
  applySuggestion,
  canLengthen,
  canShorten,
  formErrors,
  initialForm,
  isFormValid,
  parsePrice,
  serviceInputOf,
  stillNeeded,
  type ServiceForm,
} from './serviceForm';

/**
 * Shared by several groups below, which spread it instead of changing it. The outer spaces in the
 * name let the payload case show trimming.
 */
const filled: ServiceForm = {
  name: ' Hair Spa ',
  category: 'Hair Treatments',
  priceMin: '300',
  priceMax: '800',
  duration: 60,
  gender: 'women',
  priceVisible: true,
};

describe('parsePrice', () => {
  // The pattern in parsePrice decides these, not Number(): Number('') would give 0 and
  // Number('1e3') would give 1000, yet both must read as no price. '12.' passes because digits
  // after the point are optional.
  it.each<[string, number | null]>([
    ['500', 500],
    [' 499.50 ', 499.5],
    ['0', 0],
    ['.5', 0.5],
    ['12.', 12],
    ['', null],
    ['-1', null],
    ['1e3', null],
    ['₹500', null],
    ['5,00', null],
    ['abc', null],
  ])('%j → %s', (text, value) => {
    expect(parsePrice(text)).toBe(value);
  });
});

describe('the form checks', () => {
  it('a filled form is valid and has no messages', () => {
    expect(isFormValid(filled)).toBe(true);
    expect(Object.values(formErrors(filled))).toEqual([null, null, null, null, null]);
  });

  // ' K ' is three characters long and still refused, so outer spaces do not count towards a name.
  // '-5' does not parse, which makes it a missing price and not one below the start.
  it.each<[string, Partial<ServiceForm>, Record<string, string>]>([
    ['a one-letter name', { name: ' K ' }, { name: 'Service name is required.' }],
    ['no category', { category: null }, { category: 'Category is required.' }],
    ['no starting price', { priceMin: ' ' }, { priceMin: 'Required.' }],
    ['a negative maximum', { priceMax: '-5' }, { priceMax: 'Required.' }],
    [
      'a reversed range',
      { priceMin: '300', priceMax: '200' },
      { priceMax: 'Must be ≥ starting price.' },
    ],
    ['no audience', { gender: null }, { gender: 'Choose an audience.' }],
  ])('%s makes the form invalid with its message', (_name, change, messages) => {
    const form = { ...filled, ...change };
    expect(isFormValid(form)).toBe(false);
    // toMatchObject compares just the field named in the row, so an extra message on another field
    // would not fail here.
    expect(formErrors(form)).toMatchObject(messages);
  });

  it('an equal starting and maximum price is fine; no starting price still checks the maximum alone', () => {
    expect(isFormValid({ ...filled, priceMin: '300', priceMax: '300' })).toBe(true);
    // 'x' parses to null, which skips the comparison, so 10 stands on its own as a maximum.
    expect(formErrors({ ...filled, priceMin: 'x', priceMax: '10' }).priceMax).toBeNull();
  });

  it('sends trimmed texts and the starting price as the base price', () => {
    expect(serviceInputOf({ ...filled, priceMin: ' 300.50 ' })).toEqual({
      name: 'Hair Spa',
      durationMinutes: 60,
      price: 300.5,
      priceVisible: true,
      category: 'Hair Treatments',
      gender: 'women',
      priceMin: 300.5,
      priceMax: 800,
    });
  });

  // 7 is off the 5-minute step and still has both buttons, because only the distance to 5 and 600
  // counts.
  it.each([
    [5, false, true],
    [6, true, true],
    [599, true, true],
    [600, true, false],
    [7, true, true],
  ])('at %i minutes: shorter %s, longer %s', (minutes, shorter, longer) => {
    expect(canShorten(minutes)).toBe(shorter);
    expect(canLengthen(minutes)).toBe(longer);
  });
});

describe('a picked library entry', () => {
  const entry = (json: Record<string, unknown>) =>
    GlobalServiceSuggestion.fromJson({ id: 3, name: 'Keratin', ...json });

  it('replaces only what it knows, and only with values the dialog can show', () => {
    const start = initialForm(null);
    expect(
      applySuggestion(
        start,
        entry({
          category: 'Hair Treatments',
          price_max: 4500,
          gender: 'unisex',
          duration_min_minutes: 92,
        }),
      ),
    ).toEqual({
      ...start,
      name: 'Keratin',
      category: 'Hair Treatments',
      priceMax: '4500.00',
      duration: 92,
      gender: 'unisex',
    });
    const kept = { ...filled };
    // Neither 'Tattoos' nor 'adults' is in the fixed lists, so the form keeps its own values. The
    // untouched prices also stay as typed, '300' and not '300.00'.
    expect(applySuggestion(kept, entry({ category: 'Tattoos', gender: 'adults' }))).toEqual({
      ...kept,
      name: 'Keratin',
    });
  });
});

describe('what "Save" waits for', () => {
  it.each<[string, Partial<ServiceForm>, string | null]>([
    ['a filled form', {}, null],
    ['no name', { name: '' }, 'To save, complete: Service Name.'],
    [
      'no category and no prices',
      { category: null, priceMin: '', priceMax: '' },
      'To save, complete: Category, Starting Price, Maximum Price.',
    ],
    ['a maximum below the start', { priceMax: '100' }, 'To save, complete: Maximum Price.'],
  ])('%s: %p', (_, changes, expected) => {
    expect(stillNeeded({ ...filled, ...changes })).toBe(expected);
  });

  // Duration and price visibility are not named, since a new form starts with values for both.
  it('a new form names every required field, in the form’s order', () => {
    expect(stillNeeded(initialForm(null))).toBe(
      'To save, complete: Service Name, Category, Starting Price, Maximum Price, Gender / Audience.',
    );
  });
});
