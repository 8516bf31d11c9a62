// C0 and C1 controls, except tab and line breaks, which multi-line texts may hold.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const LINE_BREAK = /[\t\n\r\u2028\u2029]/;
// Embeddings, overrides and isolates can make a text read differently from what it holds.
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
// Half of a surrogate pair with no other half: no character at all.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
// Characters that draw nothing: spaces, format characters, marks on their own, fillers, blanks.
const INVISIBLE = /[\p{White_Space}\p{Cc}\p{Cf}\p{M}\p{Default_Ignorable_Code_Point}\u2800]/gu;

export type TextProblem = 'unusable' | 'blank';

/**
 * What is wrong with a text from a request, if anything: characters that cannot be used
 * (controls, bidirectional controls, lone surrogates, line breaks in a one-line text), or
 * nothing visible at all.
 */
export function textProblem(text: string, { multiline = false } = {}): TextProblem | null {
  if (LONE_SURROGATE.test(text) || CONTROL.test(text) || BIDI_CONTROL.test(text)) return 'unusable';
  if (!multiline && LINE_BREAK.test(text)) return 'unusable';
  return hasVisibleCharacter(text) ? null : 'blank';
}

export function hasVisibleCharacter(text: string): boolean {
  return text.replace(INVISIBLE, '').length > 0;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An address as accounts keep it (trimmed, lower case) that mail can be sent to. */
export function isEmailAddress(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email) && textProblem(email) === null;
}
