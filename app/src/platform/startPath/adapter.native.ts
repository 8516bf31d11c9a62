/*
 * Answers null for the start path and leaves showPath without effect.
 */
import type { StartPath } from '@/platform/startPath';

export const adapter: StartPath = {
  takeStartPath: () => null,
  showPath: () => undefined,
};
