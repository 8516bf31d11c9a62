import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',');

/** `Node.DOCUMENT_POSITION_PRECEDING`: the other node comes before in the page. */
const PRECEDING = 2;

/** The open dialogs, newest last: only the newest answers the keyboard. */
const openDialogs: HTMLElement[] = [];

/** What Tab can reach inside a dialog, in document order. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  const view = root.ownerDocument.defaultView;
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => {
    if (element.tabIndex < 0 || element.closest('[aria-hidden="true"], [inert]')) return false;
    const style = view?.getComputedStyle(element);
    if (!style) return true;
    return style.display !== 'none' && style.visibility !== 'hidden';
  });
}

/**
 * Holds the keyboard inside an open dialog: focus moves in (unless a field inside already took
 * it), Tab and Shift+Tab wrap around inside (from outside too, say from a menu the dialog
 * opened), focus the screen behind takes comes back, and Escape calls `onEscape`. The returned
 * release gives focus back to `opener` when the dialog held it.
 */
export function holdDialogFocus(
  root: HTMLElement,
  opener: Element | null,
  onEscape: () => void,
): () => void {
  const document = root.ownerDocument;
  openDialogs.push(root);
  const newest = () => openDialogs[openDialogs.length - 1] === root;
  const first = () => focusablesIn(root)[0] ?? root;
  if (!root.contains(document.activeElement)) first().focus();

  const onKeyDown = (event: KeyboardEvent) => {
    if (!newest()) return;
    const active = document.activeElement as HTMLElement | null;
    // A menu or list the dialog opened is drawn outside it and answers its own Escape.
    const inDialog = active === null || active === document.body || root.contains(active);
    if (event.key === 'Escape' && inDialog) {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusablesIn(root);
    if (items.length === 0) {
      event.preventDefault();
      root.focus();
      return;
    }
    // Between the two ends the browser's own order is kept (a date field has parts of its own).
    const inside = active !== null && active !== root && root.contains(active);
    if (event.shiftKey && (!inside || active === items[0])) {
      event.preventDefault();
      items[items.length - 1].focus();
    } else if (!event.shiftKey && (!inside || active === items[items.length - 1])) {
      event.preventDefault();
      items[0].focus();
    }
  };
  // The screen behind comes before the dialog in the page; menus and lists the dialog opens are
  // drawn after it. Focus taken by the screen behind (a menu there settling, say) comes back.
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target as Node | null;
    if (!newest() || !target || target === document.body || root.contains(target)) return;
    if (root.compareDocumentPosition(target) & PRECEDING) first().focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    const at = openDialogs.indexOf(root);
    if (at >= 0) openDialogs.splice(at, 1);
    const active = document.activeElement;
    const heldFocus = active === null || active === document.body || root.contains(active);
    if (heldFocus && opener?.isConnected && 'focus' in opener) (opener as HTMLElement).focus();
    if (heldFocus && opener !== null && 'focus' in opener) keepOnReplacement(opener as HTMLElement);
  };
}

/** How long after a dialog closes its opener may still be drawn anew (a list reloading). */
const REDRAW_WINDOW_MS = 3_000;

/**
 * What a dialog did may redraw the screen behind it (a booking moved, its list reloaded), and
 * the control that opened it with it. Should the focus fall to the page meanwhile, it goes back
 * to that control, or to the one drawn in its place: the one with the same role and name.
 */
function keepOnReplacement(opener: HTMLElement): void {
  const document = opener.ownerDocument;
  const nameOf = (element: HTMLElement) =>
    element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  const name = nameOf(opener);
  const role = opener.getAttribute('role');
  if (name === '' || role === null) return;
  const started = Date.now();
  const watch = () => {
    if (Date.now() - started > REDRAW_WINDOW_MS) return;
    const active = document.activeElement;
    if (active === null || active === document.body) {
      const same = opener.isConnected
        ? opener
        : Array.from(document.querySelectorAll<HTMLElement>(`[role="${role}"]`)).find(
            (element) =>
              nameOf(element) === name && element.closest('[aria-hidden="true"], [inert]') === null,
          );
      same?.focus();
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** Keeps the browser's keyboard inside the dialog drawn in `container` while it is mounted. */
export function useDialogFocus(
  container: RefObject<ViewInstance | null>,
  onEscape: (() => void) | undefined,
): void {
  // Read while the dialog first renders: before any field inside takes focus.
  const [opener] = useState(() => document.activeElement);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!root) return;
    return holdDialogFocus(root, opener, () => escape.current?.());
  }, [container, opener]);
}

/**
 * For a sheet the browser's own modal holds the focus of: once the sheet is gone, the focus is
 * kept off the page even when what it did redrew the control that opened it.
 */
export function useFocusBackAfterRedraw(): void {
  // Read while the sheet first renders, before its modal takes the focus.
  const [opener] = useState(() => document.activeElement);
  useEffect(
    () => () => {
      if (opener !== null && opener !== document.body && 'focus' in opener) {
        keepOnReplacement(opener as HTMLElement);
      }
    },
    [opener],
  );
}
