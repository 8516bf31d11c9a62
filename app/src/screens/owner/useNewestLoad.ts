import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/services/http/apiException';

export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'loaded'; readonly value: T };

/** How a reload shows itself: the placeholder cards, the pull-to-refresh spinner, or nothing. */
export type ReloadLook = 'placeholder' | 'pulled';

/**
 * A screen's list load that may be started again at any time: only the newest load's answer is
 * drawn, and answers that arrive after the screen has gone are dropped. The first load starts
 * with the screen.
 */
export function useNewestLoad<A, T>(fetch: (arg: A) => Promise<T>, firstArg: A) {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  const round = useRef(0);
  const mounted = useRef(true);
  const latestFetch = useRef(fetch);
  useEffect(() => {
    latestFetch.current = fetch;
  });

  /** Fetches and draws the answer, unless a newer load or the screen's end overtook it. */
  const fetchNewest = useCallback((arg: A) => {
    const mine = ++round.current;
    const land = (next: LoadState<T>) => {
      if (!mounted.current || mine !== round.current) return;
      setRefreshing(false);
      setState(next);
    };
    latestFetch.current(arg).then(
      (value) => land({ status: 'loaded', value }),
      (error: unknown) => land({ status: 'failed', message: failureText(error) }),
    );
  }, []);

  const reload = useCallback(
    (arg: A, look: ReloadLook = 'placeholder') => {
      if (look === 'pulled') setRefreshing(true);
      else setState({ status: 'loading' });
      fetchNewest(arg);
    },
    [fetchNewest],
  );

  const [first] = useState(() => firstArg);
  useEffect(() => {
    mounted.current = true;
    // The state already shows the placeholder for the first load.
    fetchNewest(first);
    return () => {
      mounted.current = false;
    };
  }, [fetchNewest, first]);

  return { state, refreshing, reload };
}
