/** What a signed-in session keeps: a state holder, closed when the session ends. */
export interface SessionHolder {
  close(): void;
  readonly isClosed: boolean;
}

/**
 * Names one state holder that a signed-in session shares between screens, and how it is made;
 * each area declares its keys beside its state holders.
 */
export class SessionKey<T extends SessionHolder> {
  constructor(
    readonly name: string,
    readonly make: () => T,
  ) {}
}
