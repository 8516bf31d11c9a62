import type { FastifyInstance } from 'fastify';
import { Type, type TSchema } from 'typebox';

import {
  CALENDAR_DATE,
  EMAIL_ADDRESS,
  REQUEST_DAY,
  SEARCH_MAX,
  USABLE_LINE,
  USABLE_TEXT,
  USABLE_WORDS,
  VISIBLE_TEXT,
} from './schemaFormats.ts';
import { FIRST_DAY, LAST_DAY } from '../features/salons/time.ts';

/**
 * Building blocks of the routes' input schemas. Each member carries the message a refusal of it
 * answers with (`x-message`; `x-messages` by the rule refused where its rules answer apart, with
 * `null` for a member sent as null; `x-required` when it is missing; `x-code` where the refusal
 * has a code of its own), which the schema error formatter (`errors.ts`) puts in the envelope,
 * so a schema refuses with the same words and codes the app has always met.
 */

/**
 * A search's `q`: from `min` characters to the longest as a search reads it; `tooShort` answers
 * a shorter one, or none.
 */
export const searchQuery = (min: number, tooShort: string) =>
  Type.String({
    'x-label': 'q',
    'x-message': 'q must be given once.',
    'x-required': tooShort,
    allOf: [
      { 'x-search-min': min, 'x-message': tooShort },
      {
        'x-search-max': SEARCH_MAX,
        'x-message': `Search text must be ${SEARCH_MAX} characters or fewer.`,
      },
    ],
  });

const MAX_ID = 2 ** 31 - 1;

/**
 * A positive whole number id. In a path or a query it arrives as digits, which become the number
 * before the check (`queryValuesIn`); anything else there is refused as it came.
 */
export const idNumber = (label: string) =>
  Type.Integer({
    minimum: 1,
    maximum: MAX_ID,
    'x-digits': 10,
    'x-label': label,
    'x-message': `${label} must be a positive whole number.`,
    'x-required': `${label} must be a positive whole number.`,
  });

/** An optional id in a query; given empty, it counts as not given. */
export const queryId = (label: string) => Type.Optional(idNumber(label));

/** An optional count in a query (a page, a limit), from `min` to `max`. */
export const queryCount = (label: string, min: number, max: number) => {
  const range = `${label} must be from ${min} to ${max}.`;
  return Type.Optional(
    Type.Integer({
      minimum: min,
      maximum: max,
      'x-digits': 6,
      'x-label': label,
      'x-message': `${label} must be a whole number.`,
      'x-messages': { minimum: range, maximum: range },
    }),
  );
};

/** A query member that is text given once (a repeated member arrives as a list). */
export const queryMember = (key: string) =>
  Type.String({ 'x-label': key, 'x-message': `${key} must be given once.` });

/** Path parameters that are ids, by name and the label their refusal uses. */
export const pathIds = <K extends string>(labels: Record<K, string>) =>
  Type.Object(
    Object.fromEntries(
      Object.entries(labels).map(([key, label]) => [key, idNumber(label as string)]),
    ) as Record<K, ReturnType<typeof idNumber>>,
  );

/** Optional query members that are text given once; their rules are the handler's. */
export const queryTexts = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((key) => [key, Type.Optional(queryMember(key))])) as Record<
    K,
    ReturnType<typeof Type.Optional<ReturnType<typeof queryMember>>>
  >;

/** A query of text members only. */
export const queryOf = <K extends string>(...keys: K[]) => Type.Object(queryTexts(...keys));

type DeclaredMembers = {
  properties?: Record<
    string,
    { type?: unknown; 'x-digits'?: number; 'x-empty-absent'?: boolean; 'x-decimal'?: boolean }
  >;
};

/** A decimal as a query may send it: up to three whole digits and twelve after the point. */
const DECIMAL = /^[-+]?(\d{1,3}(\.\d{1,12})?|\.\d{1,12})$/;

/**
 * Paths and queries arrive as text: a member declared a whole number becomes one when it is
 * digits, and a decimal when it is written as one (blanks around it aside); an empty member of
 * either, or of a member that says so (`x-empty-absent`), counts as not given (a decimal also
 * when it is only blanks). Anything else is left for the schema to refuse.
 */
export function queryValuesIn(source: unknown, schema: unknown): void {
  const properties = (schema as DeclaredMembers | undefined)?.properties;
  if (!properties || source === null || typeof source !== 'object') return;
  const values = source as Record<string, unknown>;
  for (const [key, member] of Object.entries(properties)) {
    const text = values[key];
    if (typeof text !== 'string') continue;
    if (member['x-decimal']) {
      const trimmed = text.trim();
      if (trimmed === '') delete values[key];
      else if (DECIMAL.test(trimmed)) values[key] = Number(trimmed);
    } else if (member.type === 'integer') {
      if (text === '') delete values[key];
      else if (/^[0-9]+$/.test(text) && text.length <= (member['x-digits'] ?? 10))
        values[key] = Number(text);
    } else if (member['x-empty-absent'] && text === '') delete values[key];
  }
}

