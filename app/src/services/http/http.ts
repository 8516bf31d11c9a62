import { create, type AxiosAdapter, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

let adapterOverride: AxiosAdapter | undefined;

/**
 * Every HTTP client of the app is made here, so that tests can put a fake server at axios's
 * adapter boundary for all of them at once.
 */
export function createHttpClient(options: CreateAxiosDefaults = {}): AxiosInstance {
  return create({ ...options, ...(adapterOverride ? { adapter: adapterOverride } : {}) });
}

/** Test hook: route every client made from now on through the given adapter. */
export function setHttpAdapterForTests(adapter: AxiosAdapter | undefined): void {
  adapterOverride = adapter;
}
