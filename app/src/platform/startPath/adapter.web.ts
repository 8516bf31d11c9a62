/*
 * Reads the opening path once, resets the address to the root, and answers later calls from
 * memory.
 */
import type { StartPath } from '@/platform/startPath';

/**
 * Undefined until the first read.
 */
let taken: string | null | undefined;

export const adapter: StartPath = {
  takeStartPath() {
    if (taken === undefined) {
      taken = window.location.pathname;
      window.history.replaceState(null, '', '/');
    }
    return taken;
  },
  showPath(path) {
    window.history.replaceState(null, '', path);
  },
};
