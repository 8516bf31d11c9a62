import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { followNetwork, makeQueryClient } from '@/services/api/queryClient';
import { signedOut } from '@/services/auth/signOut';
import type { SessionHolder, SessionKey } from '@/state/core/sessionKey';
import { OfflineBanner } from '@/widgets/hosts/OfflineBanner';

import { AUTH_ROUTES } from './params';
import { rootNavigatorKey } from './rootNavigation';
import { resetStackTo } from './rootStack';

export interface Session {
  /** The session's holder for `key`, made on first use and kept until the session ends. */
  get<T extends SessionHolder>(key: SessionKey<T>): T;
  /** The session's cache of server data. */
  readonly queryClient: QueryClient;
}

const SessionContext = createContext<Session | null>(null);

/**
 * Keeps the signed-in user's server data and shared state holders above the routes, so a home's
 * holders reach the screens it opens and survive leaving them. The session ends — every holder
 * closed, the cache emptied — once only sign-in routes are left on the stack (a
 * sign-out or a lost session resets it to sign-in), so the next user starts afresh.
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
  const [queryClient] = useState(makeQueryClient);

  const showings = useRef(0);

  useEffect(() => followNetwork(), []);

  // A sign-out leaves sign-in alone on the stack, which ends the session below.
  useEffect(() => signedOut.listen(() => resetStackTo('SignIn')), []);

  useEffect(() => {
    const counter = showings;
    const mine = ++counter.current;
    const all = holders.current;
    const end = () => {
      for (const holder of all.values()) holder.close();
      all.clear();
      // What is still on its way belongs to the user who has gone: it lands nowhere.
      void queryClient.cancelQueries();
      queryClient.clear();
    };
    const unlisten = rootNavigatorKey.addListener('state', () => {
      const routes = rootNavigatorKey.getRootState()?.routes ?? [];
      if (routes.every((route) => AUTH_ROUTES.has(route.name))) end();
    });
    return () => {
      unlisten();
      // Strict mode takes the provider down and up again at once; only a real end ends it.
      queueMicrotask(() => {
        if (counter.current === mine) end();
      });
    };
  }, [queryClient]);

  const session = useMemo<Session>(
    () => ({
      queryClient,
      get<T extends SessionHolder>(key: SessionKey<T>): T {
        const all = holders.current;
        let holder = all.get(key.name) as T | undefined;
        if (!holder || holder.isClosed) {
          holder = (given.current?.get(key) as T | undefined) ?? key.make({ queryClient });
          all.set(key.name, holder);
        }
        return holder;
      },
    }),
    [queryClient],
  );

  return (
    <QueryClientProvider client={queryClient}>
      <SessionContext.Provider value={session}>
        <View style={styles.screens}>{children}</View>
        <OfflineBanner />
      </SessionContext.Provider>
    </QueryClientProvider>
  );
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession needs a SessionProvider above it.');
  return session;
}

const styles = StyleSheet.create({ screens: { flex: 1 } });
