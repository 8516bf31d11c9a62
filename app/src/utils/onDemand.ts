import { whenIdle } from './idle';

// Code the first screen does not carry: fetched on first use (its own chunk on the web), and
// fetched ahead once the app is idle, so that it is in before it is needed.

const everything = new Set<() => Promise<unknown>>();

/** A fetch of code on first use, and what it brought once in. */
export type OnDemand<T> = (() => Promise<T>) & {
  /** What the fetch brought, once it is in; null before. */
  arrived(): T | null;
};

/**
 * A fetch of code on first use. A second call reuses the first fetch; a failed fetch is
 * forgotten, so the next call tries again.
 */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let pending: Promise<T> | null = null;
  let value: T | null = null;
  const fetch = () => {
    pending ??= load().then(
      (result) => (value = result),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  everything.add(fetch);
  return Object.assign(fetch, { arrived: () => value });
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
  return whenIdle(start);
}
