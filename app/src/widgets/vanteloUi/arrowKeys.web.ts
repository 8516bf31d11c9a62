import { useEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { ArrowKeysOptions } from './arrowKeyOptions';

const KEYS = {
  vertical: { next: 'ArrowDown', previous: 'ArrowUp' },
  horizontal: { next: 'ArrowRight', previous: 'ArrowLeft' },
} as const;

/**
 * The arrow keys move the focus through a menu's entries or a row of tabs, wrapping at the
 * ends; Home and End go to the first and the last. Entries that are off are passed over. Space
 * on an entry goes to `onSpace`, where one is given (a radio group checks it).
 */
export function useArrowKeys(
  container: RefObject<ViewInstance | null>,
  options: ArrowKeysOptions,
  /** Whether the container is drawn now (a menu mounted only while open). */
  shown = true,
): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!shown) return;
    // Listened for on the page: a toolkit menu draws its entries a moment after it opens.
    const onKeyDown = (event: KeyboardEvent) => {
      // A scroll view answers with its own handle; the element is its scrolling node.
      const held = container.current as unknown as
        (HTMLElement & { getScrollableNode?: () => HTMLElement }) | null;
      const root = held?.getScrollableNode?.() ?? held;
      if (!root || !(event.target instanceof Node) || !root.contains(event.target)) return;
      const { items, orientation, onMoved, onTab, onSpace } = latest.current;
      if (event.key === 'Tab' && onTab) {
        event.preventDefault();
        onTab();
        return;
      }
      if (event.key === ' ' && onSpace) {
        const at = Array.from(root.querySelectorAll<HTMLElement>(items)).indexOf(
          root.ownerDocument.activeElement as HTMLElement,
        );
        if (at >= 0) {
          event.preventDefault();
          onSpace(at);
        }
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
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [container, shown]);
}
