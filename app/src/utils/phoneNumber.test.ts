/*
 * Covers the way of a phone number in both directions: typed text is checked and turned into the
 * stored form, and a stored number is split to prefill the field. Most cases are tables of input
 * and exact result, grouped by the rule that decides them. The round-trip cases join the two
 * directions, so a change to the accepted forms or to the dial-code list has to keep both in step.
 */
import {
  DialCode,
  PhoneError,
  PhoneResult,
  keepTypablePhoneCharacters,
  normalizePhone,
  splitPhone,
} from '@/utils/phoneNumber';

describe('DialCode', () => {
  it('lists the twelve codes in picker order', () => {
    // The order is part of the expectation, and String goes through each entry's toString, so code
    // and country are checked together.
    expect(DialCode.list.map(String)).toEqual([
      '+91 India',
      '+971 UAE',
      '+966 Saudi Arabia',
      '+974 Qatar',
      '+968 Oman',
      '+965 Kuwait',
      '+973 Bahrain',
      '+65 Singapore',
      '+60 Malaysia',
      '+44 United Kingdom',
      '+1 USA / Canada',
      '+61 Australia',
    ]);
  });
});

describe('PhoneError', () => {
  it.each([
    [PhoneError.invalid, 'PhoneError.invalid', 'PHONE_INVALID', 'Enter a valid phone number.'],
    [
      PhoneError.invalidCharacters,
      'PhoneError.invalidCharacters',
      'PHONE_INVALID_CHARACTERS',
      'Phone numbers can only contain digits, spaces and + ( ) - .',
    ],
    [
      PhoneError.invalidForIndia,
      'PhoneError.invalidForIndia',
      'PHONE_INVALID_FOR_INDIA',
      'Enter a 10-digit Indian mobile number starting 6, 7, 8 or 9.',
    ],
  ])('%s carries its code and message', (error, text, code, message) => {
    expect(String(error)).toBe(text);
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
  });
});

describe('normalizePhone', () => {
  // Separators go first, then a leading 00 becomes "+". "09876-543210" compacts to 0 and ten
  // digits, loses the 0 and gets +91; "919876543210" already has its country code and gets only
  // "+".
  it.each([
    // Indian mobile numbers typed the local way
    ['98765 43210', '+919876543210'],
    ['9876543210', '+919876543210'],
    ['09876-543210', '+919876543210'],
    ['919876543210', '+919876543210'],
    ['0091 9876543210', '+919876543210'],
    ['+91 98765 43210', '+919876543210'],
    ['  (987) 654.3210 / ', '+919876543210'],
    ['6000000000', '+916000000000'],
    ['\t7000000000\n', '+917000000000'],
    // other countries need "+" or "00"
    ['+44 20 7946 0958', '+442079460958'],
    ['0044 20 7946 0958', '+442079460958'],
    ['+1 (415) 555-2671', '+14155552671'],
    ['+971 50 123 4567', '+971501234567'],
    // the length bounds: 8 to 15 digits after "+"
    ['+12345678', '+12345678'],
    ['+123456789012345', '+123456789012345'],
  ])('%j gives %s', (typed, stored) => {
    expect(normalizePhone(typed)).toEqual({ ok: true, value: stored });
  });

  // The order of the checks decides the error: foreign characters are refused before any length or
  // prefix rule. A number with "+" or 00 that fails gives `invalid`, while plain digits that fit
  // no Indian form give `invalidForIndia`. "0919876543210" is among the latter because the leading
  // 0 is dropped only when exactly ten digits follow it.
  it.each<[string, PhoneError]>([
    ['', PhoneError.invalid],
    ['   ', PhoneError.invalid],
    ['abc', PhoneError.invalidCharacters],
    ['98765x43210', PhoneError.invalidCharacters],
    ['+91 98765 43210 ext', PhoneError.invalidCharacters],
    ['98765_43210', PhoneError.invalidCharacters],
    ['98765,43210', PhoneError.invalidCharacters],
    ['+0 20 7946 0958', PhoneError.invalid],
    ['+4420+79460958', PhoneError.invalid],
    ['++442079460958', PhoneError.invalid],
    ['00+442079460958', PhoneError.invalid],
    ['+1234567', PhoneError.invalid],
    ['+1234567890123456', PhoneError.invalid],
    ['+', PhoneError.invalid],
    ['98765+43210', PhoneError.invalid],
    ['5876543210', PhoneError.invalidForIndia],
    ['987654321', PhoneError.invalidForIndia],
    ['98765432101', PhoneError.invalidForIndia],
    ['0 5876543210', PhoneError.invalidForIndia],
    ['915876543210', PhoneError.invalidForIndia],
    ['0919876543210', PhoneError.invalidForIndia],
    ['442079460958', PhoneError.invalidForIndia],
    // +91 is India: ten digits after it, the first 6 to 9
    ['+9112345678', PhoneError.invalid],
    ['+91 58765 43210', PhoneError.invalid],
    ['+91 98765 432101', PhoneError.invalid],
    ['0091 987654321', PhoneError.invalid],
  ])('%j is refused with %s', (typed, error) => {
    expect(normalizePhone(typed)).toEqual({ ok: false, error });
  });

  // In JavaScript `\d` matches only 0 to 9, so these digits fail the foreign-character check
  // before their count matters.
  it('treats non-ASCII digits as foreign characters', () => {
    // Devanagari digits look like digits to a person but are not stored as such.
    expect(PhoneResult.error(normalizePhone('९८७६५४३२१०'))).toBe(PhoneError.invalidCharacters);
  });

  it('never gives both a value and an error', () => {
    // One input for each way out: an accepted number, a foreign character and an empty text.
    // Exactly one of the two accessors must give null each time.
    for (const typed of ['9876543210', 'x', '']) {
      const result = normalizePhone(typed);
      expect(PhoneResult.value(result) === null).toBe(PhoneResult.error(result) !== null);
    }
  });
});

