import { config } from '@/config';

import { createHttpClient } from './http';

let shared: Promise<unknown> | null = null;

/**
 * The body of the backend's `/version`, read once per app start on a fresh plain client: the
 * update check and the session's optional features both come from it, so a start costs one
 * request. A read that failed is not kept; the next asker tries again.
 */
export function readVersion(): Promise<unknown> {
  if (shared === null) {
    const read = createHttpClient()
      .get(`${config.apiBaseUrl}/version`)
      .then((response) => response.data as unknown);
    read.catch(() => {
      if (shared === read) shared = null;
    });
    shared = read;
  }
  return shared;
}

/** Test hook: as in a new app start, nothing has been read. */
export function forgetVersionForTests(): void {
  shared = null;
}
