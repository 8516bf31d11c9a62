import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** Whether the component is still mounted; work that ends after an await checks it first. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A busy flag for a screen's actions. The ref changes at once, so that a second tap before the
 * next frame already sees it; the drawn flag follows while the component is still mounted.
 */
export function useBusyFlag(mounted: RefObject<boolean>) {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = useCallback(
    (value: boolean) => {
      busyRef.current = value;
      if (mounted.current) setBusyState(value);
    },
    [mounted],
  );
  return { busy, busyRef, setBusy };
}
