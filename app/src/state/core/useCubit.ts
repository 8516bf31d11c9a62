import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Cubit } from '@/state/core/cubit';

/** The newest state of a state holder; redraws on every published change. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, () => cubit.state);
}

/**
 * Creates a state holder once for the life of the screen, starts its loads once the screen is
 * shown, and closes it when the screen goes.
 */
export function useCubit<C extends Cubit<unknown>>(create: () => C): C {
  const [cubit] = useState(create);
  useEffect(() => {
    cubit.start();
    return () => cubit.close();
  }, [cubit]);
  return cubit;
}
