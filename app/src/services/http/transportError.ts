import type { AxiosError } from 'axios';

/**
 * The transport's failure codes that screens branch on, as the HTTP library names them; spelled
 * out here so that the sign-in screen can read a failure before the library has arrived.
 */
export const TransportCode = {
  network: 'ERR_NETWORK',
  aborted: 'ECONNABORTED',
  timedOut: 'ETIMEDOUT',
} as const;

/** A failure raised by the transport (the same test as the HTTP library's own). */
export function isTransportError(value: unknown): value is AxiosError {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * The transport's code could not be fetched (offline at the first request): to the caller this
 * is a request that never reached the backend, like any other network failure.
 */
export class TransportUnavailable extends Error {
  readonly isAxiosError = true;
  readonly code = TransportCode.network;
  // Nothing was sent, so there is no request to re-send and no answer to read.
  readonly config = undefined;
  readonly response = undefined;
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super('Network Error');
    this.name = 'TransportUnavailable';
    this.cause = cause;
  }
}