describe('splitPhone', () => {
  // Blank input falls back to +91 with an empty box. Without "+" or 00, a leading 91 is cut only
  // when a ten-digit number starting 6 to 9 follows, so "915876543210" stays whole. Splitting does
  // not validate; it only separates the code from the rest.
  it.each<[string | null | undefined, string, string]>([
    [null, '+91', ''],
    [undefined, '+91', ''],
    ['', '+91', ''],
    ['   ', '+91', ''],
    ['+919876543210', '+91', '9876543210'],
    ['+91 98765-43210', '+91', '9876543210'],
    ['00919876543210', '+91', '9876543210'],
    ['919876543210', '+91', '9876543210'],
    ['9876543210', '+91', '9876543210'],
    ['915876543210', '+91', '915876543210'],
    // longest code first: +971 is never read as a shorter code
    ['+971501234567', '+971', '501234567'],
    ['+966512345678', '+966', '512345678'],
    ['+14155552671', '+1', '4155552671'],
    ['+6591234567', '+65', '91234567'],
    ['+61412345678', '+61', '412345678'],
    ['+442079460958', '+44', '2079460958'],
    // a code outside the list: the whole number goes into the box
    ['+33612345678', '', '+33612345678'],
    ['+33 6 12 34 56 78', '', '+33612345678'],
    ['0033612345678', '', '+33612345678'],
  ])('%j gives (%j, %j)', (stored, dialCode, national) => {
    expect(splitPhone(stored)).toEqual({ dialCode, national });
  });

  it.each(['+919876543210', '+971501234567', '+14155552671', '+33612345678', '+442079460958'])(
    'round-trips the stored number %s through the field',
    (stored) => {
      const { dialCode, national } = splitPhone(stored);
      // With an empty dial code, `national` already holds the full number with its "+", as for
      // +33612345678; otherwise the two parts are joined again before normalizing.
      expect(normalizePhone(dialCode === '' ? national : dialCode + national)).toEqual({
        ok: true,
        value: stored,
      });
    },
  );
});

describe('keepTypablePhoneCharacters', () => {
  // Filtering works on single characters and judges neither order nor length: "phone: 12" loses
  // its letters and colon but keeps the space, and a "+" may stand anywhere.
  it.each([
    ['98a76b5', '98765'],
    ['+91 (98) 765-43.21/0', '+91 (98) 765-43.21/0'],
    ['phone: 12', ' 12'],
    ['९८७', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(keepTypablePhoneCharacters(typed)).toBe(kept);
  });
});
