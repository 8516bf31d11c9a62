import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Gives `control` the browser's `aria-describedby` (`ids`: the texts that say more about it),
 * for controls drawn by a toolkit that keeps the attribute off the element that takes the
 * focus; none takes it away.
 */
export function useDescribedBy(
  control: RefObject<ViewInstance | null>,
  ids: string | undefined,
): void {
  useEffect(() => {
    const element = control.current as unknown as HTMLElement | null;
    if (!element) return;
    if (ids) element.setAttribute('aria-describedby', ids);
    else element.removeAttribute('aria-describedby');
  }, [control, ids]);
}
