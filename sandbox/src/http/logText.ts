// Control characters, line breaks, bidirectional controls and lone surrogates, written as escapes.
const UNSAFE =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/gu;

/** Text from a request as it may appear on the console: nothing in it can move the cursor or the line. */
export function forLog(text: string): string {
  return text.replace(UNSAFE, (char) => {
    if (char === '\r') return '\\r';
    if (char === '\n') return '\\n';
    return `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}
