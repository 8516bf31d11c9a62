/** The moment the sign-in screen's first frame is committed, on the page's own clock. */
export const SIGN_IN_SHOWN_MARK = 'vantelo:sign-in-shown';

/**
 * Stamps a start-up moment with the platform's User Timing, so start-up is read where it happens
 * rather than by whoever waits for it. Where the platform has no marks, nothing is stamped.
 */
export function markStartup(name: string): void {
  const clock = globalThis.performance as Partial<Performance> | undefined;
  if (typeof clock?.mark === 'function') clock.mark(name);
}
