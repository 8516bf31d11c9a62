import { dequal } from 'dequal';

/**
 * A state holder: owns one immutable state record and publishes a new one on every change.
 * A state equal by value to the current one is not published again. After `close()` nothing is
 * published, so late answers of the backend are dropped.
 */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
  private _started = false;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Adds a listener called after each published change; returns its remover. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Starts the holder's first loads, once; later calls do nothing. Screens start their holders
   * from an effect (`useCubit` does), never while rendering: a render may be thrown away and
   * run again, and loads started there would be sent twice and answered into a holder no
   * screen shows.
   */
  start(): void {
    if (this._started || this._closed) return;
    this._started = true;
    this.onStart();
  }

  /** The first loads; runs once, on `start()`. */
  protected onStart(): void {}

  protected emit(next: S): void {
    if (this._closed || dequal(next, this._state)) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}

/**
 * A state holder driven by events. Each event is handed to `onEvent` in arrival order; a
 * handler waiting for the backend does not hold up the next event.
 */
export abstract class Bloc<E, S> extends Cubit<S> {
  add(event: E): void {
    if (this.isClosed) return;
    void Promise.resolve(this.onEvent(event)).catch((error: unknown) => this.onUnhandled(error));
  }

  protected abstract onEvent(event: E): void | Promise<void>;

  /** Failures a handler does not turn into state; subclasses may surface them. */
  protected onUnhandled(error: unknown): void {
    if (__DEV__) console.warn('Unhandled state holder failure', error);
  }
}