/**
 * A query member that is one of `values`, as sent; `message` answers any other, or its absence
 * where it must be given. `emptyIsAbsent`: given empty, it counts as not given.
 */
export const queryChoice = <V extends string>(
  key: string,
  values: readonly V[],
  message: string,
  { emptyIsAbsent = false } = {},
) =>
  Type.Enum([...values] as V[], {
    type: 'string',
    'x-label': key,
    'x-message': message,
    'x-required': message,
    ...(emptyIsAbsent ? { 'x-empty-absent': true } : {}),
  });

/** Every character whose lower case is `letter`. */
const casesOf = (letter: string) =>
  Array.from({ length: 0x10000 }, (_, code) => String.fromCharCode(code)).filter(
    (c) => c.toLowerCase() === letter,
  );

/**
 * An optional query member that is one of `values` (lower-case words) in any case, with blanks
 * around it allowed; only blanks count as not given. `message` answers any other.
 */
export const queryFoldedChoice = (key: string, values: readonly string[], message: string) => {
  const folded = (word: string) =>
    [...word].map((letter) => `[${casesOf(letter).join('')}]`).join('');
  return Type.Optional(
    Type.String({
      pattern: `^\\s*(${values.map(folded).join('|')})?\\s*$`,
      'x-label': key,
      'x-message': message,
    }),
  );
};

/** An optional query date: a request's day, or empty for none. */
export const queryDate = (key: string) => Type.Optional(queryDay(key));

/**
 * A query date; given empty, it counts as not given. `missing` makes it one that must be given,
 * and answers its absence.
 */
export const queryDay = (key: string, missing?: string) => {
  const day = requestDay(key);
  return Type.String({
    ...day,
    'x-empty-absent': true,
    ...(missing === undefined ? {} : { 'x-required': missing }),
  });
};

/**
 * A decimal query member from `min` to `max` (above `min` when `aboveMin`); a member that is not
 * a decimal as written, or out of range, is refused with the range.
 */
export const queryDecimal = (
  label: string,
  { min, max, aboveMin = false }: { min: number; max: number; aboveMin?: boolean },
) =>
  Type.Number({
    ...(aboveMin ? { exclusiveMinimum: min } : { minimum: min }),
    maximum: max,
    'x-decimal': true,
    'x-label': label,
    'x-message': `${label} must be a number ${aboveMin ? `greater than ${min} and at most` : `from ${min} to`} ${max}.`,
    'x-required': `${label} is required.`,
  });

/** One rule of a text, with the message its refusal answers with. */
type TextCheck = Record<string, unknown>;

/** The rules a text may be held to; each is checked on the text as it is kept (trimmed). */
export const check = {
  /** Nothing that cannot be shown (and no line break in a one-line text). */
  usable: (message: string, { multiline = false, tabsAsBlanks = false } = {}): TextCheck => ({
    format: tabsAsBlanks ? USABLE_WORDS : multiline ? USABLE_TEXT : USABLE_LINE,
    'x-message': message,
  }),
  /** Something a person can see. */
  visible: (message: string): TextCheck => ({ format: VISIBLE_TEXT, 'x-message': message }),
  atMost: (max: number, message: string): TextCheck => ({
    'x-trimmed-max': max,
    'x-message': message,
  }),
  /** At most `max` as sent, blanks and all. */
  sentAtMost: (max: number, message: string): TextCheck => ({
    'x-sent-max': max,
    'x-message': message,
  }),
  atLeast: (min: number, message: string): TextCheck => ({
    'x-trimmed-min': min,
    'x-message': message,
  }),
  matches: (pattern: string, message: string): TextCheck => ({ pattern, 'x-message': message }),
  /** Nothing but blanks, or something a person can see. */
  blankOrVisible: (message: string): TextCheck => ({
    anyOf: [{ pattern: '^\\s*$' }, { format: VISIBLE_TEXT }],
    'x-message': message,
  }),
};

/** A text held to `checks` in the order given; `typeMessage` answers a missing text or a non-text. */
export const checkedText = (typeMessage: string, ...checks: TextCheck[]) =>
  Type.String({ 'x-message': typeMessage, 'x-required': typeMessage, allOf: checks });

/**
 * A text held to a length and the one text rule, in that order, as a form's free texts are:
 * trimmed, `max` characters at most and `min` at least (0: may be left blank).
 */
