import type { AxiosResponse } from 'axios';

import { isJsonObject, type JsonObject } from '@/models/json';
import { networkPort } from '@/platform/network';
import { secureRandomPort } from '@/platform/secureRandom';
import { ApiClient } from '@/services/http/apiClient';
import { ApiException } from '@/services/http/apiException';
import type { HttpClient } from '@/services/http/http';
import { isTransportError } from '@/services/http/transportError';

export type Query = Record<string, string | number | boolean | null | undefined>;

export const NETWORK_ERROR = 'Network error. Please try again.';
export const INVALID_RESPONSE = 'Invalid server response.';
export const OFFLINE_FAILURE =
  "You're offline. Nothing was sent; try again when you're back online.";
export const LOAD_FAILED = 'Unable to load data.';
const REQUEST_FAILED = 'Request failed.';

/** The `message` and `code` of a failed answer's body, when it has them. */
export function failureDetails(error: unknown): { message: string | null; code: string | null } {
  const body: unknown = isTransportError(error) ? error.response?.data : undefined;
  if (!isJsonObject(body)) return { message: null, code: null };
  return {
    message: typeof body.message === 'string' ? body.message : null,
    code: typeof body.code === 'string' ? body.code : null,
  };
}

/** A transport failure as the `ApiException` the user sees. */
export function transportFailure(error: unknown, readCode = true): ApiException {
  const { message, code } = failureDetails(error);
  const unreachable = isTransportError(error) && error.response === undefined;
  const fallback = unreachable && !networkPort.current.isOnline() ? OFFLINE_FAILURE : NETWORK_ERROR;
  return new ApiException(message ?? fallback, readCode ? code : null, unreachable);
}

/** The envelope's `message`, when the body has one. */
export function messageOf(body: unknown): string | null {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : null;
}

/** The envelope's `data` object, or none; `success` is not read. */
export function dataOf(body: unknown): JsonObject | null {
  const data = isJsonObject(body) ? body.data : undefined;
  return isJsonObject(data) ? data : null;
}

/** The `data` object of a successful envelope, or none for anything else. */
export function successDataOf(body: unknown): JsonObject | null {
  return isJsonObject(body) && body.success === true ? dataOf(body) : null;
}

/**
 * The generic helpers every area's operations are built on. Cheap to create: every instance
 * shares the one HTTP client of `ApiClient.instance`, hence one token store and one refresh
 * mechanism.
 */
export class ApiCore {
  protected readonly http: HttpClient;

  constructor(http: HttpClient = ApiClient.instance.http) {
    this.http = http;
  }

  protected async _get(path: string, query?: Query): Promise<unknown> {
    try {
      const response = await this.http.get(path, { params: query });
      return response.data;
    } catch (error) {
      throw transportFailure(error);
    }
  }

  /**
   * Sends one request and resolves its body; a transport failure becomes an `ApiException`,
   * with the body's `code` unless the operation does not read it.
   */
  protected async _send(
    call: () => Promise<AxiosResponse>,
    { readCode = true }: { readCode?: boolean } = {},
  ): Promise<unknown> {
    try {
      return (await call()).data;
    } catch (error) {
      if (error instanceof ApiException) throw error;
      if (isTransportError(error)) throw transportFailure(error, readCode);
      throw error;
    }
  }

  /** A 2xx answer whose body is there but is not a JSON object (a portal's page, bare text). */
  private _envelopeOf(body: unknown): JsonObject | null {
    if (body === undefined || body === null || body === '') return null;
    if (!isJsonObject(body)) throw new ApiException(INVALID_RESPONSE);
    return body;
  }

  protected async _getList(path: string, query?: Query): Promise<JsonObject[]> {
    const body = this._envelopeOf(await this._get(path, query));
    if (body === null || body.success !== true) {
      throw new ApiException(messageOf(body) ?? LOAD_FAILED);
    }
    let data: unknown = body.data;
    if (isJsonObject(data)) data = data.items;
    if (!Array.isArray(data) || !data.every(isJsonObject)) throw new ApiException(INVALID_RESPONSE);
    return data;
  }

  protected async _getMap(path: string, query?: Query): Promise<JsonObject> {
    const body = this._envelopeOf(await this._get(path, query));
    if (body === null || body.success !== true) {
      throw new ApiException(messageOf(body) ?? LOAD_FAILED);
    }
    if (!isJsonObject(body.data)) throw new ApiException(INVALID_RESPONSE);
    return body.data;
  }

  protected async _mutate(call: () => Promise<AxiosResponse>): Promise<JsonObject> {
    const body = await this._send(call);
    if (body === undefined || body === null || body === '') throw new ApiException(REQUEST_FAILED);
    // A body that is not a JSON object is not ours to explain; callers show their own text.
    if (!isJsonObject(body)) throw new Error(INVALID_RESPONSE);
    if (body.success !== true) throw new ApiException(messageOf(body) ?? REQUEST_FAILED);
    return isJsonObject(body.data) ? body.data : {};
  }

  protected _post(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return this._mutate(() => this.http.post(path, body));
  }

  protected _put(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return this._mutate(() => this.http.put(path, body));
  }

  protected _patch(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return this._mutate(() => this.http.patch(path, body));
  }

  protected async _delete(path: string, body?: JsonObject): Promise<void> {
    await this._mutate(() => this.http.delete(path, body === undefined ? {} : { data: body }));
  }

  /** 32 lowercase hexadecimal characters from 16 secure random bytes. */
  _newIdempotencyKey(): string {
    const bytes = secureRandomPort.current.randomBytes(16);
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
}

export type ApiCoreClass = new (...args: any[]) => ApiCore;
