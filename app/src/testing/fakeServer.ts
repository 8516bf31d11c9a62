import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '@/config';
import { ApiClient } from '@/services/http/apiClient';
import { setHttpAdapterForTests, setHttpLibraryLoaderForTests } from '@/services/http/http';

export interface FakeRequest {
  method: string;
  /** Path relative to the backend base URL, without query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export type FakeReply =
  | { status: number; body?: unknown; headers?: Record<string, string> }
  | { networkError: true }
  | { timeout: true };

export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

interface Route {
  method: string;
  path: string | RegExp;
  handler: FakeHandler;
}

/** An answer the test holds back and releases when it wants. */
export interface HeldReply {
  readonly reply: Promise<FakeReply>;
  release(reply: FakeReply): void;
}

export function held(): HeldReply {
  let release!: (reply: FakeReply) => void;
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}

export const ok = (data?: unknown, extra: Record<string, unknown> = {}): FakeReply => ({
  status: 200,
  body: { success: true, ...(data === undefined ? {} : { data }), ...extra },
});

export const fail = (status: number, message?: string, code?: string): FakeReply => ({
  status,
  body: { success: false, ...(message ? { message } : {}), ...(code ? { code } : {}) },
});

function stripBase(url: string): string {
  let path = url;
  if (path.startsWith(config.apiBaseUrl)) path = path.slice(config.apiBaseUrl.length);
  return path;
}

/**
 * A fake backend at axios's adapter boundary: the real clients, interceptors and envelope
 * handling run; only the wire is replaced. Unmatched requests answer 404.
 */
export class FakeServer {
  readonly requests: FakeRequest[] = [];
  private readonly routes: Route[] = [];

  /** Registers a handler; a later registration for the same route wins. */
  on(method: string, path: string | RegExp, handler: FakeHandler | FakeReply): this {
    const fn: FakeHandler = typeof handler === 'function' ? handler : () => handler;
    this.routes.unshift({ method: method.toUpperCase(), path, handler: fn });
    return this;
  }

  /** Forgets every route and every request seen, as a new server would. */
  reset(): void {
    this.routes.length = 0;
    this.requests.length = 0;
  }

  /** Requests seen for one method and path. */
  seen(method: string, path: string): FakeRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  /**
   * Makes every HTTP client of the app use this server, as in a new process that has not fetched
   * the HTTP library yet; returns the undo.
   */
  install(): () => void {
    setHttpAdapterForTests(this.adapter);
    setHttpLibraryLoaderForTests();
    ApiClient.resetForTests();
    return () => {
      setHttpAdapterForTests(undefined);
      setHttpLibraryLoaderForTests();
      ApiClient.resetForTests();
    };
  }

  readonly adapter: AxiosAdapter = async (request: InternalAxiosRequestConfig) => {
    const [rawPath, rawQuery] = stripBase(request.url ?? '').split('?');
    const query: Record<string, string> = {};
    new URLSearchParams(rawQuery ?? '').forEach((value, key) => {
      query[key] = value;
    });
    for (const [key, value] of Object.entries(request.params ?? {})) {
      if (value !== undefined && value !== null) query[key] = String(value);
    }
    let body: unknown = request.data;
    if (typeof body === 'string' && body !== '') {
      try {
        body = JSON.parse(body);
      } catch {
        // keep the raw text
      }
    }
    const headers: Record<string, string> = {};
    const flat = AxiosHeaders.from(request.headers).toJSON();
    for (const [key, value] of Object.entries(flat)) {
      if (typeof value === 'string') headers[key.toLowerCase()] = value;
    }
    const seen: FakeRequest = {
      method: (request.method ?? 'get').toUpperCase(),
      path: rawPath,
      query,
      headers,
      body,
    };
    this.requests.push(seen);
    const route = this.routes.find(
      (r) =>
        r.method === seen.method &&
        (typeof r.path === 'string' ? r.path === seen.path : r.path.test(seen.path)),
    );
    const reply: FakeReply = route
      ? await route.handler(seen)
      : { status: 404, body: { success: false, message: 'Not found' } };
    if ('networkError' in reply) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, request);
    }
    if ('timeout' in reply) {
      throw new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, request);
    }
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: String(reply.status),
      headers: reply.headers ?? {},
      config: request,
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      request,
      null,
      response,
    );
  };
}
