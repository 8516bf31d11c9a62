import { useEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { ArrowKeysOptions } from './arrowKeyOptions';

const KEYS = {
  vertical: { next: 'ArrowDown', previous: 'ArrowUp' },
  horizontal: { next: 'ArrowRight', previous: 'ArrowLeft' },
} as const;

/**
 * The arrow keys move the focus through a menu's entries or a row of tabs, wrapping at the
 * ends; Home and End go to the first and the last. Entries that are off are passed over.
 */
export function useArrowKeys(
  container: RefObject<ViewInstance | null>,
  options: ArrowKeysOptions,
): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!root) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const { items, orientation, onMoved, onTab } = latest.current;
      if (event.key === 'Tab' && onTab) {
        event.preventDefault();
        onTab();
        return;
      }
      const keys = KEYS[orientation];
      if (![keys.next, keys.previous, 'Home', 'End'].includes(event.key)) return;
      const all = Array.from(root.querySelectorAll<HTMLElement>(items));
      const usable = all.filter((item) => item.getAttribute('aria-disabled') !== 'true');
      if (usable.length === 0) return;
      const at = usable.indexOf(root.ownerDocument.activeElement as HTMLElement);
      const count = usable.length;
      const to =
        event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? count - 1
            : event.key === keys.next
              ? (at + 1) % count
              : (at - 1 + count) % count;
      event.preventDefault();
      usable[to].focus();
      onMoved?.(all.indexOf(usable[to]));
    };
    root.addEventListener('keydown', onKeyDown);
    return () => root.removeEventListener('keydown', onKeyDown);
  }, [container]);
}
