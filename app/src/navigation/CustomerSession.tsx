import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { ApiService } from '@/services/api';
import { LocationBloc } from '@/state/booking/locationBloc';

import { CUSTOMER_ROUTES } from './params';
import { rootNavigatorKey } from './rootNavigation';

/** What lives as long as a customer stays signed in: their one place choice. */
export interface CustomerSession {
  /** The customer's place choice, made (and its states asked for) on first use. */
  locationBloc(): LocationBloc;
}

function newLocationBloc(): LocationBloc {
  const bloc = new LocationBloc(new ApiService());
  bloc.add({ type: 'LoadStates' });
  return bloc;
}

const CustomerSessionContext = createContext<CustomerSession | null>(null);

/**
 * Holds the signed-in customer's session above the routes, so the place choice survives leaving
 * the booking screens. It ends once no customer route is left on the stack (a sign-out or a lost
 * session resets the stack to sign-in), and the next customer starts afresh.
 */
export function CustomerSessionProvider({
  children,
  makeLocationBloc = newLocationBloc,
}: {
  children: ReactNode;
  makeLocationBloc?: () => LocationBloc;
}) {
  const bloc = useRef<LocationBloc | null>(null);
  const make = useRef(makeLocationBloc);

  useEffect(() => {
    const end = () => {
      bloc.current?.close();
      bloc.current = null;
    };
    const unlisten = rootNavigatorKey.addListener('state', () => {
      const routes = rootNavigatorKey.getRootState()?.routes ?? [];
      if (!routes.some((route) => CUSTOMER_ROUTES.has(route.name))) end();
    });
    return () => {
      unlisten();
      end();
    };
  }, []);

  const session = useMemo<CustomerSession>(
    () => ({
      locationBloc() {
        if (!bloc.current || bloc.current.isClosed) bloc.current = make.current();
        return bloc.current;
      },
    }),
    [],
  );

  return (
    <CustomerSessionContext.Provider value={session}>{children}</CustomerSessionContext.Provider>
  );
}

export function useCustomerSession(): CustomerSession {
  const session = useContext(CustomerSessionContext);
  if (!session) throw new Error('useCustomerSession needs a CustomerSessionProvider above it.');
  return session;
}
