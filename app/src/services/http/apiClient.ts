import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { config } from '@/config';
import { isJsonObject, type JsonObject } from '@/models/json';
import { secureStorePort } from '@/platform/secureStore';
import { createHttpClient, type HttpClient, type HttpLibrary } from '@/services/http/http';
import { isTransportError } from '@/services/http/transportError';
import { SerialQueue } from '@/utils/serialQueue';
import { Signal } from '@/utils/signal';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one re-send after a token refresh. */
    retried?: boolean;
  }
}

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const HTTP_TIMEOUT_MS = 15_000;

export interface VersionPair {
  buildNumber: string;
  version: string;
}

function pathOf(url: string | undefined): string {
  const withoutQuery = (url ?? '').split('?')[0];
  return withoutQuery.startsWith(config.apiBaseUrl)
    ? withoutQuery.slice(config.apiBaseUrl.length)
    : withoutQuery;
}

/**
 * Owns the one HTTP client that talks to the backend, the session tokens in the secure store,
 * the refresh of an expired access token and the process-wide auth-lost signal.
 */
export class ApiClient {
  private static _instance: ApiClient | null = null;

  static get instance(): ApiClient {
    if (!ApiClient._instance) ApiClient._instance = new ApiClient();
    return ApiClient._instance;
  }

  /** Test hook: the next `instance` is a new client (picks up a fake adapter). */
  static resetForTests(): void {
    ApiClient._instance = null;
  }

  /** The shared HTTP client; every `ApiService` and `AuthService` goes through it. */
  readonly http: HttpClient;
  /** Raised once when the session is lost, until acknowledged. */
  readonly authLost = new Signal();

  private clientVersion: string | null = null;
  private authLostLatch = false;
  // Request steps run one at a time in issue order; error steps likewise, independently.
  private readonly requestSteps = new SerialQueue();
  private readonly errorSteps = new SerialQueue();

  private constructor() {
    this.http = createHttpClient(
      {
        baseURL: config.apiBaseUrl,
        timeout: HTTP_TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      },
      (instance, library) => this.addSteps(instance, library),
    );
  }

  get clientVersionText(): string | null {
    return this.clientVersion;
  }

  async saveTokens(payload: JsonObject): Promise<void> {
    await this.writeOrDelete(ACCESS_TOKEN_KEY, payload.token);
    await this.writeOrDelete(REFRESH_TOKEN_KEY, payload.refresh_token);
  }

  async clearTokens(): Promise<void> {
    await secureStorePort.current.deleteItem(ACCESS_TOKEN_KEY);
    await secureStorePort.current.deleteItem(REFRESH_TOKEN_KEY);
  }

  accessToken(): Promise<string | null> {
    return secureStorePort.current.getItem(ACCESS_TOKEN_KEY);
  }

  refreshToken(): Promise<string | null> {
    return secureStorePort.current.getItem(REFRESH_TOKEN_KEY);
  }

  acknowledgeAuthLost(): void {
    this.authLostLatch = false;
  }

  async loadClientVersion(source: () => Promise<VersionPair>): Promise<void> {
    try {
      const { buildNumber, version } = await source();
      this.clientVersion = `android/${version}+${buildNumber}`;
    } catch {
      // Requests simply go without the version header.
    }
  }

  private async writeOrDelete(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null) {
      await secureStorePort.current.deleteItem(key);
    } else {
      await secureStorePort.current.setItem(key, String(value));
    }
  }

  private addSteps(instance: AxiosInstance, library: HttpLibrary): void {
    instance.interceptors.request.use((request) =>
      this.requestSteps.run(() => this.requestStep(request, library)),
    );
    instance.interceptors.response.use(undefined, (error: unknown) => this.errorStep(error));
  }

  private async requestStep(
    request: InternalAxiosRequestConfig,
    library: HttpLibrary,
  ): Promise<InternalAxiosRequestConfig> {
    const headers = library.AxiosHeaders.from(request.headers);
    let token: string | null = null;
    try {
      token = await this.accessToken();
    } catch {
      token = null;
    }
    if (token) headers.set('Authorization', `Bearer ${token}`);
    else headers.delete('Authorization');
    if (this.clientVersion) headers.set('X-Client-Version', this.clientVersion);
    request.headers = headers;
    return request;
  }

  private errorStep(error: unknown): Promise<AxiosResponse> {
    // A re-sent request must never wait behind the error step that is awaiting it.
    if (isTransportError(error) && error.config?.retried) return this.handleFailure(error);
    return this.errorSteps.run(() => this.handleFailure(error));
  }

  private async handleFailure(error: unknown): Promise<AxiosResponse> {
    if (!isTransportError(error)) throw error;
    const request = error.config;
    const status = error.response?.status;
    if (status === 401 && request && !request.retried && pathOf(request.url) !== '/auth/refresh') {
      const refreshed = await this.refresh();
      if (!refreshed) throw error;
      request.retried = true;
      return this.http.request(request);
    }
    if (status === 401 && request?.retried) this.notifyAuthLost();
    throw error;
  }

  private async refresh(): Promise<boolean> {
    let stored: string | null = null;
    try {
      stored = await this.refreshToken();
    } catch {
      stored = null;
    }
    if (!stored) {
      await this.clearTokens().catch(() => undefined);
      this.notifyAuthLost();
      return false;
    }
    try {
      // A bare client: no request or error step, no headers of ours. It has the shared time-out,
      // since every failure waits behind it; running out counts as a failure that keeps the tokens.
      const response = await createHttpClient({
        baseURL: config.apiBaseUrl,
        timeout: HTTP_TIMEOUT_MS,
      }).post('/auth/refresh', { refresh_token: stored });
      const body: unknown = response.data;
      const data = isJsonObject(body) ? body.data : undefined;
      if (!isJsonObject(data)) return false;
      await this.saveTokens(data);
      return true;
    } catch (failure) {
      const status = isTransportError(failure) ? failure.response?.status : undefined;
      if (status === 401 || status === 403) {
        await this.clearTokens().catch(() => undefined);
        this.notifyAuthLost();
      }
      return false;
    }
  }

  private notifyAuthLost(): void {
    if (this.authLostLatch) return;
    this.authLostLatch = true;
    this.authLost.emit();
  }
}
