import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  CreateAxiosDefaults,
} from 'axios';

import { TransportUnavailable } from '@/services/http/transportError';
import { onDemand } from '@/utils/onDemand';

/** The HTTP library, as its module's default export. */
export type HttpLibrary = AxiosStatic;

/**
 * The requests the app makes. The sign-in screen draws before any request, so the library behind
 * them is fetched by the first request rather than with the screen.
 */
export interface HttpClient {
  /** The settings it was made with (base URL, time-out, headers). */
  readonly defaults: Readonly<CreateAxiosDefaults>;
  request(config: AxiosRequestConfig): Promise<AxiosResponse>;
  get(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse>;
  delete(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse>;
  post(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse>;
  put(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse>;
  patch(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse>;
}

/** Puts the client's own steps on the library's instance, once, when it has arrived. */
export type HttpSetUp = (instance: AxiosInstance, library: HttpLibrary) => void;

const importLibrary = (): Promise<HttpLibrary> => import('axios').then((module) => module.default);

let loadLibrary: () => Promise<HttpLibrary> = importLibrary;
// Fetched once (ahead, first of all: a sign-in sends nothing without it); a failed fetch is tried
// again by the next request.
let fetchLibrary = onDemand(() => loadLibrary(), { turn: 1 });
let adapterOverride: AxiosAdapter | undefined;
let markWanted: () => void = () => undefined;
let wanted = newWanted();

function newWanted(): Promise<void> {
  return new Promise<void>((resolve) => {
    markWanted = resolve;
  });
}

function httpLibrary(): Promise<HttpLibrary> {
  markWanted();
  return fetchLibrary();
}

/** Resolves once some request has asked for the library (it is then on its way or here). */
export function httpLibraryWanted(): Promise<void> {
  return wanted;
}

class OnDemandHttpClient implements HttpClient {
  private instance: Promise<AxiosInstance> | null = null;

  constructor(
    readonly defaults: CreateAxiosDefaults,
    private readonly adapter: AxiosAdapter | undefined,
    private readonly setUp: HttpSetUp | undefined,
  ) {}

  request(config: AxiosRequestConfig): Promise<AxiosResponse> {
    return this.ready().then((http) => http.request(config));
  }

  get(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse> {
    return this.ready().then((http) => http.get(url, config));
  }

  delete(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse> {
    return this.ready().then((http) => http.delete(url, config));
  }

  post(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse> {
    return this.ready().then((http) => http.post(url, data, config));
  }

  put(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse> {
    return this.ready().then((http) => http.put(url, data, config));
  }

  patch(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse> {
    return this.ready().then((http) => http.patch(url, data, config));
  }

  private ready(): Promise<AxiosInstance> {
    if (!this.instance) {
      const making = httpLibrary().then(
        (axios) => {
          const instance = axios.create({
            ...this.defaults,
            ...(this.adapter ? { adapter: this.adapter } : {}),
          });
          this.setUp?.(instance, axios);
          return instance;
        },
        (failure: unknown) => {
          // Not kept: the next request fetches the library again.
          if (this.instance === making) this.instance = null;
          throw new TransportUnavailable(failure);
        },
      );
      this.instance = making;
    }
    return this.instance;
  }
}

/**
 * Every HTTP client of the app is made here, so that tests can put a fake server at axios's
 * adapter boundary for all of them at once. Requests made before the library has arrived wait
 * for it and go out in the order they were made.
 */
export function createHttpClient(options: CreateAxiosDefaults = {}, setUp?: HttpSetUp): HttpClient {
  return new OnDemandHttpClient(options, adapterOverride, setUp);
}

/** Test hook: route every client made from now on through the given adapter. */
export function setHttpAdapterForTests(adapter: AxiosAdapter | undefined): void {
  adapterOverride = adapter;
}

/**
 * Test hook: fetch the library with the given loader from now on (none: the real one), as in a
 * new process that has not fetched it yet.
 */
export function setHttpLibraryLoaderForTests(loader?: () => Promise<HttpLibrary>): void {
  loadLibrary = loader ?? importLibrary;
  fetchLibrary = onDemand(() => loadLibrary(), { turn: 1 });
  wanted = newWanted();
}
