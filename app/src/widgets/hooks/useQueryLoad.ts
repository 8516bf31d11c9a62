import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { ApiException, failureText } from '@/services/http/apiException';

export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'loaded'; readonly value: T };

/** How a reload shows itself: the placeholder cards, the pull-to-refresh spinner, or nothing. */
export type ReloadLook = 'placeholder' | 'pulled' | 'quiet';

/** A failure that leaves what the cache holds on screen: the backend was not reached. */
export function keepsWhatIsShown(error: unknown): boolean {
  return error instanceof ApiException && error.unreachable;
}

/**
 * A screen's read from the session's cache, drawn as loading, failed or loaded. It loads when
 * the screen opens (showing at once what the cache already holds) and on `reload`; a failed
 * read shows its message, except when the backend could not be reached and there is something
 * to show. Two screens asking for the same key share one request.
 */
export function useQueryLoad<Q, T = Q, K extends QueryKey = QueryKey>(
  options: UseQueryOptions<Q, Error, T, K>,
) {
  const query = useQuery({ ...options, refetchOnMount: options.refetchOnMount ?? 'always' });
  const [look, setLook] = useState<ReloadLook | null>(null);
  const { refetch } = query;

  const reload = useCallback(
    (how: ReloadLook = 'placeholder') => {
      setLook(how);
      void refetch().finally(() => setLook((was) => (was === how ? null : was)));
    },
    [refetch],
  );

  let state: LoadState<T>;
  if (look === 'placeholder' && query.isFetching) state = { status: 'loading' };
  else if (query.isError && !(query.data !== undefined && keepsWhatIsShown(query.error)))
    state = { status: 'failed', message: failureText(query.error) };
  else if (query.data !== undefined) state = { status: 'loaded', value: query.data };
  else state = { status: 'loading' };

  return { state, refreshing: look === 'pulled' && query.isFetching, reload, query };
}
