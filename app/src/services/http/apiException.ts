/** The one error type that backend operations raise; screens show its `message`. */
export class ApiException extends Error {
  readonly code: string | null;
  /** No answer came back: the backend was not reached. */
  readonly unreachable: boolean;

  constructor(message: string, code: string | null = null, unreachable = false) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
    this.unreachable = unreachable;
  }
}

/** What a screen shows for a failure: an `ApiException`'s message, else its own fallback sentence. */
export function apiMessageOr(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}

/** A failure as the user reads it: an error's own message, else its text form. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
