/** A refusal the client may show: HTTP status, a user-facing message and, where the client branches, a code. */
export class ApiError extends Error {
  status: number;
  code: string | undefined;

  constructor(status: number, message: string, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

/**
 * Both outcomes share this shape: ok fills data and perhaps meta, failure fills message and
 * perhaps code, and success tells them apart.
 */
export type Envelope = {
  success: boolean;
  data?: unknown;
  message?: string;
  code?: string;
  meta?: Record<string, unknown>;
};

export function ok(data: unknown, meta?: Record<string, unknown>): Envelope {
  // Without meta the key is left out altogether, not set to undefined.
  return meta === undefined ? { success: true, data } : { success: true, data, meta };
}

export function failure(message: string, code?: string): Envelope {
  return code === undefined ? { success: false, message } : { success: false, message, code };
}

export const badRequest = (message: string, code?: string) => new ApiError(400, message, code);
export const notFound = (message: string, code?: string) => new ApiError(404, message, code);
/**
 * Unlike the two helpers above, a conflict must carry a code.
 */
export const conflict = (message: string, code: string) => new ApiError(409, message, code);
