import { badRequest } from './envelope.ts';
import { textProblem } from './textRules.ts';

export type Json = Record<string, unknown>;

/** The parsed JSON body as an object; no body counts as an empty one. */
export function objectBody(body: unknown): Json {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw badRequest('The request body must be a JSON object.', 'INVALID_BODY');
  return body as Json;
}

type TextRule = {
  label: string;
  max: number;
  min?: number;
  /** Line breaks and tabs are kept unless the text is one line (names, codes). */
  multiline?: boolean;
};

/** A required text member; `label` names it in the message. */
export function requiredText(source: Json, key: string, rule: TextRule): string {
  const value = source[key];
  if (typeof value !== 'string')
    throw badRequest(`${rule.label} is required.`, 'VALIDATION_FAILED');
  return checkText(value, rule);
}

/** An optional text member: absent or null → null. */
export function optionalText(source: Json, key: string, rule: TextRule): string | null {
  const value = source[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw badRequest(`${rule.label} must be text.`, 'VALIDATION_FAILED');
  return checkText(value, rule);
}

/**
 * The one rule for every text people read (names, titles, descriptions, reasons, addresses):
 * trimmed, refused when it holds control characters, bidirectional controls or lone surrogates
 * (or a line break in a one-line text), and null when nothing visible is left. `unusable` is the
 * field's own message for the refusal.
 */
export function readableText(
  raw: string,
  label: string,
  { multiline = true, unusable }: { multiline?: boolean; unusable?: string } = {},
): string | null {
  const value = raw.trim();
  if (value === '') return null;
  const problem = textProblem(value, { multiline });
  if (problem === 'unusable')
    throw badRequest(
      unusable ?? `${label} has characters that cannot be used.`,
      'VALIDATION_FAILED',
    );
  return problem === 'blank' ? null : value;
}

function checkText(raw: string, rule: TextRule): string {
  const value = raw.trim();
  if (value.length > rule.max)
    throw badRequest(`${rule.label} must be ${rule.max} characters or fewer.`, 'VALIDATION_FAILED');
  if (value.length < (rule.min ?? 1)) {
    throw badRequest(
      rule.min && rule.min > 1
        ? `${rule.label} must be at least ${rule.min} characters.`
        : `${rule.label} is required.`,
      'VALIDATION_FAILED',
    );
  }
  if (value === '') return value;
  if (readableText(value, rule.label, { multiline: rule.multiline ?? true }) === null)
    throw badRequest(`${rule.label} is required.`, 'VALIDATION_FAILED');
  return value;
}

const MAX_ID = 2 ** 31 - 1;

/** A positive integer id from a JSON body member. */
export function requiredId(source: Json, key: string, label: string): number {
  const value = source[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_ID) {
    throw badRequest(`${label} must be a positive whole number.`, 'VALIDATION_FAILED');
  }
  return value;
}

/** Query members arrive as text, or as arrays when repeated; only a single text is accepted. */
export function queryText(query: unknown, key: string): string | undefined {
  if (query === null || typeof query !== 'object') return undefined;
  const value = (query as Json)[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string')
    throw badRequest(`${key} must be given once.`, 'VALIDATION_FAILED');
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An address as accounts keep it (trimmed, lower case) that mail can be sent to. */
export function isEmailAddress(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email) && textProblem(email) === null;
}

/** E-mail addresses are compared trimmed and lower-cased. */
export function emailFrom(source: Json, key = 'email'): string {
  const value = source[key];
  if (typeof value !== 'string') throw badRequest('Enter your email address.', 'VALIDATION_FAILED');
  const email = value.trim().toLowerCase();
  if (!isEmailAddress(email)) throw badRequest('Enter a valid email address.', 'VALIDATION_FAILED');
  return email;
}
