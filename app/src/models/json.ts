/**
 * Shared readers for backend JSON. A record that cannot be built throws a plain Error, never an
 * ApiException, so callers can tell a broken payload from a refusal.
 */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw new Error(`Expected a JSON object for ${what}`);
  return value;
}

/** The value's text form, as the backend's JSON would print it. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** An identifier or count: a JSON number or numeric text, parsed as a decimal integer. */
export function readId(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) throw new Error(`Missing ${key}`);
  const text = textForm(value).trim();
  if (!/^[-+]?\d+$/.test(text)) throw new Error(`Invalid ${key}`);
  const parsed = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(parsed)) throw new Error(`Invalid ${key}`);
  return parsed;
}

export function readOptionalId(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  if (!/^[-+]?\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** A required JSON string. */
export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`Missing or invalid ${key}`);
  return value;
}

/** An optional JSON string: missing or null gives the fallback; any other non-string fails. */
export function readOptionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`Invalid ${key}`);
  return value;
}

/** A string or the fallback when missing or null. */
export function readStringOr(json: JsonObject, key: string, fallback: string): string {
  return readOptionalString(json, key) ?? fallback;
}

/** Any value in its text form, or none when missing or null. */
export function readTextForm(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return textForm(value);
}

/** True only for the JSON literal true. */
export function readBool(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** A real number from the value's text form; none when missing, null or not a number. */
export function readOptionalReal(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  if (text === '') return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A required real number from the value's text form. */
export function readReal(json: JsonObject, key: string): number {
  const value = readOptionalReal(json, key);
  if (value === null) throw new Error(`Missing or invalid ${key}`);
  return value;
}

/** An ISO-8601 date-time; a value without zone designator counts as device-local time. */
export function parseIsoDateTime(text: string): Date | null {
  const trimmed = text.trim();
  if (
    !/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(trimmed)
  ) {
    return null;
  }
  let normalized = trimmed.replace(' ', 'T');
  if (normalized.length === 10) normalized += 'T00:00:00';
  const date = new Date(normalized);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A required date-time sent as a JSON string. */
export function readDateTime(json: JsonObject, key: string): Date {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`Missing or invalid ${key}`);
  const parsed = parseIsoDateTime(value);
  if (!parsed) throw new Error(`Invalid ${key}`);
  return parsed;
}

/** An optional date-time: missing, null or unparsable gives none. */
export function readOptionalDateTime(json: JsonObject, key: string): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return parseIsoDateTime(textForm(value));
}
