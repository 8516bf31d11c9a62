import {
  useInfiniteQuery,
  useQuery,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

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
 * The pages of a list in order, each item once: an item that moved onto the next page while
 * the list changed between two reads is shown where it was first seen.
 */
export function joinPages<T>(
  pages: readonly (readonly T[])[],
  idOf: (item: T) => number | string,
): readonly T[] {
  const seen = new Set<number | string>();
  const all: T[] = [];
  for (const item of pages.flat()) {
    const id = idOf(item);
    if (seen.has(id)) continue;
    seen.add(id);
    all.push(item);
  }
  return all;
}

interface Read<T> {
  readonly data: T | undefined;
  readonly error: Error | null;
  readonly isError: boolean;
  readonly isFetching: boolean;
  refetch(): Promise<unknown>;
}

/** A read drawn as loading, failed or loaded, with the reload looks of the lists. */
function useLoadOf<T>(read: Read<T>) {
  const [look, setLook] = useState<ReloadLook | null>(null);
  const { refetch } = read;

  const reload = useCallback(
    (how: ReloadLook = 'placeholder') => {
      setLook(how);
      void refetch().finally(() => setLook((was) => (was === how ? null : was)));
    },
    [refetch],
  );

  let state: LoadState<T>;
  if (look === 'placeholder' && read.isFetching) state = { status: 'loading' };
  else if (read.isError && !(read.data !== undefined && keepsWhatIsShown(read.error)))
    state = { status: 'failed', message: failureText(read.error) };
  else if (read.data !== undefined) state = { status: 'loaded', value: read.data };
  else state = { status: 'loading' };

  return { state, refreshing: look === 'pulled' && read.isFetching, reload };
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
  return { ...useLoadOf(query), query };
}

/**
 * As `useQueryLoad`, for a list read page by page: the pages joined in order, each item once
 * however the list moved between its pages (`idOf`), and `loadMore` for the next page.
 */
export function usePagedQueryLoad<T, K extends QueryKey = QueryKey>(
  options: UseInfiniteQueryOptions<
    readonly T[],
    Error,
    InfiniteData<readonly T[], number>,
    K,
    number
  >,
  idOf: (item: T) => number | string,
) {
  const query = useInfiniteQuery({
    ...options,
    refetchOnMount: options.refetchOnMount ?? 'always',
  });
  const items = useMemo(
    () => (query.data === undefined ? undefined : joinPages(query.data.pages, idOf)),
    [idOf, query.data],
  );
  const loaded = useLoadOf({
    data: items,
    error: query.error,
    isError: query.isError,
    isFetching: query.isFetching && !query.isFetchingNextPage,
    refetch: query.refetch,
  });
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);
  return {
    ...loaded,
    hasMore: hasNextPage,
    loadingMore: isFetchingNextPage,
    loadMore,
    query,
  };
}
