import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Cubit } from '@/state/core/cubit';

/** The newest state of a state holder; redraws on every published change. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, () => cubit.state);
}

/**
 * Creates a state holder once for the life of the screen, starts its loads once the screen is
 * shown, and closes it when the screen goes.
 *
 * The close waits for the end of the current task: React's strict mode takes a new screen's
 * effects down and up again at once, and a holder closed in between could never start again.
 */
export function useCubit<C extends Cubit<unknown>>(create: () => C): C {
  const [cubit] = useState(create);
  const showings = useRef(0);
  useEffect(() => {
    const counter = showings;
    const mine = ++counter.current;
    cubit.start();
    return () => {
      queueMicrotask(() => {
        if (counter.current === mine) cubit.close();
      });
    };
  }, [cubit]);
  return cubit;
}
