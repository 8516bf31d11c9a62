/**
 * One value that changes over time, watched by whatever draws it: the shape that
 * `useSyncExternalStore` takes (`subscribe`, `get`). Used by the hosts drawn once at the root
 * (overlays, snack bars, the web date dialog), which code outside React feeds.
 */
export class Store<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  readonly get = (): T => this.value;

  /** Publishes `next` to every listener; the very same value again is no news. */
  set(next: T): void {
    if (Object.is(next, this.value)) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a listener called after each change; returns its remover (only the first call counts). */
  readonly subscribe = (listener: () => void): (() => void) => {
    // A wrapper per call, so that the same function subscribed twice is counted twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** How many listeners watch it now: a host on screen is one. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
