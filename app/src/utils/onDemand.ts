// Code the first screen does not carry: fetched on first use (its own chunk on the web), and
// fetched ahead once the app is idle, so that it is in before it is needed.

const everything = new Set<() => Promise<unknown>>();

/**
 * A fetch of code on first use. A second call reuses the first fetch; a failed fetch is
 * forgotten, so the next call tries again.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  const fetch = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  everything.add(fetch);
  return fetch;
}

/**
 * Fetches all code declared with `onDemand` once the app is idle (the front door starts it once
 * the sign-in screen shows, so it arrives while the user types). Code may declare more (the
 * stack brings every route's screen), which is fetched in turn. A fetch that fails here is tried
 * again on first use. Returns a canceller for a start not yet run.
 */
export function preloadWhenIdle(): () => void {
  const fetched = new Set<() => Promise<unknown>>();
  const start = () => {
    for (const fetch of [...everything]) {
      if (fetched.has(fetch)) continue;
      fetched.add(fetch);
      fetch().then(start, () => undefined);
    }
  };
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(start, { timeout: 2000 });
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(start, 200);
  return () => clearTimeout(timer);
}
