import type { FastifyServerOptions } from 'fastify';

import { hasVisibleCharacter, isEmailAddress, textProblem } from './textRules.ts';
import { FIRST_DAY, LAST_DAY, parseDate } from '../features/salons/time.ts';

// How the validator reads the routes' input: the formats and annotations the schemas name,
// and the settings the routes are compiled with.

/** An e-mail address as accounts keep it: trimmed, lower case. */
export const keptEmail = (email: string) => email.trim().toLowerCase();

/** Search text as typed: control characters dropped, trimmed. */
export const typedSearch = (raw: string) => raw.replace(/[\x00-\x1F\x7F]/g, '').trim();

/** The longest search text. */
export const SEARCH_MAX = 80;

/**
 * The one text rule (`textRules.ts`) as schema formats: `usable-line` and `usable-text` refuse
 * control characters, bidirectional controls and lone surrogates (and line breaks in a line);
 * `visible-text` wants something a person can see.
 */
export const USABLE_LINE = 'usable-line';
export const USABLE_TEXT = 'usable-text';
export const VISIBLE_TEXT = 'visible-text';
/** `usable-words`: a one-line text once its runs of blanks and tabs are folded to one blank. */
export const USABLE_WORDS = 'usable-words';

/** `instant`: a moment in time as `Date.parse` reads it (an ISO instant, for one). */
export const INSTANT = 'instant';

/** `email-address`: an address as accounts are kept by (trimmed, lower case). */
export const EMAIL_ADDRESS = 'email-address';

/**
 * `calendar-date`: a real date as YYYY-MM-DD; `request-day`: one of the days a request may name
 * (both with any blanks around it trimmed).
 */
export const CALENDAR_DATE = 'calendar-date';
export const REQUEST_DAY = 'request-day';

/** `web-address`: nothing but blanks, or an absolute http(s) address of at most 2000 characters. */
export const WEB_ADDRESS = 'web-address';

function absoluteHttpUrl(raw: string): boolean {
  try {
    const url = new URL(raw);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

type AjvPlugin = Extract<
  NonNullable<Extract<FastifyServerOptions['ajv'], { plugins?: unknown }>['plugins']>[number],
  (...args: never[]) => unknown
>;
type Ajv = Parameters<AjvPlugin>[0];

/** Formats and annotations the schemas use, added to the validator the routes are compiled with. */
export function schemaFormats(ajv: Ajv): Ajv {
  ajv.addFormat(USABLE_LINE, (value: string) => textProblem(value.trim()) !== 'unusable');
  ajv.addFormat(
    USABLE_TEXT,
    (value: string) => textProblem(value.trim(), { multiline: true }) !== 'unusable',
  );
  ajv.addFormat(VISIBLE_TEXT, (value: string) => hasVisibleCharacter(value));
  ajv.addFormat(
    USABLE_WORDS,
    (value: string) => textProblem(value.replace(/[ \t]+/g, ' ').trim()) !== 'unusable',
  );
  ajv.addFormat(INSTANT, (value: string) => !Number.isNaN(Date.parse(value)));
  ajv.addFormat(EMAIL_ADDRESS, (value: string) => isEmailAddress(keptEmail(value)));
  ajv.addFormat(CALENDAR_DATE, (value: string) => parseDate(value.trim()) !== null);
  ajv.addFormat(REQUEST_DAY, (value: string) => {
    const day = value.trim();
    return day >= FIRST_DAY && day <= LAST_DAY;
  });
  ajv.addFormat(
    WEB_ADDRESS,
    (value: string) =>
      value.trim() === '' || (value.length <= 2000 && absoluteHttpUrl(value.trim())),
  );
  ajv.addKeyword({ keyword: 'x-message', schemaType: 'string' });
  ajv.addKeyword({ keyword: 'x-label', schemaType: 'string' });
  ajv.addKeyword({ keyword: 'x-required', schemaType: 'string' });
  ajv.addKeyword({ keyword: 'x-code', schemaType: 'string' });
  ajv.addKeyword({ keyword: 'x-messages', schemaType: 'object' });
  ajv.addKeyword({ keyword: 'x-digits', schemaType: 'number' });
  ajv.addKeyword({ keyword: 'x-decimal', schemaType: 'boolean' });
  ajv.addKeyword({ keyword: 'x-empty-absent', schemaType: 'boolean' });
  // Lengths of a text as it is kept: trimmed.
  ajv.addKeyword({
    keyword: 'x-trimmed-max',
    type: 'string',
    schemaType: 'number',
    validate: (max: number, value: string) => value.trim().length <= max,
  });
  // And as it was sent, counted as the app's text fields count.
  ajv.addKeyword({
    keyword: 'x-sent-max',
    type: 'string',
    schemaType: 'number',
    validate: (max: number, value: string) => value.length <= max,
  });
  // And as a search reads it.
  ajv.addKeyword({
    keyword: 'x-search-min',
    type: 'string',
    schemaType: 'number',
    validate: (min: number, value: string) => typedSearch(value).length >= min,
  });
  ajv.addKeyword({
    keyword: 'x-search-max',
    type: 'string',
    schemaType: 'number',
    validate: (max: number, value: string) => typedSearch(value).length <= max,
  });
  ajv.addKeyword({
    keyword: 'x-trimmed-min',
    type: 'string',
    schemaType: 'number',
    validate: (min: number, value: string) => value.trim().length >= min,
  });
  return ajv;
}

/** The validator's settings: input is checked, never changed on the way (no coercion, no defaults). */
export const VALIDATOR_OPTIONS = {
  customOptions: {
    coerceTypes: false as const,
    removeAdditional: false as const,
    useDefaults: false,
    allErrors: false,
    verbose: true,
  },
  plugins: [schemaFormats],
};
