/*
 * Reports no start path: takeStartPath returns null on every call.
 */
import type { StartPath } from './startPath';

export const adapter: StartPath = {
  takeStartPath: () => null,
};