export const text = (
  label: string,
  {
    max,
    min = 1,
    multiline = true,
    typeMessage = `${label} must be text.`,
    also = [],
  }: {
    max: number;
    min?: number;
    multiline?: boolean;
    typeMessage?: string;
    /** Rules of its own, checked after these. */
    also?: TextCheck[];
  },
) =>
  checkedText(
    typeMessage,
    check.atMost(max, `${label} must be ${max} characters or fewer.`),
    check.atLeast(
      min,
      min > 1 ? `${label} must be at least ${min} characters.` : `${label} is required.`,
    ),
    check.usable(`${label} has characters that cannot be used.`, { multiline }),
    min === 0
      ? check.blankOrVisible(`${label} is required.`)
      : check.visible(`${label} is required.`),
    ...also,
  );

/** The member may also be null; `message` answers any other refusal of it, or its absence. */
export const orNull = <T extends TSchema>(schema: T, message?: string) =>
  Type.Union(
    [Type.Null(), schema],
    message === undefined ? {} : { 'x-message': message, 'x-required': message },
  );

/**
 * A text people read, under the one text rule: refused with `unusable` when it holds what cannot
 * be shown, and as missing when nothing in it is visible; `typeMessage` answers a non-text.
 */
export const readable = (
  label: string,
  {
    multiline = false,
    unusable = `${label} has characters that cannot be used.`,
    blank = `${label} is required.`,
    typeMessage = `${label} is required.`,
  }: { multiline?: boolean; unusable?: string; blank?: string; typeMessage?: string } = {},
) =>
  Type.String({
    'x-label': label,
    'x-message': typeMessage,
    'x-required': `${label} is required.`,
    allOf: [check.usable(unusable, { multiline }), check.visible(blank)],
  });

/**
 * A day a request names: a real calendar date as YYYY-MM-DD, within the days it may name;
 * `formMessage` answers one that is not a date at all.
 */
export const requestDay = (
  label: string,
  formMessage = `${label} must be a calendar date in the form YYYY-MM-DD.`,
  { blanksAround = false } = {},
) =>
  Type.String({
    'x-label': label,
    'x-message': formMessage,
    'x-required': formMessage,
    allOf: [
      ...(blanksAround ? [] : [{ pattern: '^\\S*$', 'x-message': formMessage }]),
      { format: CALENDAR_DATE, 'x-message': formMessage },
      {
        format: REQUEST_DAY,
        'x-message': `${label} must be a date from ${FIRST_DAY} to ${LAST_DAY}.`,
      },
    ],
  });

/** An e-mail address someone signs in with. */
export const emailAddress = Type.String({
  'x-message': 'Enter your email address.',
  'x-messages': { format: 'Enter a valid email address.' },
  'x-required': 'Enter your email address.',
  format: EMAIL_ADDRESS,
});

/** A phone number in international form, for example +919876543210, or null for none. */
export const phoneOrNull = orNull(
  Type.String({ pattern: '^\\s*\\+[1-9]\\d{7,14}\\s*$' }),
  'Enter a valid phone number in international format, for example +919876543210.',
);

/** Plain text a request must carry (codes, tokens, proofs); `label` names it in the message. */
export const requiredString = (label: string, max: number) =>
  Type.String({
    minLength: 1,
    maxLength: max,
    'x-label': label,
    'x-message': `${label} is required.`,
  });

/** An object of members; any other members are let through (older and newer apps send more). */
export const members = <T extends Record<string, TSchema>>(properties: T) =>
  Type.Object(properties);

/** Routes anyone may call: their input is refused as soon as it is read. */
const OPEN_ROUTES = new Set([
  'POST /api/auth/login',
  'POST /api/auth/email/request',
  'POST /api/auth/email/verify',
  'POST /api/auth/refresh',
  'POST /api/auth/logout',
  'POST /api/captcha/tokens',
  'GET /api/devices/stream',
]);
const isOpen = (method: string, url: string) =>
  OPEN_ROUTES.has(`${method} ${url}`) || !url.startsWith('/api/');

/**
 * How the schemas are applied. A body that may be left out counts as an empty object. A caller is
 * told who may call a route before what is wrong with the input: on a signed-in route the schema's
 * refusal waits for `authenticate` (which every such handler calls first) to pass, and open routes
 * refuse at once.
 */
export function installSchemaChecks(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.schema) route.attachValidation = true;
  });
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined || request.body === null) request.body = {};
    const schema = request.routeOptions.schema;
    queryValuesIn(request.params, schema?.params);
    queryValuesIn(request.query, schema?.querystring);
  });
  app.addHook('preHandler', async (request) => {
    if (request.validationError && isOpen(request.method, request.routeOptions.url ?? ''))
      throw request.validationError;
  });
}
