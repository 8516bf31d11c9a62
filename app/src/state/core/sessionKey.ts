import type { QueryClient } from '@tanstack/react-query';

/** What a signed-in session keeps: a state holder, closed when the session ends. */
export interface SessionHolder {
  close(): void;
  readonly isClosed: boolean;
}

/** What a session's holders are made with: the session's cache of server data. */
export interface SessionServices {
  readonly queryClient: QueryClient;
}

/**
 * Names one state holder that a signed-in session shares between screens, and how it is made;
 * each area declares its keys beside its state holders.
 */
export class SessionKey<T extends SessionHolder> {
  constructor(
    readonly name: string,
    readonly make: (services: SessionServices) => T,
  ) {}
}
