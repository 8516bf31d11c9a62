import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import type { SessionHolder, SessionKey } from '@/state/core/sessionKey';

import { AUTH_ROUTES } from './params';
import { rootNavigatorKey } from './rootNavigation';

export interface Session {
  /** The session's holder for `key`, made on first use and kept until the session ends. */
  get<T extends SessionHolder>(key: SessionKey<T>): T;
}

const SessionContext = createContext<Session | null>(null);

/**
 * Keeps the signed-in user's shared state holders above the routes, so a home's holders reach
 * the screens it opens and survive leaving them. The session ends — every holder closed — once
 * only sign-in routes are left on the stack (a sign-out or a lost session resets it to sign-in),
 * so the next user starts afresh.
 */
export function SessionProvider({
  children,
  overrides,
}: {
  children: ReactNode;
  /** Holders to hand out instead of making them (tests). */
  overrides?: ReadonlyMap<SessionKey<SessionHolder>, SessionHolder>;
}) {
  const holders = useRef(new Map<string, SessionHolder>());
  const given = useRef(overrides);

  useEffect(() => {
    const all = holders.current;
    const end = () => {
      for (const holder of all.values()) holder.close();
      all.clear();
    };
    const unlisten = rootNavigatorKey.addListener('state', () => {
      const routes = rootNavigatorKey.getRootState()?.routes ?? [];
      if (routes.every((route) => AUTH_ROUTES.has(route.name))) end();
    });
    return () => {
      unlisten();
      end();
    };
  }, []);

  const session = useMemo<Session>(
    () => ({
      get<T extends SessionHolder>(key: SessionKey<T>): T {
        const all = holders.current;
        let holder = all.get(key.name) as T | undefined;
        if (!holder || holder.isClosed) {
          holder = (given.current?.get(key) as T | undefined) ?? key.make();
          all.set(key.name, holder);
        }
        return holder;
      },
    }),
    [],
  );

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession needs a SessionProvider above it.');
  return session;
}
