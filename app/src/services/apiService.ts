import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { isJsonObject, type JsonObject } from '@/models/json';
import { secureRandomPort } from '@/platform/secureRandom';

import { ApiClient } from './apiClient';
import { ApiException } from './apiException';

export type Query = Record<string, string | number | boolean | null | undefined>;

export const NETWORK_ERROR = 'Network error. Please try again.';
export const INVALID_RESPONSE = 'Invalid server response.';
const LOAD_FAILED = 'Unable to load data.';
const REQUEST_FAILED = 'Request failed.';

/** The `message` and `code` of a failed answer's body, when it has them. */
export function failureDetails(error: unknown): { message: string | null; code: string | null } {
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  if (!isJsonObject(body)) return { message: null, code: null };
  return {
    message: typeof body.message === 'string' ? body.message : null,
    code: typeof body.code === 'string' ? body.code : null,
  };
}

/** A transport failure as the `ApiException` the user sees. */
export function transportFailure(error: unknown): ApiException {
  const { message, code } = failureDetails(error);
  return new ApiException(message ?? NETWORK_ERROR, code);
}

function messageOf(body: unknown): string | null {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : null;
}

/**
 * One method per backend operation. Cheap to create: every instance shares the one HTTP client
 * of `ApiClient.instance`, hence one token store and one refresh mechanism.
 */
export class ApiService {
  protected readonly http: AxiosInstance;

  constructor(http: AxiosInstance = ApiClient.instance.http) {
    this.http = http;
  }

  // ---- generic helpers -------------------------------------------------------------------

  protected async _get(path: string, query?: Query): Promise<unknown> {
    try {
      const response = await this.http.get(path, { params: query });
      return response.data;
    } catch (error) {
      throw transportFailure(error);
    }
  }

  protected async _getList(path: string, query?: Query): Promise<JsonObject[]> {
    const body = await this._get(path, query);
    if (!isJsonObject(body) || body.success !== true) {
      throw new ApiException(messageOf(body) ?? LOAD_FAILED);
    }
    let data: unknown = body.data;
    if (isJsonObject(data)) data = data.items;
    if (!Array.isArray(data) || !data.every(isJsonObject)) throw new ApiException(INVALID_RESPONSE);
    return data;
  }

  protected async _getMap(path: string, query?: Query): Promise<JsonObject> {
    const body = await this._get(path, query);
    if (!isJsonObject(body) || body.success !== true) {
      throw new ApiException(messageOf(body) ?? LOAD_FAILED);
    }
    if (!isJsonObject(body.data)) throw new ApiException(INVALID_RESPONSE);
    return body.data;
  }

  protected async _mutate(call: () => Promise<AxiosResponse>): Promise<JsonObject> {
    let body: unknown;
    try {
      body = (await call()).data;
    } catch (error) {
      if (error instanceof ApiException) throw error;
      if (isAxiosError(error)) throw transportFailure(error);
      throw error;
    }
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

  // ---- operations ------------------------------------------------------------------------
  // Each feature area keeps its operations in its own section below.

  // ---- accounts, sign-in and profile -----------------------------------------------------

  // ---- places, salons and booking --------------------------------------------------------
}
