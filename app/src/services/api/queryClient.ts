import {
  onlineManager,
  QueryClient,
  type FetchQueryOptions,
  type Query,
  type QueryKey,
} from '@tanstack/react-query';

import { networkPort } from '@/platform/network';

/**
 * The cache of one signed-in session. Screens reload where they always have — on opening, on
 * Refresh, on their own schedule — so nothing refetches by itself on focus or by age; a read
 * that failed while the device was offline is tried again once it is back. What was read stays
 * for the whole session (emptied at its end), so a screen opened again offline still has it.
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: (query: Query) => query.state.status === 'error',
      },
      // A write is sent when asked, online or not: offline it fails at once with a message that
      // says so, and the form that asked keeps what was typed.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Tells the cache when the device goes offline and back; returns the remover. */
export function followNetwork(): () => void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(networkPort.current.isOnline());
    return networkPort.current.subscribe(setOnline);
  });
  return () => onlineManager.setEventListener(() => undefined);
}

/**
 * Marks what a write has changed as stale, without refetching it behind a screen's back: the
 * screen that shows it reads it afresh at its next reload.
 */
export function markStale(client: QueryClient, ...keys: readonly QueryKey[]): void {
  for (const queryKey of keys) void client.invalidateQueries({ queryKey, refetchType: 'none' });
}

/**
 * Calls off the reads under `key` still on their way: a holder whose newer read replaces them
 * hears a `CancelledError` for each, and their answers are never stored.
 */
export function callOff(client: QueryClient, key: QueryKey): void {
  void client.cancelQueries({ queryKey: key }, { silent: true });
}

/** Marks `key` stale and reads it again now for every screen that shows it. */
export function refreshEverywhere(client: QueryClient, key: QueryKey): Promise<void> {
  return client.invalidateQueries({ queryKey: key, refetchType: 'active' });
}

/**
 * A state holder's own load of `options`, always read from the backend. A read of the same key
 * still on its way gives way to this one, and whoever awaited it gets this newer answer; the
 * answer lands in the cache for every screen that shows the same data.
 */
export function readAfresh<T, K extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<T> {
  const defaulted = client.defaultQueryOptions(options);
  const query = client.getQueryCache().build(client, defaulted);
  // Cancelled quietly, the older read hands its awaiters the one started next.
  if (query.state.fetchStatus !== 'idle') void query.cancel({ silent: true });
  return query.fetch(defaulted);
}
