/**
 * A platform port: the interface the app codes against, with the adapter chosen at build time
 * (`.native.ts` on Android, `.web.ts` in the browser) and a way for tests to put a fake in.
 */
export interface Port<T> {
  readonly current: T;
  /** Replaces the adapter; returns a function that restores the previous one. */
  install(impl: T): () => void;
}

export function definePort<T>(adapter: T): Port<T> {
  let current = adapter;
  return {
    get current() {
      return current;
    },
    install(impl: T) {
      const previous = current;
      current = impl;
      return () => {
        current = previous;
      };
    },
  };
}
