/**
 * Runs `run` once the app has a quiet moment (at the latest after two seconds), where the
 * platform can tell; else just after the current work. Returns a canceller for a run not yet
 * started.
 */
export function whenIdle(run: () => void): () => void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(run, { timeout: 2000 });
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}
