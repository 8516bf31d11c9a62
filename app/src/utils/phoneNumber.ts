/**
 * Phone numbers are stored in international form (E.164: "+", country code, subscriber number).
 * Most users type an Indian mobile number the local way; these helpers turn what was typed into
 * the stored form, and take a stored number apart again to prefill the phone field.
 */

/** One entry of the dial-code picker. */
export class DialCode {
  /** The fixed list, in the order the picker shows it. */
  static readonly list: readonly DialCode[] = [
    new DialCode('+91', 'India'),
    new DialCode('+971', 'UAE'),
    new DialCode('+966', 'Saudi Arabia'),
    new DialCode('+974', 'Qatar'),
    new DialCode('+968', 'Oman'),
    new DialCode('+965', 'Kuwait'),
    new DialCode('+973', 'Bahrain'),
    new DialCode('+65', 'Singapore'),
    new DialCode('+60', 'Malaysia'),
    new DialCode('+44', 'United Kingdom'),
    new DialCode('+1', 'USA / Canada'),
    new DialCode('+61', 'Australia'),
  ];

  /** The code with "+"; empty for the "Full number" entry. */
  readonly code: string;
  readonly country: string;

  constructor(code: string, country: string) {
    this.code = code;
    this.country = country;
  }

  toString(): string {
    return `${this.code} ${this.country}`;
  }
}

export type PhoneErrorName = 'invalid' | 'invalidCharacters' | 'invalidForIndia';

/** Why a typed number was refused. */
export class PhoneError {
  static readonly invalid = new PhoneError(
    'invalid',
    'PHONE_INVALID',
    'Enter a valid phone number.',
  );
  static readonly invalidCharacters = new PhoneError(
    'invalidCharacters',
    'PHONE_INVALID_CHARACTERS',
    'Phone numbers can only contain digits, spaces and + ( ) - .',
  );
  static readonly invalidForIndia = new PhoneError(
    'invalidForIndia',
    'PHONE_INVALID_FOR_INDIA',
    'Enter a 10-digit Indian mobile number starting 6, 7, 8 or 9.',
  );

  static readonly values: readonly PhoneError[] = [
    PhoneError.invalid,
    PhoneError.invalidCharacters,
    PhoneError.invalidForIndia,
  ];

  readonly name: PhoneErrorName;
  readonly code: string;
  /** The text the phone field shows for this error. */
  readonly message: string;

  private constructor(name: PhoneErrorName, code: string, message: string) {
    this.name = name;
    this.code = code;
    this.message = message;
  }

  toString(): string {
    return `PhoneError.${this.name}`;
  }
}

/** Either the number in E.164 form or the reason it was refused, never both. */
export type PhoneResult =
  | { readonly ok: true; readonly value: string }
  | { readonly ok: false; readonly error: PhoneError };

export const PhoneResult = {
  value(result: PhoneResult): string | null {
    return result.ok ? result.value : null;
  },
  error(result: PhoneResult): PhoneError | null {
    return result.ok ? null : result.error;
  },
};

const accepted = (value: string): PhoneResult => ({ ok: true, value });
const refused = (error: PhoneError): PhoneResult => ({ ok: false, error });

/** White space, "(", ")", "-", "." and "/". */
const SEPARATORS = /[\s()\-./]/g;
/** Anything but digits, "+" and separators. */
const FOREIGN_CHARACTER = /[^\d+\s()\-./]/;
/** Characters the number box lets through as they are typed. */
const NOT_TYPABLE = /[^\d+\s()\-./]/g;

const INTERNATIONAL = /^\+[1-9]\d{7,14}$/;
/** India's numbers have ten digits after +91, mobiles starting 6 to 9. */
const INDIAN_INTERNATIONAL = /^\+91[6-9]\d{9}$/;
const INDIAN_MOBILE = /^[6-9]\d{9}$/;
const INDIAN_MOBILE_WITH_91 = /^91[6-9]\d{9}$/;
const LOCAL_TRUNK_PREFIX = /^0\d{10}$/;

function withoutSeparators(text: string): string {
  return text.replace(SEPARATORS, '');
}

/** Drops every character the number box does not accept. */
export function keepTypablePhoneCharacters(text: string): string {
  return text.replace(NOT_TYPABLE, '');
}

/** Turns what the user typed into the stored E.164 form, or says why it cannot. */
export function normalizePhone(text: string): PhoneResult {
  const trimmed = text.trim();
  if (trimmed === '') return refused(PhoneError.invalid);
  if (FOREIGN_CHARACTER.test(trimmed)) return refused(PhoneError.invalidCharacters);

  let compact = withoutSeparators(trimmed);
  if (compact.startsWith('00')) compact = `+${compact.slice(2)}`;

  if (compact.startsWith('+')) {
    if (/\+\d*\+/.test(compact)) return refused(PhoneError.invalid);
    const valid = compact.startsWith('+91')
      ? INDIAN_INTERNATIONAL.test(compact)
      : INTERNATIONAL.test(compact);
    return valid ? accepted(compact) : refused(PhoneError.invalid);
  }

  // Without "+" only Indian mobile numbers are understood.
  if (!/^\d+$/.test(compact)) return refused(PhoneError.invalid);
  if (LOCAL_TRUNK_PREFIX.test(compact)) compact = compact.slice(1);
  if (INDIAN_MOBILE.test(compact)) return accepted(`+91${compact}`);
  if (INDIAN_MOBILE_WITH_91.test(compact)) return accepted(`+${compact}`);
  return refused(PhoneError.invalidForIndia);
}

export interface SplitPhone {
  /** The dial code with "+"; empty when the whole number sits in `national`. */
  readonly dialCode: string;
  readonly national: string;
}

const CODES_LONGEST_FIRST = DialCode.list
  .map((entry) => entry.code)
  .sort((a, b) => b.length - a.length);

/** Takes a stored number apart into a dial code of the list and the rest. */
export function splitPhone(stored: string | null | undefined): SplitPhone {
  let text = withoutSeparators((stored ?? '').trim());
  if (text === '') return { dialCode: '+91', national: '' };
  if (text.startsWith('00')) text = `+${text.slice(2)}`;
  if (!text.startsWith('+')) {
    if (INDIAN_MOBILE_WITH_91.test(text)) return { dialCode: '+91', national: text.slice(2) };
    return { dialCode: '+91', national: text };
  }
  const code = CODES_LONGEST_FIRST.find((candidate) => text.startsWith(candidate));
  if (code === undefined) return { dialCode: '', national: text };
  return { dialCode: code, national: text.slice(code.length) };
}
