import { definePort } from '@/platform/port';

import { adapter } from './adapter';

/**
 * Where the app was opened. Every launch starts at the session gate; on the web this also puts
 * the address bar back to the root, so a reload never skips the cold-start sign-out.
 */
export interface StartPath {
  /** The path the app was opened with (web), or null. Resets the address on first call. */
  takeStartPath(): string | null;
  /** Puts `path` in the address bar (web) without a new history entry; nothing on a phone. */
  showPath(path: string): void;
}

export const startPathPort = definePort<StartPath>(adapter);
