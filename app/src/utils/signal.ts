/** A payload-free event stream with any number of listeners. */
export class Signal {
  private readonly listeners = new Set<() => void>();

  /** Adds a listener; returns the function that removes it again. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
